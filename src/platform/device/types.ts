/** Small platform facts and start-up hooks. */
export interface Device {
  /** "android", "ios" or "web". */
  platform: 'android' | 'ios' | 'web';
  hideSplash(): Promise<void>;
}
