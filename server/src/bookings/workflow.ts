import { constantsRepository } from '../constants/repository.ts';
import { ID_PATTERN, isoNow, newId, round2, type ServiceContext } from '../context.ts';
import { ServiceError } from '../envelope.ts';
import type { CourierRow } from '../profile/records.ts';
import { courierRepository } from '../profile/repository.ts';
import { uploadRepository } from '../profile/uploads.ts';
import { pushMessage } from '../push/service.ts';
import type { Infer } from '../validation.ts';
import { walletRepository } from '../wallet/repository.ts';
import { commissionFor, computeFees, haversineKm, pricedVehicleTypes } from './fees.ts';
import { codeRequired, HANDOFF_ATTEMPTS, HANDOFF_REASONS, newHandoffCode, sameCode } from './handoff.ts';
import { handoffView, toBooking, type BookingData, type BookingRow } from './records.ts';
import { REPORT_LIMITS, reportRepository } from './reports.ts';
import { bookingRepository } from './repository.ts';
import type { availableSchema, newBookingSchema, reportSchema } from '../../../protocol/requests/bookings.ts';
import { formatPeso } from '../../../protocol/money.ts';
import { happenedAt, REPORT_REASON_LABELS, type BookingReport, type StepTime } from '../../../protocol/records.ts';
import { CANCELLATION_CHARGE, CLOSED_STATUSES, isActive, OPEN, STEPS, stepRefusal, type StepName } from './statuses.ts';

const peso = (amount: number) => formatPeso(amount);

const MAX_AVAILABLE = 100;

/** How far a phone's clock may run ahead of the service's before its step times are refused. */
export const CLOCK_SKEW_MS = 2 * 60_000;

