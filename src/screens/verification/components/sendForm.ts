import type { Envelope, Success } from '@protocol/envelope';

import type { ApiReply } from '@/api/request';
import { showMessage } from '@/components/replyAlert';

/**
 * Sends a form's change under the busy overlay. A refusal shows the service's message and resolves
 * to null, so the form stays as typed; otherwise the reply.
 */
export async function sendForm<R extends Envelope>(
  setBusy: (busy: boolean) => void,
  send: () => Promise<ApiReply<R>>,
): Promise<Extract<ApiReply<R>, Success> | null> {
  setBusy(true);
  const reply = await send();
  setBusy(false);
  if (reply.status) return reply as Extract<ApiReply<R>, Success>;
  showMessage(reply);
  return null;
}
