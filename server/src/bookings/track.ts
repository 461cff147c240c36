import type { TrackSummary } from '../../../protocol/records.ts';
import type { Db } from '../db.ts';
import { round2 } from '../context.ts';
import { haversineKm } from './fees.ts';
import { ACTIVE_STATUSES } from './statuses.ts';

export interface TrackPosition {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  at: number;
}

export type { TrackSummary };

// One booking's track stays a bounded list whatever a client sends.
const MAX_POSITIONS = 5000;
// Fixes this coarse say little about the road and would add made-up kilometres.
const MAX_ACCURACY_M = 200;

/** Positions reported while a driver holds bookings, kept per booking. */
export function trackRepository(db: Db) {
  const held = db
    .prepare(
      `SELECT id FROM bookings WHERE courier_id = ? AND status IN (${ACTIVE_STATUSES.map(() => '?').join(', ')})`,
    )
    .pluck();
  const count = db.prepare('SELECT COUNT(*) FROM booking_positions WHERE booking_id = ?').pluck();
  const insert = db.prepare(
    'INSERT INTO booking_positions (booking_id, courier_id, latitude, longitude, accuracy, at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const ofBooking = db.prepare(
    'SELECT latitude, longitude, accuracy, at FROM booking_positions WHERE booking_id = ? ORDER BY id',
  );

  const positions = (bookingId: string) => ofBooking.all(bookingId) as TrackPosition[];

  return {
    /** Adds the position to the track of every booking the driver holds; the bookings whose track it joined. */
    record: db.transaction(
      (
        courierId: string,
        position: { latitude: number; longitude: number; accuracy?: number },
        at: number,
      ): string[] => {
        const ids = held.all(courierId, ...ACTIVE_STATUSES) as string[];
        const joined: string[] = [];
        for (const id of ids) {
          if ((count.get(id) as number) >= MAX_POSITIONS) continue;
          insert.run(id, courierId, position.latitude, position.longitude, position.accuracy ?? null, at);
          joined.push(id);
        }
        return joined;
      },
    ),

    positions: (bookingId: string) =>
      positions(bookingId).map((entry) => ({ ...entry, at: new Date(entry.at).toISOString() })),

    summary(bookingId: string): TrackSummary {
      const list = positions(bookingId);
      let distance = 0;
      let previous: TrackPosition | undefined;
      for (const entry of list) {
        if (entry.accuracy !== null && entry.accuracy > MAX_ACCURACY_M) continue;
        if (previous) distance += haversineKm(previous.latitude, previous.longitude, entry.latitude, entry.longitude);
        previous = entry;
      }
      const last = list[list.length - 1];
      return {
        distanceKm: round2(distance),
        lastSeen: last ? new Date(last.at).toISOString() : null,
        latitude: last?.latitude ?? null,
        longitude: last?.longitude ?? null,
        positions: list.length,
      };
    },
  };
}

export type TrackRepository = ReturnType<typeof trackRepository>;
