/*
 * Files drivers' problem reports and closes them. report checks ownership and status, then the
 * note, photo and phone time, then the limits on earlier reports, and inserts only when these
 * pass. resolveReport closes a report once and pushes the news to the driver who filed it. Both
 * signal the booking on the feed after their write, so a listener that reads it again finds the
 * new state.
 */
import { type BookingReport, REPORT_REASON_LABELS } from '../../../protocol/records.ts';
import type { reportSchema } from '../../../protocol/requests/bookings.ts';
import { ServiceError } from '../envelope.ts';
import { isoNow } from '../ids.ts';
import type { CourierRow } from '../profile/records.ts';
import { pushMessage } from '../push/service.ts';
import type { Infer } from '../validation.ts';
import { type BookingKit, conflict, fieldRefusal, uploadPath } from './kit.ts';
import type { BookingRow } from './records.ts';
import { REPORT_LIMITS } from './reports.ts';
import { isActive } from './statuses.ts';

/** The problems drivers report on their bookings, and the operator resolving them. */
export function bookingProblems(kit: BookingKit) {
  const { ctx, bookings, uploads, reports, takenTime, own } = kit;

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
    // A note of spaces counts as empty. That is refused for "other" alone; other reasons are
    // stored with an empty note.
    const note = (input.note ?? '').trim();
    if (input.reason === 'other' && !note) throw fieldRefusal('note', 'Say what happened in the note');
    // The path form is what gets matched against this driver's uploads for this booking; the
    // origin is put in front only when the report is stored.
    const photo = input.photo ? uploadPath(input.photo) : '';
    if (input.photo && !uploads.uploadedFor(photo, courier.id, row.id))
      throw fieldRefusal('photo', 'Take the photo with the app: this picture was not uploaded for this booking');
    const takenAt = takenTime(input.takenAt);
    // Includes resolved reports. They count towards the total limit but not the open one, and a
    // reason may be reported again once its earlier report is resolved.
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
    // at is the server's clock and takenAt the phone's, null when the phone sent none.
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
    // A second call stops here with a conflict, so the driver is not told twice.
    if (!reports.resolve(found._id, isoNow(ctx))) throw conflict('This report is already resolved');
    const row = bookings.get(found.booking);
    ctx.feed.booking(found.booking);
    // Without a booking row the report still ends up resolved; only the push, which needs the
    // booking number, is skipped.
    if (row)
      ctx.push.toCourier(
        found.courier,
        pushMessage(
          'request',
          'Report Resolved',
          `Your report "${REPORT_REASON_LABELS[found.reason] ?? found.reason}" on booking #${row.booking_number} was resolved`,
        ),
      );
    // found was read before the update and still shows the report as open, so it is fetched again.
    return reports.get(id)!;
  }

  return { report, resolveReport };
}
