/** Opening addresses with the system (browser, dialler, other apps). */
export interface Links {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  /** The phone's settings page of this app, where its permissions are given. */
  openSettings(): Promise<void>;
  /** Addresses of the app's own scheme opened while it runs; returns the unsubscribe function. */
  onOpenURL(handler: (url: string) => void): () => void;
}
