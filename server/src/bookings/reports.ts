/*
 * Keeps problem reports in the booking_reports table and turns its rows into the records the app
 * reads. Statements are prepared once per repository, and rows leave through toReport. A report is
 * inserted as open and can change to resolved once.
 */
import type { BookingReport, ReportReason } from '../../../protocol/records.ts';
import type { Db } from '../db.ts';

interface ReportRow {
  id: number;
  booking_id: string;
  courier_id: string;
  reason: string;
  note: string;
  photo: string;
  status: string;
  created_at: string;
  taken_at: string | null;
  resolved_at: string | null;
}

/** How many reports one booking takes: a few open at once, and not without end. */
export const REPORT_LIMITS = { open: 3, total: 10 } as const;

/**
 * One to twelve digits with no leading zero, so "0" and "007" do not match. The largest,
 * 999999999999, is still exact as a JavaScript number.
 */
export const REPORT_ID_PATTERN = /^[1-9][0-9]{0,11}$/;

/**
 * The courier's id is left out here; get and open add it back for callers that need to know the
 * driver.
 */
const toReport = (row: ReportRow): BookingReport => ({
  _id: String(row.id),
  booking: row.booking_id,
  reason: row.reason as ReportReason,
  note: row.note,
  photo: row.photo,
  status: row.status === 'open' ? 'open' : 'resolved',
  created_at: row.created_at,
  takenAt: row.taken_at,
  resolved_at: row.resolved_at,
});

/** The problems drivers report on their bookings, kept with the booking. */
export function reportRepository(db: Db) {
  const insert = db.prepare(
    `INSERT INTO booking_reports (booking_id, courier_id, reason, note, photo, status, created_at, taken_at)
     VALUES (@booking, @courier, @reason, @note, @photo, 'open', @at, @takenAt) RETURNING id`,
  );
  const ofBooking = db.prepare('SELECT * FROM booking_reports WHERE booking_id = ? ORDER BY id');
  const byId = db.prepare('SELECT * FROM booking_reports WHERE id = ?');
  // Oldest first: beyond 500 open reports, newer ones appear only as older ones are resolved.
  const open = db.prepare("SELECT * FROM booking_reports WHERE status = 'open' ORDER BY id LIMIT 500");
  // The status condition keeps the first resolved_at: a second run matches no row and changes
  // nothing.
  const resolve = db.prepare(
    "UPDATE booking_reports SET status = 'resolved', resolved_at = ? WHERE id = ? AND status = 'open'",
  );

  return {
    insert(report: {
      booking: string;
      courier: string;
      reason: ReportReason;
      note: string;
      photo: string;
      at: string;
      takenAt: string | null;
    }): BookingReport {
      // The row is read back by its new id, so the answer holds what the table stored.
      const { id } = insert.get(report) as { id: number };
      return toReport(byId.get(id) as ReportRow);
    },
    ofBooking: (bookingId: string) => (ofBooking.all(bookingId) as ReportRow[]).map(toReport),
    get(id: string): (BookingReport & { courier: string }) | undefined {
      const row = REPORT_ID_PATTERN.test(id) ? (byId.get(Number(id)) as ReportRow | undefined) : undefined;
      return row ? { ...toReport(row), courier: row.courier_id } : undefined;
    },
    open: () => (open.all() as ReportRow[]).map((row) => ({ ...toReport(row), courier: row.courier_id })),
    /** false when it was resolved already. */
    resolve: (id: string, at: string) => resolve.run(at, Number(id)).changes === 1,
  };
}

export type ReportRepository = ReturnType<typeof reportRepository>;
