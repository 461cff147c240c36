import type { Envelope } from '@protocol/envelope';

import type { ApiReply } from '@/api/request';
import { alerts } from '@/platform/alerts';
import { sendForm } from '@/screens/verification/components/sendForm';

/**
 * One account change under the overlay: on success its alert (or, for a change that waits for
 * approval, the service's word on it), otherwise the service's message.
 */
export async function sendUpdate<R extends Envelope>(
  setBusy: (busy: boolean) => void,
  send: () => Promise<ApiReply<R>>,
  title: string,
  message: string,
): Promise<ApiReply<R> | null> {
  const reply = await sendForm(setBusy, send);
  if (!reply) return null;
  const pending = 'pendingReviews' in reply ? reply.pendingReviews : undefined;
  const waiting = Array.isArray(pending) && pending.length > 0 && typeof reply.message === 'string';
  // A verified driver's new vehicle or area counts only once the operator approved it: say so.
  if (waiting) alerts.alert('For Approval', String(reply.message));
  else alerts.alert(title, message);
  return reply;
}
