-- The first answer to a driver's call that carried an idempotency key, so a retry gets it again.
CREATE TABLE idempotent_replies (
  courier_id TEXT NOT NULL REFERENCES couriers(id),
  key TEXT NOT NULL,
  route TEXT NOT NULL,
  status_code INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (courier_id, key)
);
CREATE INDEX idempotent_replies_age ON idempotent_replies(created_at);
