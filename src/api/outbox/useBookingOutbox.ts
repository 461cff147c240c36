import { useSyncExternalStore } from 'react';

import { outbox } from './outbox';

/** A booking's kept steps: those waiting to be sent, the refused one, and the upload's progress. */
export function useBookingOutbox(bookingId: string | undefined) {
  const { entries, progress } = useSyncExternalStore(outbox.subscribe, outbox.snapshot, outbox.snapshot);
  const mine = entries.filter((entry) => entry.bookingId === bookingId);
  return {
    waiting: mine.filter((entry) => !entry.refusal),
    refused: mine.find((entry) => entry.refusal),
    progress: mine.length ? progress : null,
  };
}
