import { store } from '../../../app/globalStore';
import { alerts } from '../../../platform/alerts';
import { type ApiReply, showMessage } from '../../../service/request';

/** One account change under the overlay: on success its alert and a save, otherwise the service's message. */
export async function sendUpdate(
  setBusy: (busy: boolean) => void,
  send: () => Promise<ApiReply>,
  title: string,
  message: string,
): Promise<ApiReply> {
  setBusy(true);
  const reply = await send();
  setBusy(false);
  if (reply.status) {
    alerts.alert(title, message);
    store.actions.saveState();
  } else {
    showMessage(reply);
  }
  return reply;
}
