-- The codes the operator gave a booking's parcels, and each one's scan at the pick-up (or why it was missing).
CREATE TABLE booking_parcels (
  id INTEGER PRIMARY KEY,
  booking_id TEXT NOT NULL REFERENCES bookings(id),
  position INTEGER NOT NULL,
  code TEXT NOT NULL,
  scanned_at TEXT,
  taken_at TEXT,
  missing_reason TEXT,
  UNIQUE (booking_id, code)
);
CREATE INDEX booking_parcels_booking ON booking_parcels(booking_id, position);
