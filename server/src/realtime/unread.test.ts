/*
 * Runs a live service and checks, over HTTP and sockets together, when a chat message counts as
 * unread and when it also reaches the driver's phone as a push. One phone socket collects pushes
 * for the whole suite, while chat sockets are opened per test. The tests share one driver and
 * their rooms, and unread counts carry over, so they must run in the order written.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import { bookingIn, startTestService, type TestDriver, type TestService } from '../testing/harness.ts';
import { openSocket } from '../testing/socket.ts';

describe('realtime: unread counts and the "message" push', () => {
  let service: TestService;
  let driver: TestDriver;
  let room: string;
  let support: string;
  const sockets: Socket[] = [];
  const pushes: { data: Record<string, string> }[] = [];
  let phone: Socket;

  // A chat socket is ready only at the service's own "connected" event, sent once its handlers are
  // being set up; the push socket waits for the client's plain "connect".
  const open = async (namespace: string, auth: Record<string, string>) => {
    const socket = await openSocket(service.url, namespace, {
      auth,
      ready: namespace === '/push' ? 'connect' : 'connected',
    });
    sockets.push(socket);
    return socket;
  };
  // Resolves on the acknowledgement, which a refusal sends too, so a caller that needs success
  // must check the status.
  const emit = (socket: Socket, event: 'join' | 'watch', payload: Record<string, unknown>) =>
    new Promise<{ status: boolean }>((resolve) => socket.emit(event, payload, resolve));
  const unread = async () => (await service.api('GET', '/driver/chats/unread', {}, driver.token)).body;
  // The default topic is read at each call, so it sees the room that the setup assigns later.
  const customerSays = (text: string, topic = room) => service.ops('POST', '/ops/chat', { topic, message: { text } });
  // Pushes reach the phone in the order they are sent: once a push sent after the message has
  // arrived, one the message would have made has arrived too.
  let markers = 0;
  const settle = async () => {
    markers += 1;
    const marker = `settled-${markers}`;
    // The listener is attached at once, before the marker is posted, so a fast push cannot slip
    // past. The numbered marker keeps one call from ending on another's.
    const came = new Promise<void>((resolve) => {
      const onPush = (message: { data: Record<string, string> }) => {
        if (message.data.type !== marker) return;
        phone.off('push', onPush);
        resolve();
      };
      phone.on('push', onPush);
    });
    await service.ops('POST', '/ops/push', {
      courier: driver.courier._id,
      notification: { title: 'Marker', body: 'Sent after the message' },
      data: { type: marker },
    });
    await came;
  };

  before(async () => {
    service = await startTestService();
    driver = await service.createDriver();
    const booking = await bookingIn(service, driver, 'accepted');
    room = `booking:${booking.bookingNumber}`;
    support = `support:${driver.courier.courierId}`;
    await service.api(
      'POST',
      '/account/pushtoken',
      { device: 'web', pushtoken: `web-${driver.courier._id}-phone` },
      driver.token,
    );
    phone = await open('/push', { deviceToken: `web-${driver.courier._id}-phone` });
    phone.on('push', (message: { data: Record<string, string> }) => {
      // Markers are left out here so that the tests compare message pushes alone.
      if (!message.data.type.startsWith('settled-')) pushes.push(message);
    });
  });
  after(async () => {
    for (const socket of sockets) socket.close();
    await service.stop();
  });

  it('counts messages from others while no chat is open, and pushes "message" with the room when no socket is in it', async () => {
    await customerSays('Nasaan ka na po?');
    await service.ops('POST', '/ops/chat', { topic: support, message: { text: 'Hello from support' } });
    await settle();
    assert.deepEqual(
      pushes.map((push) => push.data),
      [
        { type: 'message', topic: room },
        { type: 'message', topic: support },
      ],
    );
    const counts = await unread();
    assert.deepEqual(counts.unread, { [support]: 1, [room]: 1 });
    assert.equal(counts.total, 2);
  });

  it('does not push while the app watches the room, yet keeps counting; opening the chat reads it', async () => {
    const inbox = await open('/messages', { token: driver.token });
    assert.equal((await emit(inbox, 'watch', { topic: room })).status, true);
    // Emptied in place, because the phone's listener keeps adding to this same array.
    pushes.length = 0;
    await customerSays('Andito na ako sa gate');
    await settle();
    assert.deepEqual(pushes, []);
    // One message left from the first test plus this one makes 2: watching holds back the push but
    // reads nothing.
    assert.equal((await unread()).unread[room], 2);

    const chat = await open('/messages', { token: driver.token });
    await emit(chat, 'join', { topic: room });
    assert.equal((await unread()).unread[room], 0);
    await customerSays('Salamat');
    await settle();
    assert.equal((await unread()).unread[room], 0, 'read as it arrives while the chat is open');
    chat.close();
  });

  it("leaves the driver's own messages out and marks a room read by HTTP, only the driver's own rooms", async () => {
    const chat = await open('/messages', { token: driver.token });
    await new Promise((resolve) => chat.emit('send', { topic: support, message: { text: 'Ako po ito' } }, resolve));
    // Still the 1 from support's greeting in the first test; the driver's own message was stored
    // before the acknowledgement and adds nothing.
    assert.equal((await unread()).unread[support], 1);
    const read = await service.api('POST', '/driver/chats/read', { topic: support }, driver.token);
    assert.equal(read.body.unread[support], 0);
    // The booking belongs to the first driver, so a second one asking to mark its room read gets a
    // 404.
    const other = await service.createDriver();
    const refused = await service.api('POST', '/driver/chats/read', { topic: room }, other.token);
    assert.equal(refused.body.status, false);
    assert.equal(refused.http, 404);
  });
});
