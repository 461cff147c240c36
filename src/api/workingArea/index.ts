import { useEffect } from 'react';

import { type GlobalStore, subscribe } from '@/core/store';

import { startInbox } from './inbox';
import { startTracker } from './tracker';

/** Keeps the earnings summary and balance current: at start, after a completion and after a wallet change. */
function followEarnings(store: GlobalStore): () => void {
  void store.actions.getEarnings();
  return subscribe(store, {
    id: Date.now(),
    fds: ['completed', 'ledgers'],
    run: () => void store.actions.getEarnings(),
  });
}

/** The working area's background duties: the chat inbox, the position report of a booking in hand, the earnings. */
export function useWorkingArea(store: GlobalStore): void {
  useEffect(() => {
    const stops = [startInbox(store), startTracker(store), followEarnings(store)];
    return () => stops.forEach((stop) => stop());
  }, [store]);
}
