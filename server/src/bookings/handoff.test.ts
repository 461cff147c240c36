import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { bookingIn, bookingPhoto, startTestService, type TestDriver, type TestService } from '../testing/harness.ts';
import { HANDOFF_REASONS } from './handoff.ts';

describe('bookings: the drop-off code', () => {
  let service: TestService;
  let driver: TestDriver;
  const photos = new Map<string, string>();
  const complete = async (id: string, body: Record<string, unknown>) => {
    if (!photos.has(id)) photos.set(id, await bookingPhoto(service, driver, id));
    return service.api('POST', `/driver/booking/${id}/complete`, { photo: photos.get(id), ...body }, driver.token);
  };
  // A driver holds only a few bookings at once: each case gets its own.
  const held = async (fields: Record<string, unknown> = {}) => {
    driver = await service.createDriver();
    return bookingIn(service, driver, 'active', fields);
  };
  const opsView = async (id: string) => (await service.ops('GET', `/ops/bookings/${id}`)).body.booking;
  const wrongFor = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());

  it('is made for every booking and shown to the operator, never to the driver', async () => {
    const booking = await held({ codAmount: 350 });
    const ops = await opsView(booking._id);
    assert.match(ops.handoffCode, /^\d{4}$/);
    for (const reply of [
      await service.api('GET', `/driver/booking/${booking._id}`, {}, driver.token),
      await service.api('GET', '/driver/bookings/current', {}, driver.token),
    ]) {
      assert.doesNotMatch(JSON.stringify(reply.body), /handoffCode|handoff_code/);
    }
    assert.equal(booking.codeRequired, true);
    assert.equal(booking.codeAttemptsLeft, 5);
  });

  it('completes with the right code and records how', async () => {
    const booking = await held({ codAmount: 200 });
    const { handoffCode } = await opsView(booking._id);
    const missing = await complete(booking._id, {});
    assert.equal(missing.body.status, false);
    assert.equal(missing.body.message, 'Ask the customer for the 4-digit code');
    const done = await complete(booking._id, { code: handoffCode });
    assert.equal(done.body.status, true, JSON.stringify(done.body));
    assert.equal(done.body.booking.status, 'completed');
    assert.deepEqual((await opsView(booking._id)).handoff, { by: 'code' });
    assert.equal((await opsView(booking._id)).codeAttempts, 0, 'a missing code is not a wrong one');
  });

  it('counts wrong codes, locks after the fifth, then completes only with a reason from the list', async () => {
    const booking = await held({ codAmount: 500 });
    const { handoffCode } = await opsView(booking._id);
    const wrong = wrongFor(handoffCode);
    for (const left of [4, 3, 2, 1]) {
      const reply = await complete(booking._id, { code: wrong });
      assert.equal(reply.http, 422);
      assert.equal(reply.body.message, `Wrong code; ${left} ${left === 1 ? 'try' : 'tries'} left`);
      assert.equal(reply.body.codeAttemptsLeft, left);
    }
    const fifth = await complete(booking._id, { code: wrong });
    assert.equal(fifth.body.codeLocked, true);
    assert.match(fifth.body.message, /locked/);

    const late = await complete(booking._id, { code: handoffCode });
    assert.equal(late.body.status, false, 'the right code no longer helps once locked');
    assert.equal((await complete(booking._id, { reason: 'My own reason' })).body.status, false);
    const current = (await service.api('GET', `/driver/booking/${booking._id}`, {}, driver.token)).body.booking;
    assert.equal(current.status, 'active');
    assert.equal(current.codeLocked, true);

    const done = await complete(booking._id, { reason: HANDOFF_REASONS[2] });
    assert.equal(done.body.status, true, JSON.stringify(done.body));
    const ops = await opsView(booking._id);
    assert.deepEqual(ops.handoff, { by: 'reason', reason: 'Left with a guard or neighbour' });
    assert.equal(ops.codeAttempts, 5);
    const ledgers = (await service.api('GET', '/driver/ledgers', {}, driver.token)).body.ledgers;
    assert.equal(ledgers.filter((entry: { booking?: string }) => entry.booking === booking._id).length, 1);
  });

  it('locks after five wrong codes even when they arrive together', async () => {
    const booking = await held({ codAmount: 100 });
    const wrong = wrongFor((await opsView(booking._id)).handoffCode);
    await complete(booking._id, { code: wrong });
    const replies = await Promise.all(Array.from({ length: 8 }, () => complete(booking._id, { code: wrong })));
    assert.ok(replies.every((reply) => reply.body.status === false));
    assert.equal((await opsView(booking._id)).codeAttempts, 5);
  });

  it('is asked for as the booking, then the region, decides; by default when there is cash to collect', async () => {
    await service.ops('POST', '/ops/constants', {
      regions: [
        { name: 'Metro Manila', abbr: 'ncr', latitude: 14.6091, longitude: 121.0223 },
        { name: 'Metro Cebu', abbr: 'cebu', latitude: 10.3157, longitude: 123.8854, handoffCode: 'always' },
        { name: 'Davao City', abbr: 'davao', latitude: 7.1907, longitude: 125.4553, handoffCode: 'never' },
      ],
    });
    const cases: [string, Record<string, unknown>, boolean][] = [
      ['ncr, nothing to collect', {}, false],
      ['ncr, cash on delivery', { codAmount: 300 }, true],
      [
        'ncr, a stop hands over cash',
        {
          points: [
            { lat: 14.61, lng: 121.02, address: 'A' },
            { lat: 14.6, lng: 121.03, address: 'B', taking: 150 },
          ],
        },
        true,
      ],
      ['cebu asks always', { area: 'cebu' }, true],
      ['davao never asks', { area: 'davao', codAmount: 300 }, false],
      ['the booking says no', { codAmount: 300, codeRequired: false }, false],
      ['the booking says yes', { area: 'davao', codeRequired: true }, true],
    ];
    for (const [label, fields, required] of cases) {
      const booking = await service.createBooking(fields);
      assert.equal(booking.codeRequired, required, label);
    }
    const booking = await held();
    assert.equal(booking.codeRequired, false);
    const switched = await service.ops('POST', `/ops/bookings/${booking._id}/code`, { required: true });
    assert.equal(switched.body.booking.codeRequired, true);
    assert.equal((await complete(booking._id, {})).body.status, false);
    await service.ops('POST', `/ops/bookings/${booking._id}/code`, {});
    assert.equal((await complete(booking._id, {})).body.status, true, 'back to the cash rule: nothing to collect');
  });
});
