import { useEffect } from 'react';
import { store } from '@/app/globalStore';
import type { Booking } from '@protocol/records';
import { timeLeft } from '@/service/deadlines';

// Browsers cap timers near 24.8 days; a later deadline is looked at again after this long.
const LONGEST_WAIT = 2 ** 31 - 1;

/** Takes each offered request out of the list the moment its deadline passes. */
export function useExpiry(available: Booking[] | undefined): void {
  useEffect(() => {
    const now = Date.now();
    const waits = (available ?? [])
      .map((booking) => timeLeft(booking.deadline, now))
      .filter((left): left is number => left !== null);
    if (waits.length === 0) return;
    const soonest = Math.min(...waits);
    const timer = setTimeout(() => store.actions.dropExpired(), Math.min(Math.max(soonest, 0) + 50, LONGEST_WAIT));
    return () => clearTimeout(timer);
  }, [available]);
}
