/*
 * Follows one uploaded picture through a running service: who may open it, how its address is
 * signed in replies and stored bare, and how caches may treat it. The suite shares two drivers,
 * the signed address from the upload and a clock the service reads through a function. The last
 * test moves that clock past the address's expiry, so tests that open the shared address must come
 * before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestService, type TestDriver, type TestService } from '../testing/harness.ts';
import { photoAddresses } from './photos.ts';
import { placeholderPng } from './placeholder.ts';

const PNG = placeholderPng(8).toString('base64');
const HOUR_MS = 60 * 60 * 1000;

describe("the drivers' pictures and the calls' replies", () => {
  let service: TestService;
  let owner: TestDriver;
  let other: TestDriver;
  // The service calls a closure over this variable, so assigning to it moves the service's time at
  // once, with no waiting or restart.
  let clock = Date.now();
  let photo: string;

  before(async () => {
    service = await startTestService({ now: () => clock });
    [owner, other] = [await service.createDriver(), await service.createDriver()];
    // The upload's reply already carries an address signed for the owner; the tests strip its
    // query where they need the bare one.
    photo = (await service.api('POST', '/driver/upload', { upload: PNG }, owner.token)).body.photo;
  });
  after(() => service.stop());

  const open = (address: string, headers: Record<string, string> = {}) => fetch(address, { headers });
  const bare = (address: string) => address.split('?')[0];

  it('keeps every reply of a call out of caches', async () => {
    // Covers successes and refusals alike: a public call, signed-in calls of both sides, a call
    // without a token, an unknown address, and a GET to the login address, which takes POST.
    const replies = [
      await fetch(`${service.url}/constants`),
      await fetch(`${service.url}/driver/profile`, { headers: { Authorization: `Bearer ${owner.token}` } }),
      await fetch(`${service.url}/driver/profile`),
      await fetch(`${service.url}/ops/couriers`, { headers: { Authorization: `Bearer ${service.adminToken}` } }),
      await fetch(`${service.url}/driver/nothing`),
      await fetch(`${service.url}/driver/login`),
    ];
    for (const reply of replies) assert.equal(reply.headers.get('cache-control'), 'no-store', reply.url);
  });

  it('opens a picture to its owner and the operator only, by a signed address or their token', async () => {
    assert.match(photo, /\?expires=\d+&signature=[\w-]+$/);
    const signed = await open(photo);
    assert.equal(signed.status, 200);
    assert.equal(signed.headers.get('content-type'), 'image/png');
    // A signed address may be kept by the browser for a while, but not by shared caches. Opened by
    // token, the bare address gets no-cache instead, so each use is checked again.
    assert.match(signed.headers.get('cache-control') ?? '', /^private, max-age=\d+$/);

    const cases: [string, Record<string, string>, number][] = [
      ['bare, no token', {}, 403],
      ["bare, the owner's token", { Authorization: `Bearer ${owner.token}` }, 200],
      ["bare, another driver's token", { Authorization: `Bearer ${other.token}` }, 403],
      ["bare, the operator's token", { Authorization: `Bearer ${service.adminToken}` }, 200],
    ];
    for (const [label, headers, status] of cases) {
      const reply = await open(bare(photo), headers);
      assert.equal(reply.status, status, label);
      if (status === 200) assert.equal(reply.headers.get('cache-control'), 'private, no-cache', label);
    }
    // Swaps the first character of the signature for a different one, with B standing in when it
    // is already A, so the length stays right and only the value is wrong.
    const tampered = photo.replace(/signature=(.)/, (_, first: string) => `signature=${first === 'A' ? 'B' : 'A'}`);
    assert.equal((await open(tampered)).status, 403);
    // Another picture's signature does not open this one.
    const second = (await service.api('POST', '/driver/upload', { upload: PNG }, owner.token)).body.photo as string;
    // The signature covers the path and the expiry. Even the same image from the same owner gets a
    // path of its own, so the query of one upload fails on the other.
    assert.equal((await open(bare(photo) + second.slice(second.indexOf('?')))).status, 403);
  });

  it('signs the addresses in replies for the viewer, and stores what a call sends back bare', async () => {
    await service.api('POST', '/driver/profile', { photo }, owner.token);
    // Read straight from the database, since any reply would show the address signed again.
    // Storing the signed form would keep a query that stops working within hours.
    const stored = service.ctx.db.prepare('SELECT photo FROM couriers WHERE id = ?').pluck().get(owner.courier._id);
    assert.equal(stored, bare(photo));
    const mine = (await service.api('GET', '/driver/profile', {}, owner.token)).body.courier.photo as string;
    assert.equal((await open(mine)).status, 200);
    const operator = (await service.ops('GET', `/ops/couriers/${owner.courier._id}`)).body;
    // Searches the whole reply as text, so addresses are found at any depth. The length check
    // below keeps the loop from passing on an empty list.
    const seen = JSON.stringify(operator).match(/http[^"]*\/uploads\/[^"]*/g) ?? [];
    assert.ok(seen.length > 0);
    for (const address of seen) assert.equal((await open(address)).status, 200, address);
    // Another driver's reply holding this picture would carry it bare, opening nothing.
    const theirs = photoAddresses(service.settings).signed({ photo }, { courierId: other.courier._id }, clock);
    // The folder in the address is the owner's id, which differs from this viewer's, so the query
    // is dropped rather than signed anew.
    assert.equal(theirs.photo, bare(photo));
  });

  it('serves a picture with a validator, and its signed address closes after some hours', async () => {
    const first = await open(photo);
    const etag = first.headers.get('etag');
    assert.ok(etag && first.headers.get('last-modified'));
    const again = await open(photo, { 'If-None-Match': etag });
    assert.equal(again.status, 304);
    assert.equal((await again.arrayBuffer()).byteLength, 0);
    // Expiry is six hours ahead, rounded up to the full hour: signed at 10:20, an address lasts
    // until 17:00. It therefore lives less than seven hours, and eight are past it whatever the
    // minute.
    clock += 8 * HOUR_MS;
    assert.equal((await open(photo)).status, 403);
    // Only the signature runs out; the picture stays, and the owner's token still opens its bare
    // address.
    assert.equal((await open(bare(photo), { Authorization: `Bearer ${owner.token}` })).status, 200);
  });
});
