import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { bookingIn, startTestService, type TestDriver, type TestService } from '../testing/harness.ts';
import type { LooseRecord } from '../testing/loose.ts';

const ANONYMOUS = [
  ['GET', '/constants'],
  ['POST', '/driver/login'],
  ['POST', '/driver/register'],
  ['POST', '/driver/send-code'],
  ['POST', '/driver/reset-code'],
  ['POST', '/driver/reset-password'],
] as const;

const DRIVER_CALLS = (id: string) =>
  [
    ['GET', '/driver/profile'],
    ['POST', '/driver/profile'],
    ['POST', '/driver/profile/info'],
    ['POST', '/driver/upload'],
    ['POST', '/account/profile'],
    ['POST', '/account/pushtoken'],
    ['DELETE', '/account/pushtoken'],
    ['GET', '/driver/bookings'],
    ['GET', '/driver/bookings/current'],
    ['GET', '/driver/bookings/completed'],
    ['GET', `/driver/booking/${id}`],
    ...['bid', 'confirm', 'arrive', 'pickup', 'active', 'complete', 'cancel', 'report', 'upload'].map((step) => [
      'POST',
      `/driver/booking/${id}/${step}`,
    ]),
    ['POST', '/driver/location'],
    ['GET', '/driver/ledgers'],
    ['GET', '/driver/payments'],
  ] as const;

describe('authorisation matrix', () => {
  let service: TestService;
  let owner: TestDriver;
  let other: TestDriver;
  let booking: LooseRecord;

  before(async () => {
    service = await startTestService();
    owner = await service.createDriver();
    other = await service.createDriver();
    booking = await bookingIn(service, owner, 'accepted');
  });
  after(() => service.stop());

  it('lets the anonymous calls through without a token', async () => {
    for (const [method, path] of ANONYMOUS) {
      const reply = await service.api(method, path, {});
      assert.notEqual(reply.http, 401, `${method} ${path}`);
    }
  });

  for (const [label, token] of [
    ['no token', undefined],
    ['a token that is not a JWT', 'not-a-token'],
    ['a JWT signed with another secret', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4IiwiY2lkIjoieCIsInZlciI6MH0.c2lnbmF0dXJl'],
  ] as const) {
    it(`answers every driver call with 401 and status false for ${label}`, async () => {
      for (const [method, path] of DRIVER_CALLS(booking._id)) {
        const reply = await service.api(method, path, {}, token);
        assert.equal(reply.http, 401, `${method} ${path}`);
        assert.equal(reply.body.status, false);
        assert.ok(reply.body.message);
      }
    });
  }

  it("keeps another driver's booking out of reach: every booking call answers not found", async () => {
    for (const [method, path] of DRIVER_CALLS(booking._id).filter(
      ([, path]) => path.startsWith('/driver/booking/') && !path.endsWith('/bid'),
    )) {
      const reply = await service.api(
        method,
        path,
        path.endsWith('/upload') ? { upload: 'AAAA' } : { photo: 'x' },
        other.token,
      );
      assert.equal(reply.body.status, false, `${method} ${path}`);
      assert.equal(reply.http, 404, `${method} ${path}`);
    }
    const current = await service.api('GET', '/driver/bookings/current', {}, other.token);
    assert.deepEqual(current.body.bookings, []);
    const mine = await service.api('GET', `/driver/booking/${booking._id}`, {}, owner.token);
    assert.equal(mine.body.booking.status, 'accepted');
  });

  it('shows each driver only their own profile, wallet and records', async () => {
    const profile = await service.api('GET', '/driver/profile', {}, other.token);
    assert.equal(profile.body.courier._id, other.courier._id);
    await service.ops('POST', `/ops/couriers/${owner.courier._id}/payments`, { amount: 100, payMethod: 'gcash' });
    assert.deepEqual((await service.api('GET', '/driver/payments', {}, other.token)).body.payments, []);
    assert.equal((await service.api('GET', '/driver/payments', {}, owner.token)).body.payments.length, 1);
  });

  it('refuses the operator API without the admin token, and with a driver token', async () => {
    for (const token of [undefined, owner.token, `${service.adminToken}x`]) {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (token) headers.Authorization = `Bearer ${token}`;
      for (const path of ['/ops/couriers', '/ops/bookings', '/ops/sms?mobile=9170000001', '/ops/constants']) {
        const reply = await service.raw('GET', path, { headers });
        assert.equal(reply.http, 401, path);
        assert.equal(reply.body.status, false);
      }
    }
  });
});
