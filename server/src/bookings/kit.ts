import { formatPeso } from '../../../protocol/money.ts';
import { happenedAt, type StepTime } from '../../../protocol/records.ts';
import type { BookingStatus } from '../../../protocol/statuses.ts';
import { constantsRepository } from '../constants/repository.ts';
import type { ServiceContext } from '../context.ts';
import { ServiceError } from '../envelope.ts';
import { ID_PATTERN, isoNow } from '../ids.ts';
import type { CourierRow } from '../profile/records.ts';
import { courierRepository } from '../profile/repository.ts';
import { uploadRepository } from '../profile/uploads.ts';
import { walletRepository } from '../wallet/repository.ts';
import type { BookingData, BookingRow } from './records.ts';
import { reportRepository } from './reports.ts';
import { bookingRepository } from './repository.ts';

export const peso = (amount: number) => formatPeso(amount);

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

export const manilaTime = (ms: number) =>
  new Date(ms).toLocaleString('en-PH', {
    timeZone: 'Asia/Manila',
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });

/** The "/uploads/…" path of a photo address, whatever origin it was written with. */
export function uploadPath(photo: string): string {
  try {
    return new URL(photo, 'http://service.invalid').pathname;
  } catch {
    return '';
  }
}

export const conflict = (message: string) => new ServiceError(message, { statusCode: 409 });
export const bookingNotFound = () => new ServiceError('Booking not found', { statusCode: 404 });
export const fieldRefusal = (field: string, message: string, payload: Record<string, unknown> = {}) =>
  new ServiceError(message, { statusCode: 422, errors: [{ field, message }], payload });

/** The stores and checks every part of the booking service shares. */
export function bookingKit(ctx: ServiceContext) {
  const bookings = bookingRepository(ctx.db);
  const couriers = courierRepository(ctx.db);
  const wallet = walletRepository(ctx.db);
  const constants = constantsRepository(ctx.db);
  const uploads = uploadRepository(ctx.db);
  const reports = reportRepository(ctx.db);

  const data = (row: Pick<BookingRow, 'data'>) => JSON.parse(row.data) as BookingData & Record<string, unknown>;
  const withHistory = (
    row: BookingRow,
    status: BookingStatus,
    extra: Record<string, unknown> = {},
    takenAt?: string,
  ) => {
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

  const existing = (id: string) => {
    const row = ID_PATTERN.test(id) ? bookings.get(id) : undefined;
    if (!row) throw bookingNotFound();
    return row;
  };

  return {
    ctx,
    bookings,
    couriers,
    wallet,
    constants,
    uploads,
    reports,
    data,
    withHistory,
    takenTime,
    own,
    existing,
    offeredTo,
    requireVerified,
  };
}

export type BookingKit = ReturnType<typeof bookingKit>;
