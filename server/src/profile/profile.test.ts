import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import sharp from 'sharp';

import { startTestService, type TestDriver, type TestService } from '../testing/harness.ts';
import type { LooseRecord } from '../testing/loose.ts';
import { placeholderPng } from '../web/placeholder.ts';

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
    const tokensOf = (courier: LooseRecord) =>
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

  it('checks each field with the rule the app checks, and names it as the form labels it', async () => {
    const fresh = await service.createDriver({ verified: false });
    const refusal = async (body: Record<string, unknown>) => {
      const reply = await service.api('POST', '/driver/profile/info', body, fresh.token);
      assert.equal(reply.body.status, false, JSON.stringify(body));
      return reply.body.message as string;
    };
    const vehicle = { type: 'motorcycle', model: 'MIO', plateNumber: 'ABC 123', year: '2019', color: 'BLACK' };
    for (const [body, message] of [
      [{ gcash: '12345' }, 'GCash Number must be the 10 digits after +63'],
      [{ tin: 'ABC' }, 'Tax Identification Number must be 9 or 12 digits, e.g 000-000-000-000'],
      [{ driverLicenseNum: 'N01😀' }, 'Driver License Number takes only letters, digits and dashes'],
      [{ references: [{ name: 'Ana', mobile: '917000000' }] }, 'Contact Mobile must be the 10 digits after +63'],
      [{ vehicles: [{ ...vehicle, year: '20a5' }] }, 'Year must be a year such as 2015'],
      [
        { vehicles: [{ ...vehicle, plateNumber: '🏍️ABC' }] },
        'Plate Number takes only letters, digits, spaces and dashes',
      ],
      [{ vehicles: [{ ...vehicle, model: 'M'.repeat(201) }] }, 'Vehicle Model must have at most 200 characters'],
    ] as const)
      assert.equal(await refusal(body), message);
    // The list and its current copy break one rule: the message names the field once.
    const both = await service.api(
      'POST',
      '/driver/profile/info',
      { vehicles: [{ ...vehicle, color: 'X'.repeat(11) }], vehicle: { ...vehicle, color: 'X'.repeat(11) } },
      fresh.token,
    );
    assert.deepEqual(
      both.body.errors.map((error: { message: string }) => error.message),
      ['Color must have at most 10 characters', 'Color must have at most 10 characters'],
    );
    const stored = await service.api('GET', '/driver/profile', {}, fresh.token);
    assert.deepEqual([stored.body.courierInfo.gcash, stored.body.courierInfo.tin], ['', '']);
    // What the rules allow is taken, accented colours and an empty payout number included.
    const taken = await service.api(
      'POST',
      '/driver/profile/info',
      { vehicles: [{ ...vehicle, color: 'KULAY-ABÓ' }], tin: '123-456-789-000', gcash: '', govIDNumber: 'N/A' },
      fresh.token,
    );
    assert.equal(taken.body.status, true, JSON.stringify(taken.body));
  });

  it("keeps a returned application's reason until it is submitted again, and drops it once approved", async () => {
    const applicant = await service.createDriver({ verified: false });
    const vehicle = { type: 'motorcycle', model: 'MIO', plateNumber: 'ABC 123', year: '2019', color: 'BLACK' };
    await service.api('POST', '/driver/profile/info', { vehicles: [vehicle], vehicle }, applicant.token);
    await service.api(
      'POST',
      '/driver/profile',
      { vehicle, vehicleType: 'motorcycle', forApproval: true },
      applicant.token,
    );
    const id = applicant.courier._id;
    assert.equal(
      (await service.ops('POST', `/ops/couriers/${id}/reject`, { reason: 'Blurred OR photo' })).body.status,
      true,
    );
    const profile = async () => (await service.api('GET', '/driver/profile', {}, applicant.token)).body;
    assert.equal((await profile()).courierInfo.reminder, 'Blurred OR photo');

    // The driver takes the vehicle back, then names another: no reason is lost on the way.
    await service.api('POST', '/driver/profile/info', { vehicles: [], vehicle: null }, applicant.token);
    await service.api('POST', '/driver/profile', { vehicle: null }, applicant.token);
    let records = await profile();
    assert.deepEqual(
      [records.courier.vehicle, records.courierInfo.vehicle, records.courierInfo.vehicles],
      [null, null, []],
    );
    assert.equal(records.courierInfo.reminder, 'Blurred OR photo');
    const fixed = { ...vehicle, plateNumber: 'ABC 124' };
    await service.api('POST', '/driver/profile/info', { vehicles: [fixed], vehicle: fixed }, applicant.token);
    await service.api(
      'POST',
      '/driver/profile',
      { vehicle: fixed, vehicleType: 'motorcycle', forApproval: true },
      applicant.token,
    );
    assert.equal((await profile()).courierInfo.reminder, '');

    await service.ops('POST', `/ops/couriers/${id}/reject`, { reason: 'Still blurred' });
    await service.api('POST', '/driver/profile', { forApproval: true }, applicant.token);
    await service.ops('POST', `/ops/couriers/${id}/reject`, { reason: 'Once more' });
    await service.api('POST', '/driver/profile', { forApproval: true }, applicant.token);
    assert.equal((await service.ops('POST', `/ops/couriers/${id}/verify`)).body.status, true);
    records = await profile();
    assert.equal(records.courierInfo.reminder, '');
    // The approval shows on the listed vehicle too, not only on the current one.
    assert.deepEqual([records.courier.vehicle.isValid, records.courierInfo.vehicles[0].isValid], [true, true]);
  });
});
