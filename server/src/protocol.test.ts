import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestService, type TestDriver, type TestService } from './testing/harness.ts';
import type { LooseRecord } from './testing/loose.ts';

describe('protocol: envelope, method tunnel and malformed input', () => {
  let service: TestService;
  let driver: TestDriver;

  before(async () => {
    service = await startTestService();
    driver = await service.createDriver();
  });
  after(() => service.stop());

  it('accepts a GET with "Content-Type: application/json" and no body, with the "?" always present', async () => {
    const reply = await service.api('GET', '/driver/profile', {}, driver.token);
    assert.equal(reply.body.status, true);
    assert.equal(reply.body.courier._id, driver.courier._id);
  });

  it('tunnels "_method=DELETE" through POST to the DELETE route', async () => {
    const token = { device: 'web', pushtoken: 'web-device-token-0123456789' };
    assert.equal((await service.api('POST', '/account/pushtoken', token, driver.token)).body.status, true);
    const removed = await service.api('DELETE', '/account/pushtoken', token, driver.token);
    assert.equal(removed.body.status, true);
    assert.equal(removed.body.message, 'Push token removed');
  });

  it("answers a preflight from the service's own origin and names no other", async () => {
    const preflight = await fetch(`${service.url}/driver/login`, {
      method: 'OPTIONS',
      headers: { Origin: service.url, 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), service.url);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    const reply = await fetch(`${service.url}/constants`, { headers: { Origin: 'https://elsewhere.example' } });
    assert.equal(reply.headers.get('access-control-allow-origin'), null);
  });

  const json = { 'Content-Type': 'application/json' };
  const cases: { name: string; call: () => Promise<{ http: number; body: LooseRecord }> }[] = [
    {
      name: 'malformed JSON',
      call: () => service.raw('POST', '/driver/login?', { body: '{"mobile": ', headers: json }),
    },
    {
      name: 'a JSON list instead of a record',
      call: () => service.raw('POST', '/driver/login?', { body: '[1,2]', headers: json }),
    },
    {
      name: 'a JSON text instead of a record',
      call: () => service.raw('POST', '/driver/login?', { body: '"hi"', headers: json }),
    },
    { name: 'wrong types', call: () => service.api('POST', '/driver/login', { mobile: 9170000001, password: true }) },
    { name: 'missing fields', call: () => service.api('POST', '/driver/register', {}) },
    {
      name: 'a body of another media type',
      call: () =>
        service.raw('POST', '/driver/login?', { body: 'mobile=1', headers: { 'Content-Type': 'text/plain' } }),
    },
    {
      name: 'an oversized body',
      call: () =>
        service.raw('POST', '/driver/login?', {
          body: JSON.stringify({ mobile: 'x'.repeat(2 * 1024 * 1024) }),
          headers: json,
        }),
    },
    {
      name: 'an oversized upload',
      call: () =>
        service.api('POST', '/driver/upload', { name: 'avatar', upload: 'A'.repeat(8 * 1024 * 1024) }, driver.token),
    },
    {
      name: 'an unknown booking id',
      call: () => service.api('GET', '/driver/booking/0123456789abcdef01234567', {}, driver.token),
    },
    {
      name: 'a booking id that is not an id',
      call: () => service.api('POST', "/driver/booking/'%20OR%201=1/confirm", {}, driver.token),
    },
    {
      name: 'a query number that is not a number',
      call: () => service.api('GET', '/driver/bookings', { radius: 'far', latitude: 'x' }, driver.token),
    },
    {
      name: 'a query flag that is not a flag',
      call: () => service.api('GET', '/driver/bookings', { sell: 'maybe' }, driver.token),
    },
    {
      name: 'a nested record of the wrong shape',
      call: () => service.api('POST', '/driver/profile/info', { references: ['a'] }, driver.token),
    },
    {
      name: 'a forbidden move',
      call: () => service.api('POST', '/driver/profile', { forApproval: false }, driver.token),
    },
    { name: 'an unknown call', call: () => service.api('POST', '/driver/nothing-here', {}, driver.token) },
    { name: 'an unknown method on a known path', call: () => service.api('PUT', '/driver/login', {}) },
  ];

  for (const { name, call } of cases) {
    it(`answers ${name} with status false, a message and a 4xx code`, async () => {
      const reply = await call();
      assert.equal(reply.body.status, false, JSON.stringify(reply.body));
      assert.equal(typeof reply.body.message, 'string');
      assert.ok(reply.body.message.length > 0);
      assert.ok(reply.http >= 400 && reply.http < 500, `HTTP ${reply.http}`);
    });
  }

  it('lists one error per rejected field', async () => {
    const reply = await service.api('POST', '/driver/register', { firstname: 'A', mobile: '123' });
    const fields = reply.body.errors.map((error: { field: string }) => error.field);
    assert.ok(fields.includes('mobile') && fields.includes('lastname') && fields.includes('password'));
    for (const error of reply.body.errors) assert.equal(typeof error.message, 'string');
  });

  it('keeps what was stored when an update is refused', async () => {
    await service.api('POST', '/driver/profile/info', { driverLicenseNum: 'N01-00-000001' }, driver.token);
    const refused = await service.api(
      'POST',
      '/driver/profile/info',
      { driverLicenseNum: 'N02', gcash: 'not digits' },
      driver.token,
    );
    assert.equal(refused.body.status, false);
    const profile = await service.api('GET', '/driver/profile', {}, driver.token);
    assert.equal(profile.body.courierInfo.driverLicenseNum, 'N01-00-000001');
  });

  it('keeps serving after a storm of bad calls', async () => {
    await Promise.all(
      Array.from({ length: 30 }, () => service.raw('POST', '/driver/login?', { body: '{', headers: json })),
    );
    assert.equal((await service.api('GET', '/constants')).body.status, true);
  });
});
