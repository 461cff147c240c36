/** What the page the app starts in kept for it before the app's scripts ran. */
export interface StartPage {
  /** The test id of a start button tapped before the app could answer, once; null when none. */
  takeEarlyTap(): string | null;
  /** Whether such a tap is waiting, without taking it. */
  hasEarlyTap(): boolean;
}
