/** Whether the device has a network at all; the service may still be out of reach. */
export interface Network {
  /** Calls back with each change; returns the unsubscribe. */
  subscribe(listener: (connected: boolean) => void): () => void;
}
