/*
 * Drives the position tracker with fixes fed by hand, and checks when it watches and which fixes
 * turn into reports. Booking changes go in through the store, fixes through the fake watchers, and
 * what went out is read back from the recorded HTTP calls. The tests that depend on time pass in
 * their own clock, and the heartbeat test its own timer too, so none waits out real seconds.
 */
import { fakes } from '@test/fakes';
import { recorder, resetRecorder, startRecorder, stopRecorder } from '@test/service/recorder';
import { makeStore, settle } from '@test/service/store';
import { wire } from '@test/wire';
import { waitFor } from '@testing-library/react-native';

import { startTracker } from './tracker';

jest.mock('@/core/config', () => jest.requireActual('@test/service/recorder').recordingConfig());

beforeAll(startRecorder);
afterAll(stopRecorder);
beforeEach(resetRecorder);

/**
 * A degree of latitude is about 111 km, so 0.0009 of one is roughly 100 m, twice the 50 m
 * threshold.
 */
const NORTH_100M = 0.0009;
const at = (latitude: number) => ({ latitude, longitude: 121.0244, accuracy: 8 });
const feed = (fix: { latitude: number; longitude: number; accuracy: number }) => {
  for (const watcher of [...fakes.location.watchers]) watcher(fix);
};
const reports = () => recorder.calls.filter((call) => call.url.startsWith('/driver/location')).map((call) => call.json);

test('watches only while a booking is in hand, and sends a fix only after 15 s and 50 m from the last one sent', async () => {
  let clock = 1_000_000;
  const store = makeStore({ bookings: [wire({ _id: 'b-1', status: 'completed', bookingNumber: 'VX1' })] });
  const stop = startTracker(store, () => clock);
  expect(fakes.location.watchers.size).toBe(0);

  store.setState({ bookings: [wire({ _id: 'b-2', status: 'accepted', bookingNumber: 'VX2' })] });
  expect(fakes.location.watchers.size).toBe(1);
  feed(at(14.55));
  clock += 10_000;
  feed(at(14.55 + NORTH_100M)); // too soon
  // The refused fix did not move the reference: these 16 s still count from the first report.
  clock += 6_000;
  feed(at(14.55 + 0.0002)); // 16 s on, but about 22 m
  feed(at(14.55 + NORTH_100M)); // 16 s and about 100 m
  // The reports travel over real HTTP: wait for both, however busy the machine.
  await waitFor(() => expect(reports()).toHaveLength(2));
  await settle();
  expect(reports()).toEqual([at(14.55), at(14.55 + NORTH_100M)]);
  expect(store.state.location).toMatchObject(at(14.55 + NORTH_100M));

  store.setState({ bookings: [] });
  expect(fakes.location.watchers.size).toBe(0);
  stop();
});

test('a driver standing still is reported again once a minute while the booking is in hand, and no more', async () => {
  let clock = 1_000_000;
  const beats: (() => void)[] = [];
  const store = makeStore({ bookings: [wire({ _id: 'b-4', status: 'arrived', bookingNumber: 'VX4' })] });
  const stop = startTracker(
    store,
    () => clock,
    (beat) => {
      beats.push(beat);
      // Stopping takes the beat off the list, so an empty list later proves the heartbeat was
      // cancelled.
      return () => beats.splice(beats.indexOf(beat), 1);
    },
  );
  feed(at(14.55));
  await waitFor(() => expect(reports()).toHaveLength(1));
  clock += 45_000;
  beats.forEach((beat) => beat());
  // A fix 10 m away after a minute goes too: the minute counts, not the distance.
  clock += 15_000;
  // Exactly 60 s after the first report: the limit is inclusive, so the beat sends the last fix
  // again and the minute restarts here.
  beats.forEach((beat) => beat());
  await waitFor(() => expect(reports()).toHaveLength(2));
  clock += 20_000;
  // 20 s is past the 15 s minimum, but about 11 m is short of 50 m, so this fix is held back.
  feed(at(14.55 + 0.0001));
  clock += 40_000;
  feed(at(14.55 + 0.0001));
  await waitFor(() => expect(reports()).toHaveLength(3));
  await settle();
  expect(reports()).toEqual([at(14.55), at(14.55), at(14.55 + 0.0001)]);

  store.setState({ bookings: [] });
  expect(beats).toHaveLength(0);
  stop();
});

test('stops watching when the working area closes', () => {
  const store = makeStore({ bookings: [wire({ _id: 'b-3', status: 'active', bookingNumber: 'VX3' })] });
  const stop = startTracker(store);
  expect(fakes.location.watchers.size).toBe(1);
  stop();
  expect(fakes.location.watchers.size).toBe(0);
});
