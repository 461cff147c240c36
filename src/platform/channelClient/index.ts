// Native and web alike: socket.io-client runs on both; each topic is a namespace on one Manager.
import { Manager, type Socket } from 'socket.io-client';
import type { ChannelClient, ChannelClientFactory, ChannelSubscription } from './types';

// "connect" is a reserved event name in socket.io, so the app's "connect" (join a room) travels
// as "join". No other event is renamed.
const WIRE_NAMES: Record<string, string> = { connect: 'join' };

type Phase = 'connecting' | 'connected' | 'closed';

function subscription(socket: Socket): ChannelSubscription {
  let phase: Phase = 'connecting';
  socket.on('connect', () => {
    phase = 'connected';
  });
  socket.on('connect_error', () => {
    phase = 'closed';
  });
  socket.on('disconnect', () => {
    phase = 'closed';
  });

  return {
    on(event, handler) {
      socket.on(event, handler);
    },
    emit(event, payload) {
      // socket.io would buffer an event on a dead socket without a word, so that throws. Only the
      // room join may wait for the first connection attempt (a chat joins as soon as it is bound):
      // it goes out on connect. Anything else, a message above all, must not vanish in a buffer
      // that a failed attempt drops, so it throws until the socket is up.
      const waiting = event === 'connect' && phase === 'connecting' && socket.active;
      if (!socket.connected && !waiting) throw new Error('Not connected');
      socket.emit(WIRE_NAMES[event] ?? event, payload);
    },
    close() {
      phase = 'closed';
      socket.disconnect();
    },
  };
}

export const channelClient: ChannelClientFactory = {
  create(url, { path }) {
    // No reconnection: a dropped connection stays dropped until the screen binds again.
    const manager = new Manager(url, { path, autoConnect: false, reconnection: false });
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
