/*
 * Runs a test service and checks over HTTP how it treats the time a step was taken on the phone
 * and the problem reports drivers file. Each suite starts its own service and one shared driver
 * before its tests and stops the service afterwards. The first suite drives the service's clock by
 * hand, so exact times can be compared; the second works from the real time. Refusals are followed
 * by a fresh read of the booking, which shows that nothing was stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { bookingIn, bookingPhoto, startTestService, type TestDriver, type TestService } from '../testing/harness.ts';
import type { LooseRecord } from '../testing/loose.ts';
import { REPORT_LIMITS } from './reports.ts';

const MINUTE = 60_000;

describe('bookings: the time a step was taken on the phone', () => {
  let service: TestService;
  let driver: TestDriver;
  // 02:00 UTC is 10:00 in Manila. The service reads this variable through the now function, so
  // adding to it moves the service's time. It is shared by the suite's tests and is not set back
  // between them.
  let clock = Date.parse('2027-01-03T02:00:00Z');
  const iso = (ms: number) => new Date(ms).toISOString();
  const step = (id: string, name: string, body: Record<string, unknown> = {}) =>
    service.api('POST', `/driver/booking/${id}/${name}`, body, driver.token);
  const get = async (id: string) =>
    (await service.api('GET', `/driver/booking/${id}`, {}, driver.token)).body.booking as LooseRecord;

  before(async () => {
    // The tests leave bookings unfinished with the same driver, so the limit has to leave room for
    // several at once.
    service = await startTestService({ now: () => clock, limits: { bookingsInHand: 10 } });
    driver = await service.createDriver();
  });
  after(() => service.stop());

  it('keeps the phone time beside its own, so a step sent half an hour later reads when it was done', async () => {
    const booking = await service.createBooking();
    assert.equal((await step(booking._id, 'bid')).body.status, true);
    const tookAt = clock + 5 * MINUTE; // confirmed offline at 10:05 Manila time
    clock += 35 * MINUTE; // and sent when the signal came back, at 10:35
    const reply = await step(booking._id, 'confirm', { takenAt: iso(tookAt) });
    assert.equal(reply.body.status, true, JSON.stringify(reply.body));
    const last = reply.body.booking.history.at(-1);
    // The service's time is 02:35 UTC and the phone's 02:05 UTC. The strict comparison also fails
    // if the entry carries a further field.
    assert.deepEqual(last, { status: 'accepted', at: iso(clock), takenAt: iso(tookAt) });
    // Without a time (an older app) the service's own stands alone.
    const arrived = (await step(booking._id, 'arrive')).body.booking.history.at(-1);
    // An entry with takenAt set to null would fail here too: the field has to be absent.
    assert.deepEqual(arrived, { status: 'arrived', at: iso(clock) });
    const ops = (await service.ops('GET', `/ops/bookings/${booking._id}`)).body.booking;
    // The arrival was added after the confirmation, so the confirmation is now second from the
    // end.
    assert.deepEqual(ops.history.at(-2).takenAt, iso(tookAt), 'the operator sees it too');
  });

  it('refuses a time ahead of its clock beyond the skew, or before the previous step, and keeps nothing', async () => {
    const booking = await bookingIn(service, driver, 'accepted', {});
    // The clock stands still during this test, so the times before and after this step are set by
    // arithmetic alone.
    const confirmedAt = Date.parse(booking.history.at(-1).at);
    // A phone a minute fast is a phone; ten minutes is a wrong clock.
    const refusals: [string, unknown, RegExp][] = [
      ['ten minutes ahead', iso(clock + 10 * MINUTE), /The phone's clock is 10 minutes ahead.*automatic/],
      ['before the previous step', iso(confirmedAt - 10 * MINUTE), /before the booking's previous step/],
      ['not a time', 'yesterday', /Taken at must be a date and time/],
      ['too long', 'x'.repeat(41), /Taken at/],
    ];
    // All four cases use the same booking, which must still be accepted after each one for the
    // next to meet the same starting point.
    for (const [name, takenAt, message] of refusals) {
      const reply = await step(booking._id, 'arrive', { takenAt });
      assert.equal(reply.http, 422, name);
      assert.equal(reply.body.status, false, name);
      assert.match(reply.body.message, message, name);
      assert.equal((await get(booking._id)).status, 'accepted', `${name}: nothing moved`);
    }
    // One minute ahead is taken and becomes this step's phone time, which the pick-up below is
    // measured against.
    const skewed = await step(booking._id, 'arrive', { takenAt: iso(clock + MINUTE) });
    assert.equal(skewed.body.status, true, 'within the skew');
    // The next step is compared with the phone's time of this one.
    const photo = await bookingPhoto(service, driver, booking._id);
    // Thirty seconds ahead of the service's clock is within the skew, but the arrival was taken at
    // sixty seconds ahead. Compared with the service's own time for the arrival this would pass,
    // so the refusal shows that the phone's time is the one used.
    const behind = await step(booking._id, 'pickup', { photo, takenAt: iso(clock + 30_000) });
    assert.match(behind.body.message, /before the booking's previous step/);
  });
});

describe('bookings: problem reports', () => {
  let service: TestService;
  let driver: TestDriver;
  // The default token is read at each call, after the before hook has created the driver. Passing
  // undefined also selects it, which the table of refusals below relies on.
  const report = (id: string, body: Record<string, unknown>, token = driver.token) =>
    service.api('POST', `/driver/booking/${id}/report`, body, token);

  before(async () => {
    service = await startTestService({ limits: { bookingsInHand: 10 } });
    driver = await service.createDriver();
  });
  after(() => service.stop());

  it('keeps a report with the booking, lists it for the operator until resolved, and shows the driver its state', async () => {
    const booking = await bookingIn(service, driver, 'arrived');
    const photo = await bookingPhoto(service, driver, booking._id);
    // This suite sets no clock for the service, so the time is counted back from the real one and
    // cannot be refused as ahead.
    const takenAt = new Date(Date.now() - 3 * MINUTE).toISOString();
    const filed = await report(booking._id, { reason: 'item-damaged', note: 'Basag ang kahon', photo, takenAt });
    assert.equal(filed.body.status, true, JSON.stringify(filed.body));
    assert.equal(filed.body.message, 'Your report was sent; support will answer in the chat');
    const [kept] = filed.body.booking.reports;
    assert.equal(kept.reason, 'item-damaged');
    assert.equal(kept.note, 'Basag ang kahon');
    assert.equal(kept.status, 'open');
    assert.equal(kept.takenAt, takenAt);
    assert.match(kept.photo, /\/uploads\//);
    assert.equal(filed.body.booking.status, 'arrived', 'a report moves no step');

    const queue = (await service.ops('GET', '/ops/reports')).body.reports;
    // The operator's queue covers all bookings, so the report is looked up by its id and not by
    // its position.
    const queued = queue.find((entry: { _id: string }) => entry._id === kept._id);
    assert.equal(queued.bookingNumber, booking.bookingNumber);
    assert.equal(queued.driver.mobile, driver.mobile);
    const details = (await service.ops('GET', `/ops/bookings/${booking._id}`)).body.booking;
    assert.equal(details.reports[0]._id, kept._id);

    const resolved = await service.ops('POST', `/ops/reports/${kept._id}/resolve`);
    assert.equal(resolved.body.status, true);
    assert.equal(resolved.body.report.status, 'resolved');
    // Resolving works once: a second try is a conflict, while a well-formed id with no report
    // behind it is not found.
    assert.equal((await service.ops('POST', `/ops/reports/${kept._id}/resolve`)).http, 409);
    assert.equal((await service.ops('POST', '/ops/reports/999999/resolve')).http, 404);
    assert.ok(
      !(await service.ops('GET', '/ops/reports')).body.reports.some((e: { _id: string }) => e._id === kept._id),
    );
    const seen = (await service.api('GET', `/driver/booking/${booking._id}`, {}, driver.token)).body.booking;
    // Resolving takes the report out of the operator's open list but keeps it on the booking,
    // where the driver sees the new state and its time.
    assert.equal(seen.reports[0].status, 'resolved');
    assert.ok(seen.reports[0].resolved_at);
  });

  it('refuses what is not a report of this driver on this booking, with a clear message, and keeps nothing', async () => {
    const booking = await bookingIn(service, driver, 'accepted');
    const other = await service.createDriver();
    const elsewhere = await bookingIn(service, other, 'accepted');
    // This picture is a valid upload, but it belongs to the other driver's booking, so the refusal
    // is about where it was uploaded.
    const foreignPhoto = await bookingPhoto(service, other, elsewhere._id);
    // Each case gives a name, the body, the expected HTTP status and message, and a token where
    // the sender is not the booking's driver.
    const cases: [string, Record<string, unknown>, number, RegExp, string?][] = [
      ['no reason', {}, 422, /Reason is required/],
      ['a reason off the list', { reason: 'traffic' }, 422, /Reason must be one of/],
      ['"other" without a note', { reason: 'other', note: '  ' }, 422, /Say what happened/],
      ['a note too long', { reason: 'other', note: 'x'.repeat(501) }, 422, /Note/],
      ['a picture of another booking', { reason: 'wrong-address', photo: foreignPhoto }, 422, /not uploaded for this/],
      [
        'a time ahead of the clock',
        { reason: 'accident', takenAt: '2099-01-01T00:00:00Z' },
        422,
        /clock is \d+ days ahead/,
      ],
      ["another driver's booking", { reason: 'accident' }, 404, /Booking not found/, other.token],
    ];
    for (const [name, body, http, message, token] of cases) {
      const reply = await report(booking._id, body, token);
      assert.equal(reply.http, http, name);
      assert.equal(reply.body.status, false, name);
      assert.match(reply.body.message, message, name);
    }
    // Inside this test the name hides the after hook imported from node:test. One empty list here
    // covers all the refusals above.
    const after = (await service.api('GET', `/driver/booking/${booking._id}`, {}, driver.token)).body.booking;
    assert.deepEqual(after.reports, []);
    // Completing takes the commission from the wallet: a driver of its own, so the others can still bid.
    const closer = await service.createDriver();
    const done = await bookingIn(service, closer, 'completed');
    const closed = await report(done._id, { reason: 'accident' }, closer.token);
    assert.match(closed.body.message, /is "completed"; write to support in the chat/);
  });

  it('takes a few open reports per booking, one per reason, and a report sent twice once', async () => {
    const booking = await bookingIn(service, driver, 'assigned');
    // Sent through raw so that the request can carry an Idempotency-Key header.
    const send = (body: Record<string, unknown>, key: string) =>
      service.raw('POST', `/driver/booking/${booking._id}/report`, {
        body: JSON.stringify(body),
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${driver.token}`,
          'Idempotency-Key': key,
        },
      });
    const first = await send({ reason: 'customer-unreachable' }, 'report-key-one-aaaaaaaa');
    const again = await send({ reason: 'customer-unreachable' }, 'report-key-one-aaaaaaaa');
    assert.equal(first.body.status, true);
    // The same key brings back the same body, report id included. Handled as a new report, the
    // second send would be refused for its repeated reason, as the next request is.
    assert.deepEqual(again.body, first.body, 'the lost answer is given again');
    const twice = await report(booking._id, { reason: 'customer-unreachable' });
    assert.equal(twice.http, 409);
    assert.match(twice.body.message, /already reported "Customer unreachable"/);
    // With the first report still open, these two bring the booking to three, the limit.
    for (const reason of ['wrong-address', 'vehicle-breakdown'])
      assert.equal((await report(booking._id, { reason })).body.status, true, reason);
    // The reason is a new one, so only the number of open reports can cause this refusal.
    const full = await report(booking._id, { reason: 'accident' });
    assert.equal(full.http, 409);
    assert.match(full.body.message, new RegExp(`${REPORT_LIMITS.open} open reports`));
    const reports = (await service.api('GET', `/driver/booking/${booking._id}`, {}, driver.token)).body.booking.reports;
    // Neither the repeated send nor the two refused reports left a row behind.
    assert.equal(reports.length, REPORT_LIMITS.open);
  });
});
