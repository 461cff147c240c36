import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import sharp from 'sharp';

import {
  bookingIn,
  bookingPhoto,
  startTestService,
  type TestDriver,
  type TestService,
  TINY_PNG,
} from '../testing/harness.ts';

describe('retried steps and uploads', () => {
  let service: TestService;
  let driver: TestDriver;

  const call = async (urlPath: string, body: Record<string, unknown>, key?: string, token = driver.token) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
    if (key) headers['Idempotency-Key'] = key;
    return service.raw('POST', urlPath, { body: JSON.stringify(body), headers });
  };
  const ledgers = async () =>
    (await service.api('GET', '/driver/ledgers', {}, driver.token)).body.ledgers as { mode: string }[];

  before(async () => {
    service = await startTestService();
  });
  // A driver holds only a few bookings at once: each case has its own.
  beforeEach(async () => {
    driver = await service.createDriver({ balance: 1000 });
  });
  after(() => service.stop());

  it('answers a completion sent again under its key with the first answer, and takes the commission once', async () => {
    const booking = await bookingIn(service, driver, 'active');
    const PHOTO = { photo: await bookingPhoto(service, driver, booking._id) };
    const first = await call(`/driver/booking/${booking._id}/complete`, PHOTO, 'complete-key-1');
    const again = await call(`/driver/booking/${booking._id}/complete`, PHOTO, 'complete-key-1');
    assert.equal(first.body.status, true);
    assert.deepEqual(again, first);
    // Without the key, the booking already in the step's status is the answer too.
    const plain = await call(`/driver/booking/${booking._id}/complete`, PHOTO);
    assert.equal(plain.body.status, true);
    assert.equal(plain.body.booking.status, 'completed');
    assert.equal((await ledgers()).filter((entry) => entry.mode === 'commission').length, 1);
  });

  it('keeps a refusal as the answer to its key', async () => {
    const booking = await bookingIn(service, driver, 'arrived');
    const PHOTO = { photo: await bookingPhoto(service, driver, booking._id) };
    await service.ops('POST', `/ops/bookings/${booking._id}/status`, { status: 'cancelled' });
    const first = await call(`/driver/booking/${booking._id}/pickup`, PHOTO, 'pickup-key-1');
    assert.equal(first.body.status, false);
    assert.match(first.body.message, /"cancelled"/);
    assert.deepEqual(await call(`/driver/booking/${booking._id}/pickup`, PHOTO, 'pickup-key-1'), first);
  });

  it('refuses a malformed key, a key used for another call, and keeps keys apart per driver', async () => {
    const booking = await bookingIn(service, driver, 'assigned');
    const confirm = `/driver/booking/${booking._id}/confirm`;
    for (const key of ['short', 'with space in it', 'x'.repeat(101)]) {
      const reply = await call(confirm, {}, key);
      assert.equal(reply.body.status, false, key);
      assert.equal(reply.body.errors[0].field, 'Idempotency-Key');
    }
    assert.equal((await call(confirm, {}, 'shared-key-1')).body.status, true);
    const reused = await call(`/driver/booking/${booking._id}/arrive`, {}, 'shared-key-1');
    assert.equal(reused.body.status, false);
    assert.match(reused.body.message, /another call/);
    const other = await service.createDriver();
    const theirs = await bookingIn(service, other, 'assigned');
    const answer = await call(`/driver/booking/${theirs._id}/confirm`, {}, 'shared-key-1', other.token);
    assert.equal(answer.body.booking.status, 'accepted');
  });

  it('refuses a key sent again with another body, the wrong code then the right one and one picture for another', async () => {
    const booking = await bookingIn(service, driver, 'active', { codeRequired: true });
    const { handoffCode } = (await service.ops('GET', `/ops/bookings/${booking._id}`)).body.booking;
    const photo = await bookingPhoto(service, driver, booking._id);
    const complete = `/driver/booking/${booking._id}/complete`;
    const wrong = await call(complete, { photo, code: handoffCode === '0000' ? '1111' : '0000' }, 'complete-code-1');
    assert.equal(wrong.body.message, 'Wrong code; 4 tries left');
    const right = await call(complete, { photo, code: handoffCode }, 'complete-code-1');
    assert.deepEqual(
      [right.http, right.body.status, right.body.errors[0].field],
      [422, false, 'Idempotency-Key'],
      JSON.stringify(right.body),
    );
    assert.equal(
      (await call(complete, { photo, code: handoffCode }, 'complete-code-2')).body.booking.status,
      'completed',
    );

    const upload = `/driver/booking/${(await bookingIn(service, driver, 'arrived'))._id}/upload`;
    const first = await call(upload, { upload: TINY_PNG }, 'upload-pair-1');
    const other = (
      await sharp({ create: { width: 8, height: 8, channels: 3, background: '#102030' } })
        .png()
        .toBuffer()
    ).toString('base64');
    const second = await call(upload, { upload: other }, 'upload-pair-1');
    assert.equal(first.body.status, true);
    assert.deepEqual([second.http, second.body.errors?.[0]?.field], [422, 'Idempotency-Key']);
    assert.equal(second.body.photo, undefined, "the first picture's address is not given for another");
  });

  it('runs a call again on retry when the service failed it, and keeps the answer once it succeeds', async () => {
    const booking = await bookingIn(service, driver, 'arrived');
    const upload = `/driver/booking/${booking._id}/upload`;
    // The driver's upload folder is a file: the picture cannot be written.
    const folder = path.join(service.dataDir, 'uploads', driver.courier._id);
    fs.mkdirSync(path.dirname(folder), { recursive: true });
    fs.writeFileSync(folder, 'not a folder');
    const failed = await call(upload, { upload: TINY_PNG }, 'fault-key-1');
    assert.equal(failed.http, 503);
    fs.rmSync(folder);
    const retried = await call(upload, { upload: TINY_PNG }, 'fault-key-1');
    assert.deepEqual([retried.http, retried.body.status], [200, true], JSON.stringify(retried.body));
    assert.deepEqual(await call(upload, { upload: TINY_PNG }, 'fault-key-1'), retried);
  });

  it('stores an upload once per key, drawn again without its metadata', async () => {
    const booking = await bookingIn(service, driver, 'arrived');
    const withPlace = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#808080' } })
      .jpeg()
      .withExif({
        IFD0: { Make: 'Phone', Model: 'Camera' },
        IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '14/1 36/1 0/1' },
      })
      .toBuffer();
    assert.ok((await sharp(withPlace).metadata()).exif, 'the fixture carries EXIF');
    const upload = { upload: withPlace.toString('base64') };
    const first = await call(`/driver/booking/${booking._id}/upload`, upload, 'upload-key-1');
    const again = await call(`/driver/booking/${booking._id}/upload`, upload, 'upload-key-1');
    assert.equal(first.body.status, true);
    assert.equal(again.body.photo, first.body.photo);
    const stored = path.join(service.dataDir, new URL(first.body.photo).pathname);
    const kept = await sharp(fs.readFileSync(stored)).metadata();
    assert.equal(kept.format, 'jpeg');
    assert.equal(kept.exif, undefined);
    assert.equal(
      fs.readdirSync(path.dirname(stored)).filter((name) => name.startsWith(`booking-${booking.bookingNumber}`)).length,
      1,
    );
  });

  it('refuses what only looks like a picture', async () => {
    const booking = await bookingIn(service, driver, 'arrived');
    const fakeJpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('not a picture at all')]);
    for (const urlPath of [`/driver/booking/${booking._id}/upload`, '/driver/upload']) {
      const reply = await call(urlPath, { name: 'license', upload: fakeJpeg.toString('base64') });
      assert.equal(reply.body.status, false, urlPath);
      assert.equal(reply.body.message, 'The picture could not be read');
    }
  });
});
