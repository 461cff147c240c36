// Native and web alike: socket.io-client runs on both; each topic is a namespace on one Manager.
import { Manager, type Socket } from 'socket.io-client';

import type { ChannelClient, ChannelClientFactory, ChannelSubscription } from './types';

// "connect" is a reserved event name in socket.io, so the app's "connect" (join a room) travels
// as "join". No other event is renamed.
const WIRE_NAMES: Record<string, string> = { connect: 'join' };

// Retries after a drop, from one second up to five between tries, for as long as the screen is bound.
const RECONNECTION = { reconnection: true, reconnectionDelay: 1000, reconnectionDelayMax: 5000 } as const;

function subscription(socket: Socket): ChannelSubscription {
  const listeners: ((connected: boolean) => void)[] = [];
  const tell = (connected: boolean) => {
    for (const listener of listeners) listener(connected);
  };
  socket.on('connect', () => tell(true));
  socket.on('connect_error', () => tell(false));
  socket.on('disconnect', () => tell(false));

  return {
    on(event, handler) {
      socket.on(event, handler);
    },
    emit(event, payload, ack) {
      // socket.io would buffer an event on a dead socket without a word and send it, or drop it,
      // whenever a connection comes; nothing waits here, so the screen can tell the driver at once.
      if (!socket.connected) throw new Error('Not connected');
      if (ack) socket.emit(WIRE_NAMES[event] ?? event, payload, ack);
      else socket.emit(WIRE_NAMES[event] ?? event, payload);
    },
    onConnection(listener) {
      listeners.push(listener);
      if (socket.connected) listener(true);
    },
    close() {
      listeners.length = 0;
      socket.disconnect();
    },
  };
}

export const channelClient: ChannelClientFactory = {
  create(url, { path }) {
    // A dropped connection comes back by itself; the screen joins its room again on each return.
    const manager = new Manager(url, { path, autoConnect: false, ...RECONNECTION });
    const sockets: Socket[] = [];
    let token: string | null = null;

    const client: ChannelClient = {
      setToken(value) {
        token = value;
      },
      connect() {
        manager.open();
        return client;
      },
      subscribe(topic) {
        const socket = manager.socket(`/${topic}`, { auth: token ? { token } : {} });
        sockets.push(socket);
        socket.connect();
        return subscription(socket);
      },
      close() {
        for (const socket of sockets) socket.disconnect();
        sockets.length = 0;
        (manager.engine as typeof manager.engine | undefined)?.close();
      },
    };
    return client;
  },
};
