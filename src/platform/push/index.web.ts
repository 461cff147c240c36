// Native sibling: index.native.ts (Firebase Cloud Messaging).
// The web build has no Firebase: the service's development gateway delivers the same messages to a
// random device token over its own realtime namespace.
import type { PushClientEvents, PushServerEvents } from '@protocol/socket';
import type { Socket } from 'socket.io-client';

import { SOCKET_PATH, WS_URL } from '@/core/config';
import { whenIdle } from '@/core/idle';
import { retryLoad } from '@/core/retryLoad';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { storage } from '@/platform/storage';

import type { HandleBackgroundMessages, Push, PushMessage } from './types';

const DEVICE_KEY = STORAGE_KEYS.pushDevice;

const handlers = new Set<(message: PushMessage) => void>();
let socket: Socket<PushServerEvents, PushClientEvents> | null = null;
let pendingToken: Promise<string> | null = null;

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

async function readOrCreateToken(): Promise<string> {
  const saved = await storage.getItem(DEVICE_KEY);
  if (saved) return saved;
  const token = randomToken();
  await storage.setItem(DEVICE_KEY, token);
  return token;
}

/** The device token; logging out clears the storage, so a missing one is made again. */
async function deviceToken(): Promise<string> {
  pendingToken ??= readOrCreateToken().finally(() => {
    pendingToken = null;
  });
  const token = await pendingToken;
  // A new token after a log-out: the open socket must listen for that one from now on.
  if (socket && (socket.auth as { deviceToken?: string }).deviceToken !== token) {
    socket.auth = { deviceToken: token };
    socket.disconnect().connect();
  }
  return token;
}

async function openSocket(): Promise<void> {
  if (socket) return;
  const token = await deviceToken();
  // The client library is fetched with the first subscriber, not with the start bundle.
  const { io } = await retryLoad(() => import('socket.io-client'));
  if (socket) return;
  socket = io(`${WS_URL}/push`, { path: SOCKET_PATH, auth: { deviceToken: token } });
  socket.on('push', (message) => {
    for (const handler of [...handlers]) handler({ notification: message?.notification, data: message?.data });
  });
}

export const push: Push = {
  // Messages arrive over the app's own connection and are shown inside the page, so no browser
  // notification permission is involved.
  hasPermission: async () => 'AUTHORIZED',
  requestPermission: async () => 'AUTHORIZED',
  // No APNs on the web.
  getAPNSToken: async () => null,
  getToken: () => deviceToken(),
  onMessage(handler) {
    handlers.add(handler);
    // At the first idle time: the gateway's start-up does not hold up the screen just signed in to.
    whenIdle(() =>
      openSocket().catch(() => {
        // Storage failed: no token, so no gateway; the app keeps working without pushes.
      }),
    );
    return () => {
      handlers.delete(handler);
    };
  },
  // Messages show inside the page; there is no tray to tap.
  onNotificationOpened: () => () => {},
};

/** The web has no background: the page is either open or gone. */
export const handleBackgroundMessages: HandleBackgroundMessages = () => {};

/** Closes the gateway connection; the next subscriber opens a new one. */
export function closePushGateway(): void {
  socket?.disconnect();
  socket = null;
}
