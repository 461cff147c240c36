import { randomUUID } from 'node:crypto';
import type { Namespace, Server, Socket } from 'socket.io';
import type { ChatClientEvents, ChatServerEvents } from '../../../protocol/socket.ts';
import { driverForToken } from '../auth/guard.ts';
import type { CourierRow } from '../profile/records.ts';
import type { ServiceContext } from '../context.ts';
import { ACTIVE_STATUSES } from '../bookings/statuses.ts';
import { pushMessage } from '../push/service.ts';
import { isStorageFault, ServiceError } from '../envelope.ts';
import { courierRepository } from '../profile/repository.ts';
import { CHAT_TEXT_MAX, joinSchema, sendSchema } from '../../../protocol/requests/chat.ts';
import type { Infer, Schema } from '../../../protocol/rules.ts';
import { validate } from '../validation.ts';
import { chatRepository, type ChatMessage, type ChatUser } from './repository.ts';
import { namespaceOf } from './namespaces.ts';
import { driverSender, mayJoin, parseRoom, type Room } from './rooms.ts';

/**
 * The conversations: stored; a room's list goes to a socket that joins or watches it, and each new
 * message alone to the room's members, so a send costs one message per member, not the room.
 */
export interface ChatHub {
  /** Stores a message as the given sender and pushes it to the room's members. */
  post(room: Room, message: unknown, sender: ChatUser): ChatMessage | string;
  /** Unread messages per room the driver is part of: the support room and the bookings in hand. */
  unread(courierId: string): Record<string, number>;
  /** Marks the room read for the driver; false when the driver is not part of it. */
  markRead(courierId: string, topic: unknown): boolean;
  /** Ends the chat sockets of a driver whose sign-ins were ended. */
  endSessions(courierId: string): void;
  /** How many chat sockets the driver has open. */
  socketsKept(courierId: string): number;
}

type Ack = ((reply: { status: boolean; message?: string }) => void) | undefined;
type Joinable = { error: string; ended?: boolean } | { error?: undefined; courier: CourierRow; room: Room };

/** The message as stored: text and picture from the payload, the id filled in when missing, the time the service's. */
export function normaliseMessage(input: unknown, sender: ChatUser, now: number): ChatMessage | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'The message must be a record';
  const message = input as Record<string, unknown>;
  const text = message.text ?? '';
  if (typeof text !== 'string') return 'The message text must be a text';
  if (text.length > CHAT_TEXT_MAX) return `The message must have at most ${CHAT_TEXT_MAX} characters`;
  const image = message.image;
  if (image !== undefined && image !== null && (typeof image !== 'string' || image.length > 1000))
    return 'The message picture must be an address';
  if (text.trim() === '' && !image) return 'The message is empty';
  const givenId = message._id;
  const id =
    (typeof givenId === 'string' || typeof givenId === 'number') &&
    String(givenId).length <= 64 &&
    String(givenId) !== ''
      ? String(givenId)
      : randomUUID();
  // A phone's clock may be anything; the conversation's order and times are the service's.
  const createdAt = new Date(now).toISOString();
  return { _id: id, text, createdAt, user: sender, ...(typeof image === 'string' && image ? { image } : {}) };
}

const SESSION_ENDED = 'Your sign-in has ended; please log in again';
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

