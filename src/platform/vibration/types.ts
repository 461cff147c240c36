export interface Vibration {
  /** One vibration with the platform's default pattern. */
  vibrate(): void;
}
