import { randomUUID } from 'node:crypto';
import type { Server, Socket } from 'socket.io';
import { driverForToken } from '../auth/guard.ts';
import type { ServiceContext } from '../context.ts';
import { courierRepository } from '../profile/repository.ts';
import { chatRepository, type ChatMessage, type ChatUser } from './repository.ts';
import { driverSender, mayJoin, parseRoom, type Room } from './rooms.ts';

/** The conversations: stored, and pushed whole to a room's members after every change. */
export interface ChatHub {
  /** Stores a message as the given sender and pushes the room's conversation. */
  post(room: Room, message: unknown, sender: ChatUser): ChatMessage | string;
  broadcast(room: string): void;
}

type Ack = ((reply: { status: boolean; message?: string }) => void) | undefined;

const MAX_TEXT = 2000;

/** The message as stored: text and picture from the payload, id and time filled in when missing. */
export function normaliseMessage(input: unknown, sender: ChatUser, now: number): ChatMessage | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'The message must be a record';
  const message = input as Record<string, unknown>;
  const text = message.text ?? '';
  if (typeof text !== 'string') return 'The message text must be a text';
  if (text.length > MAX_TEXT) return `The message must have at most ${MAX_TEXT} characters`;
  const image = message.image;
  if (image !== undefined && image !== null && (typeof image !== 'string' || image.length > 1000)) return 'The message picture must be an address';
  if (text.trim() === '' && !image) return 'The message is empty';
  const givenId = message._id;
  const id = (typeof givenId === 'string' || typeof givenId === 'number') && String(givenId).length <= 64 && String(givenId) !== '' ? String(givenId) : randomUUID();
  const givenAt = typeof message.createdAt === 'string' || typeof message.createdAt === 'number' ? new Date(message.createdAt) : null;
  const createdAt = givenAt && !Number.isNaN(givenAt.getTime()) ? givenAt.toISOString() : new Date(now).toISOString();
  return { _id: id, text, createdAt, user: sender, ...(typeof image === 'string' && image ? { image } : {}) };
}

export function createChatHub(ctx: Omit<ServiceContext, 'chat'>): ChatHub & { attach(io: Server): void } {
  const chats = chatRepository(ctx.db);
  const couriers = courierRepository(ctx.db);
  let io: Server | null = null;

  const broadcast = (room: string) => {
    io?.of('/messages').to(room).emit(room, chats.conversation(room));
    ctx.feed.chat(room);
  };

  const post = (room: Room, input: unknown, sender: ChatUser) => {
    const message = normaliseMessage(input, sender, ctx.now());
    if (typeof message === 'string') return message;
    if (chats.add(room.name, message)) ctx.log('CHAT MESSAGE', { room: room.name, sender: sender._id });
    broadcast(room.name);
    return message;
  };

  function refuse(socket: Socket, ack: Ack, topic: unknown, message: string) {
    if (typeof ack === 'function') ack({ status: false, message });
    else socket.emit('refused', { topic, message });
  }

  function attach(server: Server) {
    io = server;
    const namespace = server.of('/messages');
    namespace.use((socket, next) => {
      const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
      driverForToken(ctx as ServiceContext, typeof token === 'string' ? token : null)
        .then((row) => {
          if (!row) return next(new Error('Please log in to continue'));
          socket.data.courierId = row.id;
          next();
        })
        .catch(() => next(new Error('Please log in to continue')));
    });

    namespace.on('connection', (socket) => {
      socket.emit('connected', { status: true });

      // Every event looks the driver up again: a verified record may have changed since connecting.
      const joinable = (topic: unknown) => {
        const courier = couriers.get(socket.data.courierId as string);
        const room = parseRoom(topic);
        if (!courier || !room) return { error: 'Unknown conversation' } as const;
        if (!mayJoin(ctx.db, courier, room)) return { error: 'You are not part of this conversation' } as const;
        return { courier, room } as const;
      };

      socket.on('join', (payload: unknown, ack?: Ack) => {
        const topic = (payload as { topic?: unknown } | null)?.topic;
        const found = joinable(topic);
        if ('error' in found) return refuse(socket, ack, topic, found.error!);
        void socket.join(found.room.name);
        if (typeof ack === 'function') ack({ status: true });
        broadcast(found.room.name);
      });

      socket.on('send', (payload: unknown, ack?: Ack) => {
        const { topic, message } = (payload ?? {}) as { topic?: unknown; message?: unknown };
        const found = joinable(topic);
        if ('error' in found) return refuse(socket, ack, topic, found.error!);
        void socket.join(found.room.name);
        const stored = post(found.room, message, driverSender(found.courier, found.room));
        if (typeof stored === 'string') return refuse(socket, ack, topic, stored);
        if (typeof ack === 'function') ack({ status: true });
      });
    });
  }

  return { post, broadcast, attach };
}
