-- Every stored picture: who wrote it, for which booking, and how large, so steps accept only a
-- driver's own picture of the booking and a day's uploads can be counted.
CREATE TABLE uploads (
  path TEXT PRIMARY KEY,
  courier_id TEXT NOT NULL REFERENCES couriers(id),
  booking_id TEXT REFERENCES bookings(id),
  bytes INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX uploads_courier ON uploads(courier_id, created_at);

-- Changes of a verified driver that count only once an operator approved them.
CREATE TABLE reviews (
  id TEXT PRIMARY KEY,
  courier_id TEXT NOT NULL REFERENCES couriers(id),
  kind TEXT NOT NULL,
  change TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  reason TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  decided_at TEXT
);
CREATE INDEX reviews_status ON reviews(status, created_at);
CREATE UNIQUE INDEX reviews_pending_kind ON reviews(courier_id, kind) WHERE status = 'pending';

-- A driver who gave a request back cannot win it again; the booking as it stood then stays in
-- that driver's history while the request goes back to the others.
CREATE TABLE booking_exclusions (
  booking_id TEXT NOT NULL REFERENCES bookings(id),
  courier_id TEXT NOT NULL REFERENCES couriers(id),
  snapshot TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (booking_id, courier_id)
);

ALTER TABLE couriers ADD COLUMN bookings_taken INTEGER NOT NULL DEFAULT 0;
ALTER TABLE couriers ADD COLUMN cancellations INTEGER NOT NULL DEFAULT 0;
