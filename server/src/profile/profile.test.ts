import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { placeholderPng } from '../web/placeholder.ts';
import { startTestService, type TestDriver, type TestService } from '../testing/harness.ts';
import sharp from 'sharp';

const PNG = placeholderPng(8).toString('base64');

describe('profile: records, details, pictures and position', () => {
  let service: TestService;
  let driver: TestDriver;

  before(async () => {
    service = await startTestService();
    driver = await service.createDriver({ verified: false, balance: 50 });
  });
  after(() => service.stop());

  it('answers the profile with user, courier and courierInfo carrying the fields the app reads', async () => {
    const { body } = await service.api('GET', '/driver/profile', {}, driver.token);
    for (const field of [
      'courierId',
      'isVerified',
      'forApproval',
      'area',
      'photo',
      'vehicle',
      'vehicleType',
      'lastBalance',
      'deductCommission',
      'deductMinimum',
      'level',
      'rankName',
      'rating',
      'acceptanceRate',
      'cancellationRate',
      'hasInsulatedBag',
      'location',
      'lastLocationUpdate',
      'pushToken',
      'created_at',
    ])
      assert.ok(field in body.courier, field);
    for (const field of [
      'vehicles',
      'references',
      'driverLicenseNum',
      'driverLicensePhoto',
      'tin',
      'govIDNumber',
      'nbiClearance',
      'gcash',
      'agreements',
      'reminder',
    ])
      assert.ok(field in body.courierInfo, field);
    assert.equal(body.courier.lastBalance, 50);
    assert.equal(body.user.isVerified, false);
  });

  it('changes only the courier fields a driver may change', async () => {
    const reply = await service.api(
      'POST',
      '/driver/profile',
      { forApproval: true, area: 'cebu', isVerified: true, lastBalance: 99999, deductCommission: 0 },
      driver.token,
    );
    assert.equal(reply.body.status, true);
    assert.equal(reply.body.courier.forApproval, true);
    assert.equal(reply.body.courier.area, 'cebu');
    assert.equal(reply.body.courier.isVerified, false);
    assert.equal(reply.body.courier.lastBalance, 50);
    assert.equal(reply.body.courier.deductCommission, 0.1);
    assert.equal((await service.api('POST', '/driver/profile', { area: 'atlantis' }, driver.token)).body.status, false);
    assert.equal(
      (await service.api('POST', '/driver/profile', { vehicleType: 'rocket' }, driver.token)).body.status,
      false,
    );
  });

  it('lays the application details over the stored ones', async () => {
    const references = [{ name: 'Lola Basyang', mobile: '9171234567', address: 'Pasig', relation: 'Lola' }];
    await service.api('POST', '/driver/profile/info', { references, driverLicenseNum: 'N01-11-111111' }, driver.token);
    const reply = await service.api('POST', '/driver/profile/info', { gcash: '9170000000' }, driver.token);
    assert.deepEqual(reply.body.courierInfo.references, references);
    assert.equal(reply.body.courierInfo.driverLicenseNum, 'N01-11-111111');
    assert.equal(reply.body.courierInfo.gcash, '9170000000');
  });

  it('changes the account name until the driver is verified, and the e-mail always', async () => {
    const renamed = await service.api(
      'POST',
      '/account/profile',
      { firstname: 'Jose', lastname: 'Rizal', name: 'JOSE RIZAL' },
      driver.token,
    );
    assert.equal(renamed.body.user.name, 'JOSE RIZAL');
    assert.equal(renamed.body.courier.name, 'JOSE RIZAL');
    const verified = await service.createDriver({ verified: true });
    assert.equal(
      (await service.api('POST', '/account/profile', { firstname: 'Other', lastname: 'Name' }, verified.token)).body
        .status,
      false,
    );
    assert.equal(
      (await service.api('POST', '/account/profile', { email: 'new@example.com' }, verified.token)).body.user.email,
      'new@example.com',
    );
  });

  it('keeps the reported position and the time it came', async () => {
    const reply = await service.api(
      'POST',
      '/driver/location',
      { status: true, latitude: 14.55, longitude: 121.02, accuracy: 5 },
      driver.token,
    );
    assert.deepEqual(reply.body.courier.location, { latitude: 14.55, longitude: 121.02, accuracy: 5 });
    assert.ok(reply.body.courier.lastLocationUpdate > 0);
    assert.equal(
      (await service.api('POST', '/driver/location', { latitude: 200, longitude: 0 }, driver.token)).body.status,
      false,
    );
  });

  it("registers the push token on the driver's record", async () => {
    await service.api(
      'POST',
      '/account/pushtoken',
      { device: 'android', pushtoken: 'fcm-token-abcdefghijklmnop' },
      driver.token,
    );
    assert.equal(
      (await service.api('GET', '/driver/profile', {}, driver.token)).body.courier.pushToken,
      'fcm-token-abcdefghijklmnop',
    );
  });

  it('keeps a device token with one driver, a few devices per driver, and drops it at log-out', async () => {
    const db = new Database(path.join(service.dataDir, 'velmora.db'), { readonly: true });
    const tokensOf = (courier: Record<string, any>) =>
      db.prepare('SELECT token FROM push_tokens WHERE courier_id = ? ORDER BY token').pluck().all(courier._id);
    const register = (who: TestDriver, pushtoken: string) =>
      service.api('POST', '/account/pushtoken', { device: 'web', pushtoken }, who.token);
    const first = await service.createDriver();
    const second = await service.createDriver();
    const shared = 'shared-device-token-0001';
    await register(first, shared);
    await register(second, shared);
    assert.deepEqual(tokensOf(first.courier), []);
    assert.deepEqual(tokensOf(second.courier), [shared]);
    assert.equal((await service.api('GET', '/driver/profile', {}, first.token)).body.courier.pushToken, '');

    const devices = Array.from({ length: 7 }, (_, index) => `device-token-number-${index}`);
    for (const token of devices) assert.equal((await register(first, token)).body.status, true);
    assert.deepEqual(tokensOf(first.courier), devices.slice(-5));

    const removed = await service.api(
      'DELETE',
      '/account/pushtoken',
      { device: 'web', pushtoken: devices[6] },
      first.token,
    );
    assert.equal(removed.body.status, true);
    assert.deepEqual(tokensOf(first.courier), devices.slice(2, 6));
    // Another driver's token is not theirs to remove.
    await service.api('DELETE', '/account/pushtoken', { device: 'web', pushtoken: shared }, first.token);
    assert.deepEqual(tokensOf(second.courier), [shared]);
    db.close();
  });

  it("stores each upload under a new name of the service's in the driver's own folder, never over another", async () => {
    const name = `velmora/driver-photos/${driver.courier.courierId}-driver.jpg`;
    const first = await service.api('POST', '/driver/upload', { name, size: 500, upload: PNG }, driver.token);
    const second = await service.api('POST', '/driver/upload', { name: '../../velmora.db', upload: PNG }, driver.token);
    const paths = [first, second].map((reply) => new URL(reply.body.photo).pathname);
    for (const photo of paths)
      assert.match(photo, new RegExp(`^/uploads/${driver.courier._id}/photo-[0-9a-f]{12}\\.png$`));
    assert.notEqual(paths[0], paths[1]);
    const file = path.join(service.dataDir, paths[0].replace('/uploads/', 'uploads/'));
    assert.equal(fs.statSync(file).mode & 0o777, 0o600);
    const served = await fetch(first.body.photo);
    assert.equal(served.headers.get('content-type'), 'image/png');
    // Drawn again by the service: the same picture, not the same bytes.
    const drawn = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
    const sent = await sharp(Buffer.from(PNG, 'base64')).metadata();
    assert.deepEqual([drawn.format, drawn.width, drawn.height], ['png', sent.width, sent.height]);
  });

  it('refuses an upload that is not a picture, and serves nothing outside the upload folders', async () => {
    const text = Buffer.from('#!/bin/sh\necho hi').toString('base64');
    assert.equal(
      (await service.api('POST', '/driver/upload', { name: 'x', upload: text }, driver.token)).body.status,
      false,
    );
    assert.equal(
      (await service.api('POST', '/driver/upload', { name: 'x', upload: '***' }, driver.token)).body.status,
      false,
    );
    for (const probe of [
      '/uploads/../velmora.db',
      '/uploads/%2e%2e/secrets.json',
      `/uploads/${driver.courier._id}/..%2f..%2fsecrets.json`,
      '/uploads/',
      '/uploads/x/y.png',
    ]) {
      const response = await fetch(`${service.url}${probe}`);
      assert.notEqual(response.status, 200, probe);
    }
  });
});
