/*
 * Runs chat and push over real socket connections, with a service started for each group, and
 * checks what reaches the clients and what the acknowledgements say. Most tests call next before
 * the action that causes an event, as a listener added afterwards could miss it, while ack turns a
 * handler's callback into a promise. Chat sockets sign in with a driver's token, push sockets with
 * a device token. The tests of the first group share a driver and a booking, so messages stored by
 * one are there for those after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { io as connect, type Socket } from 'socket.io-client';

import { bookingIn, startTestService, type TestDriver, type TestService } from '../testing/harness.ts';
import type { Loose, LooseRecord } from '../testing/loose.ts';
import { openSocket } from '../testing/socket.ts';

/**
 * Needed by the one test that connects directly instead of through openSocket.
 */
const PATH = '/velmora-ws';

/**
 * Without a token the auth record is empty, so the handshake lacks the field altogether.
 */
const messages = (service: TestService, token: string | undefined) =>
  openSocket(service.url, '/messages', { auth: token ? { token } : {} });

// An event that never comes fails its test rather than holding the whole file.
const next = <T>(socket: Socket, event: string) =>
  new Promise<T>((resolve, reject) => {
    // The five seconds run from the call to next, so they also cover the action that triggers the
    // event.
    const timer = setTimeout(() => reject(new Error(`no "${event}" event`)), 5_000);
    // Takes the first event of that name and no later one, so each expected event needs a fresh
    // call, and an unwanted event in between would be caught in its place.
    socket.once(event, (payload: T) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
const ack = (socket: Socket, event: string, payload: unknown) =>
  new Promise<{ status: boolean; message?: string }>((resolve) => socket.emit(event, payload, resolve));

describe('realtime: chat rooms', () => {
  let service: TestService;
  let driver: TestDriver;
  let other: TestDriver;
  let booking: LooseRecord;
  // Collected so that the after hook can close them even when a test fails halfway; closing one
  // twice does no harm.
  const sockets: Socket[] = [];
  const open = async (token: string | undefined) => {
    const socket = await messages(service, token);
    sockets.push(socket);
    return socket;
  };

  before(async () => {
    // The per-driver event rate has tests of its own.
    service = await startTestService({ limits: { chatPerSecond: 1000, chatBurst: 1000 } });
    driver = await service.createDriver({ name: 'Lito Lapid' });
    other = await service.createDriver();
    // The booking is held by the first driver, which is what lets them into its room and keeps the
    // second driver out.
    booking = await bookingIn(service, driver, 'accepted');
  });
  after(async () => {
    for (const socket of sockets) socket.close();
    await service.stop();
  });

  it('refuses a connection without a valid driver token', async () => {
    // The two refusals differ: here no token is given, below one that does not verify.
    await assert.rejects(messages(service, undefined));
    await assert.rejects(messages(service, 'forged.token.value'));
  });

  it('answers a join of the booking room with the conversation under the room-named event', async () => {
    const socket = await open(driver.token);
    const room = `booking:${booking.bookingNumber}`;
    // Listens before joining, because the handler emits the conversation right after its
    // acknowledgement.
    const pushed = next<unknown[]>(socket, room);
    assert.equal((await ack(socket, 'join', { topic: room })).status, true);
    // The list is empty only while no earlier test has sent to this room, so this test has to stay
    // ahead of those that do.
    assert.deepEqual(await pushed, []);
  });

  it('lets a driver into only their own booking and support rooms', async () => {
    const socket = await open(other.token);
    // Covers another driver's booking and support rooms, a booking room without a number, an
    // unknown name and a topic that is not a string.
    for (const topic of [
      `booking:${booking.bookingNumber}`,
      `support:${driver.courier.courierId}`,
      'booking:',
      'lobby',
      42,
    ]) {
      // Even the number 42 must get an answer with a reason; a handler that dropped it silently
      // would leave this waiting.
      const reply = await ack(socket, 'join', { topic });
      assert.equal(reply.status, false, String(topic));
      assert.ok(reply.message);
    }
    assert.equal((await ack(socket, 'join', { topic: `support:${other.courier.courierId}` })).status, true);
    // The send below passes no callback, so its refusal cannot come as an acknowledgement and
    // arrives as the "refused" event, which names the topic.
    const refused = next<{ topic: string; message: string }>(socket, 'refused');
    socket.emit('send', { topic: `booking:${booking.bookingNumber}`, message: { text: 'let me in' } });
    assert.equal((await refused).topic, `booking:${booking.bookingNumber}`);
  });

  it("stamps the sender from the token and the time from the service's clock, and pushes each new message alone to every member", async () => {
    const room = `booking:${booking.bookingNumber}`;
    const first = await open(driver.token);
    const second = await open(driver.token);
    await ack(first, 'join', { topic: room });
    await ack(second, 'join', { topic: room });
    const lists: unknown[] = [];
    // Gathers any whole list that reaches this member from here on; the test ends by expecting
    // none.
    second.on(room, (list: unknown) => lists.push(list));

    const seen = next<Loose>(second, 'message');
    const before = Date.now();
    // The payload claims user 1 and a time in 1970. The checks below expect user 3 and a current
    // time, which shows that both claims are ignored while the id and text are kept.
    const sent = await ack(first, 'send', {
      topic: room,
      message: { _id: 'm1', text: 'Papunta na po', createdAt: '1970-01-01T00:00:00.000Z', user: { _id: 1 } },
    });
    assert.equal(sent.status, true);
    const pushed = await seen;
    assert.equal(pushed.topic, room);
    assert.equal(pushed.message._id, 'm1');
    assert.equal(pushed.message.text, 'Papunta na po');
    assert.deepEqual(pushed.message.user, { _id: 3, name: 'LITO LAPID' });
    assert.ok(Date.parse(pushed.message.createdAt) >= before - 1000, pushed.message.createdAt);

    // A resend of the same message is no news; the next one is.
    const fromCustomer = next<Loose>(second, 'message');
    // The listener for the customer's message is already set: if this resend were broadcast, it
    // would be caught there and the text check below would fail.
    await ack(first, 'send', { topic: room, message: { _id: 'm1', text: 'Papunta na po' } });
    const posted = await service.ops('POST', '/ops/chat', { topic: room, message: { text: 'Nasa lobby ako' } });
    assert.equal(posted.body.status, true);
    const customer = (await fromCustomer).message;
    assert.equal(customer.text, 'Nasa lobby ako');
    assert.equal(customer.user._id, 1);
    // The operator's payload held neither an id nor a time, so both were filled in by the service.
    assert.ok(customer._id && customer.createdAt);

    // The room's list goes to a socket that joins, and to it alone.
    const later = await open(driver.token);
    const rejoined = next<Loose[]>(later, room);
    await ack(later, 'join', { topic: room });
    // The newest message comes first, and the resent one is listed once.
    assert.deepEqual(
      (await rejoined).map((message) => message.text),
      ['Nasa lobby ako', 'Papunta na po'],
    );
    // This round trip on the same socket comes after the third socket's join, so a list wrongly
    // sent to every member would have arrived before the acknowledgement.
    await ack(second, 'join', { topic: `support:${driver.courier.courierId}` });
    assert.deepEqual(lists, [], 'no member got the whole list again');
    for (const socket of [first, second, later]) socket.close();
  });

  it('keeps each time the service gave, whatever time the phone claims', async () => {
    const room = `support:${driver.courier.courierId}`;
    const socket = await open(driver.token);
    await ack(socket, 'join', { topic: room });
    // Claims far in the past, far in the future, as a number at the end of the range a Date can
    // hold, and as text that is no date.
    for (const createdAt of ['1970-01-01T00:00:00.000Z', '2099-12-31T00:00:00.000Z', 8.64e15, 'yesterday']) {
      const pushed = next<Loose>(socket, 'message');
      const before = Date.now();
      assert.equal(
        (await ack(socket, 'send', { topic: room, message: { text: `at ${createdAt}`, createdAt } })).status,
        true,
      );
      const at = Date.parse((await pushed).message.createdAt);
      // Bounded on both sides with a second of slack, so neither an early nor a late claim could
      // slip through.
      assert.ok(at >= before - 1000 && at <= Date.now() + 1000, `${createdAt}: ${(await pushed).message.createdAt}`);
    }
    const stored = await service.ops('GET', '/ops/chat', { topic: room });
    // The stored copies are checked as well as the broadcast ones, since a later join reads those.
    for (const message of stored.body.messages) assert.ok(Date.parse(message.createdAt) > Date.now() - 60_000);
    socket.close();
  });

  it("stamps the driver's account id in the support room", async () => {
    const room = `support:${driver.courier.courierId}`;
    const socket = await open(driver.token);
    await ack(socket, 'join', { topic: room });
    const pushed = next<Loose>(socket, 'message');
    await ack(socket, 'send', { topic: room, message: { text: 'Help po' } });
    const { message } = await pushed;
    // In the support room the sender is the driver's own account id, unlike the fixed 3 expected
    // in the booking room above.
    assert.equal(message.user._id, driver.user._id);
  });

  it('refuses empty or malformed messages', async () => {
    const room = `booking:${booking.bookingNumber}`;
    const socket = await open(driver.token);
    // The undefined message is lost when the payload becomes JSON, so that case sends a topic
    // alone. The others fail on type, on emptiness or on length.
    for (const message of [undefined, 'text', { text: '' }, { text: 5 }, { text: 'x'.repeat(2001) }]) {
      assert.equal((await ack(socket, 'send', { topic: room, message })).status, false, JSON.stringify(message));
    }
  });
});

describe("realtime: one driver's share", () => {
  let service: TestService;
  before(async () => {
    // Started without the raised chat limits of the other chat groups, because these tests measure
    // the limits themselves.
    service = await startTestService();
  });
  after(() => service.stop());

  it('keeps five chat sockets per driver: a sixth closes the oldest, with a word, and other drivers keep theirs', async () => {
    const driver = await service.createDriver();
    const other = await service.createDriver();
    // Opened before all the others, so a limit counted over all drivers together would close this
    // one first.
    const theirs = await messages(service, other.token);
    const opened: Socket[] = [];
    const closedWith = new Map<Socket, string>();
    // Eight sockets with five kept means three closings, one each for the sixth, seventh and
    // eighth. Opening them one after another fixes which is oldest.
    for (let i = 0; i < 8; i++) {
      const socket = await messages(service, driver.token);
      socket.on('refused', ({ message }: { message: string }) => closedWith.set(socket, message));
      opened.push(socket);
    }
    const gone = opened.slice(0, 3);
    // Waits only for sockets still connected; for one already closed the "disconnect" event has
    // passed and would never come again.
    await Promise.all(gone.map((socket) => (socket.connected ? next(socket, 'disconnect') : undefined)));
    assert.deepEqual(
      opened.map((socket) => socket.connected),
      [false, false, false, true, true, true, true, true],
    );
    for (const socket of gone)
      assert.equal(closedWith.get(socket), 'The chat was opened on another connection; this one was closed');
    // The service's own count has to agree with what the clients see, so closed sockets must have
    // left its list.
    assert.equal(service.ctx.chat.socketsKept(driver.courier._id), 5);
    assert.equal(theirs.connected, true);
    // The kept ones still work.
    assert.equal((await ack(opened[7], 'join', { topic: `support:${driver.courier.courierId}` })).status, true);
    for (const socket of [...opened, theirs]) socket.close();
  });

  it("counts a driver's sends over all of their sockets, and each socket's joins apart", async () => {
    const driver = await service.createDriver();
    const room = `support:${driver.courier.courierId}`;
    // Each of the three sockets joins and watches six times below, eighteen events in all and more
    // than the burst of ten, so joins counted per driver against that burst would show up as
    // refusals.
    const sockets = await Promise.all([0, 1, 2].map(() => messages(service, driver.token)));
    // The app joins and watches its rooms at every connect: those spend no send.
    for (const socket of sockets)
      for (const event of ['join', 'watch', 'join', 'watch', 'join', 'watch'] as const)
        assert.equal((await ack(socket, event, { topic: room })).status, true);
    // Ten sends from each socket go out together. Counted per socket, all thirty would pass;
    // counted per driver, about ten do.
    const replies = await Promise.all(
      sockets.flatMap((socket, n) =>
        Array.from({ length: 10 }, (_, i) => ack(socket, 'send', { topic: room, message: { text: `${n}.${i}` } })),
      ),
    );
    const accepted = replies.filter((reply) => reply.status).length;
    // A burst of ten, and what refilled while the thirty were read.
    assert.ok(accepted >= 10 && accepted <= 12, `accepted ${accepted} of 30`);
    // Each refusal must give the rate as its reason, so a send that failed for something else is
    // not taken for a throttled one.
    for (const reply of replies.filter((answer) => !answer.status))
      assert.equal(reply.message, 'You are sending messages too fast; please wait a moment');
    // Another driver's burst is their own.
    const other = await service.createDriver();
    const theirs = await messages(service, other.token);
    const own = `support:${other.courier.courierId}`;
    // Sent straight after the first driver used up their share, so a count common to all drivers
    // would probably refuse it.
    assert.equal((await ack(theirs, 'send', { topic: own, message: { text: 'Hello' } })).status, true);
    for (const socket of [...sockets, theirs]) socket.close();
  });
});

describe('realtime: a full disk', () => {
  it('refuses a message it could not store, answers 503 to calls that write, and keeps serving', async () => {
    // The rate limits are raised so that the sixty sends below are not refused for their pace,
    // which leaves storage as the reason.
    const service = await startTestService({ limits: { chatPerSecond: 1000, chatBurst: 1000 } });
    const driver = await service.createDriver();
    const socket = await messages(service, driver.token);
    const room = `support:${driver.courier.courierId}`;
    try {
      // The database may not grow a page more: every insert fails as on a full disk.
      const pages = service.ctx.db.pragma('page_count', { simple: true }) as number;
      // Caps the file at its present size. Pages already there may have room left, so the first
      // messages can still be stored.
      service.ctx.db.pragma(`max_page_count = ${pages}`);
      // Sixty messages of over 1,900 characters come to more than 114,000, meant to exceed
      // whatever room is left.
      const writes = Array.from({ length: 60 }, (_, i) =>
        ack(socket, 'send', { topic: room, message: { text: `${i} ${'x'.repeat(1900)}` } }),
      );
      const replies = await Promise.all(writes);
      const refused = replies.filter((reply) => reply.status === false);
      // Without this check the loop below would pass on an empty list and prove nothing.
      assert.ok(refused.length > 0, 'the disk never filled');
      for (const reply of refused)
        assert.match(reply.message!, /not stored because of a fault of the service; please try again/);
      // Saving a location may still fit into an existing page, so either success or a 503 is
      // accepted, but no other outcome.
      const located = await service.api('POST', '/driver/location', { latitude: 14.6, longitude: 121 }, driver.token);
      assert.ok(located.http === 503 || located.body.status === true, `HTTP ${located.http}`);
      if (located.http === 503) assert.match(located.body.message, /not stored because of a fault of the service/);
      // Reading needs no new page, so this call must succeed while writes are failing.
      assert.equal((await service.api('GET', '/constants')).body.status, true);
    } finally {
      socket.close();
      // Lifted before the stop, so shutting down is not held to the cap, and done in finally so
      // that a failed check does not skip it.
      service.ctx.db.pragma('max_page_count = 1073741823');
      await service.stop();
    }
  });
});

describe('push gateway', () => {
  let service: TestService;
  const sockets: Socket[] = [];

  async function device(token: string): Promise<Socket> {
    const socket = await openSocket(service.url, '/push', { auth: { deviceToken: token }, ready: 'connect' });
    sockets.push(socket);
    return socket;
  }
  // Registration ties the token to the driver and the connection opens the room for that same
  // token, so a push to the driver reaches this socket only when the two match.
  const registered = async (driver: TestDriver) => {
    const token = `web-${driver.courier._id}-device`;
    await service.api('POST', '/account/pushtoken', { device: 'web', pushtoken: token }, driver.token);
    return device(token);
  };

  before(async () => {
    service = await startTestService();
  });
  after(async () => {
    for (const socket of sockets) socket.close();
    await service.stop();
  });

  it('refuses a device without a token', async () => {
    // Five characters, below the sixteen the gateway's pattern asks for, so the handshake is
    // refused.
    await assert.rejects(device('short'));
  });

  it('sends "available" to the drivers of the area, "requests" on assignment, "request" on a change', async () => {
    const driver = await service.createDriver();
    // Placed in another area, so the new booking must not be announced to this driver.
    const elsewhere = await service.createDriver({ area: 'cebu' });
    const phone = await registered(driver);
    const otherPhone = await registered(elsewhere);
    let strayed = false;
    otherPhone.on('push', () => (strayed = true));

    const available = next<Loose>(phone, 'push');
    const booking = await service.createBooking();
    const message = await available;
    assert.equal(message.data.type, 'available');
    assert.ok(message.notification.title && message.notification.body);

    const requests = next<Loose>(phone, 'push');
    // The bid by itself leads to the assignment here; no operator step comes between it and the
    // "requests" push.
    await service.api('POST', `/driver/booking/${booking._id}/bid`, {}, driver.token);
    assert.equal((await requests).data.type, 'requests');

    const request = next<Loose>(phone, 'push');
    await service.ops('POST', `/ops/bookings/${booking._id}/status`, { status: 'cancelled' });
    assert.equal((await request).data.type, 'request');
    // Checked after three pushes have reached the first phone, which gives a stray one time to
    // show up.
    assert.equal(strayed, false);
  });

  it('sends "driver" on verification, "topup" on a credit and any operator message with its link', async () => {
    // Starts unverified, so that the verification below is a real change to report.
    const driver = await service.createDriver({ verified: false });
    const phone = await registered(driver);
    const verified = next<Loose>(phone, 'push');
    await service.ops('POST', `/ops/couriers/${driver.courier._id}/verify`);
    assert.equal((await verified).data.type, 'driver');

    // This only records the payment; the "topup" push is expected from the credit that follows.
    const payment = (
      await service.ops('POST', `/ops/couriers/${driver.mobile}/payments`, { amount: 250, payMethod: 'gcash' })
    ).body.payment;
    const topup = next<Loose>(phone, 'push');
    await service.ops('POST', `/ops/payments/${payment._id}/credit`);
    assert.equal((await topup).data.type, 'topup');

    const campaign = next<Loose>(phone, 'push');
    await service.ops('POST', '/ops/push', {
      courier: driver.courier.courierId,
      notification: { title: 'Promo', body: 'Double points' },
      data: { type: 'campaign', url: 'https://velmora.ph/promo' },
    });
    // Compares the whole message, so the link and a type of the operator's choosing must arrive
    // unchanged with nothing added.
    assert.deepEqual(await campaign, {
      notification: { title: 'Promo', body: 'Double points' },
      data: { type: 'campaign', url: 'https://velmora.ph/promo' },
    });
  });

  it('keeps a message for a device that connects a moment later', async () => {
    const driver = await service.createDriver();
    const token = `web-${driver.courier._id}-later`;
    // The token is registered but no device is connected under it yet, so the gateway has to queue
    // the message sent next.
    await service.api('POST', '/account/pushtoken', { device: 'web', pushtoken: token }, driver.token);
    await service.ops('POST', '/ops/push', {
      courier: driver.mobile,
      notification: { title: 'Hi', body: 'Hello' },
      data: { type: 'alert' },
    });
    // The listener is attached before this connection is up. The gateway empties the queue once,
    // 100 ms after the device connects, so a listener added later than that would miss the
    // message.
    const socket = connect(`${service.url}/push`, {
      path: PATH,
      auth: { deviceToken: token },
      transports: ['websocket'],
      reconnection: false,
    });
    sockets.push(socket);
    const message = await next<Loose>(socket, 'push');
    assert.equal(message.data.type, 'alert');
  });
});
