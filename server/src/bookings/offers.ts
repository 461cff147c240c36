import { ID_PATTERN, isoNow, newId, round2 } from '../ids.ts';
import { ServiceError } from '../envelope.ts';
import type { CourierRow } from '../profile/records.ts';
import { pushMessage } from '../push/service.ts';
import type { Infer } from '../validation.ts';
import { computeFees, haversineKm, pricedVehicleTypes } from './fees.ts';
import { codeRequired, newHandoffCode } from './handoff.ts';
import { toBooking, type BookingRow } from './records.ts';
import type { availableSchema, newBookingSchema } from '../../../protocol/requests/bookings.ts';
import { OPEN } from './statuses.ts';
import { bookingNotFound, conflict, fieldRefusal, peso, type BookingKit } from './kit.ts';

const MAX_AVAILABLE = 100;

/** A deadline given as an ISO time or as minutes from now; null when neither is given. */
export function deadlineFrom(input: { deadline?: string; minutes?: number }, now: number): string | null {
  if (input.minutes !== undefined) return new Date(now + input.minutes * 60_000).toISOString();
  if (input.deadline === undefined || input.deadline === '') return null;
  const at = new Date(input.deadline);
  if (Number.isNaN(at.getTime()))
    throw fieldRefusal('deadline', 'Deadline must be a date and time, such as 2026-12-24T10:30:00+08:00');
  return at.toISOString();
}

/** Open requests: the ones offered to a driver, opened by staff, bid for and assigned. */
export function bookingOffers(kit: BookingKit) {
  const { ctx, bookings, couriers, constants, data, offeredTo, requireVerified } = kit;

  /** The open requests offered to the driver, ranked, each with its distance in km. */
  function availableEntries(courier: CourierRow, query: Infer<typeof availableSchema>) {
    requireVerified(courier, 'requests are shown');
    const location = courier.location
      ? (JSON.parse(courier.location) as { latitude?: number; longitude?: number })
      : null;
    const current = constants.current();
    const region = current.regions.find((candidate) => candidate.abbr === courier.area);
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
    const found = rows
      .map((row) => ({ row, distance: haversineKm(latitude, longitude, row.pickup_lat, row.pickup_lng) }))
      .filter((entry) => entry.distance <= radiusKm);
    const direction = (query.order ?? 'desc') === 'desc' ? -1 : 1;
    // "nearest" ranks by closeness, so its descending order puts the closest first.
    const key: Record<string, (entry: (typeof found)[number]) => number | string> = {
      nearest: (entry) => -entry.distance,
      latest: (entry) => entry.row.created_at,
      fee: (entry) => entry.row.total_fee,
      pickup: (entry) => String(data(entry.row).pickupDate ?? ''),
    };
    const rank = key[query.sort ?? 'nearest'];
    found.sort((a, b) => {
      const [x, y] = [rank(a), rank(b)];
      return (x < y ? -1 : x > y ? 1 : 0) * direction || a.row.id.localeCompare(b.row.id);
    });
    return found.length > MAX_AVAILABLE ? found.slice(0, MAX_AVAILABLE) : found;
  }

  function available(courier: CourierRow, query: Infer<typeof availableSchema>) {
    return availableEntries(courier, query).map((entry) => {
      const booking = toBooking(entry.row, courier);
      booking.distance = round2(entry.distance);
      return booking;
    });
  }

  function create(input: Infer<typeof newBookingSchema>): BookingRow {
    const area = input.area ?? 'ncr';
    const vehicleType = input.vehicleType ?? 'motorcycle';
    if (!constants.regionAbbrs().includes(area))
      throw new ServiceError('Area is not one of the regions', {
        statusCode: 422,
        errors: [{ field: 'area', message: 'Area is not one of the regions' }],
      });
    if (!pricedVehicleTypes().includes(vehicleType) || !constants.vehicleKeys().includes(vehicleType))
      throw new ServiceError('Vehicle type is not one of the vehicle types', {
        statusCode: 422,
        errors: [{ field: 'vehicleType', message: 'Vehicle type is not one of the vehicle types' }],
      });
    if (input.points.length === 0)
      throw new ServiceError('A request needs at least one point', {
        statusCode: 422,
        errors: [{ field: 'points', message: 'A request needs at least one point' }],
      });
    const at = isoNow(ctx);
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
    const fees = computeFees({ ...input, vehicleType, points, motorboxRequired });
    const deadline = deadlineFrom({ deadline: input.deadline, minutes: input.deadlineMinutes }, ctx.now());
    // Opened already closed, it would push "available" to every driver of the area for nothing.
    if (deadline && deadline <= at) throw fieldRefusal('deadline', 'The deadline has already passed');
    const region = constants.get().regions.find((candidate) => candidate.abbr === area);
    const row = bookings.insert({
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
    ctx.feed.booking(row.id);
    ctx.push.toArea(
      area,
      pushMessage('available', 'New Delivery Request', `A new ${vehicleType} request is waiting near you`),
    );
    return row;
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
    const { bookingsInHand, minBalanceToBid } = ctx.settings.limits;
    if (bookings.isExcluded(row.id, courier.id))
      return conflict('You gave this request back; it is offered to other drivers now');
    if (courier.last_balance < minBalanceToBid)
      return new ServiceError(
        `Your wallet balance is ${peso(courier.last_balance)}; top up to at least ${peso(minBalanceToBid)} before you bid`,
        { statusCode: 403 },
      );
    const held = bookings.inHand(courier.id);
    if (held >= bookingsInHand)
      return conflict(
        `You already have ${held} booking${held === 1 ? '' : 's'} in hand; finish one before you take another`,
      );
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
    const row = ID_PATTERN.test(id) ? bookings.get(id) : undefined;
    if (!row) throw bookingNotFound();
    if (row.status !== OPEN) throw conflict('This request is no longer available');
    if (!offeredTo(courier, row) && !bookings.isExcluded(row.id, courier.id))
      throw new ServiceError('This request is not offered to you', { statusCode: 403 });
    const at = isoNow(ctx);
    if (row.deadline && row.deadline <= at) throw conflict('This request is no longer available');
    const assigned = ctx.db.transaction(() => {
      // Checked inside the transaction, so the count of bookings in hand cannot change meanwhile.
      const refusal = takeRefusal(couriers.get(courier.id) ?? courier, row, capital);
      if (refusal) throw refusal;
      bookings.recordBid(row.id, courier.id, at);
      return ctx.settings.assignPolicy === 'first-bid' && bookings.assign(row.id, courier.id, at);
    })();
    if (ctx.settings.assignPolicy === 'first-bid' && !assigned) throw conflict('This request is no longer available');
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
    if (!bookings.hasBid(row.id, courier.id)) throw conflict('This driver has not bid on the request');
    if (bookings.isExcluded(row.id, courier.id)) throw conflict('This driver gave the request back');
    if (!bookings.assign(row.id, courier.id, isoNow(ctx))) throw conflict('This request is no longer open');
    const after = bookings.get(row.id)!;
    ctx.feed.booking(row.id);
    notifyAssigned(after);
    return after;
  }

  return { availableEntries, available, create, bid, assign };
}