export function createChatHub(ctx: Omit<ServiceContext, 'chat'>): ChatHub & { attach(io: Server): void } {
  const chats = chatRepository(ctx.db);
  const couriers = courierRepository(ctx.db);
  let messages: Namespace<ChatClientEvents, ChatServerEvents> | null = null;
  const allowed = rateLimiter(ctx.settings.limits.chatPerSecond, ctx.settings.limits.chatBurst, ctx.now);
  // Each driver's open sockets, oldest first.
  const socketsOf = new Map<string, Socket<ChatClientEvents, ChatServerEvents>[]>();

  const heldBooking = ctx.db
    .prepare(
      `SELECT booking_number FROM bookings WHERE courier_id = ? AND status IN (${ACTIVE_STATUSES.map(() => '?').join(', ')})`,
    )
    .pluck();
  const holderOf = ctx.db.prepare('SELECT courier_id FROM bookings WHERE booking_number = ?').pluck();

  /** The driver a room belongs to. */
  const driverOf = (room: Room) =>
    room.kind === 'booking'
      ? couriers.get((holderOf.get(room.bookingNumber) as string | null) ?? '')
      : couriers.byPublicId(room.courierId);

  /**
   * After a message from someone else: a driver with the chat open has read it; a driver with
   * no socket in the room at all is told by a push of type "message".
   */
  async function tellDriver(room: Room, message: ChatMessage) {
    const courier = driverOf(room);
    if (!courier || message.user._id === driverSender(courier, room)._id) return;
    const sockets = messages ? await messages.in(room.name).fetchSockets() : [];
    const own = sockets.filter((socket) => socket.data.courierId === courier.id);
    if (own.some((socket) => (socket.data.viewing as string[] | undefined)?.includes(room.name))) {
      chats.markRead(courier.id, room.name);
      return;
    }
    if (own.length > 0) return;
    const title =
      room.kind === 'booking' ? `Message from customer #${room.bookingNumber}` : 'Message from Velmora Support';
    ctx.push.toCourier(courier.id, {
      ...pushMessage('message', title, message.text.slice(0, 120) || 'Sent a picture'),
      data: { type: 'message', topic: room.name },
    });
  }

  /** Stores and sends a message; `byDriver` when the room's driver sent it, who needs no notice of it. */
  const post = (room: Room, input: unknown, sender: ChatUser, byDriver = false) => {
    const message = normaliseMessage(input, sender, ctx.now());
    if (typeof message === 'string') return message;
    // A resend of a stored message changes nothing, so nothing goes out.
    if (chats.add(room.name, message)) {
      ctx.log('CHAT MESSAGE', { room: room.name, sender: sender._id });
      messages?.to(room.name).emit('message', { topic: room.name, message });
      ctx.feed.chat(room.name);
      if (!byDriver)
        tellDriver(room, message).catch((error: unknown) =>
          ctx.log('CHAT NOTICE FAILED', { room: room.name, error: String(error) }),
        );
    }
    return message;
  };

  function unread(courierId: string): Record<string, number> {
    const courier = couriers.get(courierId);
    if (!courier) return {};
    const rooms: Room[] = [
      { kind: 'support', name: `support:${courier.courier_id}`, courierId: courier.courier_id },
      ...(heldBooking.all(courier.id, ...ACTIVE_STATUSES) as string[]).map((number): Room => ({
        kind: 'booking',
        name: `booking:${number}`,
        bookingNumber: number,
      })),
    ];
    return Object.fromEntries(
      rooms.map((room) => [room.name, chats.unread(courier.id, room.name, driverSender(courier, room)._id)]),
    );
  }

  function markRead(courierId: string, topic: unknown): boolean {
    const courier = couriers.get(courierId);
    const room = parseRoom(topic);
    if (!courier || !room || !mayJoin(ctx.db, courier, room)) return false;
    chats.markRead(courier.id, room.name);
    return true;
  }

  // Only a room name that passed its check goes back to the client; a refusal never echoes raw input.
  function refuse(
    socket: Socket<ChatClientEvents, ChatServerEvents>,
    ack: Ack,
    topic: string | undefined,
    message: string,
  ) {
    if (typeof ack === 'function') ack({ status: false, message });
    else socket.emit('refused', topic === undefined ? { message } : { topic, message });
  }

  /** Ends the chat sockets of a driver whose sign-ins were ended. */
  function endSessions(courierId: string) {
    if (!messages) return;
    for (const socket of messages.sockets.values()) {
      if (socket.data.courierId !== courierId) continue;
      socket.emit('refused', { message: SESSION_ENDED });
      socket.disconnect(true);
    }
  }

  function attach(server: Server) {
    const namespace = namespaceOf<ChatClientEvents, ChatServerEvents>(server, '/messages');
    messages = namespace;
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
        if (!courier || courier.token_version !== socket.data.tokenVersion)
          return { error: SESSION_ENDED, ended: true };
        const room = parseRoom(topic);
        if (!room) return { error: 'Unknown conversation' };
        if (!mayJoin(ctx.db, courier, room)) return { error: 'You are not part of this conversation' };
        return { courier, room };
      };

      // One handler shape for every event: the payload checked first, any error answered as a refusal.
      const on = <S extends Schema>(
        event: keyof ChatClientEvents,
        rules: S,
        handle: (payload: Infer<S>, ack: Ack) => void,
      ) => {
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
            handle(checked, reply);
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

      const refused = (found: { error: string; ended?: boolean }, ack: Ack, topic: string) => {
        refuse(socket, ack, parseRoom(topic) ? topic : undefined, found.error);
        if (found.ended) socket.disconnect(true);
      };

      on('join', joinSchema, ({ topic }, ack) => {
        const found = joinable(topic);
        if (found.error !== undefined) return refused(found, ack, topic);
        void socket.join(found.room.name);
        const viewing = (socket.data.viewing as string[] | undefined) ?? [];
        if (!viewing.includes(found.room.name)) socket.data.viewing = [...viewing, found.room.name];
        chats.markRead(found.courier.id, found.room.name);
        if (typeof ack === 'function') ack({ status: true });
        socket.emit(found.room.name, chats.conversation(found.room.name));
      });

      // The app's inbox watches a room to hear of new messages without reading them.
      on('watch', joinSchema, ({ topic }, ack) => {
        const found = joinable(topic);
        if (found.error !== undefined) return refused(found, ack, topic);
        void socket.join(found.room.name);
        if (typeof ack === 'function') ack({ status: true });
        socket.emit(found.room.name, chats.conversation(found.room.name));
      });

      on('send', sendSchema, ({ topic, message }, ack) => {
        const found = joinable(topic);
        if (found.error !== undefined) return refused(found, ack, topic);
        void socket.join(found.room.name);
        const stored = post(found.room, message, driverSender(found.courier, found.room), true);
        if (typeof stored === 'string') return refuse(socket, ack, topic, stored);
        if (typeof ack === 'function') ack({ status: true });
      });
    });
  }

  const socketsKept = (courierId: string) => socketsOf.get(courierId)?.length ?? 0;

  return { post, unread, markRead, attach, endSessions, socketsKept };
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
