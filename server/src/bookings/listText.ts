import { round2 } from '../ids.ts';
import type { CourierRow } from '../profile/records.ts';
import { commissionFor } from './fees.ts';
import { cashToCollect } from './handoff.ts';
import { handoffFor, toBooking, withoutTaken, type ListedRow, type StoredData } from './records.ts';

// The available list is most of what drivers ask for, and each request in it is the same stored
// record every time: its text is kept and only the fields of the row and the viewer are written
// around it, instead of parsing and serializing the whole record on every call.

/** Fields a list entry sets over the stored record; stored data holding one takes the slow road. */
const SET_FIELDS = new Set([
  '_id',
  'bookingNumber',
  'status',
  'area',
  'vehicleType',
  'purchaseAmount',
  'pickupPoint',
  'courier',
  'created_at',
  'updated_at',
  'totalAmount',
  'commission',
  'earning',
  'deadline',
  'codeRequired',
  'codeAttemptsLeft',
  'codeLocked',
  'distance',
  '__proto__',
]);

interface Stored {
  /** The stored text these parts were made from. */
  data: string;
  /** The record's text up to where the row's fields go; null when the data must go the slow road. */
  head: string | null;
  totalAmount: number;
  taken: unknown;
  cash: number;
}

const KEPT = 5000;

function partsOf(data: string): Stored {
  try {
    const parsed = JSON.parse(data) as StoredData;
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new TypeError('not a record');
    for (const key of Object.keys(parsed)) if (SET_FIELDS.has(key)) throw new TypeError('a set field');
    const body = JSON.stringify(parsed.commissionTaken === undefined ? parsed : withoutTaken(parsed));
    return {
      data,
      head: body.length > 2 ? `${body.slice(0, -1)},` : '{',
      totalAmount: round2(parsed.subTotalFee - parsed.discount),
      taken: parsed.commissionTaken,
      cash: cashToCollect(parsed),
    };
  } catch {
    return { data, head: null, totalAmount: 0, taken: undefined, cash: 0 };
  }
}

// JSON of a row's value; plain texts and numbers written directly, as serializing each value
// alone cost more than the rest of the entry.
const PLAIN = /^[^"\\\u0000-\u001f\ud800-\udfff]*$/;
function text(value: unknown): string {
  if (typeof value === 'string') return PLAIN.test(value) ? `"${value}"` : JSON.stringify(value);
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (value === null) return 'null';
  return JSON.stringify(value);
}

/**
 * Writes list entries: each is the text of `toBooking(row, viewer)` with `distance` set to the
 * rounded distance, byte for byte.
 */
export function listEntryWriter() {
  const stored = new Map<string, Stored>();

  function parts(row: ListedRow): Stored {
    const known = stored.get(row.id);
    if (known && known.data === row.data) return known;
    const made = partsOf(row.data);
    stored.delete(row.id);
    if (stored.size >= KEPT) stored.delete(stored.keys().next().value!);
    stored.set(row.id, made);
    return made;
  }

  return function entry(row: ListedRow, viewer: CourierRow, distance: number): string {
    const { head, totalAmount, taken, cash } = parts(row);
    if (head === null) {
      const booking = toBooking(row, viewer);
      booking.distance = round2(distance);
      return JSON.stringify(booking);
    }
    const commission = taken ?? commissionFor(totalAmount, viewer.deduct_commission, viewer.deduct_minimum);
    const handoff = handoffFor(row, cash);
    return (
      `${head}"_id":${text(row.id)},"bookingNumber":${text(row.booking_number)},"status":${text(row.status)}` +
      `,"area":${text(row.area)},"vehicleType":${text(row.vehicle_type)},"purchaseAmount":${text(row.purchase_amount)}` +
      `,"pickupPoint":[${text(row.pickup_lng)},${text(row.pickup_lat)}],"courier":${text(row.courier_id)}` +
      `,"created_at":${text(row.created_at)},"updated_at":${text(row.updated_at)}` +
      `,"totalAmount":${text(totalAmount)},"commission":${text(commission)}` +
      `,"earning":${text(round2(totalAmount - (commission as number)))},"deadline":${text(row.deadline ?? null)}` +
      `,"codeRequired":${handoff.codeRequired},"codeAttemptsLeft":${text(handoff.codeAttemptsLeft)}` +
      `,"codeLocked":${handoff.codeLocked},"distance":${text(round2(distance))}}`
    );
  };
}
