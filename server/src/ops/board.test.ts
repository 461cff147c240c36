import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import { bookingPhoto, freshMobile, MANILA, startTestService, type TestService } from '../testing/harness.ts';
import type { Loose } from '../testing/loose.ts';
import { openSocket } from '../testing/socket.ts';

const operatorSocket = (service: TestService, token: string | undefined) =>
  openSocket(service.url, '/ops', { auth: token ? { token } : {} });

/** Collects what the feed sends, so a test can wait for the event it expects. */
function recorder(socket: Socket) {
  const seen: { event: string; data: Loose }[] = [];
  const waiters: (() => void)[] = [];
  socket.onAny((event: string, data: unknown) => {
    seen.push({ event, data });
    waiters.splice(0).forEach((wake) => wake());
  });
  return {
    seen,
    async until(match: (entry: { event: string; data: Loose }) => boolean) {
      for (;;) {
        const found = seen.find(match);
        if (found) return found.data;
        await new Promise<void>((resolve, reject) => {
          const timer = setTimeout(
            () => reject(new Error(`not seen; got ${seen.map((entry) => entry.event).join(', ')}`)),
            5000,
          );
          waiters.push(() => {
            clearTimeout(timer);
            resolve();
          });
        });
      }
    },
  };
}

describe('operator board: live feed, details, review, wallet, chat and push', () => {
  let service: TestService;
  const sockets: Socket[] = [];

  before(async () => {
    service = await startTestService({ assignPolicy: 'manual' });
  });
  after(async () => {
    sockets.forEach((socket) => socket.close());
    await service.stop();
  });

  it('lets only the admin token into the operator feed', async () => {
    await assert.rejects(operatorSocket(service, undefined));
    await assert.rejects(operatorSocket(service, `${service.adminToken}x`));
    const driver = await service.createDriver();
    await assert.rejects(operatorSocket(service, driver.token));
  });

  it('sends each change of a request as it happens: created, bid on with the bidder named, assigned, a driver moving', async () => {
    const socket = await operatorSocket(service, service.adminToken);
    sockets.push(socket);
    const feed = recorder(socket);
    const driver = await service.createDriver({ name: 'Marites Santos' });
    const booking = await service.createBooking({ parcelInfo: 'Flowers' });
    assert.equal((await feed.until((e) => e.event === 'booking' && e.data._id === booking._id)).status, 'pending');

    await service.api('POST', `/driver/booking/${booking._id}/bid`, {}, driver.token);
    const bid = await feed.until(
      (e) => e.event === 'booking' && e.data._id === booking._id && e.data.bids.length === 1,
    );
    assert.equal(bid.bids[0].name, 'MARITES SANTOS');

    await service.ops('POST', `/ops/bookings/${booking._id}/assign`, { courier: driver.mobile });
    const assigned = await feed.until((e) => e.event === 'booking' && e.data.status === 'assigned');
    assert.equal(assigned.driver.name, 'MARITES SANTOS');

    await service.api('POST', '/driver/location', { latitude: 14.6, longitude: 121.01 }, driver.token);
    const moved = await feed.until(
      (e) =>
        e.event === 'courier' &&
        e.data.courier._id === driver.courier._id &&
        e.data.courier.location?.latitude === 14.6,
    );
    assert.equal(moved.courier.location.longitude, 121.01);
  });

  it('gives one booking in full with its bidders, customer chat and proof photos', async () => {
    const driver = await service.createDriver({ name: 'Nora Aunor' });
    const booking = await service.createBooking();
    await service.api('POST', `/driver/booking/${booking._id}/bid`, {}, driver.token);
    await service.ops('POST', `/ops/bookings/${booking._id}/assign`, { courier: driver.mobile });
    const photo = await bookingPhoto(service, driver, booking._id);
    for (const step of ['confirm', 'arrive', 'pickup']) {
      const moved = await service.api(
        'POST',
        `/driver/booking/${booking._id}/${step}`,
        step === 'pickup' ? { photo } : {},
        driver.token,
      );
      assert.equal(moved.body.status, true, step);
    }
    await service.ops('POST', '/ops/chat', {
      topic: `booking:${booking.bookingNumber}`,
      message: { text: 'Nasa lobby po ako' },
    });

    const { body } = await service.ops('GET', `/ops/bookings/${booking._id}`);
    assert.equal(body.booking.status, 'pickuped');
    assert.deepEqual(
      body.booking.bids.map((bid: { name: string }) => bid.name),
      ['NORA AUNOR'],
    );
    // Each reply signs the address afresh: the picture is the same one.
    const bare = (address: string) => address.split('?')[0];
    assert.deepEqual(
      body.photos.map((entry: { field: string; photo: string }) => ({ ...entry, photo: bare(entry.photo) })),
      [{ field: 'pickupPhoto', photo: bare(photo) }],
    );
    assert.equal(body.chat[0].text, 'Nasa lobby po ako');

    for (const id of ['0123456789abcdef01234567', 'not-an-id']) {
      const missing = await service.ops('GET', `/ops/bookings/${id}`);
      assert.equal(missing.http, 404);
      assert.equal(missing.body.status, false);
    }
  });

  it('returns a submitted application to the driver with a reason, and refuses what cannot be returned', async () => {
    const driver = await service.createDriver({ verified: false });
    const early = await service.ops('POST', `/ops/couriers/${driver.mobile}/reject`, {
      reason: 'Blurry licence photo',
    });
    assert.equal(early.http, 409);
    await service.api('POST', '/driver/profile', { forApproval: true }, driver.token);

    for (const body of [{}, { reason: '' }, { reason: 42 }]) {
      assert.equal(
        (await service.ops('POST', `/ops/couriers/${driver.mobile}/reject`, body)).body.status,
        false,
        JSON.stringify(body),
      );
    }
    const returned = await service.ops('POST', `/ops/couriers/${driver.mobile}/reject`, {
      reason: 'Blurry licence photo',
    });
    assert.equal(returned.body.courier.forApproval, false);
    assert.equal(returned.body.courierInfo.reminder, 'Blurry licence photo');
    const seen = (await service.api('GET', '/driver/profile', {}, driver.token)).body;
    assert.equal(seen.courier.forApproval, false);

    const verified = await service.createDriver({ verified: true });
    assert.equal(
      (await service.ops('POST', `/ops/couriers/${verified.mobile}/reject`, { reason: 'Too late now' })).http,
      409,
    );
  });

  it('lists the top-ups waiting with their driver, drops one once credited, and shows the driver ledger', async () => {
    const driver = await service.createDriver({ name: 'Dolphy Quizon', balance: 50 });
    const { payment } = (
      await service.ops('POST', `/ops/couriers/${driver.mobile}/payments`, {
        amount: 300,
        payMethod: 'gcash',
        remittanceInfo: 'Ref 77',
      })
    ).body;
    const waiting = (await service.ops('GET', '/ops/payments')).body.payments;
    const listed = waiting.find((entry: { _id: string }) => entry._id === payment._id);
    assert.equal(listed.driver.name, 'DOLPHY QUIZON');

    await service.ops('POST', `/ops/payments/${payment._id}/credit`);
    const after = (await service.ops('GET', '/ops/payments')).body.payments;
    assert.ok(!after.some((entry: { _id: string }) => entry._id === payment._id));
    const wallet = (await service.ops('GET', `/ops/couriers/${driver.mobile}/wallet`)).body;
    assert.equal(wallet.balance, 350);
    assert.deepEqual(
      wallet.ledgers.map((entry: { mode: string }) => entry.mode),
      ['topup', 'adjustment'],
    );
    assert.equal(wallet.payments[0].isCredited, true);
  });

  it('lists support conversations with their last message and reads one', async () => {
    const driver = await service.createDriver();
    const topic = `support:${driver.courier.courierId}`;
    await service.ops('POST', '/ops/chat', { topic, message: { text: 'How can we help?' } });
    const { rooms } = (await service.ops('GET', '/ops/chats', { kind: 'support' })).body;
    assert.equal(rooms[0].topic, topic);
    assert.equal(rooms[0].last.text, 'How can we help?');
    assert.equal((await service.ops('GET', '/ops/chat', { topic })).body.messages.length, 1);
    assert.equal((await service.ops('GET', '/ops/chats', { kind: 'everything' })).body.status, false);
    assert.equal((await service.ops('GET', '/ops/chat', { topic: 'nowhere' })).body.status, false);
  });

  it('pushes to one driver or to an area, never to both or neither', async () => {
    const message = { notification: { title: 'Rain', body: 'Mag-ingat sa daan' }, data: { type: 'message' } };
    const mobile = freshMobile();
    await service.createDriver({ mobile, location: MANILA });
    assert.equal((await service.ops('POST', '/ops/push', { ...message, area: 'ncr' })).body.status, true);
    assert.equal((await service.ops('POST', '/ops/push', { ...message, courier: mobile })).body.status, true);
    for (const target of [{}, { courier: mobile, area: 'ncr' }, { area: 'atlantis' }]) {
      assert.equal(
        (await service.ops('POST', '/ops/push', { ...message, ...target })).body.status,
        false,
        JSON.stringify(target),
      );
    }
  });

  it('shows nothing of the board without the token', async () => {
    const booking = await service.createBooking();
    for (const path of ['/ops/bookings', '/ops/payments', '/ops/chats?kind=support', `/ops/bookings/${booking._id}`]) {
      const response = await fetch(`${service.url}${path}`);
      assert.equal(response.status, 401, path);
    }
  });
});