/** "10 minutes", "3 hours", "2 days". */
function aheadBy(ms: number): string {
  const minutes = Math.round(ms / 60_000);
  const [count, unit] =
    minutes < 120
      ? [minutes, 'minute']
      : minutes < 2880
        ? [Math.round(minutes / 60), 'hour']
        : [Math.round(minutes / 1440), 'day'];
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

const manilaTime = (ms: number) =>
  new Date(ms).toLocaleString('en-PH', {
    timeZone: 'Asia/Manila',
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });

/** The "/uploads/…" path of a photo address, whatever origin it was written with. */
function uploadPath(photo: string): string {
  try {
    return new URL(photo, 'http://service.invalid').pathname;
  } catch {
    return '';
  }
}

const conflict = (message: string) => new ServiceError(message, { statusCode: 409 });
const bookingNotFound = () => new ServiceError('Booking not found', { statusCode: 404 });
const fieldRefusal = (field: string, message: string, payload: Record<string, unknown> = {}) =>
  new ServiceError(message, { statusCode: 422, errors: [{ field, message }], payload });

/** A deadline given as an ISO time or as minutes from now; null when neither is given. */
export function deadlineFrom(input: { deadline?: string; minutes?: number }, now: number): string | null {
  if (input.minutes !== undefined) return new Date(now + input.minutes * 60_000).toISOString();
  if (input.deadline === undefined || input.deadline === '') return null;
  const at = new Date(input.deadline);
  if (Number.isNaN(at.getTime()))
    throw fieldRefusal('deadline', 'Deadline must be a date and time, such as 2026-12-24T10:30:00+08:00');
  return at.toISOString();
}

/** What bookings do, for the driver routes and the operator routes alike. */
export function bookingService(ctx: ServiceContext) {
  const bookings = bookingRepository(ctx.db);
  const couriers = courierRepository(ctx.db);
  const wallet = walletRepository(ctx.db);
  const constants = constantsRepository(ctx.db);
  const uploads = uploadRepository(ctx.db);
  const reports = reportRepository(ctx.db);

  const data = (row: Pick<BookingRow, 'data'>) => JSON.parse(row.data) as BookingData & Record<string, unknown>;
  const withHistory = (row: BookingRow, status: string, extra: Record<string, unknown> = {}, takenAt?: string) => {
    const current = data(row);
    const history = Array.isArray(current.history) ? current.history : [];
    const entry: StepTime = takenAt ? { status, at: isoNow(ctx), takenAt } : { status, at: isoNow(ctx) };
    return { ...current, ...extra, history: [...history, entry] };
  };

  /**
   * The phone's time of a step or report, checked: not ahead of the service's clock by more than the
   * skew and, for a step, not before the booking's previous one. Undefined when the app sent none (older apps).
   */
  function takenTime(takenAt: string | undefined, row?: BookingRow): string | undefined {
    if (takenAt === undefined || takenAt === '') return undefined;
    const time = Date.parse(takenAt);
    if (Number.isNaN(time))
      throw fieldRefusal('takenAt', 'Taken at must be a date and time, such as 2026-12-24T10:30:00+08:00');
    const now = ctx.now();
    if (time > now + CLOCK_SKEW_MS)
      throw fieldRefusal(
        'takenAt',
        `The phone's clock is ${aheadBy(time - now)} ahead (it says ${manilaTime(time)}); set its date and time to automatic and try again`,
      );
    const history = row ? ((data(row).history ?? []) as StepTime[]) : [];
    const previous = history[history.length - 1];
    if (previous) {
      // A time the phone gave is compared as is; one the service gave allows for the phone's clock.
      const before = Date.parse(happenedAt(previous)) - (previous.takenAt ? 0 : CLOCK_SKEW_MS);
      if (time < before)
        throw fieldRefusal(
          'takenAt',
          `This was done at ${manilaTime(time)}, before the booking's previous step (${manilaTime(Date.parse(happenedAt(previous)))}); check the phone's date and time`,
        );
    }
    return new Date(time).toISOString();
  }

  /** A booking of this driver; another driver's booking is "not found" like a missing one. */
  function own(courier: CourierRow, id: string): BookingRow {
    const row = ID_PATTERN.test(id) ? bookings.get(id) : undefined;
    if (!row || row.courier_id !== courier.id) throw bookingNotFound();
    return row;
  }

  function offeredTo(courier: CourierRow, row: BookingRow): boolean {
    return (
      row.area === courier.area &&
      constants.carriedBy(courier.vehicle_type).includes(row.vehicle_type) &&
      !bookings.isExcluded(row.id, courier.id)
    );
  }

  /** Customers' names, phones and addresses are for verified drivers only. */
  function requireVerified(courier: CourierRow, what: string) {
    if (courier.is_verified !== 1)
      throw new ServiceError(`Your account is not verified yet; ${what} once your application is approved`, {
        statusCode: 403,
      });
  }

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

  /**
   * The drop-off code of a completion: a wrong one counts against the booking and is refused;
   * after the last try the driver completes with a reason from the list instead.
   */
  function checkHandoff(row: BookingRow, input: { code?: string; reason?: string }): Record<string, unknown> | null {
    const state = handoffView(row, data(row));
    if (!state.codeRequired) {
      // A code this booking does not ask for proves nothing.
      if (input.code) throw fieldRefusal('code', 'This booking takes no completion code');
      return null;
    }
    if (state.codeLocked) {
      if (!input.reason || !(HANDOFF_REASONS as readonly string[]).includes(input.reason))
        throw fieldRefusal(
          'reason',
          'Code entry is locked for this booking; choose why the customer could not give the code',
          { codeLocked: true, codeAttemptsLeft: 0 },
        );
      return { by: 'reason', reason: input.reason };
    }
    const code = (input.code ?? '').trim();
    if (!code)
      throw fieldRefusal('code', 'Ask the customer for the 4-digit code', {
        codeLocked: false,
        codeAttemptsLeft: state.codeAttemptsLeft,
      });
    if (sameCode(code, row.handoff_code)) return { by: 'code' };
    const attempts = bookings.failCode(row.id, HANDOFF_ATTEMPTS) ?? HANDOFF_ATTEMPTS;
    ctx.feed.booking(row.id);
    const left = HANDOFF_ATTEMPTS - attempts;
    ctx.log('HANDOFF CODE WRONG', { booking: row.booking_number, left });
    if (left > 0)
      throw fieldRefusal('code', `Wrong code; ${left} ${left === 1 ? 'try' : 'tries'} left`, {
        codeLocked: false,
        codeAttemptsLeft: left,
      });
    throw fieldRefusal('code', 'Wrong code; code entry is now locked. Complete with the photo and a reason', {
      codeLocked: true,
      codeAttemptsLeft: 0,
    });
  }

  function step(
    courier: CourierRow,
    id: string,
    name: StepName,
    input: { photo?: string; code?: string; reason?: string; takenAt?: string },
    /** The service's own origin, which proof photo addresses are written with. */
    origin = '',
  ): BookingRow {
    const row = own(courier, id);
    const { from, to } = STEPS[name];
    // A step sent again after its answer was lost finds the booking where the first one left it.
    if (row.status === to) return row;
    if (row.status !== from) throw conflict(stepRefusal(name, row.status));
    const takenAt = takenTime(input.takenAt, row);
    const needsPhoto = name === 'pickup' || name === 'complete';
    if (needsPhoto && !input.photo)
      throw new ServiceError('Take a photo first', {
        statusCode: 422,
        errors: [{ field: 'photo', message: 'Photo is required' }],
      });
    // Proof is a picture this driver uploaded for this booking, nothing else; its address is written
    // again from the service's own origin and path, whatever host it was sent with.
    const proof = needsPhoto ? uploadPath(input.photo!) : '';
    if (needsPhoto && !uploads.uploadedFor(proof, courier.id, row.id))
      throw new ServiceError('Take the photo with the app: this picture was not uploaded for this booking', {
        statusCode: 422,
        errors: [{ field: 'photo', message: 'Photo is not an upload of this booking' }],
      });
    const extra: Record<string, unknown> = {};
    if (name === 'pickup') extra.pickupPhoto = origin + proof;
    if (name === 'complete') {
      extra.completePhoto = origin + proof;
      const handoff = checkHandoff(row, input);
      if (handoff) extra.handoff = handoff;
    }
    const at = isoNow(ctx);
    const moved = ctx.db.transaction(() => {
      const current = data(row) as BookingData & { subTotalFee: number; discount: number };
      if (name === 'complete') {
        const totalAmount = round2(current.subTotalFee - current.discount);
        extra.commissionTaken = commissionFor(totalAmount, courier.deduct_commission, courier.deduct_minimum);
      }
      if (!bookings.move(row, to, withHistory(row, to, extra, takenAt), at)) return false;
      if (name === 'complete') {
        const commission = extra.commissionTaken as number;
        const totalAmount = round2(current.subTotalFee - current.discount);
        bookings.setCompletion(row.id, at, round2(totalAmount - commission), commission);
        wallet.post(courier.id, 'commission', -commission, at, { booking: row.id });
      }
      return true;
    })();
    if (!moved) throw conflict('This booking changed meanwhile; please reload it');
    ctx.feed.booking(row.id);
    if (name === 'complete') ctx.feed.courier(courier.id);
    return bookings.get(row.id)!;
  }

  /**
   * The driver gives up a booking in hand: the cancellation charge is taken, the request opens
   * again for the other drivers, and this driver keeps it in their history as "rejected".
   */
  function cancel(courier: CourierRow, id: string, reason: string): BookingRow {
    const row = own(courier, id);
    if (!isActive(row.status)) throw conflict(`This booking is "${row.status}" and can no longer be cancelled`);
    const at = isoNow(ctx);
    const rejected = withHistory(row, 'rejected', { cancelReason: reason, cancelledBy: 'driver' });
    const snapshot: BookingRow = { ...row, status: 'rejected', data: JSON.stringify(rejected), updated_at: at };
    const reopened = { ...rejected, history: [...rejected.history, { status: OPEN, at }] };
    const moved = ctx.db.transaction(() => {
      if (!bookings.giveBack(row, snapshot, reopened, at)) return false;
      wallet.post(courier.id, 'cancellation', -CANCELLATION_CHARGE, at, { booking: row.id });
      return true;
    })();
    if (!moved) throw conflict('This booking changed meanwhile; please reload it');
    ctx.feed.booking(row.id);
    ctx.feed.courier(courier.id);
    ctx.push.toArea(
      row.area,
      pushMessage('available', 'New Delivery Request', `A ${row.vehicle_type} request is waiting near you again`),
    );
    return snapshot;
  }

  /**
   * A problem the driver reports on a booking in hand: a reason from the list, a note (needed for
   * "other"), an optional picture uploaded for this booking, and the phone's time.
   */
  function report(
    courier: CourierRow,
    id: string,
    input: Infer<typeof reportSchema>,
    origin = '',
  ): { row: BookingRow; report: BookingReport } {
    const row = own(courier, id);
    if (!isActive(row.status))
      throw conflict(`This booking is "${row.status}"; write to support in the chat about it instead`);
    const note = (input.note ?? '').trim();
    if (input.reason === 'other' && !note) throw fieldRefusal('note', 'Say what happened in the note');
    const photo = input.photo ? uploadPath(input.photo) : '';
    if (input.photo && !uploads.uploadedFor(photo, courier.id, row.id))
      throw fieldRefusal('photo', 'Take the photo with the app: this picture was not uploaded for this booking');
    const takenAt = takenTime(input.takenAt);
    const kept = reports.ofBooking(row.id);
    const open = kept.filter((entry) => entry.status === 'open');
    if (open.some((entry) => entry.reason === input.reason))
      throw conflict(
        `You already reported "${REPORT_REASON_LABELS[input.reason]}" on this booking; support will answer in the chat`,
      );
    if (open.length >= REPORT_LIMITS.open)
      throw conflict(`This booking has ${open.length} open reports; wait for support to answer them in the chat`);
    if (kept.length >= REPORT_LIMITS.total)
      throw conflict('This booking has had too many reports; write to support in the chat');
    const filed = reports.insert({
      booking: row.id,
      courier: courier.id,
      reason: input.reason,
      note,
      photo: photo ? origin + photo : '',
      at: isoNow(ctx),
      takenAt: takenAt ?? null,
    });
    ctx.log('BOOKING REPORTED', { booking: row.booking_number, reason: input.reason });
    ctx.feed.booking(row.id);
    return { row, report: filed };
  }

  /** The operator closes a report once it has been answered; the driver is told. */
  function resolveReport(id: string): BookingReport & { courier: string } {
    const found = reports.get(id);
    if (!found) throw new ServiceError('Report not found', { statusCode: 404 });
    if (!reports.resolve(found._id, isoNow(ctx))) throw conflict('This report is already resolved');
    const row = bookings.get(found.booking);
    ctx.feed.booking(found.booking);
    if (row)
      ctx.push.toCourier(
        found.courier,
        pushMessage(
          'request',
          'Report Resolved',
          `Your report "${REPORT_REASON_LABELS[found.reason] ?? found.reason}" on booking #${row.booking_number} was resolved`,
        ),
      );
    return reports.get(id)!;
  }

  /** The driver's closed bookings with the ones they gave back, newest first. */
  function closed(courier: CourierRow, limit: number, offset: number): BookingRow[] {
    const own = bookings.ofCourier(courier.id, CLOSED_STATUSES, limit + offset, 0);
    const given = bookings.givenBack(courier.id, limit + offset, 0);
    return [...own, ...given]
      .sort((a, b) => (a.updated_at < b.updated_at ? 1 : a.updated_at > b.updated_at ? -1 : 0))
      .slice(offset, offset + limit);
  }

  /** Operator changes: "cancelled" by the customer, "archived" by staff. */
  function setStatus(id: string, status: 'cancelled' | 'archived'): BookingRow {
    const row = ID_PATTERN.test(id) ? bookings.get(id) : undefined;
    if (!row) throw bookingNotFound();
    if (row.status === status) throw conflict(`This booking is already "${status}"`);
    if (status === 'cancelled' && row.status !== OPEN && !isActive(row.status))
      throw conflict(`This booking is "${row.status}" and can no longer be cancelled`);
    if (!bookings.move(row, status, withHistory(row, status), isoNow(ctx)))
      throw conflict('This booking changed meanwhile');
    const after = bookings.get(row.id)!;
    ctx.feed.booking(row.id);
    if (after.courier_id)
      ctx.push.toCourier(
        after.courier_id,
        pushMessage('request', 'Booking Update', `Booking #${after.booking_number} is now ${status}`),
      );
    return after;
  }

  const existing = (id: string) => {
    const row = ID_PATTERN.test(id) ? bookings.get(id) : undefined;
    if (!row) throw bookingNotFound();
    return row;
  };

  /** The operator's choice for one booking: code asked for or not; null follows cash to collect. */
  function setCodeRequired(id: string, required: boolean | null): BookingRow {
    const row = existing(id);
    if (row.status === 'completed') throw conflict('This booking is already completed');
    bookings.setCodeRequired(row.id, required);
    ctx.feed.booking(row.id);
    return bookings.get(row.id)!;
  }

  /** Gives an open request a deadline (null takes it away); past it the request leaves every list. */
  function setDeadline(id: string, deadline: string | null): BookingRow {
    const row = existing(id);
    if (row.status !== OPEN) throw conflict('Only an open request can have a deadline');
    bookings.setDeadline(row.id, deadline);
    ctx.feed.booking(row.id);
    const after = bookings.get(row.id)!;
    ctx.push.toArea(
      after.area,
      pushMessage('available', 'Request Deadline', `Request #${after.booking_number} has a new deadline`),
    );
    return after;
  }

  return {
    own,
    available,
    availableEntries,
    create,
    bid,
    assign,
    step,
    cancel,
    closed,
    setStatus,
    offeredTo,
    requireVerified,
    setCodeRequired,
    setDeadline,
    report,
    resolveReport,
    reports,
    repository: bookings,
  };
}

export type BookingService = ReturnType<typeof bookingService>;
