/** A push message with exactly the fields the app reads. */
export interface PushMessage {
  notification: { title: string; body: string };
  data: { type: string; url?: string; [field: string]: string | undefined };
}

/** Delivers push messages to device tokens: the development gateway here, FCM in a deployment. */
export interface PushSender {
  send(tokens: string[], message: PushMessage): void | Promise<void>;
}
