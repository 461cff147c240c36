import type { Db } from '../db.ts';

export interface StoredReply {
  route: string;
  /** Hash of the method, path and body the key was first sent with; null for answers kept before it was. */
  requestHash: string | null;
  statusCode: number;
  body: string;
}

/** Answers kept per driver and key. */
export function idempotencyRepository(db: Db) {
  const find = db.prepare(
    'SELECT route, request_hash AS requestHash, status_code AS statusCode, body FROM idempotent_replies WHERE courier_id = ? AND key = ?',
  );
  const insert = db.prepare(
    'INSERT OR IGNORE INTO idempotent_replies (courier_id, key, route, request_hash, status_code, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const prune = db.prepare('DELETE FROM idempotent_replies WHERE created_at < ?');
  // Everything of the driver's older than their `keep` newest answers.
  const trim = db.prepare(
    `DELETE FROM idempotent_replies WHERE courier_id = ? AND rowid <= (
       SELECT rowid FROM idempotent_replies WHERE courier_id = ? ORDER BY rowid DESC LIMIT 1 OFFSET ?)`,
  );
  return {
    find: (courierId: string, key: string) => find.get(courierId, key) as StoredReply | undefined,
    /** Keeps the answer; at most `perDriver` of a driver's answers stay, none older than `keepSince`. */
    keep(courierId: string, key: string, reply: StoredReply, at: string, keepSince: string, perDriver: number) {
      prune.run(keepSince);
      insert.run(courierId, key, reply.route, reply.requestHash, reply.statusCode, reply.body, at);
      trim.run(courierId, courierId, perDriver);
    },
  };
}
