/*
 * Serves the open requests from the driver's search to the moment one is assigned. The list takes
 * candidates from the store, measures their distance from the driver, then ranks and cuts them. A
 * bid is checked and recorded in one transaction, and under the "first-bid" policy it also assigns
 * the request there; otherwise the request waits until an operator picks one of the bidders. Both
 * ways of assigning read the row again afterwards, then update the feed and tell the driver.
 */
import type { availableSchema } from '../../../protocol/requests/bookings.ts';
import { ServiceError } from '../envelope.ts';
import { ID_PATTERN, isoNow } from '../ids.ts';
import type { CourierRow } from '../profile/records.ts';
import { pushMessage } from '../push/service.ts';
import type { Infer } from '../validation.ts';
import { haversineKm } from './fees.ts';
import { type BookingKit, bookingNotFound, conflict, peso } from './kit.ts';
import { toListedBooking } from './listText.ts';
import { type BookingRow, toBooking } from './records.ts';
import { OPEN } from './statuses.ts';

/**
 * Applied after ranking, so a long list loses its lowest-ranked requests.
 */
const MAX_AVAILABLE = 100;

/** Open requests: the ones offered to a driver, bid for and assigned. */
export function bookingOffers(kit: BookingKit) {
  const { ctx, bookings, couriers, constants, data, offeredTo, requireVerified } = kit;

  /** The open requests offered to the driver, ranked, each with its distance in km. */
  function availableEntries(courier: CourierRow, query: Infer<typeof availableSchema>) {
    // Comes first, so an unverified driver gets a 403 before any request is looked up.
    requireVerified(courier, 'requests are shown');
    const location = courier.location
      ? (JSON.parse(courier.location) as { latitude?: number; longitude?: number })
      : null;
    const current = constants.current();
    const region = current.regions.find((candidate) => candidate.abbr === courier.area);
    // The position sent with the query wins, then the driver's stored one, then the region's
    // centre. Latitude and longitude fall back separately, and a 0 that was sent counts as given.
    const latitude = query.latitude ?? location?.latitude ?? region?.latitude ?? 0;
    const longitude = query.longitude ?? location?.longitude ?? region?.longitude ?? 0;
    const radiusKm = query.radius ?? 10;
    const rows = bookings.availableCandidates({
      courierId: courier.id,
      area: courier.area,
      vehicleTypes: current.vehicleTypes.find((type) => type.key === courier.vehicle_type)?.carries ?? [],
      latitude,
      longitude,
      radiusKm,
      capital: query.capital ?? 0,
      pabiliOnly: query.sell ?? false,
      now: isoNow(ctx),
    });
    // The store is given the radius too, but the great-circle distance decides here; a request
    // exactly on the radius stays in.
    const found = rows
      .map((row) => ({ row, distance: haversineKm(latitude, longitude, row.pickup_lat, row.pickup_lng) }))
      .filter((entry) => entry.distance <= radiusKm);
    const direction = (query.order ?? 'desc') === 'desc' ? -1 : 1;
    // "nearest" ranks by closeness, so its descending order puts the closest first.
    const key: Record<string, (entry: (typeof found)[number]) => number | string> = {
      nearest: (entry) => -entry.distance,
      latest: (entry) => entry.row.created_at,
      fee: (entry) => entry.row.total_fee,
      // The pickup date is in the stored record, not in a column of the row. A request without one
      // ranks as empty text: last in descending order, first in ascending.
      pickup: (entry) => String(data(entry.row).pickupDate ?? ''),
    };
    const rank = key[query.sort ?? 'nearest'];
    // Requests at 2 km and 5 km rank as -2 and -5; the comparison gives 1, the default direction
    // turns it into -1, and the 2 km one comes first. Ties go by id, whatever the direction, so
    // the order stays the same between calls.
    found.sort((a, b) => {
      const [x, y] = [rank(a), rank(b)];
      return (x < y ? -1 : x > y ? 1 : 0) * direction || a.row.id.localeCompare(b.row.id);
    });
    return found.length > MAX_AVAILABLE ? found.slice(0, MAX_AVAILABLE) : found;
  }

  /** The available list as records, made the plain way. */
  function available(courier: CourierRow, query: Infer<typeof availableSchema>) {
    return availableEntries(courier, query).map((entry) => toListedBooking(toBooking(entry.row, courier)));
  }

  function notifyAssigned(row: BookingRow) {
    if (row.courier_id)
      ctx.push.toCourier(
        row.courier_id,
        pushMessage('requests', 'Request Assigned', `Booking #${row.booking_number} is now yours`),
      );
  }

  /** Why this driver may not take one more booking now, or null. */
  function takeRefusal(courier: CourierRow, row: BookingRow, capital: number): ServiceError | null {
    // The refusal is returned, not thrown, and the order of the checks decides which reason a
    // driver with several sees.
    const { bookingsInHand, minBalanceToBid } = ctx.settings.limits;
    if (bookings.isExcluded(row.id, courier.id))
      return conflict('You gave this request back; it is offered to other drivers now');
    // A balance equal to the minimum is enough.
    if (courier.last_balance < minBalanceToBid)
      return new ServiceError(
        `Your wallet balance is ${peso(courier.last_balance)}; top up to at least ${peso(minBalanceToBid)} before you bid`,
        { statusCode: 403 },
      );
    const held = bookings.inHand(courier.id);
    // With a limit of 3, a driver holding 2 may take one more and a driver holding 3 may not.
    if (held >= bookingsInHand)
      return conflict(
        `You already have ${held} booking${held === 1 ? '' : 's'} in hand; finish one before you take another`,
      );
    // Capital equal to the purchase passes. `bid` takes capital as 0 when none is given, so any
    // request with a purchase is then refused.
    if (row.purchase_amount > capital)
      return conflict(
        `This request needs ${peso(row.purchase_amount)} of capital for the purchase; raise your capital in the booking settings to bid`,
      );
    return null;
  }

  /** A driver's bid; under "first-bid" the first valid bid takes the request. */
  function bid(courier: CourierRow, id: string, capital = 0): { row: BookingRow; assigned: boolean } {
    if (courier.is_verified !== 1)
      throw new ServiceError('Only verified drivers can accept requests', { statusCode: 403 });
    // An id of the wrong form is not looked up and ends in the same 404 as an unknown one.
    const row = ID_PATTERN.test(id) ? bookings.get(id) : undefined;
    if (!row) throw bookingNotFound();
    if (row.status !== OPEN) throw conflict('This request is no longer available');
    // A driver who gave the request back is let through here so that `takeRefusal` can give that
    // as the reason.
    if (!offeredTo(courier, row) && !bookings.isExcluded(row.id, courier.id))
      throw new ServiceError('This request is not offered to you', { statusCode: 403 });
    const at = isoNow(ctx);
    // Both times are ISO texts, compared as text; a deadline equal to the present moment has
    // already passed.
    if (row.deadline && row.deadline <= at) throw conflict('This request is no longer available');
    // The driver is read again inside, because the `courier` passed in may carry an old balance. A
    // refusal is thrown before the bid is recorded, so a refused driver leaves no bid.
    const assigned = ctx.db.transaction(() => {
      // Checked inside the transaction, so the count of bookings in hand cannot change meanwhile.
      const refusal = takeRefusal(couriers.get(courier.id) ?? courier, row, capital);
      if (refusal) throw refusal;
      bookings.recordBid(row.id, courier.id, at);
      return ctx.settings.assignPolicy === 'first-bid' && bookings.assign(row.id, courier.id, at);
    })();
    // Reached when the request could not be assigned although the bid was valid. The transaction
    // has ended by then, so the bid stays recorded.
    if (ctx.settings.assignPolicy === 'first-bid' && !assigned) throw conflict('This request is no longer available');
    // `row` was read before the assignment and still shows the old status and courier.
    const after = bookings.get(row.id)!;
    ctx.feed.booking(row.id);
    if (assigned) notifyAssigned(after);
    return { row: after, assigned };
  }

  /** An operator gives an open request to one of its bidders. */
  function assign(id: string, courierKey: string): BookingRow {
    const row = ID_PATTERN.test(id) ? bookings.get(id) : undefined;
    if (!row) throw bookingNotFound();
    const courier = couriers.find(courierKey);
    if (!courier) throw new ServiceError('Driver not found', { statusCode: 404 });
    if (row.status !== OPEN) throw conflict('This request is no longer open');
    // An operator can only choose among drivers who bid, and one who has since given the request
    // back is refused even though the bid exists.
    if (!bookings.hasBid(row.id, courier.id)) throw conflict('This driver has not bid on the request');
    if (bookings.isExcluded(row.id, courier.id)) throw conflict('This driver gave the request back');
    // The status check above used a row read earlier; the result of this call is what settles
    // whether the request was still open.
    if (!bookings.assign(row.id, courier.id, isoNow(ctx))) throw conflict('This request is no longer open');
    const after = bookings.get(row.id)!;
    ctx.feed.booking(row.id);
    notifyAssigned(after);
    return after;
  }

  return { availableEntries, available, bid, assign };
}
