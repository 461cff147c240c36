import type { GlobalStore } from '@/core/store';

/** Milliseconds until a request's deadline; null when it has none or it cannot be read. */
export function timeLeft(deadline: unknown, now: number): number | null {
  if (typeof deadline !== 'string' || !deadline) return null;
  const at = Date.parse(deadline);
  return Number.isNaN(at) ? null : at - now;
}

export const deadlineActions = {
  /** Takes the requests whose deadline has passed out of the offered list. */
  dropExpired(store: GlobalStore, now: number = Date.now()): void {
    const available = store.state.available ?? [];
    const kept = available.filter((booking) => {
      const left = timeLeft(booking.deadline, now);
      return left === null || left > 0;
    });
    if (kept.length !== available.length) store.setState({ available: kept });
  },
};
