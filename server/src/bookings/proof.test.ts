/*
 * Exercises signatures and parcel scans over HTTP against a running test service, as a driver and
 * as the operator. Each suite starts its own service and shares one driver among its tests, so
 * bookings left unfinished by one test are still in that driver's hands in the next. Bookings are
 * brought to a wanted status by bookingIn, then refusals are tried before the call that should
 * succeed. After the refusals, the tests read the state back to show that nothing was stored.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { PARCEL_LIMITS, SIGNATURE_LIMITS } from '../../../protocol/requests/proof.ts';
import { bookingIn, bookingPhoto, startTestService, type TestDriver, type TestService } from '../testing/harness.ts';

/** A white pad, with a stroke drawn across it unless blank. */
async function pad(options: { width?: number; height?: number; blank?: boolean; format?: 'png' | 'jpeg' } = {}) {
  // The defaults give an acceptable signature; each option spoils one property for the refusal
  // tests.
  const { width = 600, height = 240, blank = false, format = 'png' } = options;
  // Drawn at the pad's own size so that it fits when laid over it. At 600 by 240 the curve runs
  // from (20, 120) to (580, 40).
  const stroke = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><path d="M20 ${height / 2} C 120 20, 220 ${height - 20}, ${width - 20} 40" stroke="#000" stroke-width="6" fill="none"/></svg>`,
  );
  // Three channels mean no transparency, so a blank pad is solid white pixels.
  let image = sharp({ create: { width, height, channels: 3, background: '#ffffff' } });
  if (!blank) image = image.composite([{ input: stroke }]);
  const bytes = format === 'png' ? await image.png().toBuffer() : await image.jpeg().toBuffer();
  return bytes.toString('base64');
}

/**
 * Counts files at any depth, and gives 0 for a folder that does not exist yet, so it can be called
 * before the first upload.
 */
const filesIn = (dir: string): number =>
  fs.existsSync(dir)
    ? fs
        .readdirSync(dir, { withFileTypes: true })
        .reduce((count, entry) => count + (entry.isDirectory() ? filesIn(path.join(dir, entry.name)) : 1), 0)
    : 0;

describe("bookings: the recipient's signature", () => {
  let service: TestService;
  let driver: TestDriver;
  // The default token is read at each call, not when call is defined; driver is still unset at
  // that point.
  const call = (id: string, name: string, body: Record<string, unknown> = {}, token = driver.token) =>
    service.api('POST', `/driver/booking/${id}/${name}`, body, token);
  // Uploads a new pad and returns its address, which the complete call expects as signature. The
  // check inside makes a failed upload show up here instead of as a puzzling refusal later.
  const sign = async (id: string, token = driver.token) => {
    const reply = await call(id, 'upload', { upload: await pad(), kind: 'signature' }, token);
    assert.equal(reply.body.status, true, JSON.stringify(reply.body));
    return reply.body.photo as string;
  };

  before(async () => {
    // Leaves room for the bookings that the tests below do not finish.
    service = await startTestService({ limits: { bookingsInHand: 10 } });
    driver = await service.createDriver({ balance: 5000 });
  });
  after(() => service.stop());

  it('completes a booking that asks for it only with the name and a signature drawn for it, and shows them to the driver and the operator', async () => {
    const booking = await bookingIn(service, driver, 'active', { signatureRequired: true });
    assert.equal(booking.signatureRequired, true);
    // A proper proof photo is taken first, so the refusals below can only be about the name or the
    // signature.
    const photo = await bookingPhoto(service, driver, booking._id);
    const signature = await sign(booking._id);
    // A second booking of the same driver supplies a signature that is valid in itself but belongs
    // elsewhere.
    const other = await bookingIn(service, driver, 'active', { signatureRequired: true });
    // Each entry holds a label, the body sent and the message expected. Apart from the part being
    // tested, the bodies are acceptable, so the message shows which rule answered.
    const refusals: [string, Record<string, unknown>, RegExp][] = [
      ['no signature', { photo, recipientName: 'Ana Reyes' }, /Ask the recipient to sign/],
      ['no name', { photo, signature }, /Write the recipient's name/],
      ['a blank name', { photo, signature, recipientName: '   ' }, /Write the recipient's name/],
      [
        'a proof photo as the signature',
        { photo, signature: photo, recipientName: 'Ana' },
        /not a signature of this booking/,
      ],
      [
        "another booking's signature",
        { photo, signature: await sign(other._id), recipientName: 'Ana' },
        /not a signature of this booking/,
      ],
      ['a name too long', { photo, signature, recipientName: 'A'.repeat(81) }, /Recipient name/],
    ];
    // All cases hit the same booking, so a refusal that moved it on would also upset the cases
    // after it.
    for (const [name, body, message] of refusals) {
      const reply = await call(booking._id, 'complete', body);
      assert.equal(reply.body.status, false, name);
      assert.match(reply.body.message, message, name);
    }
    // Fetched anew, since a refusal's reply would not show a half-made change.
    const still = (await service.api('GET', `/driver/booking/${booking._id}`, {}, driver.token)).body.booking;
    assert.equal(still.status, 'active', 'nothing moved');
    assert.equal(still.signature, undefined);

    // The spaces around the name are trimmed and the accented letter must survive.
    const done = await call(booking._id, 'complete', { photo, signature, recipientName: '  María dela Cruz ' });
    assert.equal(done.body.status, true, JSON.stringify(done.body));
    const kept = done.body.booking.signature;
    assert.equal(kept.name, 'María dela Cruz');
    // The file sits in a folder named by 24 hex digits, and its name carries the booking number,
    // which starts with VX.
    assert.match(kept.picture, /\/uploads\/[0-9a-f]{24}\/signature-VX\d+-[0-9a-f]+\.png\?expires=\d+&signature=/);
    // The picture opens for the driver through its signed address, and for the operator in theirs.
    const opened = await fetch(kept.picture.replace(/^https?:\/\/[^/]+/, service.url));
    // The address had its origin swapped for the test server's, and no Authorization header was
    // sent: the query string alone opens the picture.
    assert.equal(opened.status, 200);
    assert.equal(opened.headers.get('content-type'), 'image/png');
    const ops = (await service.ops('GET', `/ops/bookings/${booking._id}`)).body.booking;
    assert.equal(ops.signature.name, 'María dela Cruz');
    assert.match(ops.signature.picture, /signature-VX\d+-[0-9a-f]+\.png\?expires=/);
  });

  it('completes as before where none is asked for, and keeps one given anyway', async () => {
    // Completing takes the commission from the wallet: drivers of their own, so the others can still bid.
    const plain = await bookingIn(service, await service.createDriver(), 'completed');
    assert.equal(plain.signatureRequired, false);
    assert.equal(plain.signature, undefined);
    const closer = await service.createDriver();
    const booking = await bookingIn(service, closer, 'active');
    const photo = await bookingPhoto(service, closer, booking._id);
    // Signed with the closer's token; the shared driver would not find this booking.
    const signature = await sign(booking._id, closer.token);
    const done = await call(booking._id, 'complete', { photo, signature, recipientName: 'Ben' }, closer.token);
    assert.equal(done.body.booking.signature.name, 'Ben');
  });

  it('refuses a signature picture that is blank, not a PNG, too large or before the drop-off, storing nothing', async () => {
    // Already at the drop-off, so the refusals in the table are about the picture and not the
    // status.
    const booking = await bookingIn(service, driver, 'active', { signatureRequired: true });
    const uploads = path.join(service.dataDir, 'uploads');
    // Counted after the booking is prepared, so files stored by that preparation do not disturb
    // the comparison at the end.
    const before = filesIn(uploads);
    // Appended to a real PNG below: the file still begins as a valid picture, and its size exceeds
    // the limit however small the pad is.
    const big = Buffer.alloc(SIGNATURE_LIMITS.bytes + 1024, 1);
    // The width case is a single pixel over, 1201 by 100, so the height cannot be what is refused.
    const refusals: [string, string, RegExp][] = [
      ['blank', await pad({ blank: true }), /The signature is blank/],
      ['a JPEG', await pad({ format: 'jpeg' }), /must be a PNG picture/],
      ['too wide', await pad({ width: SIGNATURE_LIMITS.width + 1, height: 100 }), /larger than 1200×1200 pixels/],
      [
        'too many bytes',
        Buffer.concat([Buffer.from(await pad(), 'base64'), big]).toString('base64'),
        /larger than 200 KB/,
      ],
    ];
    for (const [name, upload, message] of refusals) {
      const reply = await call(booking._id, 'upload', { upload, kind: 'signature' });
      // The label is passed as the assertion text, so a failure names its case.
      assert.equal(reply.http, 422, name);
      assert.match(reply.body.message, message, name);
    }
    // The picture itself is good; the unknown kind is what gets the 422.
    const wrongKind = await call(booking._id, 'upload', { upload: await pad(), kind: 'autograph' });
    assert.equal(wrongKind.http, 422);
    const early = await bookingIn(service, driver, 'arrived', { signatureRequired: true });
    const notYet = await call(early._id, 'upload', { upload: await pad(), kind: 'signature' });
    // A 409 and not a 422: the same picture would be accepted later, once the booking is active.
    assert.equal(notYet.http, 409);
    assert.match(notYet.body.message, /is "arrived"; the recipient signs at the drop-off/);
    // Covers the table, the unknown kind and the early attempt together. Bringing the second
    // booking to "arrived" must add no file either, or the counts would differ.
    assert.equal(filesIn(uploads), before, 'nothing stored');
  });

  it("follows the region's setting for new bookings; the operator asks or stops asking per booking, until it is done", async () => {
    // Kept whole so that the regions can be put back at the end of the test.
    const constants = (await service.ops('GET', '/ops/constants')).body.constants;
    // Changes ncr alone, the area that create falls back to when a request names none.
    const regions = constants.regions.map((region: { abbr: string }) =>
      region.abbr === 'ncr' ? { ...region, signature: true } : region,
    );
    assert.equal((await service.ops('POST', '/ops/constants', { regions })).body.status, true);
    const booking = await service.createBooking();
    assert.equal(booking.signatureRequired, true, 'the region asks for it');
    // Overrides the region for this one booking, while the region's own setting stays on.
    const off = await service.ops('POST', `/ops/bookings/${booking._id}/signature`, { required: false });
    assert.equal(off.body.booking.signatureRequired, false);
    assert.equal(off.body.message, 'No signature asked for');
    // The region still asks at this point, so false can only come from the request. An explicit
    // false must not be treated as missing.
    const optedOut = await service.createBooking({ signatureRequired: false });
    assert.equal(optedOut.signatureRequired, false, "the booking's own choice first");
    // The service is shared by the suite, so the changed setting must not leak into other tests.
    await service.ops('POST', '/ops/constants', { regions: constants.regions });

    // A string is refused rather than read as true.
    const bad = await service.ops('POST', `/ops/bookings/${booking._id}/signature`, { required: 'yes' });
    assert.equal(bad.http, 422);
    // Completed by a driver of its own, which leaves the shared driver's wallet alone.
    const done = await bookingIn(service, await service.createDriver(), 'completed');
    const late = await service.ops('POST', `/ops/bookings/${done._id}/signature`, { required: true });
    assert.equal(late.http, 409);
    assert.match(late.body.message, /can no longer be asked for/);
  });
});

describe('bookings: parcel codes scanned at the pick-up', () => {
  let service: TestService;
  let driver: TestDriver;
  const scan = (id: string, body: Record<string, unknown>, token = driver.token) =>
    service.api('POST', `/driver/booking/${id}/scan`, body, token);
  // Reads the operator's view, so stored scans are checked separately from what the driver's
  // replies claim.
  const parcelsOf = async (id: string) => (await service.ops('GET', `/ops/bookings/${id}`)).body.booking.parcels;

  before(async () => {
    service = await startTestService({ limits: { bookingsInHand: 10 } });
    driver = await service.createDriver({ balance: 5000 });
  });
  after(() => service.stop());

  it('takes each code once at the pick-up; a wrong or repeated code is refused and the pick-up waits for every scan', async () => {
    // The third code has a colon and a slash, which the pattern must let through.
    const booking = await bookingIn(service, driver, 'arrived', { parcelCodes: ['VLM-0001', 'VLM-0002', 'QR:ABC/3'] });
    // Parcels come back in the order given, and the index-based checks below rely on that.
    assert.deepEqual(
      booking.parcels.map((parcel: { code: string; scannedAt: null }) => [parcel.code, parcel.scannedAt]),
      [
        ['VLM-0001', null],
        ['VLM-0002', null],
        ['QR:ABC/3', null],
      ],
    );
    // The second code is scanned first on purpose: the message says 1 of 3 because it counts
    // scans, not the place in the list.
    const first = await scan(booking._id, { code: 'VLM-0002', takenAt: new Date().toISOString() });
    assert.equal(first.body.status, true, JSON.stringify(first.body));
    assert.equal(first.body.message, 'Parcel 1 of 3 scanned');
    assert.ok(first.body.booking.parcels[1].scannedAt);
    assert.ok(first.body.booking.parcels[1].takenAt);

    const wrong = await scan(booking._id, { code: 'VLM-9999' });
    assert.equal(wrong.http, 422);
    assert.equal(wrong.body.message, '"VLM-9999" is not a parcel of this booking');
    // Sent without an idempotency key, so this is a true second scan and gets a 409; the unknown
    // code above gets a 422.
    const again = await scan(booking._id, { code: 'VLM-0002' });
    assert.equal(again.http, 409);
    assert.match(again.body.message, /Parcel "VLM-0002" was already scanned at/);
    // Malformed bodies, each refused before it can be compared with the booking's codes.
    for (const [name, body] of [
      ['no code', {}],
      ['spaces inside', { code: 'VLM 0001' }],
      ['too long', { code: 'X'.repeat(PARCEL_LIMITS.codeLength + 1) }],
      ['not text', { code: 12 }],
    ] as const) {
      const reply = await scan(booking._id, body);
      assert.equal(reply.http, 422, name);
      assert.equal(reply.body.status, false, name);
    }
    const stranger = await service.createDriver();
    // The code is a real one, still unscanned, yet the answer is 404: ownership is checked before
    // the body.
    assert.equal((await scan(booking._id, { code: 'VLM-0001' }, stranger.token)).http, 404);

    const photo = await bookingPhoto(service, driver, booking._id);
    // The photo is supplied so that the missing scans are the only obstacle; the message names
    // them in list order.
    const early = await service.api('POST', `/driver/booking/${booking._id}/pickup`, { photo }, driver.token);
    assert.equal(early.http, 422);
    assert.match(early.body.message, /Scan every parcel first: 2 not scanned \(VLM-0001, QR:ABC\/3\)/);
    // A reason would lift the block, but "no" has two characters and three are needed.
    const short = await service.api(
      'POST',
      `/driver/booking/${booking._id}/pickup`,
      { photo, missingReason: 'no' },
      driver.token,
    );
    assert.match(short.body.message, /at least 3 characters/);
    // The one scan left is VLM-0002 from the start of the test.
    const scans = (await parcelsOf(booking._id)).filter((parcel: { scannedAt: unknown }) => parcel.scannedAt);
    assert.equal(scans.length, 1, 'the refusals stored nothing');

    assert.equal((await scan(booking._id, { code: 'VLM-0001' })).body.message, 'Parcel 2 of 3 scanned');
    // With a long enough reason the pick-up goes through although QR:ABC/3 was never scanned.
    const picked = await service.api(
      'POST',
      `/driver/booking/${booking._id}/pickup`,
      { photo, missingReason: 'Kulang ng isang kahon ang sender' },
      driver.token,
    );
    assert.equal(picked.body.status, true, JSON.stringify(picked.body));
    const parcels = await parcelsOf(booking._id);
    // The reason lands on the unscanned third parcel only; the two scanned ones keep null.
    assert.deepEqual(
      parcels.map((parcel: { missingReason: string | null }) => parcel.missingReason),
      [null, null, 'Kulang ng isang kahon ang sender'],
    );
    // This code belongs to the booking and has no scan, so the 409 can only come from the status.
    const late = await scan(booking._id, { code: 'QR:ABC/3' });
    assert.equal(late.http, 409);
    assert.match(late.body.message, /parcels are scanned at the pick-up/);
  });

  it('a scan sent twice with its key is kept once, a booking given back forgets its scans, and one without codes picks up as before', async () => {
    const booking = await bookingIn(service, driver, 'arrived', { parcelCodes: ['A1'] });
    // Both sends carry the same key and body, as a phone repeating a call would. The raw call is
    // used to set the key header.
    const send = () =>
      service.raw('POST', `/driver/booking/${booking._id}/scan`, {
        body: JSON.stringify({ code: 'A1' }),
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${driver.token}`,
          'Idempotency-Key': 'scan-key-one-aaaaaaaaaaaa',
        },
      });
    const first = await send();
    const again = await send();
    assert.equal(first.body.status, true);
    // Without the replay the second send would be refused as already scanned, so equal bodies show
    // that the first answer was reused.
    assert.deepEqual(again.body, first.body, 'the lost answer is given again');
    const plain = await bookingIn(service, driver, 'pickuped');
    // A booking without codes has an empty list, not a missing one, and no scan holds up its
    // pick-up.
    assert.deepEqual(plain.parcels, []);
    // Given back, the booking is picked up anew: its next driver scans every parcel again.
    assert.equal(
      (await service.api('POST', `/driver/booking/${booking._id}/cancel`, {}, driver.token)).body.status,
      true,
    );
    // The code A1 is still listed after the cancel; only its scan is gone.
    assert.deepEqual(
      (await parcelsOf(booking._id)).map((parcel: { scannedAt: unknown }) => parcel.scannedAt),
      [null],
    );
  });

  it('the operator sets codes until the pick-up: checked as a whole, a kept code keeps its scan', async () => {
    const booking = await bookingIn(service, driver, 'arrived', { parcelCodes: ['A1', 'B2'] });
    // Gives A1 a scan to keep when the list is changed further down, while B2 stays unscanned.
    await scan(booking._id, { code: 'A1' });
    // Typed as unknown so that a value that is not a list can be sent too.
    const set = (codes: unknown) => service.ops('POST', `/ops/bookings/${booking._id}/parcels`, { codes });
    // In the first and third cases the fault is in the second entry, so a good first code must not
    // be stored on its own. The last two messages are not the wording of checkedCodes: those
    // bodies are turned away before it runs.
    const refusals: [string, unknown, RegExp][] = [
      ['twice', ['C3', 'C3'], /Code 2 \("C3"\) is given twice/],
      ['a space', ['C 3'], /Code 1 must be letters, digits and symbols without spaces/],
      ['empty', ['C3', ' '], /Code 2 is empty/],
      ['too long', ['X'.repeat(65)], /longer than 64 characters/],
      ['too many', Array.from({ length: PARCEL_LIMITS.codes + 1 }, (_, i) => `P${i}`), /at most 50 entries/],
      ['not a list', 'A1', /must be a list/],
    ];
    for (const [name, codes, message] of refusals) {
      const reply = await set(codes);
      assert.equal(reply.http, 422, name);
      assert.match(reply.body.message, message, name);
    }
    assert.deepEqual(
      (await parcelsOf(booking._id)).map((parcel: { code: string }) => parcel.code),
      ['A1', 'B2'],
      'nothing changed',
    );
    // A1 stays, B2 goes and C3 is new, so one call shows a kept, a removed and an added code.
    const changed = await set(['A1', 'C3']);
    assert.equal(changed.body.message, '2 parcel codes set');
    // Taken by position, which follows the order of the list just sent.
    const [a1, c3] = changed.body.booking.parcels;
    assert.ok(a1.scannedAt, 'A1 keeps its scan');
    assert.equal(c3.scannedAt, null);
    // Creating a booking refuses a repeated code just as changing the list does.
    const refusedCreate = await service.ops('POST', '/ops/bookings', {
      points: booking.points,
      parcelCodes: ['same', 'same'],
    });
    assert.equal(refusedCreate.http, 422);
    // Once picked up, even a well-formed list is refused with a 409.
    const done = await bookingIn(service, driver, 'pickuped');
    const late = await service.ops('POST', `/ops/bookings/${done._id}/parcels`, { codes: ['Z'] });
    assert.equal(late.http, 409);
    assert.match(late.body.message, /set before the pick-up/);
  });
});
