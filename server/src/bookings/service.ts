import { constantsRepository } from '../constants/repository.ts';
import { ID_PATTERN, isoNow, newId, round2, type ServiceContext } from '../context.ts';
import { ServiceError } from '../envelope.ts';
import type { CourierRow } from '../profile/records.ts';
import { courierRepository } from '../profile/repository.ts';
import { pushMessage } from '../push/service.ts';
import type { Infer } from '../validation.ts';
import { walletRepository } from '../wallet/repository.ts';
import { commissionFor, computeFees, haversineKm, pricedVehicleTypes } from './fees.ts';
import { toBooking, type BookingData, type BookingRow } from './records.ts';
import { bookingRepository } from './repository.ts';
import type { availableSchema, newBookingSchema } from './schemas.ts';
import { CANCELLATION_CHARGE, isActive, OPEN, STEPS, stepRefusal, type StepName } from './statuses.ts';

const MAX_AVAILABLE = 100;

const conflict = (message: string) => new ServiceError(message, { statusCode: 409 });
const bookingNotFound = () => new ServiceError('Booking not found', { statusCode: 404 });

/** What bookings do, for the driver routes and the operator routes alike. */
export function bookingService(ctx: ServiceContext) {
  const bookings = bookingRepository(ctx.db);
  const couriers = courierRepository(ctx.db);
  const wallet = walletRepository(ctx.db);
  const constants = constantsRepository(ctx.db);

  const data = (row: BookingRow) => JSON.parse(row.data) as BookingData & Record<string, unknown>;
  const withHistory = (row: BookingRow, status: string, extra: Record<string, unknown> = {}) => {
    const current = data(row);
    const history = Array.isArray(current.history) ? current.history : [];
    return { ...current, ...extra, history: [...history, { status, at: isoNow(ctx) }] };
  };

  /** A booking of this driver; another driver's booking is "not found" like a missing one. */
  function own(courier: CourierRow, id: string): BookingRow {
    const row = ID_PATTERN.test(id) ? bookings.get(id) : undefined;
    if (!row || row.courier_id !== courier.id) throw bookingNotFound();
    return row;
  }

  function offeredTo(courier: CourierRow, row: BookingRow): boolean {
    return row.area === courier.area && constants.carriedBy(courier.vehicle_type).includes(row.vehicle_type);
  }

  function available(courier: CourierRow, query: Infer<typeof availableSchema>) {
    const location = courier.location ? (JSON.parse(courier.location) as { latitude?: number; longitude?: number }) : null;
    const region = constants.get().regions.find((candidate) => candidate.abbr === courier.area);
    const latitude = query.latitude ?? location?.latitude ?? region?.latitude ?? 0;
    const longitude = query.longitude ?? location?.longitude ?? region?.longitude ?? 0;
    const radiusKm = query.radius ?? 10;
    const rows = bookings.availableCandidates({
      area: courier.area,
      vehicleTypes: constants.carriedBy(courier.vehicle_type),
      latitude,
      longitude,
      radiusKm,
      capital: query.capital ?? 0,
      pabiliOnly: query.sell ?? false,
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
    return found.slice(0, MAX_AVAILABLE).map((entry) => {
      const booking = toBooking(entry.row, courier);
      booking.distance = round2(entry.distance);
      return booking;
    });
  }

  function create(input: Infer<typeof newBookingSchema>): BookingRow {
    const area = input.area ?? 'ncr';
    const vehicleType = input.vehicleType ?? 'motorcycle';
    if (!constants.regionAbbrs().includes(area)) throw new ServiceError('Area is not one of the regions', { statusCode: 422, errors: [{ field: 'area', message: 'Area is not one of the regions' }] });
    if (!pricedVehicleTypes().includes(vehicleType) || !constants.vehicleKeys().includes(vehicleType))
      throw new ServiceError('Vehicle type is not one of the vehicle types', { statusCode: 422, errors: [{ field: 'vehicleType', message: 'Vehicle type is not one of the vehicle types' }] });
    if (input.points.length === 0) throw new ServiceError('A request needs at least one point', { statusCode: 422, errors: [{ field: 'points', message: 'A request needs at least one point' }] });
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
    const row = bookings.insert({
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
    ctx.push.toArea(area, pushMessage('available', 'New Delivery Request', `A new ${vehicleType} request is waiting near you`));
    return row;
  }

  function notifyAssigned(row: BookingRow) {
    if (row.courier_id)
      ctx.push.toCourier(row.courier_id, pushMessage('requests', 'Request Assigned', `Booking #${row.booking_number} is now yours`));
  }

  /** A driver's bid; under "first-bid" the first valid bid takes the request. */
  function bid(courier: CourierRow, id: string): { row: BookingRow; assigned: boolean } {
    if (courier.is_verified !== 1) throw new ServiceError('Only verified drivers can accept requests', { statusCode: 403 });
    const row = ID_PATTERN.test(id) ? bookings.get(id) : undefined;
    if (!row) throw bookingNotFound();
    if (row.status !== OPEN) throw conflict('This request is no longer available');
    if (!offeredTo(courier, row)) throw new ServiceError('This request is not offered to you', { statusCode: 403 });
    const at = isoNow(ctx);
    const assigned = ctx.db.transaction(() => {
      bookings.recordBid(row.id, courier.id, at);
      return ctx.settings.assignPolicy === 'first-bid' && bookings.assign(row.id, courier.id, at);
    })();
    if (ctx.settings.assignPolicy === 'first-bid' && !assigned) throw conflict('This request is no longer available');
    const after = bookings.get(row.id)!;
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
    if (!bookings.assign(row.id, courier.id, isoNow(ctx))) throw conflict('This request is no longer open');
    const after = bookings.get(row.id)!;
    notifyAssigned(after);
    return after;
  }

  function step(courier: CourierRow, id: string, name: StepName, input: { photo?: string; code?: string }): BookingRow {
    const row = own(courier, id);
    const { from, to } = STEPS[name];
    if (row.status !== from) throw conflict(stepRefusal(name, row.status));
    const needsPhoto = name === 'pickup' || name === 'complete';
    if (needsPhoto && !input.photo) throw new ServiceError('Take a photo first', { statusCode: 422, errors: [{ field: 'photo', message: 'Photo is required' }] });
    const extra: Record<string, unknown> = {};
    if (name === 'pickup') extra.pickupPhoto = input.photo;
    if (name === 'complete') {
      extra.completePhoto = input.photo;
      if (input.code) extra.completionCode = input.code;
    }
    const at = isoNow(ctx);
    const moved = ctx.db.transaction(() => {
      const current = data(row) as BookingData & { subTotalFee: number; discount: number };
      if (name === 'complete') {
        const totalAmount = round2(current.subTotalFee - current.discount);
        extra.commissionTaken = commissionFor(totalAmount, courier.deduct_commission, courier.deduct_minimum);
      }
      if (!bookings.move(row, to, withHistory(row, to, extra), at)) return false;
      if (name === 'complete') wallet.post(courier.id, 'commission', -(extra.commissionTaken as number), at, { booking: row.id });
      return true;
    })();
    if (!moved) throw conflict('This booking changed meanwhile; please reload it');
    return bookings.get(row.id)!;
  }

  /** The driver gives up a booking in hand: it closes and the cancellation charge is taken. */
  function cancel(courier: CourierRow, id: string, reason: string): BookingRow {
    const row = own(courier, id);
    if (!isActive(row.status)) throw conflict(`This booking is "${row.status}" and can no longer be cancelled`);
    const at = isoNow(ctx);
    const moved = ctx.db.transaction(() => {
      if (!bookings.move(row, 'rejected', withHistory(row, 'rejected', { cancelReason: reason, cancelledBy: 'driver' }), at)) return false;
      wallet.post(courier.id, 'cancellation', -CANCELLATION_CHARGE, at, { booking: row.id });
      return true;
    })();
    if (!moved) throw conflict('This booking changed meanwhile; please reload it');
    return bookings.get(row.id)!;
  }

  /** Operator changes: "cancelled" by the customer, "archived" by staff. */
  function setStatus(id: string, status: 'cancelled' | 'archived'): BookingRow {
    const row = ID_PATTERN.test(id) ? bookings.get(id) : undefined;
    if (!row) throw bookingNotFound();
    if (row.status === status) throw conflict(`This booking is already "${status}"`);
    if (status === 'cancelled' && row.status !== OPEN && !isActive(row.status))
      throw conflict(`This booking is "${row.status}" and can no longer be cancelled`);
    if (!bookings.move(row, status, withHistory(row, status), isoNow(ctx))) throw conflict('This booking changed meanwhile');
    const after = bookings.get(row.id)!;
    if (after.courier_id)
      ctx.push.toCourier(after.courier_id, pushMessage('request', 'Booking Update', `Booking #${after.booking_number} is now ${status}`));
    return after;
  }

  return { own, available, create, bid, assign, step, cancel, setStatus, offeredTo, repository: bookings };
}

export type BookingService = ReturnType<typeof bookingService>;
