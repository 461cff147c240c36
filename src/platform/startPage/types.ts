/** What the page the app starts in kept for it before the app's scripts ran. */
export interface StartPage {
  /** The test id of a start button tapped before the app could answer, once; null when none. */
  takeEarlyTap(): string | null;
  /** Whether such a tap is waiting, without taking it. */
  hasEarlyTap(): boolean;
  /**
   * Called by the app's Login screen once it is drawn in front: the page's drawing of it goes, and
   * what was typed into that, the cursor and a button tapped on it carry over to the app's. False
   * when the page shows none.
   */
  takeOverDrawnAhead(): boolean;
}
