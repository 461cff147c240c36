import { formatPeso } from '@protocol/money';
import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import relativeTime from 'dayjs/plugin/relativeTime';

import { t } from '@/i18n';

dayjs.extend(relativeTime);
dayjs.extend(calendar);

// What the service sends: date texts or time stamps; absent means now.
type DateInput = string | number | Date | dayjs.Dayjs | null | undefined;

const EARTH_RADIUS_KM = 6371;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres between two positions, as text with two decimals. */
export function computeDistance(lat1: number, lng1: number, lat2: number, lng2: number): string {
  const dLat = toRadians(lat2 - lat1);
  const dLng = toRadians(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLng / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return (EARTH_RADIUS_KM * c).toFixed(2);
}

/**
 * A peso amount such as "₱1,250.00" or "-₱10.00", written as the console writes it; a missing
 * amount reads as nothing owed rather than "₱NaN".
 */
export function toPeso(amount: unknown, decimals = 2): string {
  return formatPeso(amount, decimals);
}

const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** "Today", "Tomorrow", or the date written with the pattern. */
export function getDay(date: DateInput, pattern = 'MMM D, YYYY'): string {
  const day = dayjs(date);
  // Calendar dates compared on plain dates: a list card asks for every request it draws.
  const at = day.toDate();
  const now = new Date();
  if (sameDate(at, now)) return t('common.today');
  if (sameDate(at, new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1))) return t('common.tomorrow');
  return day.format(pattern);
}

/** The time of day, such as "3:05 PM". */
export function getTime(date: DateInput): string {
  return dayjs(date).format('h:mm A');
}

/** A short English phrase such as "3 minutes ago" or "in 2 hours". */
export function fromNow(date: DateInput): string {
  return dayjs(date).fromNow();
}

/** Whole seconds since the epoch. */
export function toUnix(date?: DateInput): number {
  return dayjs(date ?? undefined).unix();
}

// The form kit types mobiles too, and widgets stay below the service.
export { MOBILE_TYPING_LENGTH, toMobile } from '@/core/mobile';
