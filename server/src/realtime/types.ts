import type { Socket } from 'socket.io';

import type { ChatMessage, ChatUser } from '../../../protocol/records.ts';
import type { Infer, Schema } from '../../../protocol/rules.ts';
import type { ChatClientEvents, ChatServerEvents } from '../../../protocol/socket.ts';
import type { CourierRow } from '../profile/records.ts';
import type { chatRepository } from './repository.ts';
import type { Room } from './rooms.ts';

/**
 * The conversations: stored; a room's list goes to a socket that joins or watches it, and each new
 * message alone to the room's members, so a send costs one message per member, not the room.
 */
export interface ChatHub {
  /**
   * Stores a message as the given sender and pushes it to the room's members; `byDriver` when the
   * room's driver sent it, who needs no notice of it.
   */
  post(room: Room, message: unknown, sender: ChatUser, byDriver?: boolean): ChatMessage | string;
  /** Unread messages per room the driver is part of: the support room and the bookings in hand. */
  unread(courierId: string): Record<string, number>;
  /** Marks the room read for the driver; false when the driver is not part of it. */
  markRead(courierId: string, topic: unknown): boolean;
  /** Ends the chat sockets of a driver whose sign-ins were ended. */
  endSessions(courierId: string): void;
  /** How many chat sockets the driver has open. */
  socketsKept(courierId: string): number;
}

export type ChatSocket = Socket<ChatClientEvents, ChatServerEvents>;
export type Ack = ((reply: { status: boolean; message?: string }) => void) | undefined;
export type Joinable = { error: string; ended?: boolean } | { error?: undefined; courier: CourierRow; room: Room };

/** What an event's handler is given: its socket, the room checks and the refusals, the store. */
export interface EventScope {
  socket: ChatSocket;
  /** The room of a topic this socket's driver may be in, or why not. */
  joinable(topic: string): Joinable;
  /** Refuses with the room check's reason; an ended sign-in also closes the socket. */
  refused(found: { error: string; ended?: boolean }, ack: Ack, topic: string): void;
  /** Refuses with a message, by the acknowledgement or as a "refused" event. */
  refuse(ack: Ack, topic: string | undefined, message: string): void;
  chats: ReturnType<typeof chatRepository>;
  post: ChatHub['post'];
}

/** One socket event of the chat: its name, the rule table of its payload, and its handler. */
export interface ChatEvent<S extends Schema = Schema> {
  event: keyof ChatClientEvents;
  rules: S;
  handle(scope: EventScope, payload: Infer<S>, ack: Ack): void;
}

/** Declares an event with its payload's type kept from its rule table. */
export const chatEvent = <S extends Schema>(event: ChatEvent<S>): ChatEvent<S> => event;
