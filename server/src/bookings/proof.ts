import { MISSING_REASON_LIMITS } from '../../../protocol/requests/proof.ts';
import { isoNow } from '../ids.ts';
import type { CourierRow } from '../profile/records.ts';
import { pushMessage } from '../push/service.ts';
import { type BookingKit, conflict, fieldRefusal, manilaTime } from './kit.ts';
import { checkedCodes, type ParcelRepository, parcelRepository } from './parcels.ts';
import type { BookingRow } from './records.ts';
import { isActive, OPEN } from './statuses.ts';

/**
 * A pick-up of a booking with parcel codes waits for every scan, or the driver's reason for the
 * ones not scanned; answers that reason when some are missing.
 */
export function missingParcels(parcels: ParcelRepository, row: BookingRow, reason: string | undefined): string | null {
  const left = parcels.ofBooking(row.id).filter((parcel) => !parcel.scannedAt);
  if (left.length === 0) return null;
  const why = (reason ?? '').trim();
  if (!why)
    throw fieldRefusal(
      'parcels',
      `Scan every parcel first: ${left.length} not scanned (${left.map((parcel) => parcel.code).join(', ')}), or say why they are missing`,
    );
  if (why.length < MISSING_REASON_LIMITS.min)
    throw fieldRefusal(
      'missingReason',
      `Say in at least ${MISSING_REASON_LIMITS.min} characters why parcels are missing`,
    );
  return why;
}

/** The parcels' scans at the pick-up and the operator's proof settings: codes and the recipient's signature. */
export function bookingProof(kit: BookingKit) {
  const { ctx, bookings, takenTime, own, existing } = kit;
  const parcels = parcelRepository(ctx.db);

  /** The driver scans one parcel at the pick-up: a code of this booking, once. */
  function scan(courier: CourierRow, id: string, input: { code: string; takenAt?: string }): BookingRow {
    const row = own(courier, id);
    if (row.status !== 'arrived')
      throw conflict(`This booking is "${row.status}"; parcels are scanned at the pick-up, once arrived`);
    const code = input.code.trim();
    const parcel = parcels.get(row.id, code);
    if (!parcel) throw fieldRefusal('code', `"${code}" is not a parcel of this booking`);
    if (parcel.scannedAt)
      throw conflict(
        `Parcel "${code}" was already scanned at ${manilaTime(Date.parse(parcel.takenAt ?? parcel.scannedAt))}`,
      );
    const takenAt = takenTime(input.takenAt);
    if (!parcels.scan(row.id, code, isoNow(ctx), takenAt ?? null))
      throw conflict(`Parcel "${code}" was already scanned`);
    ctx.feed.booking(row.id);
    return row;
  }

  /** The operator gives the parcels their codes, until the pick-up; a code kept keeps its scan. */
  function setParcelCodes(id: string, codes: readonly string[]): BookingRow {
    const row = existing(id);
    const checked = checkedCodes(codes);
    if (row.status !== OPEN && !['assigned', 'accepted', 'arrived'].includes(row.status))
      throw conflict(`This booking is "${row.status}"; parcel codes are set before the pick-up`);
    parcels.replace(row.id, checked);
    ctx.feed.booking(row.id);
    if (row.courier_id)
      ctx.push.toCourier(
        row.courier_id,
        pushMessage('request', 'Parcel Codes', `Booking #${row.booking_number} has parcels to scan at the pick-up`),
      );
    return bookings.get(row.id)!;
  }

  /** The operator's choice for one booking: the recipient signs at the drop-off, or not. */
  function setSignatureRequired(id: string, required: boolean): BookingRow {
    const row = existing(id);
    if (!isActive(row.status) && row.status !== OPEN)
      throw conflict(`This booking is "${row.status}"; its signature can no longer be asked for`);
    bookings.setSignatureRequired(row.id, required);
    ctx.feed.booking(row.id);
    if (row.courier_id)
      ctx.push.toCourier(
        row.courier_id,
        pushMessage(
          'request',
          'Booking Update',
          required
            ? `Booking #${row.booking_number} needs the recipient's signature at the drop-off`
            : `Booking #${row.booking_number} no longer needs the recipient's signature`,
        ),
      );
    return bookings.get(row.id)!;
  }

  return { scan, setParcelCodes, setSignatureRequired, parcels };
}
