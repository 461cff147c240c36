export type PushPermissionStatus = 'AUTHORIZED' | 'DENIED' | 'NOT_DETERMINED' | 'PROVISIONAL';

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: { type?: string; url?: string; [key: string]: unknown };
}

export interface PushPermissionOptions {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  provisional: boolean;
  sound: boolean;
}

/** Push messaging (Firebase Cloud Messaging on native, the service's development gateway on web). */
export interface Push {
  hasPermission(): Promise<PushPermissionStatus>;
  requestPermission(options: PushPermissionOptions): Promise<PushPermissionStatus>;
  /** The APNs device token on iOS; null elsewhere. */
  getAPNSToken(): Promise<string | null>;
  getToken(): Promise<string | null>;
  /** Subscribes to foreground messages; returns the unsubscribe function. */
  onMessage(handler: (message: PushMessage) => void): () => void;
  /**
   * Subscribes to notifications the driver tapped in the system tray: the one that started the app
   * (handed to the first subscriber only) and each that brings it back from the background.
   */
  onNotificationOpened(handler: (message: PushMessage) => void): () => void;
}

/** Registers, at the entry, what runs for a message while the app is in the background or closed. */
export type HandleBackgroundMessages = () => void;
