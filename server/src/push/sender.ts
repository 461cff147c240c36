import type { PushMessage } from '../../../protocol/push.ts';

export type { PushMessage };

/** Delivers push messages to device tokens: the development gateway here, FCM in a deployment. */
export interface PushSender {
  send(tokens: string[], message: PushMessage): void | Promise<void>;
}
