import { timingSafeEqual } from 'node:crypto';

/** The admin token compared in constant time, for the HTTP calls and the operator socket alike. */
export function sameSecret(given: string | null | undefined, expected: string): boolean {
  if (!given) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
