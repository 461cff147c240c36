import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestService, type TestDriver, type TestService } from './testing/harness.ts';

// 16 emoji: 16 characters, 32 UTF-16 units.
const EMOJI = '😀'.repeat(16);

describe('the empty string and text lengths in calls', () => {
  let service: TestService;
  let driver: TestDriver;
  before(async () => {
    service = await startTestService();
    driver = await service.createDriver({ email: 'nora@example.com' });
  });
  after(() => service.stop());

  const profile = async () => (await service.api('GET', '/driver/profile', {}, driver.token)).body;

  it('refuses "" where a field of a body wants a list, flag, number or record, and changes nothing', async () => {
    const before = await profile();
    const cases: [string, Record<string, unknown>, string][] = [
      ['/driver/profile/info', { vehicles: '' }, 'Vehicles must be a list'],
      ['/driver/profile/info', { references: '', tin: '123-456-789' }, 'References must be a list'],
      ['/driver/profile', { hasInsulatedBag: '' }, 'hasInsulatedBag must be true or false'],
      ['/driver/profile', { vehicle: '' }, 'must be a record'],
      ['/driver/location', { latitude: '', longitude: 121 }, 'Latitude must be a number'],
    ];
    for (const [path, body, message] of cases) {
      const reply = await service.api('POST', path, body, driver.token);
      assert.equal(reply.http, 422, `${path} ${JSON.stringify(body)}`);
      assert.equal(reply.body.status, false);
      assert.match(reply.body.message, new RegExp(message), `${path} ${JSON.stringify(body)}`);
    }
    const after = await profile();
    assert.deepEqual(after.courierInfo, before.courierInfo);
    assert.equal(after.courier.hasInsulatedBag, before.courier.hasInsulatedBag);
  });

  it('keeps "" in a GET query a field not given', async () => {
    const reply = await service.api('GET', '/driver/bookings/current', { limit: '', page: '' }, driver.token);
    assert.equal(reply.body.status, true);
  });

  it('refuses to clear the e-mail, which the app never offers, and keeps the address', async () => {
    const reply = await service.api('POST', '/account/profile', { email: '' }, driver.token);
    assert.equal(reply.http, 422);
    assert.equal(reply.body.message, 'Email cannot be empty');
    assert.equal((await profile()).user.email, 'nora@example.com');
    // An optional text the forms send empty still clears.
    await service.api('POST', '/driver/profile/info', { govIDNumber: 'N1' }, driver.token);
    assert.equal(
      (await service.api('POST', '/driver/profile/info', { govIDNumber: '' }, driver.token)).body.status,
      true,
    );
    assert.equal((await profile()).courierInfo.govIDNumber, '');
  });

  it('counts a text limit in characters, not UTF-16 units', async () => {
    const newcomer = await service.createDriver({ verified: false });
    const call = (body: Record<string, unknown>) => service.api('POST', '/account/profile', body, newcomer.token);
    // 50 emoji are 50 characters (100 UTF-16 units) for a name of at most 50.
    const kept = await call({ firstname: EMOJI.repeat(3) + '😀'.repeat(2), lastname: 'Cruz' });
    assert.equal(kept.body.status, true, kept.body.message);
    assert.equal(kept.body.user.firstname, EMOJI.repeat(3) + '😀'.repeat(2));
    // One past the limit still fails, however it is counted.
    const long = await call({ firstname: 'ñ'.repeat(51) });
    assert.equal(long.body.message, 'First name must have at most 50 characters');
    const longEmoji = await call({ firstname: '😀'.repeat(51) });
    assert.equal(longEmoji.body.message, 'First name must have at most 50 characters');
  });
});
