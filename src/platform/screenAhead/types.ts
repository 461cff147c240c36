/** A screen drawn ahead of its showing, in a hidden card, so that a tap only has to show it. */
export interface ScreenAhead {
  /** Whether a tap shows the screen drawn ahead before the navigator does: it must wait where it is shown. */
  inPlace: boolean;
  /** Lays out the hidden screen holding `testID`, so that its showing does not wait for it. */
  layOut(testID: string): void;
  /**
   * Opens the screen holding `testID`: `go` navigates there. Where the screen is drawn ahead, it is
   * on screen at the next frame and `go` follows once that frame is painted.
   */
  show(testID: string, go: () => void): void;
}
