import type { Booking, BookingDetails, BookingPoint } from '../../../protocol/records.ts';
import type { BookingStatus } from '../../../protocol/statuses.ts';
import { round2 } from '../ids.ts';
import type { CourierRow } from '../profile/records.ts';
import { commissionFor } from './fees.ts';
import { cashToCollect, HANDOFF_ATTEMPTS } from './handoff.ts';

export interface BookingRow {
  id: string;
  booking_number: string;
  status: BookingStatus;
  area: string;
  vehicle_type: string;
  pickup_lat: number;
  pickup_lng: number;
  purchase_amount: number;
  total_fee: number;
  courier_id: string | null;
  data: string;
  created_at: string;
  updated_at: string;
  handoff_code: string | null;
  code_required: number | null;
  code_attempts: number;
  deadline: string | null;
  completed_at: string | null;
  earning: number;
  commission: number;
  /** 1 when completion takes the recipient's signature; absent from the list's rows. */
  signature_required?: number;
}

/** A row as an open request's list reads it: none of a completion's figures, nor the drop-off code. */
export type ListedRow = Omit<BookingRow, 'handoff_code' | 'completed_at' | 'earning' | 'commission'>;

export type { BookingPoint };

/** The JSON part of a booking row: everything that is not searched on. */
export interface BookingData extends BookingDetails {
  [field: string]: unknown;
}

/** What the driver may know of the drop-off code: whether it is asked for and how many tries remain, never the code. */
export function handoffView(
  row: Pick<BookingRow, 'code_required' | 'code_attempts'>,
  data: Pick<BookingData, 'codAmount' | 'points'>,
): Pick<Booking, 'codeRequired' | 'codeAttemptsLeft' | 'codeLocked'> {
  return handoffFor(row, cashToCollect(data));
}

/** The same, for a booking whose cash to collect is already known. */
export function handoffFor(
  row: Pick<BookingRow, 'code_required' | 'code_attempts'>,
  cash: number,
): Pick<Booking, 'codeRequired' | 'codeAttemptsLeft' | 'codeLocked'> {
  const codeRequired =
    row.code_required === null || row.code_required === undefined ? cash > 0 : row.code_required === 1;
  const attempts = row.code_attempts ?? 0;
  return {
    codeRequired,
    codeAttemptsLeft: Math.max(HANDOFF_ATTEMPTS - attempts, 0),
    codeLocked: attempts >= HANDOFF_ATTEMPTS,
  };
}

export type StoredData = BookingData & { commissionTaken?: number };

/** The booking as the app reads it. */
export type BookingRecord = Booking;

/**
 * The booking as the app reads it; `commission` and `earning` are worked out with the given
 * driver's terms, or are the amounts actually taken once the booking is completed.
 */
export function toBooking(row: ListedRow, viewer?: CourierRow): BookingRecord {
  const data = JSON.parse(row.data) as StoredData;
  const totalAmount = round2(data.subTotalFee - data.discount);
  const commission =
    data.commissionTaken ?? (viewer ? commissionFor(totalAmount, viewer.deduct_commission, viewer.deduct_minimum) : 0);
  // Fields are set on the freshly parsed record rather than spread into a new one: a spread with a
  // rest pattern leaves a slow object, and lists copy many of them per call.
  const booking = (data.commissionTaken === undefined ? data : withoutTaken(data)) as unknown as BookingRecord;
  booking._id = row.id;
  booking.bookingNumber = row.booking_number;
  booking.status = row.status;
  booking.area = row.area;
  booking.vehicleType = row.vehicle_type;
  booking.purchaseAmount = row.purchase_amount;
  booking.pickupPoint = [row.pickup_lng, row.pickup_lat];
  booking.courier = row.courier_id;
  booking.created_at = row.created_at;
  booking.updated_at = row.updated_at;
  booking.totalAmount = totalAmount;
  booking.commission = commission;
  booking.earning = round2(totalAmount - commission);
  booking.deadline = row.deadline ?? null;
  // The list's rows leave it out: an open request's entry is written without it.
  if (row.signature_required !== undefined) booking.signatureRequired = row.signature_required === 1;
  Object.assign(booking, handoffView(row, data));
  return booking;
}

export function withoutTaken(data: StoredData): StoredData {
  const copy = {} as Record<string, unknown>;
  for (const key of Object.keys(data)) if (key !== 'commissionTaken') copy[key] = data[key];
  return copy as StoredData;
}
