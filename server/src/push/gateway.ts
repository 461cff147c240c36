import type { Namespace, Server } from 'socket.io';

import type { PushClientEvents, PushServerEvents } from '../../../protocol/socket.ts';
import { namespaceOf } from '../realtime/namespaces.ts';
import type { PushMessage, PushSender } from './sender.ts';

const TOKEN_PATTERN = /^[A-Za-z0-9:_.\-]{16,512}$/;
const QUEUE_LIMIT = 20;
const QUEUE_AGE_MS = 10 * 60 * 1000;

/**
 * Development push gateway: a device connects to the "/push" namespace with its device token and
 * receives the messages sent to that token as the event "push". Messages for a device that is not
 * connected wait a few minutes, as a push service would keep them.
 */
export class DevPushGateway implements PushSender {
  private namespace: Namespace<PushClientEvents, PushServerEvents> | null = null;
  private readonly waiting = new Map<string, { message: PushMessage; at: number }[]>();

  constructor(private readonly now: () => number) {}

  attach(io: Server): void {
    const namespace = namespaceOf<PushClientEvents, PushServerEvents>(io, '/push');
    namespace.use((socket, next) => {
      const token = (socket.handshake.auth as { deviceToken?: unknown } | undefined)?.deviceToken;
      if (typeof token !== 'string' || !TOKEN_PATTERN.test(token)) return next(new Error('A device token is required'));
      socket.data.deviceToken = token;
      next();
    });
    namespace.on('connection', (socket) => {
      const token = socket.data.deviceToken as string;
      void socket.join(room(token));
      const queued = (this.waiting.get(token) ?? []).filter((entry) => this.now() - entry.at < QUEUE_AGE_MS);
      this.waiting.delete(token);
      // A moment's grace, so a client that subscribes right after connecting gets them.
      if (queued.length > 0) setTimeout(() => queued.forEach((entry) => socket.emit('push', entry.message)), 100);
    });
    this.namespace = namespace;
  }

  send(tokens: string[], message: PushMessage): void {
    for (const token of new Set(tokens)) {
      const connected = this.namespace?.adapter.rooms.get(room(token))?.size ?? 0;
      if (connected > 0) {
        this.namespace!.to(room(token)).emit('push', message);
        continue;
      }
      const queue = this.waiting.get(token) ?? [];
      queue.push({ message, at: this.now() });
      this.waiting.set(token, queue.slice(-QUEUE_LIMIT));
    }
  }
}

const room = (token: string) => `device:${token}`;
