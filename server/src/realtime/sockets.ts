import type { Namespace } from 'socket.io';

import type { Infer, Schema } from '../../../protocol/rules.ts';
import type { ChatClientEvents, ChatServerEvents } from '../../../protocol/socket.ts';
import { driverForToken } from '../auth/guard.ts';
import type { ServiceContext } from '../context.ts';
import { isStorageFault, ServiceError } from '../envelope.ts';
import type { courierRepository } from '../profile/repository.ts';
import { validate } from '../validation.ts';
import { CHAT_EVENTS } from './events/index.ts';
import type { chatRepository } from './repository.ts';
import { mayJoin, parseRoom } from './rooms.ts';
import type { Ack, ChatEvent, ChatHub, ChatSocket, EventScope, Joinable } from './types.ts';

// The chat's sockets: who may open one, how many a driver keeps, and each event's checks and refusals.

export const SESSION_ENDED = 'Your sign-in has ended; please log in again';
const TOO_FAST = 'You are sending messages too fast; please wait a moment';
const TOO_MANY_SOCKETS = 'The chat was opened on another connection; this one was closed';

/**
 * A bucket per driver that refills at `perSecond` up to `burst`; each event takes one, whichever of
 * the driver's sockets sends it. A bucket full again is the same as none, so it is dropped.
 */
function rateLimiter(perSecond: number, burst: number, now: () => number) {
  const buckets = new Map<string, { tokens: number; at: number }>();
  const refilled = (bucket: { tokens: number; at: number }, time: number) =>
    Math.min(burst, bucket.tokens + ((time - bucket.at) / 1000) * perSecond);
  return (courierId: string) => {
    const time = now();
    const bucket = buckets.get(courierId) ?? { tokens: burst, at: time };
    bucket.tokens = refilled(bucket, time);
    bucket.at = time;
    buckets.set(courierId, bucket);
    if (buckets.size > 1000) for (const [id, other] of buckets) if (refilled(other, time) >= burst) buckets.delete(id);
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  };
}

// Only a room name that passed its check goes back to the client; a refusal never echoes raw input.
function refuse(socket: ChatSocket, ack: Ack, topic: string | undefined, message: string) {
  if (typeof ack === 'function') ack({ status: false, message });
  else socket.emit('refused', topic === undefined ? { message } : { topic, message });
}

/** The checked payload, or the refusal text of its first wrong field. */
function checkPayload<S extends Schema>(rules: S, payload: unknown): Infer<S> | string {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload))
    return 'The event must carry a record with a topic';
  try {
    return validate(rules, payload);
  } catch (error) {
    if (error instanceof ServiceError) return error.message;
    throw error;
  }
}

interface SocketDeps {
  ctx: Omit<ServiceContext, 'chat'>;
  couriers: ReturnType<typeof courierRepository>;
  chats: ReturnType<typeof chatRepository>;
  post: ChatHub['post'];
  /** Each driver's open sockets, oldest first; the hub counts them. */
  socketsOf: Map<string, ChatSocket[]>;
}

/** Takes the chat's sockets in: signed-in drivers only, each event answered by its file in events/. */
export function acceptSockets(namespace: Namespace<ChatClientEvents, ChatServerEvents>, deps: SocketDeps): void {
  const { ctx, couriers, chats, post, socketsOf } = deps;
  const allowed = rateLimiter(ctx.settings.limits.chatPerSecond, ctx.settings.limits.chatBurst, ctx.now);

  // One handler shape for every event: the payload checked first, any error answered as a refusal.
  const listen = (scope: EventScope, courierId: string, { event, rules, handle }: ChatEvent) => {
    const { socket } = scope;
    socket.on(event, (payload: unknown, ack?: unknown) => {
      const reply = typeof ack === 'function' ? (ack as Ack) : undefined;
      let topic: string | undefined;
      try {
        const checked = checkPayload(rules, payload);
        if (typeof checked === 'string') return refuse(socket, reply, undefined, checked);
        const given = (checked as { topic?: unknown }).topic;
        topic = typeof given === 'string' && parseRoom(given) ? given : undefined;
        // Sends reach every member of a room, so a driver's sends share one budget over all their
        // sockets; a join or watch answers its own socket only, and the app makes several of them
        // at every connect, so each socket has its own.
        if (!allowed(event === 'send' ? courierId : `socket:${socket.id}`))
          return refuse(socket, reply, topic, TOO_FAST);
        handle(scope, checked, reply);
      } catch (error) {
        ctx.log('SOCKET ERROR', { event, error: String((error as Error)?.message ?? error).slice(0, 300) });
        refuse(
          socket,
          reply,
          topic,
          isStorageFault(error)
            ? 'The message was not stored because of a fault of the service; please try again'
            : 'The request could not be completed',
        );
      }
    });
  };

  namespace.use((socket, next) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    driverForToken(ctx as ServiceContext, typeof token === 'string' ? token : null)
      .then((row) => {
        if (!row) return next(new Error('Please log in to continue'));
        socket.data.courierId = row.id;
        socket.data.tokenVersion = row.token_version;
        next();
      })
      .catch(() => next(new Error('Please log in to continue')));
  });

  namespace.on('connection', (socket) => {
    const courierId = socket.data.courierId as string;
    // A driver's phone needs a socket or two; one token opening thousands would have every
    // message pushed thousands of times. The newest stays, the oldest goes.
    const own = [...(socketsOf.get(courierId) ?? []), socket];
    while (own.length > ctx.settings.limits.chatSocketsPerDriver) {
      const oldest = own.shift()!;
      oldest.emit('refused', { message: TOO_MANY_SOCKETS });
      // The room's namespace only: the client does not come back by itself, and whatever else
      // shares its connection stays.
      oldest.disconnect();
    }
    socketsOf.set(courierId, own);
    socket.on('disconnect', () => {
      const left = (socketsOf.get(courierId) ?? []).filter((other) => other !== socket);
      if (left.length > 0) socketsOf.set(courierId, left);
      else socketsOf.delete(courierId);
    });
    socket.emit('connected', { status: true });

    // Every event looks the driver up again: a verified record may have changed since connecting,
    // and a password reset ends the sign-in the socket was opened with.
    const joinable = (topic: string): Joinable => {
      const courier = couriers.get(socket.data.courierId as string);
      if (!courier || courier.token_version !== socket.data.tokenVersion) return { error: SESSION_ENDED, ended: true };
      const room = parseRoom(topic);
      if (!room) return { error: 'Unknown conversation' };
      if (!mayJoin(ctx.db, courier, room)) return { error: 'You are not part of this conversation' };
      return { courier, room };
    };

    const refused = (found: { error: string; ended?: boolean }, ack: Ack, topic: string) => {
      refuse(socket, ack, parseRoom(topic) ? topic : undefined, found.error);
      if (found.ended) socket.disconnect(true);
    };
    const scope: EventScope = {
      socket,
      joinable,
      refused,
      refuse: (ack, topic, message) => refuse(socket, ack, topic, message),
      chats,
      post,
    };
    for (const event of CHAT_EVENTS) listen(scope, courierId, event);
  });
}
