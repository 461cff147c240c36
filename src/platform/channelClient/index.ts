// Native and web alike: socket.io-client runs on both; each topic is a namespace on one Manager.
import type { Manager, Socket } from 'socket.io-client';

import { retryLoad } from '@/core/retryLoad';

import type { ChannelClient, ChannelClientFactory, ChannelSubscription } from './types';

type Library = typeof import('socket.io-client');

// The client library is a part of its own on the web (the push gateway loads it too), so the start
// does not download it; it is fetched as soon as this module runs, with the signed-in screens ahead
// of the sign-in, and a channel opened before it is here opens once it is.
let library: Library | null = null;
const loading: Promise<Library> = retryLoad(() => import('socket.io-client')).then((loaded) => (library = loaded));
loading.catch(() => {
  // Told to each channel waiting for it, as a connection that never came up.
});

// "connect" is a reserved event name in socket.io, so the app's "connect" (join a room) travels
// as "join". No other event is renamed.
const WIRE_NAMES: Record<string, string> = { connect: 'join' };

// Retries after a drop, from one second up to five between tries, for as long as the screen is bound.
const RECONNECTION = { reconnection: true, reconnectionDelay: 1000, reconnectionDelayMax: 5000 } as const;

/** A topic's subscription, live once `attach` hands it its socket (at once when the library is here). */
function subscription(): ChannelSubscription & { attach(socket: Socket): void; fail(): void } {
  let socket: Socket | null = null;
  let closed = false;
  const handlers: [string, (payload: unknown) => void][] = [];
  const listeners: ((connected: boolean) => void)[] = [];
  const tell = (connected: boolean) => {
    for (const listener of listeners) listener(connected);
  };

  return {
    attach(opened) {
      if (closed) {
        opened.disconnect();
        return;
      }
      socket = opened;
      opened.on('connect', () => tell(true));
      opened.on('connect_error', () => tell(false));
      opened.on('disconnect', () => tell(false));
      for (const [event, handler] of handlers) opened.on(event, handler);
      opened.connect();
    },
    fail() {
      if (!closed) tell(false);
    },
    on(event, handler) {
      if (socket) socket.on(event, handler);
      else handlers.push([event, handler]);
    },
    emit(event, payload, ack) {
      // socket.io would buffer an event on a dead socket without a word and send it, or drop it,
      // whenever a connection comes; nothing waits here, so the screen can tell the driver at once.
      if (!socket?.connected) throw new Error('Not connected');
      if (ack) socket.emit(WIRE_NAMES[event] ?? event, payload, ack);
      else socket.emit(WIRE_NAMES[event] ?? event, payload);
    },
    onConnection(listener) {
      listeners.push(listener);
      if (socket?.connected) listener(true);
    },
    close() {
      closed = true;
      listeners.length = 0;
      socket?.disconnect();
    },
  };
}

export const channelClient: ChannelClientFactory = {
  create(url, { path }) {
    let manager: Manager | null = null;
    let closed = false;
    // What was asked of the client before the library was here, done once it is.
    const waiting: ((manager: Manager) => void)[] = [];
    const failed: (() => void)[] = [];
    const withManager = (task: (manager: Manager) => void) => {
      if (manager) task(manager);
      else waiting.push(task);
    };
    const sockets: Socket[] = [];
    let token: string | null = null;

    const start = (loaded: Library) => {
      if (closed) return;
      // A dropped connection comes back by itself; the screen joins its room again on each return.
      const opened = new loaded.Manager(url, { path, autoConnect: false, ...RECONNECTION });
      manager = opened;
      for (const task of waiting.splice(0)) task(opened);
    };
    if (library) start(library);
    else
      loading.then(start, () => {
        for (const tell of failed.splice(0)) tell();
      });

    const client: ChannelClient = {
      setToken(value) {
        token = value;
      },
      connect() {
        withManager((opened) => opened.open());
        return client;
      },
      subscribe(topic) {
        const auth = token ? { token } : {};
        const topicSubscription = subscription();
        failed.push(() => topicSubscription.fail());
        withManager((opened) => {
          const socket = opened.socket(`/${topic}`, { auth });
          sockets.push(socket);
          topicSubscription.attach(socket);
        });
        return topicSubscription;
      },
      close() {
        closed = true;
        waiting.length = 0;
        failed.length = 0;
        for (const socket of sockets) socket.disconnect();
        sockets.length = 0;
        (manager?.engine as Manager['engine'] | undefined)?.close();
      },
    };
    return client;
  },
};
