import { type CashLine, cashToCollect } from '@protocol/money';
import type { Booking, BookingPoint, Courier } from '@protocol/records';
import { type BookingStatus, STATUS_ROAD } from '@protocol/statuses';

import { getDay } from '@/format';
import { type Catalogue, i18next, t } from '@/i18n';

export type { Booking, BookingPoint };

/** A booking with the fields the cards and panels show added. */
export interface BookingView extends Booking {
  totalAmount: number;
  commission: number;
  earning: number;
  parcelInfo: string;
  schedule: string;
  id: string;
}

/** The part of the courier record the view fields need. */
export type CommissionTerms = Partial<Pick<Courier, 'deductCommission' | 'deductMinimum'>>;

/** The banner of a booking's status, in the driver's language; nothing for a status it does not know. */
export function statusText(status: unknown): string {
  return typeof status === 'string' && i18next.exists(`status.${status}`)
    ? t(`status.${status as keyof Catalogue['status']}`)
    : '';
}

export type StatusGroup = 'assigned' | 'working' | 'closed';

/** The layout group of a status, by its place on the road; undefined for an open request or a status the app does not know. */
export function statusGroup(status: string | undefined): StatusGroup | undefined {
  if (!status || !Object.prototype.hasOwnProperty.call(STATUS_ROAD, status)) return undefined;
  const { phase } = STATUS_ROAD[status as BookingStatus];
  if (phase === 'closed') return 'closed';
  if (phase === 'held') return status === 'assigned' ? 'assigned' : 'working';
  return undefined;
}

function amount(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

// The service writes line breaks in item descriptions as a backslash followed by "n".
function parseText(text: unknown): string {
  return typeof text === 'string' ? text.replace(/\\n/g, '\n') : '';
}

function parsePointDate(point: BookingPoint | undefined): string {
  return point?.date ? `${getDay(point.date)} @ ${point.startTime ?? ''}` : 'Now';
}

// Pesos to the centavo, as the service rounds what it takes from the wallet.
const centavos = (value: number) => Math.round(value * 100) / 100;

/**
 * What the service takes and what the driver keeps: the commission rate of the total, never less
 * than the minimum. A completed booking carries what the service actually took, which stands.
 */
export function shareOf(
  booking: Booking,
  courier: CommissionTerms | false | null | undefined,
): { totalAmount: number; commission: number; earning: number } {
  const terms = courier || {};
  const totalAmount = centavos(amount(booking.subTotalFee) - amount(booking.discount));
  const taken =
    booking.status === 'completed' && typeof booking.commission === 'number' ? booking.commission : undefined;
  const commission =
    taken ?? centavos(Math.max(totalAmount * amount(terms.deductCommission), amount(terms.deductMinimum)));
  return { totalAmount, commission, earning: centavos(totalAmount - commission) };
}

/**
 * The cash the driver handles: what they collect at the stops (the fare, unless the service paid
 * it, and the collection amount) and what they advance to buy a pabili order.
 */
export function cashOf(booking: Booking): { collect: number; advance: number; lines: CashLine[] } {
  const { total, lines } = cashToCollect(booking);
  return { collect: total, advance: amount(booking.purchaseAmount), lines };
}

/** A copy of the booking with its view fields set; the booking itself is left unchanged. */
export function parseBooking(booking: Booking, courier: CommissionTerms | false | null | undefined): BookingView {
  return {
    ...booking,
    ...shareOf(booking, courier),
    parcelInfo: parseText(booking.parcelInfo),
    schedule: parsePointDate(booking.points?.[0]),
    id: String(booking._id ?? '')
      .slice(-6)
      .toUpperCase(),
  };
}

/** The card's reference with the booking number beside it: "#C0B262 · Booking #VX4001226". */
export function bookingReference(view: Pick<BookingView, 'id' | 'bookingNumber'>): string {
  return view.bookingNumber ? t('booking.reference', { id: view.id, number: view.bookingNumber }) : `#${view.id}`;
}

/** True for a pabili booking: the driver advances the purchase. */
export function isPabili(booking: Pick<Booking, 'purchaseAmount'>): boolean {
  return amount(booking.purchaseAmount) > 0;
}
