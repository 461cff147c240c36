import { randomBytes } from 'node:crypto';

// Small value helpers every family uses, kept apart from the service's context so that the
// records, fees and feeds can use them without importing the whole service through it.

/** A record identifier in the service's usual form: 24 hex digits. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

export const ID_PATTERN = /^[0-9a-f]{24}$/;

/** The clock's time as ISO text. */
export function isoNow(clock: { now: () => number }): string {
  return new Date(clock.now()).toISOString();
}

/** Pesos kept to the centavo. */
export function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}
