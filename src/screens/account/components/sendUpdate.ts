import { store } from '@/app/globalStore';
import { alerts } from '@/platform/alerts';
import type { Envelope } from '@protocol/envelope';
import { type ApiReply, showMessage } from '@/service/request';

/**
 * One account change under the overlay: on success its alert (or, for a change that waits for
 * approval, the service's word on it) and a save, otherwise the service's message.
 */
export async function sendUpdate<R extends Envelope>(
  setBusy: (busy: boolean) => void,
  send: () => Promise<ApiReply<R>>,
  title: string,
  message: string,
): Promise<ApiReply<R>> {
  setBusy(true);
  const reply = await send();
  setBusy(false);
  const pending = 'pendingReviews' in reply ? reply.pendingReviews : undefined;
  const waiting = Array.isArray(pending) && pending.length > 0 && typeof reply.message === 'string';
  if (reply.status && waiting) {
    // A verified driver's new vehicle or area counts only once the operator approved it: say so.
    alerts.alert('For Approval', String(reply.message));
    store.actions.saveState();
  } else if (reply.status) {
    alerts.alert(title, message);
    store.actions.saveState();
  } else {
    showMessage(reply);
  }
  return reply;
}
