import {
  LISTED_FIELDS,
  LISTED_POINT_FIELDS,
  LISTED_ROW_FIELDS,
  type ListedBooking,
} from '../../../protocol/records.ts';
import type { BookingRecord, ListedRow } from './records.ts';
import { toBooking } from './records.ts';

// The available list is most of what drivers ask for, and each request in it is the same stored
// record every time: the text of its stored part is kept and only the row's fields are written
// after it, instead of parsing and serializing the whole record on every call.

function pick(record: object, fields: readonly string[]): Record<string, unknown> {
  const source = record as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const field of fields) if (source[field] !== undefined) out[field] = source[field];
  return out;
}

const listedPoint = (point: unknown) =>
  typeof point === 'object' && point !== null && !Array.isArray(point) ? pick(point, LISTED_POINT_FIELDS) : point;

/** The request as the available list sends it: the fields of `LISTED_FIELDS`, in that order. */
export function toListedBooking(booking: BookingRecord): ListedBooking {
  const listed = pick(booking, LISTED_FIELDS);
  if (Array.isArray(listed.points)) listed.points = listed.points.map(listedPoint);
  return listed as unknown as ListedBooking;
}

interface Stored {
  /** The stored text the head was made from. */
  data: string;
  /** The entry's text up to where the row's fields go. */
  head: string;
}

const KEPT = 5000;

// Made the slow way once per stored text, so broken data fails here as the whole record would.
function headOf(row: ListedRow): string {
  const listed = toListedBooking(toBooking(row)) as unknown as Record<string, unknown>;
  for (const field of LISTED_ROW_FIELDS) delete listed[field];
  const body = JSON.stringify(listed);
  return body.length > 2 ? `${body.slice(0, -1)},` : '{';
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

/** Writes list entries: each is the text of `toListedBooking(toBooking(row))`, byte for byte. */
export function listEntryWriter() {
  const stored = new Map<string, Stored>();

  function head(row: ListedRow): string {
    const known = stored.get(row.id);
    if (known && known.data === row.data) return known.head;
    const made = { data: row.data, head: headOf(row) };
    stored.delete(row.id);
    if (stored.size >= KEPT) stored.delete(stored.keys().next().value!);
    stored.set(row.id, made);
    return made.head;
  }

  return function entry(row: ListedRow): string {
    return (
      `${head(row)}"_id":${text(row.id)},"bookingNumber":${text(row.booking_number)},"status":${text(row.status)}` +
      `,"vehicleType":${text(row.vehicle_type)},"purchaseAmount":${text(row.purchase_amount)}` +
      `,"pickupPoint":[${text(row.pickup_lng)},${text(row.pickup_lat)}],"created_at":${text(row.created_at)}` +
      `,"deadline":${text(row.deadline ?? null)}}`
    );
  };
}
