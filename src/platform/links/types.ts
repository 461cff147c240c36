/** Opening addresses with the system (browser, dialler, other apps). */
export interface Links {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}
