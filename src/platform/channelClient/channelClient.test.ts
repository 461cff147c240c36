/** @jest-environment node */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { until } from '@test/until';
import { Server, type Socket as ServerSocket } from 'socket.io';

import type { ChannelClient, ChannelClientFactory } from './types';

// test/setup.ts replaces this adapter for the rest of the app; here the real one is under test.
const { channelClient } = jest.requireActual<{ channelClient: ChannelClientFactory }>('./index');

const PATH = '/velmora-ws';

let http: HttpServer;
let io: Server;
let url: string;
let received: { event: string; payload: unknown; token: unknown }[];
let serverSockets: ServerSocket[];
let clients: ChannelClient[];

beforeEach(async () => {
  received = [];
  serverSockets = [];
  clients = [];
  http = createServer();
  io = new Server(http, { path: PATH });
  io.of('/messages').on('connection', (socket) => {
    serverSockets.push(socket);
    socket.emit('connected', { id: socket.id });
    socket.onAny((event: string, payload: unknown) =>
      received.push({ event, payload, token: socket.handshake.auth.token }),
    );
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterEach(async () => {
  for (const client of clients) client.close();
  await new Promise<void>((resolve) => io.close(() => resolve()));
});

function open(token = 'jwt-1') {
  const client = channelClient.create(url, { path: PATH });
  clients.push(client);
  client.setToken(token);
  return client.connect();
}

describe('channel client', () => {
  it('sends nothing before the connection is up, then the join as "join" and the message', async () => {
    const messages = open().subscribe('messages');
    const states: boolean[] = [];
    messages.onConnection((up) => states.push(up));

    // Right after subscribing, before the socket has connected: nothing may sit in a buffer.
    expect(() => messages.emit('connect', { topic: 'booking:VD-1' })).toThrow('Not connected');
    await until(() => states.includes(true), 'the connection');
    messages.emit('connect', { topic: 'booking:VD-1' });
    messages.emit('send', { topic: 'booking:VD-1', message: { text: 'Hi' } });
    await until(() => received.length === 2, 'the join and the message');
    expect(received).toEqual([
      { event: 'join', payload: { topic: 'booking:VD-1' }, token: 'jwt-1' },
      { event: 'send', payload: { topic: 'booking:VD-1', message: { text: 'Hi' } }, token: 'jwt-1' },
    ]);
  });

  it('comes back by itself after the connection drops, and says so each time', async () => {
    const messages = open().subscribe('messages');
    const states: boolean[] = [];
    messages.onConnection((up) => {
      states.push(up);
      // What a chat does: join its room at every return.
      if (up) messages.emit('connect', { topic: 'support:c1' });
    });
    await until(() => serverSockets.length === 1 && received.length === 1, 'the first join');
    // The transport breaks, as when the service restarts.
    serverSockets[0].conn.close();
    await until(() => serverSockets.length === 2 && received.length === 2, 'the join after the return');
    expect(states).toEqual([true, false, true]);
    expect(received.map((entry) => entry.event)).toEqual(['join', 'join']);
  });

  it('opens a channel asked for before its client library has loaded, once it has', async () => {
    let fresh: ChannelClientFactory | undefined;
    jest.isolateModules(() => {
      fresh = jest.requireActual<{ channelClient: ChannelClientFactory }>('./index').channelClient;
    });
    const client = fresh!.create(url, { path: PATH });
    clients.push(client);
    client.setToken('jwt-2');
    const messages = client.connect().subscribe('messages');
    const lists: unknown[] = [];
    const states: boolean[] = [];
    messages.on('booking:VD-2', (payload) => lists.push(payload));
    messages.onConnection((up) => states.push(up));
    expect(() => messages.emit('connect', { topic: 'booking:VD-2' })).toThrow('Not connected');
    await until(() => states.includes(true), 'the connection');
    messages.emit('connect', { topic: 'booking:VD-2' });
    serverSockets[0].emit('booking:VD-2', ['m2']);
    await until(() => received.length === 1 && lists.length === 1, 'the join and the room event');
    expect(received).toEqual([{ event: 'join', payload: { topic: 'booking:VD-2' }, token: 'jwt-2' }]);
  });

  it('delivers the room event to its handler', async () => {
    const messages = open().subscribe('messages');
    const lists: unknown[] = [];
    messages.on('booking:VD-1', (payload) => lists.push(payload));
    await until(() => serverSockets.length === 1, 'the connection');
    serverSockets[0].emit('booking:VD-1', [{ _id: 'm1', text: 'Hello' }]);
    await until(() => lists.length === 1, 'the room event');
    expect(lists[0]).toEqual([{ _id: 'm1', text: 'Hello' }]);
  });

  it.each([
    ['the subscription was closed', async (close: () => void) => close()],
    ['the service dropped the socket', async () => serverSockets[0].disconnect(true)],
  ])('throws "Not connected" once %s', async (_, drop) => {
    const client = open();
    const messages = client.subscribe('messages');
    await until(() => serverSockets.length === 1, 'the connection');
    await new Promise((resolve) => setTimeout(resolve, 20));
    await drop(() => messages.close());
    await until(() => {
      try {
        messages.emit('send', { n: 1 });
        return false;
      } catch (error) {
        return (error as Error).message === 'Not connected';
      }
    }, 'emit to throw');
  });

  it('tells a failed first attempt and throws instead of holding the event', async () => {
    await new Promise<void>((resolve) => io.close(() => resolve()));
    const messages = open().subscribe('messages');
    const states: boolean[] = [];
    messages.onConnection((up) => states.push(up));
    await until(() => states.length > 0, 'the failed attempt');
    expect(states[0]).toBe(false);
    expect(() => messages.emit('connect', { topic: 'support:c1' })).toThrow('Not connected');
  });

  it('closes the connection with the client', async () => {
    const client = open();
    client.subscribe('messages');
    await until(() => serverSockets.length === 1, 'the connection');
    const gone = new Promise((resolve) => serverSockets[0].on('disconnect', resolve));
    client.close();
    await expect(gone).resolves.toBeDefined();
  });
});
