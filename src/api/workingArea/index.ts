import { useEffect } from 'react';

import { whenIdle } from '@/core/idle';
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
    const stops = [startTracker(store), followEarnings(store)];
    // The chat socket's start-up (several round trips) waits for the first idle time, so that the
    // request list a driver lands on is drawn first; its unread counts come with it.
    stops.push(whenIdle(() => stops.push(startInbox(store))));
    return () => stops.forEach((stop) => stop());
  }, [store]);
}
