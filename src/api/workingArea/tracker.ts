import { isHeld } from '@protocol/statuses';

import { log } from '@/core/log';
import { type GlobalStore, subscribe } from '@/core/store';
import { computeDistance } from '@/format';
import { location } from '@/platform/location';
import type { PositionFix } from '@/platform/location/types';

/** Least time and distance between two reports of a booking's position. */
export const TRACK_INTERVAL_MS = 15_000;
export const TRACK_DISTANCE_M = 50;
/**
 * Most time between two reports while a booking is in hand: a driver waiting at a stop moves less
 * than 50 m, and the booking would read as stale without it.
 */
export const TRACK_HEARTBEAT_MS = 60_000;

/** Runs `beat` every `ms` until the returned stop is called. */
export type Every = (beat: () => void, ms: number) => () => void;

const everyInterval: Every = (beat, ms) => {
  const id = setInterval(beat, ms);
  return () => clearInterval(id);
};

interface Sent {
  latitude: number;
  longitude: number;
  at: number;
}

/** The first fix goes out; a later one only after 15 s and 50 m from the last one sent, or after a minute. */
export function shouldReport(last: Sent | null, fix: PositionFix, now: number): boolean {
  if (!last) return true;
  if (now - last.at < TRACK_INTERVAL_MS) return false;
  if (now - last.at >= TRACK_HEARTBEAT_MS) return true;
  const km = Number(computeDistance(last.latitude, last.longitude, fix.latitude, fix.longitude));
  return km * 1000 >= TRACK_DISTANCE_M;
}

const holdsBooking = (store: GlobalStore) =>
  store.state.isLoggedIn && (store.state.bookings ?? []).some((booking) => isHeld(String(booking.status)));

/**
 * While the driver holds a booking and the app is open, watches the position and reports it, so
 * the service can keep the booking's track; with no booking in hand nothing is watched or sent.
 */
export function startTracker(
  store: GlobalStore,
  now: () => number = Date.now,
  every: Every = everyInterval,
): () => void {
  let stopWatch: (() => void) | null = null;
  let stopBeat: (() => void) | null = null;
  let last: Sent | null = null;
  // The newest fix the watch gave, sent or not: a quiet minute sends it again.
  let latest: PositionFix | null = null;

  const onFix = (fix: PositionFix) => {
    latest = fix;
    const at = now();
    if (!shouldReport(last, fix, at)) return;
    last = { latitude: fix.latitude, longitude: fix.longitude, at };
    const position = {
      latitude: fix.latitude,
      longitude: fix.longitude,
      ...(typeof fix.accuracy === 'number' ? { accuracy: fix.accuracy } : {}),
    };
    store.setState({ location: { ...store.state.location, ...position } });
    void store.actions.updateLocation(position).then((reply) => {
      if (!reply.status || !reply.tracked) return;
      // The bookings in hand, and the one on screen, show their track: distance driven and last seen.
      void store.actions.getBookings();
      const open = store.state.booking;
      if (open && open._id && isHeld(String(open.status))) void store.actions.getCurrentBooking();
    });
  };

  // The watch is silent while the driver stands still; the last fix then goes out once a minute.
  const beat = () => {
    if (latest && last && now() - last.at >= TRACK_HEARTBEAT_MS) onFix(latest);
  };

  const follow = () => {
    if (holdsBooking(store) && !stopWatch) {
      stopWatch = location.watchPosition(onFix, (error) => log('LOCATION ERROR', error), {
        timeInterval: TRACK_INTERVAL_MS,
        distanceInterval: TRACK_DISTANCE_M,
      });
      stopBeat = every(beat, TRACK_INTERVAL_MS);
    } else if (!holdsBooking(store) && stopWatch) {
      stopWatch();
      stopWatch = null;
      stopBeat?.();
      stopBeat = null;
      last = null;
      latest = null;
    }
  };

  const unsubscribe = subscribe(store, { id: now(), fds: ['bookings', 'isLoggedIn'], run: follow });
  follow();
  return () => {
    unsubscribe();
    stopWatch?.();
    stopWatch = null;
    stopBeat?.();
    stopBeat = null;
  };
}
