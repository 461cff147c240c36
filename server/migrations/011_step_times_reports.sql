-- Reports on a booking: a reason from the list, a note, an optional picture, and the operator's resolution.
ALTER TABLE booking_reports ADD COLUMN note TEXT NOT NULL DEFAULT '';
ALTER TABLE booking_reports ADD COLUMN photo TEXT NOT NULL DEFAULT '';
ALTER TABLE booking_reports ADD COLUMN status TEXT NOT NULL DEFAULT 'open';
ALTER TABLE booking_reports ADD COLUMN taken_at TEXT;
ALTER TABLE booking_reports ADD COLUMN resolved_at TEXT;
-- Reports of the old call carried only a free text and went to no queue; they are not waiting on anyone.
UPDATE booking_reports SET status = 'resolved', resolved_at = created_at;
CREATE INDEX booking_reports_booking ON booking_reports(booking_id, id);
CREATE INDEX booking_reports_open ON booking_reports(status, id);
