import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { bookingIn, MANILA, points, startTestService, type TestDriver, type TestService } from '../testing/harness.ts';

describe('bookings: request deadlines and booking tracks', () => {
  let service: TestService;
  let driver: TestDriver;
  let clock = Date.now();
  const listed = async () =>
    (await service.api('GET', '/driver/bookings', MANILA, driver.token)).body.bookings as {
      _id: string;
      deadline: string | null;
    }[];

  before(async () => {
    service = await startTestService({ now: () => clock });
    driver = await service.createDriver();
  });
  after(() => service.stop());

  it('shows a request with its deadline until the deadline passes, then neither lists nor takes it', async () => {
    const timed = await service.createBooking({ deadlineMinutes: 10 });
    const plain = await service.createBooking();
    const later = await service.createBooking();
    const set = await service.ops('POST', `/ops/bookings/${later._id}/deadline`, {
      deadline: new Date(clock + 30 * 60_000).toISOString(),
    });
    assert.equal(set.body.status, true);
    const shown = await listed();
    assert.equal(shown.find((b) => b._id === timed._id)?.deadline, new Date(clock + 10 * 60_000).toISOString());
    assert.equal(shown.find((b) => b._id === plain._id)?.deadline, null);

    clock += 10 * 60_000;
    const ids = (await listed()).map((b) => b._id);
    assert.ok(!ids.includes(timed._id));
    assert.ok(ids.includes(plain._id) && ids.includes(later._id));
    const bid = await service.api('POST', `/driver/booking/${timed._id}/bid`, {}, driver.token);
    assert.equal(bid.body.message, 'This request is no longer available');
    assert.equal((await service.ops('GET', `/ops/bookings/${timed._id}`)).body.booking.expired, true);
  });

  it('refuses a deadline that is not a time, and one for a request already taken', async () => {
    const open = await service.createBooking();
    const bad = await service.ops('POST', `/ops/bookings/${open._id}/deadline`, { deadline: 'tomorrow-ish' });
    assert.equal(bad.http, 422);
    assert.equal(bad.body.errors[0].field, 'deadline');
    const held = await bookingIn(service, driver, 'assigned');
    assert.equal((await service.ops('POST', `/ops/bookings/${held._id}/deadline`, { minutes: 5 })).http, 409);
    const before = (await service.ops('GET', '/ops/bookings')).body.bookings.length;
    for (const deadline of [new Date(clock - 60_000).toISOString(), new Date(clock).toISOString()]) {
      const late = await service.ops('POST', '/ops/bookings', { points: points(), deadline });
      assert.deepEqual(
        [late.http, late.body.status, late.body.errors?.[0]?.field, late.body.message],
        [422, false, 'deadline', 'The deadline has already passed'],
        deadline,
      );
    }
    assert.equal((await service.ops('GET', '/ops/bookings')).body.bookings.length, before, 'nothing was created');
  });

  it("keeps the positions reported while a booking is held as that booking's track", async () => {
    const fresh = await service.createDriver();
    const report = (latitude: number, fields: Record<string, unknown> = {}) =>
      service.api(
        'POST',
        '/driver/location',
        { latitude, longitude: MANILA.longitude, accuracy: 10, ...fields },
        fresh.token,
      );
    assert.equal((await report(MANILA.latitude)).body.tracked, 0, 'nothing is kept without a booking in hand');

    const booking = await bookingIn(service, fresh, 'accepted');
    clock += 15_000;
    await report(MANILA.latitude);
    clock += 60_000;
    await report(MANILA.latitude + 0.01); // about 1.11 km north in a minute
    // A flood of reports keeps one position every few seconds, the tracks included.
    clock += 2_000;
    const flood = await Promise.all(Array.from({ length: 20 }, (_, i) => report(MANILA.latitude + 0.01 + i * 1e-4)));
    assert.deepEqual(
      new Set(flood.map((reply) => [reply.body.status, reply.body.tracked].join())),
      new Set(['true,0']),
    );
    clock += 28_000;
    await report(MANILA.latitude + 0.5, { accuracy: 5000 }); // too coarse to count as road
    clock += 15_000;
    const last = await report(MANILA.latitude + 0.02);
    assert.equal(last.body.tracked, 1);

    const { track, positions } = (await service.ops('GET', `/ops/bookings/${booking._id}/track`)).body;
    assert.equal(positions.length, 4);
    assert.equal(track.distanceKm, 2.22);
    assert.equal(track.lastSeen, new Date(clock).toISOString());
    const own = (await service.api('GET', `/driver/booking/${booking._id}`, {}, fresh.token)).body.booking;
    assert.deepEqual(own.track, track);
  });

  it('leaves out of the distance the fixes no vehicle of its type could reach, and those coarser than the set accuracy', async () => {
    let at = Date.now();
    const strict = await startTestService({ now: () => at, limits: { trackAccuracyM: 50 } });
    try {
      const rider = await strict.createDriver({ vehicleType: 'motorcycle' });
      const booking = await bookingIn(strict, rider, 'accepted');
      const FIXES: [string, number, number, number, number][] = [
        // what, seconds since the last, latitude, longitude, accuracy in m
        ['the start', 60, MANILA.latitude, MANILA.longitude, 10],
        ['1.11 km north in a minute', 60, MANILA.latitude + 0.01, MANILA.longitude, 10],
        ['the South Pole 15 s later', 15, -89.9, 0, 10],
        ['the North Pole 15 s after that', 15, 89.9, 0, 10],
        ['550 km away in a minute', 60, MANILA.latitude + 5, MANILA.longitude, 10],
        ['a fix of 100 m, over the set 50 m', 60, MANILA.latitude + 0.02, MANILA.longitude, 100],
        ['another 1.11 km north, 4 minutes on', 60, MANILA.latitude + 0.02, MANILA.longitude, 10],
      ];
      for (const [what, seconds, latitude, longitude, accuracy] of FIXES) {
        at += seconds * 1000;
        const reply = await strict.api('POST', '/driver/location', { latitude, longitude, accuracy }, rider.token);
        assert.equal(reply.body.tracked, 1, what);
      }
      const { track, positions } = (await strict.ops('GET', `/ops/bookings/${booking._id}/track`)).body;
      assert.equal(positions.length, FIXES.length, 'every fix is kept as a position');
      assert.equal(track.distanceKm, 2.22);
    } finally {
      await strict.stop();
    }
  });
});
