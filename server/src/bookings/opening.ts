/*
 * Turns a request body into a stored booking and announces it. The refusals written in create come
 * first, in the order area, vehicle type, points, deadline and parcel codes, so a request refused
 * there leaves no row behind. After the insert, the signature flag and the parcel codes go in as
 * separate writes, because both need the new id. The row is then read back, and the feed and the
 * area's drivers hear of it last. deadlineFrom takes the current time as an argument instead of
 * reading a clock.
 */
import type { newBookingSchema } from '../../../protocol/requests/bookings.ts';
import { ServiceError } from '../envelope.ts';
import { isoNow, newId } from '../ids.ts';
import { pushMessage } from '../push/service.ts';
import type { Infer } from '../validation.ts';
import { computeFees, pricedVehicleTypes } from './fees.ts';
import { codeRequired, newHandoffCode } from './handoff.ts';
import { type BookingKit, fieldRefusal } from './kit.ts';
import { checkedCodes, parcelRepository } from './parcels.ts';
import type { BookingRow } from './records.ts';
import { signatureRequiredFor } from './signature.ts';
import { OPEN } from './statuses.ts';

/** A deadline given as an ISO time or as minutes from now; null when neither is given. */
export function deadlineFrom(input: { deadline?: string; minutes?: number }, now: number): string | null {
  // Minutes win when both are given, and 0 counts as given: 90 adds 5,400,000 ms to now.
  if (input.minutes !== undefined) return new Date(now + input.minutes * 60_000).toISOString();
  if (input.deadline === undefined || input.deadline === '') return null;
  // The result is rewritten in UTC, so 2026-12-24T10:30:00+08:00 comes back as
  // 2026-12-24T02:30:00.000Z. The text comparison in create depends on that fixed form.
  const at = new Date(input.deadline);
  // An invalid date has to be caught here, since toISOString would throw a plain RangeError on it.
  if (Number.isNaN(at.getTime()))
    throw fieldRefusal('deadline', 'Deadline must be a date and time, such as 2026-12-24T10:30:00+08:00');
  return at.toISOString();
}

/** Opening a request: its stops, fees, drop-off code and deadline; the area's drivers are told. */
export function bookingOpening(kit: BookingKit) {
  const { ctx, bookings, constants } = kit;

  function create(input: Infer<typeof newBookingSchema>): BookingRow {
    const area = input.area ?? 'ncr';
    const vehicleType = input.vehicleType ?? 'motorcycle';
    // The default area goes through this check too, so it is refused when the constants do not
    // list it.
    if (!constants.regionAbbrs().includes(area))
      throw new ServiceError('Area is not one of the regions', {
        statusCode: 422,
        errors: [{ field: 'area', message: 'Area is not one of the regions' }],
      });
    // The type must be in both lists; one that has a price but is missing from the constants, or
    // the reverse, is refused.
    if (!pricedVehicleTypes().includes(vehicleType) || !constants.vehicleKeys().includes(vehicleType))
      throw new ServiceError('Vehicle type is not one of the vehicle types', {
        statusCode: 422,
        errors: [{ field: 'vehicleType', message: 'Vehicle type is not one of the vehicle types' }],
      });
    // points[0] supplies the pick-up coordinates further down, so an empty list cannot go on.
    if (input.points.length === 0)
      throw new ServiceError('A request needs at least one point', {
        statusCode: 422,
        errors: [{ field: 'points', message: 'A request needs at least one point' }],
      });
    // One timestamp serves the row, the default pick-up date, the first history entry and the
    // deadline check.
    const at = isoNow(ctx);
    // Without isDrop flags, three points become false, true, true with keys "1", "2", "3". A
    // startTime sent without a date is dropped.
    const points = input.points.map((point, index) => ({
      lat: point.lat,
      lng: point.lng,
      address: point.address,
      addressName: point.addressName ?? '',
      name: point.name ?? '',
      mobile: point.mobile ?? '',
      taking: point.taking ?? 0,
      orderNum: point.orderNum ?? '',
      note: point.note ?? '',
      isDrop: point.isDrop ?? index > 0,
      key: `${index + 1}`,
      ...(point.date ? { date: point.date, startTime: point.startTime ?? '' } : {}),
    }));
    const motorboxRequired = input.motorboxRequired ?? false;
    // The spread comes first so that the defaulted values replace the raw ones from the input.
    const fees = computeFees({ ...input, vehicleType, points, motorboxRequired });
    const deadline = deadlineFrom({ deadline: input.deadline, minutes: input.deadlineMinutes }, ctx.now());
    // Opened already closed, it would push "available" to every driver of the area for nothing.
    if (deadline && deadline <= at) throw fieldRefusal('deadline', 'The deadline has already passed');
    const region = constants.get().regions.find((candidate) => candidate.abbr === area);
    // Checked before anything is stored.
    const codes = checkedCodes(input.parcelCodes ?? []);
    const inserted = bookings.insert({
      handoffCode: newHandoffCode(),
      codeRequired: input.codeRequired ?? codeRequired(null, region, { codAmount: input.codAmount ?? 0, points }),
      deadline,
      id: newId(),
      area,
      vehicleType,
      pickupLat: points[0].lat,
      pickupLng: points[0].lng,
      purchaseAmount: input.purchaseAmount ?? 0,
      totalFee: fees.totalFee,
      at,
      data: {
        points,
        directions: points.map((point) => ({ latitude: point.lat, longitude: point.lng })),
        pickupDate: input.pickupDate ?? at,
        pickupTime: input.pickupTime ?? 'ASAP',
        weight: input.weight ?? 1,
        motorboxRequired,
        isPaid: input.isPaid ?? false,
        parcelInfo: input.parcelInfo ?? '',
        codAmount: input.codAmount ?? 0,
        remittanceAmount: input.remittanceAmount ?? 0,
        remittanceInfo: input.remittanceInfo ?? '',
        customer: { name: input.customer?.name ?? '', mobile: input.customer?.mobile ?? '' },
        ...fees,
        history: [{ status: OPEN, at }],
      },
    });
    // Written only when required; otherwise the row keeps the value the insert gave it.
    if (signatureRequiredFor(input.signatureRequired, region)) bookings.setSignatureRequired(inserted.id, true);
    if (codes.length) parcelRepository(ctx.db).replace(inserted.id, codes);
    // Read again because inserted was returned before the flag and the codes were written.
    const row = bookings.get(inserted.id)!;
    ctx.feed.booking(row.id);
    ctx.push.toArea(
      area,
      pushMessage('available', 'New Delivery Request', `A new ${vehicleType} request is waiting near you`),
    );
    return row;
  }

  return { create };
}
