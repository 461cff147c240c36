/*
 * Takes chat messages in, stores them and tells those concerned. In post, normaliseMessage shapes
 * the input or returns the reason for refusal as a string, the repository stores it, and a new
 * message then goes to the room, the feed and, unless the driver sent it, to tellDriver. The
 * namespace is null until attach has run; before that, messages are stored without a broadcast and
 * no sockets are found, so the driver is told by push. The map of open sockets is handed to
 * acceptSockets and only read here.
 */
import { randomUUID } from 'node:crypto';

import type { Namespace, Server } from 'socket.io';

import { CHAT_TEXT_MAX } from '../../../protocol/requests/chat.ts';
import type { ChatClientEvents, ChatServerEvents } from '../../../protocol/socket.ts';
import { ACTIVE_STATUSES } from '../bookings/statuses.ts';
import type { ServiceContext } from '../context.ts';
import { courierRepository } from '../profile/repository.ts';
import { pushMessage } from '../push/service.ts';
import { namespaceOf } from './namespaces.ts';
import { type ChatMessage, chatRepository, type ChatUser } from './repository.ts';
import { driverSender, mayJoin, parseRoom, type Room } from './rooms.ts';
import { acceptSockets, SESSION_ENDED } from './sockets.ts';
import type { ChatHub, ChatSocket } from './types.ts';

export type { ChatHub } from './types.ts';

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
  // Whitespace alone counts as empty, but a picture makes up for missing text.
  if (text.trim() === '' && !image) return 'The message is empty';
  const givenId = message._id;
  // Keeps the sender's id when it has 1 to 64 characters, so a resend arrives under the id already
  // stored. The number 7 becomes "7"; a longer id or another type gets a random one.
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

export function createChatHub(ctx: Omit<ServiceContext, 'chat'>): ChatHub & { attach(io: Server): void } {
  const chats = chatRepository(ctx.db);
  const couriers = courierRepository(ctx.db);
  let messages: Namespace<ChatClientEvents, ChatServerEvents> | null = null;
  // Each driver's open sockets, oldest first.
  const socketsOf = new Map<string, ChatSocket[]>();

  // Holds one placeholder per active status, so a caller binds the driver's id first and then the
  // whole status list; two statuses would give IN (?, ?).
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
    // Ids are compared within this room, because the id a driver signs with depends on the kind of
    // room.
    if (!courier || message.user._id === driverSender(courier, room)._id) return;
    const sockets = messages ? await messages.in(room.name).fetchSockets() : [];
    const own = sockets.filter((socket) => socket.data.courierId === courier.id);
    if (own.some((socket) => (socket.data.viewing as string[] | undefined)?.includes(room.name))) {
      chats.markRead(courier.id, room.name);
      return;
    }
    // A socket of theirs is in the room, as after a watch, so the broadcast covers it; the message
    // stays unread and no push goes out.
    if (own.length > 0) return;
    const title =
      room.kind === 'booking' ? `Message from customer #${room.bookingNumber}` : 'Message from Velmora Support';
    // The data record replaces the one from pushMessage, so the push carries the room to open.
    ctx.push.toCourier(courier.id, {
      ...pushMessage('message', title, message.text.slice(0, 120) || 'Sent a picture'),
      data: { type: 'message', topic: room.name },
    });
  }

  // Returns the message even for a resend, so a repeated send is still acknowledged as done. The
  // notice to the driver is not awaited: its failure is logged and leaves the stored message and
  // the answer as they are.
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
    // Support is counted for every known driver, a booking only while its status is active. A
    // driver holding booking 12 gets two counts, one of them under "booking:12".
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
    // The topic is unchecked input: it must parse to a room this driver may join, or nothing is
    // marked.
    if (!courier || !room || !mayJoin(ctx.db, courier, room)) return false;
    chats.markRead(courier.id, room.name);
    return true;
  }

  /** Ends the chat sockets of a driver whose sign-ins were ended. */
  function endSessions(courierId: string) {
    if (!messages) return;
    for (const socket of messages.sockets.values()) {
      if (socket.data.courierId !== courierId) continue;
      // Sent before the disconnect, so the client learns the reason; true closes the whole
      // connection, not just this namespace.
      socket.emit('refused', { message: SESSION_ENDED });
      socket.disconnect(true);
    }
  }

  function attach(server: Server) {
    messages = namespaceOf<ChatClientEvents, ChatServerEvents>(server, '/messages');
    acceptSockets(messages, { ctx, couriers, chats, post, socketsOf });
  }

  const socketsKept = (courierId: string) => socketsOf.get(courierId)?.length ?? 0;

  return { post, unread, markRead, attach, endSessions, socketsKept };
}
