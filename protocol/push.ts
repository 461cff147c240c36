// Push messages: what the service sends to a driver's devices, through FCM or the development gateway.

/** What a push is about; the app reloads or opens what the type names. */
export type PushType = 'available' | 'requests' | 'request' | 'driver' | 'topup' | 'message' | 'campaign' | 'alert';

/** A push message with exactly the fields the app reads. */
export interface PushMessage {
  notification: { title: string; body: string };
  /** `type` is usually a PushType; an operator may send any. `topic` names the chat room of a "message". */
  data: { type: string; url?: string; topic?: string; [field: string]: string | undefined };
}
