/** One topic on the shared socket. */
export interface ChannelSubscription {
  on(event: string, handler: (payload: unknown) => void): void;
  /**
   * Throws when the socket is not connected, so that a screen can tell the driver. With `ack`,
   * the service's answer to the event comes back to it.
   */
  emit(event: string, payload: unknown, ack?: (reply: unknown) => void): void;
  /** Told true at every (re)connection, at once when already connected, and false at every drop. */
  onConnection(listener: (connected: boolean) => void): void;
  close(): void;
}

export interface ChannelClient {
  setToken(token: string): void;
  connect(): ChannelClient;
  subscribe(topic: string): ChannelSubscription;
  close(): void;
}

export interface ChannelClientFactory {
  create(url: string, options: { path: string }): ChannelClient;
}
