import { randomInt, timingSafeEqual } from 'node:crypto';

import type { BookingDetails } from '../../../protocol/records.ts';
import type { Region } from '../constants/defaults.ts';

/** Wrong codes a booking takes before code entry locks. */
export const HANDOFF_ATTEMPTS = 5;

/** Why a locked booking was completed without its code; the app offers the same list. */
export const HANDOFF_REASONS = [
  'Customer not available',
  'Customer refused to give the code',
  'Left with a guard or neighbour',
] as const;

/** A region's rule: every booking, those with cash to collect (the default), or none. */
export type HandoffPolicy = 'always' | 'cash' | 'never';

export const newHandoffCode = () => String(randomInt(0, 10_000)).padStart(4, '0');

/** Cash the driver takes at the drop-off: the collection amount and what the stops hand over. */
export function cashToCollect(data: Pick<BookingDetails, 'codAmount' | 'points'>): number {
  const takings = (data.points ?? []).reduce((sum, point) => sum + (Number(point.taking) || 0), 0);
  return (Number(data.codAmount) || 0) + takings;
}

/** Whether the drop-off needs the code: the booking's own setting first, then its region's. */
export function codeRequired(
  bookingSetting: number | null,
  region: Region | undefined,
  data: Pick<BookingDetails, 'codAmount' | 'points'>,
): boolean {
  if (bookingSetting !== null) return bookingSetting === 1;
  const policy = (region?.handoffCode as HandoffPolicy | undefined) ?? 'cash';
  if (policy === 'always') return true;
  if (policy === 'never') return false;
  return cashToCollect(data) > 0;
}

export function sameCode(given: string, expected: string | null): boolean {
  if (!expected || given.length !== expected.length) return false;
  return timingSafeEqual(Buffer.from(given), Buffer.from(expected));
}
