/** The phone's own surfaces around the app: the root view behind it and the system bars. */
export interface SystemUi {
  /** The colour behind the app, so a screen change or a keyboard never flashes the other theme's. */
  setBackground(color: string): Promise<void>;
}
