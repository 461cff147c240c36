import type { Booking } from '@protocol/records';
import { useEffect } from 'react';

import { timeLeft } from '@/api/deadlines';
import { store } from '@/api/globalStore';

// Browsers cap timers near 24.8 days; a later deadline is looked at again after this long.
const LONGEST_WAIT = 2 ** 31 - 1;

/** Takes each offered request out of the list the moment its deadline passes. */
export function useExpiry(available: Pick<Booking, 'deadline'>[] | undefined): void {
  useEffect(() => {
    const now = Date.now();
    // One pass without copies: the list may hold thousands of requests, most without a deadline.
    let soonest = Infinity;
    for (const booking of available ?? []) {
      const left = timeLeft(booking.deadline, now);
      if (left !== null && left < soonest) soonest = left;
    }
    if (soonest === Infinity) return;
    const timer = setTimeout(() => store.actions.dropExpired(), Math.min(Math.max(soonest, 0) + 50, LONGEST_WAIT));
    return () => clearTimeout(timer);
  }, [available]);
}
