import { BASE_URL } from '../../app/config';
import type { GlobalStore } from '../../app/store';
import { connectivity } from '../connectivity';
import { request } from '../request';
import { outbox } from './outbox';

export { outbox, expectedStatus, type StepOutcome } from './outbox';
export { STEP_ACTIONS, type OutboxEntry, type StepAction } from './entries';
export { useBookingOutbox } from './useBookingOutbox';

/** The cheapest call that tells whether the service answers. */
const ping = () => request('GET', `${BASE_URL}/constants`);

/** From sign-in (or a restored one) to sign-out: follows the connection and sends what is kept. */
export function startSending(store: GlobalStore): () => void {
  connectivity.start(ping);
  outbox.start(store);
  return () => {
    outbox.stop();
    connectivity.stop();
  };
}
