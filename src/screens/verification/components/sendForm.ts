import { type ApiReply, showMessage } from '@/service/request';

/**
 * Sends a form's change under the busy overlay. A refusal shows the service's message and resolves
 * to null, so the form stays as typed; otherwise the reply.
 */
export async function sendForm(
  setBusy: (busy: boolean) => void,
  send: () => Promise<ApiReply>,
): Promise<ApiReply | null> {
  setBusy(true);
  const reply = await send();
  setBusy(false);
  if (reply.status) return reply;
  showMessage(reply);
  return null;
}
