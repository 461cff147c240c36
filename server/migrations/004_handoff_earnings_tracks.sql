-- Drop-off handoff code: made by the service, shown to the customer's side and the console only.
-- code_required NULL follows the region's setting; 0 or 1 is the operator's choice for the booking.
ALTER TABLE bookings ADD COLUMN handoff_code TEXT;
ALTER TABLE bookings ADD COLUMN code_required INTEGER;
ALTER TABLE bookings ADD COLUMN code_attempts INTEGER NOT NULL DEFAULT 0;
-- An open request whose deadline has passed leaves every driver's list.
ALTER TABLE bookings ADD COLUMN deadline TEXT;
-- Figures of a completion, kept as columns so the earnings summary can add them up by day.
ALTER TABLE bookings ADD COLUMN completed_at TEXT;
ALTER TABLE bookings ADD COLUMN earning REAL NOT NULL DEFAULT 0;
ALTER TABLE bookings ADD COLUMN commission REAL NOT NULL DEFAULT 0;

UPDATE bookings SET handoff_code = printf('%04d', abs(random()) % 10000) WHERE handoff_code IS NULL;
UPDATE bookings
   SET completed_at = updated_at,
       commission = COALESCE(json_extract(data, '$.commissionTaken'), 0),
       earning = round(COALESCE(json_extract(data, '$.subTotalFee'), 0) - COALESCE(json_extract(data, '$.discount'), 0)
                       - COALESCE(json_extract(data, '$.commissionTaken'), 0), 2)
 WHERE status = 'completed';
CREATE INDEX bookings_completed ON bookings(courier_id, completed_at) WHERE completed_at IS NOT NULL;

-- Positions the app reports while the driver holds a booking.
CREATE TABLE booking_positions (
  id INTEGER PRIMARY KEY,
  booking_id TEXT NOT NULL REFERENCES bookings(id),
  courier_id TEXT NOT NULL REFERENCES couriers(id),
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  accuracy REAL,
  at INTEGER NOT NULL
);
CREATE INDEX booking_positions_booking ON booking_positions(booking_id, id);

-- The last message of each room a driver has read; later messages from others are unread.
CREATE TABLE chat_reads (
  courier_id TEXT NOT NULL REFERENCES couriers(id),
  room TEXT NOT NULL,
  last_read INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (courier_id, room)
);
