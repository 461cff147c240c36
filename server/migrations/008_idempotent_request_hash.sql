-- A key answers again only the very call it was first sent with: method, path and body, hashed.
-- Answers kept before have none and are matched by their route alone.
ALTER TABLE idempotent_replies ADD COLUMN request_hash TEXT;
