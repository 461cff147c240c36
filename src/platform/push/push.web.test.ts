/** @jest-environment node */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { until } from '@test/until';
import { Server } from 'socket.io';

import { STORAGE_KEYS } from '@/core/storageKeys';

import type { Push, PushMessage } from './types';

// The device token lives in the app storage; an in-memory one stands in for it here.
jest.mock('@/platform/storage', () => {
  const entries = new Map<string, string>();
  return {
    entries,
    storage: {
      getItem: async (key: string) => entries.get(key) ?? null,
      setItem: async (key: string, value: string) => void entries.set(key, value),
      clear: async () => entries.clear(),
    },
  };
});
const { entries } = jest.requireMock<{ entries: Map<string, string> }>('@/platform/storage');

let http: HttpServer;
let io: Server;
let connections: string[];
let push: Push;
let closePushGateway: () => void;

beforeAll(async () => {
  http = createServer();
  io = new Server(http, { path: '/velmora-ws' });
  io.of('/push').on('connection', (socket) => {
    const token = String(socket.handshake.auth.deviceToken);
    connections.push(token);
    socket.join(token);
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  process.env.EXPO_PUBLIC_BASE_URL = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  jest.isolateModules(() => {
    ({ push, closePushGateway } = jest.requireActual<{ push: Push; closePushGateway: () => void }>('./index.web'));
  });
});

beforeEach(() => {
  connections = [];
});

afterAll(async () => {
  closePushGateway();
  await new Promise<void>((resolve) => io.close(() => resolve()));
  delete process.env.EXPO_PUBLIC_BASE_URL;
});

describe('web push gateway', () => {
  it('keeps one random device token and makes a new one once the storage was cleared', async () => {
    const first = await push.getToken();
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(await push.getToken()).toBe(first);
    expect(entries.get(STORAGE_KEYS.pushDevice)).toBe(first);

    entries.clear();
    const second = await push.getToken();
    expect(second).toMatch(/^[0-9a-f]{64}$/);
    expect(second).not.toBe(first);
  });

  it('shares one connection between subscribers and follows a new token', async () => {
    const got: [string, PushMessage][] = [];
    const stopA = push.onMessage((message) => got.push(['a', message]));
    push.onMessage((message) => got.push(['b', message]));
    const token = String(await push.getToken());
    await until(() => connections.length === 1, 'the gateway connection');
    expect(connections).toEqual([token]);

    const message = { notification: { title: 'New request', body: 'A booking near you' }, data: { type: 'available' } };
    io.of('/push').to(token).emit('push', message);
    await until(() => got.length === 2, 'both subscribers');
    expect(got).toEqual([
      ['a', message],
      ['b', message],
    ]);

    stopA();
    entries.clear();
    const renewed = String(await push.getToken());
    await until(() => connections.includes(renewed), 'the connection with the new token');
    io.of('/push')
      .to(renewed)
      .emit('push', { data: { type: 'topup' } });
    await until(() => got.length === 3, 'the message to the new token');
    expect(got[2]).toEqual(['b', { notification: undefined, data: { type: 'topup' } }]);
    expect(connections).toHaveLength(2);
  });
});
