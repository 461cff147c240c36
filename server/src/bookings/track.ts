import type { TrackSummary } from '../../../protocol/records.ts';
import type { Db } from '../db.ts';
import { round2 } from '../ids.ts';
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
// Fixes this coarse say little about the road and would add made-up kilometres, unless set otherwise.
const ACCURACY_M = 200;

/** Faster than any of these on the road, in km/h, is a fix gone wrong, not a drive. */
const TOP_SPEED_KMH: Record<string, number> = { motorcycle: 150, tricycle: 80, jeep: 120, mpv: 160, truck: 130 };
const ANY_VEHICLE_KMH = 160;

/** Whether going from one fix to the next is a drive this vehicle could have made; each fix may be off by its accuracy. */
function possible(from: TrackPosition, to: TrackPosition, topSpeedKmh: number): boolean {
  const km = haversineKm(from.latitude, from.longitude, to.latitude, to.longitude);
  const slackKm = ((from.accuracy ?? 0) + (to.accuracy ?? 0)) / 1000;
  const hours = Math.max(0, to.at - from.at) / 3_600_000;
  return km - slackKm <= topSpeedKmh * hours;
}

/** The kilometres driven along the fixes: coarse ones and ones no vehicle of this type could reach are left out. */
export function trackDistanceKm(list: TrackPosition[], vehicleType: string, accuracyM = ACCURACY_M): number {
  const topSpeed = TOP_SPEED_KMH[vehicleType] ?? ANY_VEHICLE_KMH;
  let distance = 0;
  let previous: TrackPosition | undefined;
  for (const entry of list) {
    if (entry.accuracy !== null && entry.accuracy > accuracyM) continue;
    if (previous && !possible(previous, entry, topSpeed)) continue;
    if (previous) distance += haversineKm(previous.latitude, previous.longitude, entry.latitude, entry.longitude);
    previous = entry;
  }
  return distance;
}

/** Positions reported while a driver holds bookings, kept per booking; `accuracyM` is the coarsest fix a track's distance takes. */
export function trackRepository(db: Db, accuracyM = ACCURACY_M) {
  const held = db
    .prepare(
      `SELECT id FROM bookings WHERE courier_id = ? AND status IN (${ACTIVE_STATUSES.map(() => '?').join(', ')})`,
    )
    .pluck();
  const count = db.prepare('SELECT COUNT(*) FROM booking_positions WHERE booking_id = ?').pluck();
  const insert = db.prepare(
    'INSERT INTO booking_positions (booking_id, courier_id, latitude, longitude, accuracy, at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const vehicleOf = db.prepare('SELECT vehicle_type FROM bookings WHERE id = ?').pluck();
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
      const distance = trackDistanceKm(list, String(vehicleOf.get(bookingId) ?? ''), accuracyM);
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
