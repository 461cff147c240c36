import { ID_PATTERN, isoNow } from '../ids.ts';
import { pushMessage } from '../push/service.ts';
import { type BookingKit, bookingNotFound, conflict } from './kit.ts';
import type { BookingRow } from './records.ts';
import { isActive, OPEN } from './statuses.ts';

/** The operator's changes to a booking: its status, its drop-off code and its deadline. */
export function operatorChanges(kit: BookingKit) {
  const { ctx, bookings, withHistory, existing } = kit;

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

  return { setStatus, setCodeRequired, setDeadline };
}
