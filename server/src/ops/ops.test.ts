import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { request } from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { freshMobile, MANILA, points, startTestService, type TestService } from '../testing/harness.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

describe('operator API and console', () => {
  let service: TestService;

  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());

  it('drives a request from creation to completion with HTTP calls alone', async () => {
    const mobile = freshMobile();
    const created = await service.ops('POST', '/ops/couriers', {
      mobile,
      password: 'secret123',
      name: 'Ramon Magsaysay',
      verified: false,
      balance: 200,
      area: 'ncr',
      vehicleType: 'motorcycle',
      location: MANILA,
    });
    assert.equal(created.body.courier.isVerified, false);
    assert.equal((await service.ops('POST', `/ops/couriers/${mobile}/verify`)).body.courier.isVerified, true);
    const { token } = (await service.api('POST', '/driver/login', { mobile, password: 'secret123' })).body;

    const booking = (
      await service.ops('POST', '/ops/bookings', { points: points(), parcelInfo: 'Cake', deliveryFee: 150 })
    ).body.booking;
    assert.equal(booking.status, 'pending');
    const offered = (await service.api('GET', '/driver/bookings', { ...MANILA, radius: 10 }, token)).body.bookings;
    assert.ok(offered.some((b: { _id: string }) => b._id === booking._id));
    assert.equal((await service.api('POST', `/driver/booking/${booking._id}/bid`, {}, token)).body.status, true);

    const photo = (
      await service.api(
        'POST',
        `/driver/booking/${booking._id}/upload`,
        {
          size: 500,
          upload: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYGAAAAAEAAH2FzhVAAAAAElFTkSuQmCC',
        },
        token,
      )
    ).body.photo;
    for (const step of ['confirm', 'arrive', 'pickup', 'active', 'complete']) {
      const reply = await service.api(
        'POST',
        `/driver/booking/${booking._id}/${step}`,
        step === 'pickup' || step === 'complete' ? { photo } : {},
        token,
      );
      assert.equal(reply.body.status, true, step);
    }
    const listed = (await service.ops('GET', '/ops/bookings', { status: 'completed' })).body.bookings;
    assert.equal(listed[0]._id, booking._id);
    assert.equal(listed[0].commission, 15);
    const driver = (await service.ops('GET', `/ops/couriers/${mobile}`)).body;
    assert.equal(driver.courier.lastBalance, 185);
  });

  it('shows the text-message outbox newest first', async () => {
    const mobile = freshMobile();
    await service.api('POST', '/driver/send-code', { mobile });
    const { messages } = (await service.ops('GET', '/ops/sms', { mobile })).body;
    assert.equal(messages.length, 1);
    assert.equal(messages[0].mobile, mobile);
    assert.ok(messages[0].text.includes(messages[0].code));
    // Without a number: the newest of every number, this one first.
    const other = freshMobile();
    await service.api('POST', '/driver/send-code', { mobile: other });
    const newest = (await service.ops('GET', '/ops/sms')).body.messages;
    assert.deepEqual(
      newest.slice(0, 2).map((message: { mobile: string }) => message.mobile),
      [other, mobile],
    );
    assert.equal((await service.ops('GET', '/ops/sms', { mobile: '12ab' })).body.status, false);
  });

  it('changes the constants, so the update gate can demand an update', async () => {
    const changed = await service.ops('POST', '/ops/constants', { checkVersion: true, androidDriverVersion: '2.4' });
    assert.equal(changed.body.status, true);
    const constants = (await service.api('GET', '/constants')).body;
    assert.equal(constants.checkVersion, true);
    assert.equal(constants.androidDriverVersion, '2.4');
    assert.equal(constants.regions[0].abbr, 'ncr');
    assert.equal((await service.ops('POST', '/ops/constants', { checkVersion: 'yes' })).body.status, false);
    assert.equal((await service.ops('POST', '/ops/constants', { regions: [] })).body.status, false);
  });

  it('refuses a request without points or with an unknown vehicle type', async () => {
    for (const body of [
      { points: [] },
      { points: 'here' },
      { points: points(), vehicleType: 'boat' },
      { points: [{ lat: 'x' }] },
    ]) {
      const reply = await service.ops('POST', '/ops/bookings', body);
      assert.equal(reply.body.status, false, JSON.stringify(body));
    }
  });

  it('serves the console as plain files under a policy that allows no inline script, and no data without the token', async () => {
    // Built without blocking this process: the service in it keeps closing idle connections on time, so
    // the next call never lands on a socket it is closing.
    await promisify(execFile)(process.execPath, ['scripts/build/console-build.mjs'], { cwd: ROOT });
    const response = await fetch(`${service.url}/console`);
    assert.match(response.headers.get('content-type') ?? '', /text\/html/);
    const policy = response.headers.get('content-security-policy') ?? '';
    assert.match(policy, /script-src 'self'/);
    assert.doesNotMatch(policy, /unsafe-inline|unsafe-eval/);
    const page = await response.text();
    assert.doesNotMatch(page, /<script(?![^>]*\bsrc=)[^>]*>/, 'no inline script');
    assert.doesNotMatch(page, /\sstyle=|<style/, 'no inline style');
    assert.doesNotMatch(page, /\son[a-z]+="/, 'no inline handler');
    for (const [file, type] of [
      ['console.js', /javascript/],
      ['console.css', /text\/css/],
    ] as const) {
      const asset = await fetch(`${service.url}/console/${file}`);
      assert.equal(asset.status, 200, file);
      assert.match(asset.headers.get('content-type') ?? '', type);
    }
    // The bundle goes compressed as the browser takes it, with a validator, as the app's files do.
    const bundle = await fetch(`${service.url}/console/console.js`, { headers: { 'Accept-Encoding': 'br' } });
    assert.equal(bundle.headers.get('content-encoding'), 'br');
    assert.match(bundle.headers.get('vary') ?? '', /accept-encoding/i);
    const etag = bundle.headers.get('etag');
    assert.ok(etag, 'an ETag');
    // As a browser revalidates its copy (fetch would add "Cache-Control: no-cache" to a conditional call).
    const unchanged = await new Promise<number | undefined>((resolve, reject) =>
      request(
        `${service.url}/console/console.js`,
        { headers: { 'Accept-Encoding': 'br', 'If-None-Match': etag } },
        (r) => resolve(r.resume().statusCode),
      )
        .on('error', reject)
        .end(),
    );
    assert.equal(unchanged, 304);
    assert.equal((await fetch(`${service.url}/console/..%2Fpackage.json`)).status, 404);
    assert.equal((await fetch(`${service.url}/console/index.html`)).status, 404);
  });

  it('serves the placeholder picture', async () => {
    const response = await fetch(`${service.url}/static/placeholder.png`);
    assert.equal(response.headers.get('content-type'), 'image/png');
    assert.deepEqual([...new Uint8Array(await response.arrayBuffer()).slice(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
  });

  it('lists the changes waiting for review by status, and answers an unknown review as not found', async () => {
    const driver = await service.createDriver({ verified: true });
    await service.api('POST', '/driver/profile', { area: 'davao' }, driver.token);
    const waiting = (await service.ops('GET', '/ops/reviews')).body.reviews.find(
      (review: { courier: { _id: string } }) => review.courier._id === driver.courier._id,
    );
    assert.deepEqual(
      [waiting.kind, waiting.change, waiting.current, waiting.courier.mobile],
      ['area', { area: 'davao' }, { area: 'ncr' }, driver.mobile],
    );
    await service.ops('POST', `/ops/reviews/${waiting._id}/approve`, { reason: 'Moved to Davao' });
    const approved = (await service.ops('GET', '/ops/reviews', { status: 'approved' })).body.reviews.map(
      (review: { _id: string }) => review._id,
    );
    assert.ok(approved.includes(waiting._id));
    assert.equal((await service.api('GET', '/driver/profile', {}, driver.token)).body.courier.area, 'davao');
    assert.equal((await service.ops('POST', '/ops/reviews/0123456789abcdef01234567/approve', {})).http, 404);
    assert.equal((await service.ops('GET', '/ops/reviews', { status: 'waiting' })).http, 422);
  });
});
