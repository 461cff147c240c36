-- Accounts and the driver records that hang off them.
CREATE TABLE users (
  id TEXT PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL DEFAULT '',
  firstname TEXT NOT NULL DEFAULT '',
  middlename TEXT NOT NULL DEFAULT '',
  lastname TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  token_version INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE couriers (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL UNIQUE REFERENCES users(id),
  courier_id TEXT NOT NULL UNIQUE,
  is_verified INTEGER NOT NULL DEFAULT 0,
  for_approval INTEGER NOT NULL DEFAULT 0,
  area TEXT NOT NULL DEFAULT 'ncr',
  photo TEXT NOT NULL DEFAULT '',
  vehicle TEXT,
  vehicle_type TEXT NOT NULL DEFAULT '',
  last_balance REAL NOT NULL DEFAULT 0,
  deduct_commission REAL NOT NULL DEFAULT 0.1,
  deduct_minimum REAL NOT NULL DEFAULT 10,
  level INTEGER NOT NULL DEFAULT 1,
  rank_name TEXT NOT NULL DEFAULT '',
  rating REAL NOT NULL DEFAULT 5,
  acceptance_rate REAL NOT NULL DEFAULT 100,
  cancellation_rate REAL NOT NULL DEFAULT 0,
  has_insulated_bag INTEGER NOT NULL DEFAULT 0,
  location TEXT,
  last_location_update INTEGER NOT NULL DEFAULT 0,
  push_token TEXT NOT NULL DEFAULT '',
  referral_code TEXT NOT NULL DEFAULT '',
  info TEXT NOT NULL DEFAULT '{}',
  created_at TEXT NOT NULL
);
CREATE INDEX couriers_area ON couriers(area, is_verified);

CREATE TABLE push_tokens (
  token TEXT PRIMARY KEY,
  courier_id TEXT NOT NULL REFERENCES couriers(id),
  device TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX push_tokens_courier ON push_tokens(courier_id);

-- Text-message codes are kept as hashes; the outbox below is the development stand-in for the SMS gateway.
CREATE TABLE verification_codes (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX verification_codes_mobile ON verification_codes(mobile, purpose, created_at);

CREATE TABLE code_failures (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX code_failures_mobile ON code_failures(mobile, at);

CREATE TABLE sms_outbox (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  text TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX sms_outbox_mobile ON sms_outbox(mobile, id);

CREATE TABLE bookings (
  id TEXT PRIMARY KEY,
  booking_number TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL,
  area TEXT NOT NULL,
  vehicle_type TEXT NOT NULL,
  pickup_lat REAL NOT NULL,
  pickup_lng REAL NOT NULL,
  purchase_amount REAL NOT NULL DEFAULT 0,
  total_fee REAL NOT NULL DEFAULT 0,
  courier_id TEXT REFERENCES couriers(id),
  data TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
-- The available list: open requests of one area and vehicle type inside a latitude band.
CREATE INDEX bookings_open ON bookings(status, area, vehicle_type, pickup_lat);
CREATE INDEX bookings_courier ON bookings(courier_id, status, updated_at);

CREATE TABLE bids (
  booking_id TEXT NOT NULL REFERENCES bookings(id),
  courier_id TEXT NOT NULL REFERENCES couriers(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (booking_id, courier_id)
);

CREATE TABLE booking_reports (
  id INTEGER PRIMARY KEY,
  booking_id TEXT NOT NULL REFERENCES bookings(id),
  courier_id TEXT NOT NULL REFERENCES couriers(id),
  reason TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

CREATE TABLE payments (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  courier_id TEXT NOT NULL REFERENCES couriers(id),
  amount REAL NOT NULL,
  pay_method TEXT NOT NULL,
  remittance_info TEXT NOT NULL DEFAULT '',
  is_credited INTEGER NOT NULL DEFAULT 0,
  credited_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX payments_courier ON payments(courier_id, seq);

CREATE TABLE ledgers (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  courier_id TEXT NOT NULL REFERENCES couriers(id),
  mode TEXT NOT NULL,
  booking_id TEXT,
  payment_id TEXT,
  amount REAL NOT NULL,
  balance REAL NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX ledgers_courier ON ledgers(courier_id, seq);
-- One commission per booking and one credit per payment, whatever retries happen.
CREATE UNIQUE INDEX ledgers_once ON ledgers(mode, COALESCE(booking_id, ''), COALESCE(payment_id, ''))
  WHERE booking_id IS NOT NULL OR payment_id IS NOT NULL;

CREATE TABLE chat_messages (
  id INTEGER PRIMARY KEY,
  room TEXT NOT NULL,
  message_id TEXT NOT NULL,
  text TEXT NOT NULL DEFAULT '',
  image TEXT,
  sender TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX chat_messages_room ON chat_messages(room, id);

CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
