import { alerts } from '@/platform/alerts';
import { type ApiReply, showMessage } from '@/service/request';

/**
 * One account change under the overlay: on success its alert (or, for a change that waits for
 * approval, the service's word on it), otherwise the service's message.
 */
export async function sendUpdate(
  setBusy: (busy: boolean) => void,
  send: () => Promise<ApiReply>,
  title: string,
  message: string,
): Promise<ApiReply> {
  setBusy(true);
  const reply = await send();
  setBusy(false);
  const waiting =
    Array.isArray(reply.pendingReviews) && reply.pendingReviews.length > 0 && typeof reply.message === 'string';
  if (reply.status && waiting) {
    // A verified driver's new vehicle or area counts only once the operator approved it: say so.
    alerts.alert('For Approval', String(reply.message));
  } else if (reply.status) {
    alerts.alert(title, message);
  } else {
    showMessage(reply);
  }
  return reply;
}
