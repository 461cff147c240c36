import { connectivity } from '@/api/connectivity';
import { call } from '@/api/request';
import type { GlobalStore } from '@/core/store';

import { outbox } from './outbox';

export { entryLabel, type OutboxEntry, REPORT_ACTION, SCAN_ACTION, STEP_ACTIONS, type StepAction } from './entries';
export { expectedStatus, outbox, type StepOutcome } from './outbox';
export { useBookingOutbox } from './useBookingOutbox';

/** The cheapest call that tells whether the service answers. */
const ping = () => call('constants.get', {});

/** For the app's whole life, signed in or not: follows the connection, so the banner goes when it returns. */
export function followConnection(): () => void {
  connectivity.start(ping);
  return () => connectivity.stop();
}

/** From sign-in (or a restored one) to sign-out: sends what is kept whenever the service answers. */
export function startSending(store: GlobalStore): () => void {
  outbox.start(store);
  return () => outbox.stop();
}
