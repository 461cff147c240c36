import { createHash, timingSafeEqual } from 'node:crypto';

import { duration } from '../auth/throttle.ts';

const digest = (text: string) => createHash('sha256').update(text).digest();

/**
 * The admin token compared in constant time, for the HTTP calls and the operator socket alike;
 * both sides are hashed first so not even the token's length shows in the timing.
 */
export function sameSecret(given: string | null | undefined, expected: string): boolean {
  if (!given) return false;
  return timingSafeEqual(digest(given), digest(expected));
}

const WINDOW_MS = 60 * 1000;
// Far more addresses than this in one minute means a spread-out guesser; old entries go first.
const ADDRESSES_KEPT = 10_000;

/** Wrong operator tokens per address, on the HTTP calls and the operator socket together. */
export interface AdminThrottle {
  /** Milliseconds this address must wait before its next token is even compared; 0 when it may try. */
  wait(address: string): number;
  failed(address: string): void;
}

export function adminThrottle(limit: number, now: () => number): AdminThrottle {
  const failures = new Map<string, number[]>();
  const recent = (address: string) => {
    const since = now() - WINDOW_MS;
    const times = (failures.get(address) ?? []).filter((at) => at > since);
    if (times.length === 0) failures.delete(address);
    return times;
  };
  return {
    wait(address) {
      const times = recent(address);
      if (times.length < limit) return 0;
      return Math.max(1, times[times.length - limit] + WINDOW_MS - now());
    },
    failed(address) {
      const times = recent(address);
      times.push(now());
      failures.delete(address);
      failures.set(address, times.slice(-Math.max(1, limit)));
      if (failures.size > ADDRESSES_KEPT) failures.delete(failures.keys().next().value!);
    },
  };
}

export const tooManyWrongTokens = (ms: number) =>
  `Too many wrong operator tokens from this address; please try again in ${duration(ms)}`;
