import type { UnreadReply } from '@protocol/replies';

import type { GlobalStore } from '@/core/store';
import { notices } from '@/platform/notices';

import { auth, succeeded } from './common';
import { type ApiReply, call } from './request';

// The room whose chat screen is showing; its messages are read as they arrive.
let openRoom: string | null = null;

/** The room of the chat on screen, or null; the inbox counts only the others. */
export const currentChatRoom = () => openRoom;

export const chatActions = {
  /** The unread counts of the driver's rooms, from the service. */
  async getUnread(store: GlobalStore): Promise<ApiReply<UnreadReply>> {
    const reply = await call('chats.unread', {}, auth(store));
    if (succeeded(reply)) store.setState({ unread: withOpenRoomRead(reply.unread) });
    return reply;
  },

  /** A chat screen opened (room) or closed (null): its count clears at once and on the service. */
  async openChat(store: GlobalStore, room: string | null): Promise<ApiReply<UnreadReply> | null> {
    openRoom = room;
    if (!room) return null;
    // A notice of this chat's last message would only repeat what the chat now shows.
    notices.withdraw(room);
    if (store.state.unread[room]) store.setState({ unread: { ...store.state.unread, [room]: 0 } });
    const reply = await call('chats.read', { body: { topic: room } }, auth(store));
    if (succeeded(reply)) store.setState({ unread: withOpenRoomRead(reply.unread) });
    return reply;
  },
};

function withOpenRoomRead(counts: Record<string, number> | undefined): Record<string, number> {
  const next = { ...(counts ?? {}) };
  if (openRoom && openRoom in next) next[openRoom] = 0;
  return next;
}

/** Unread messages of a booking's customer chat. */
export const bookingUnread = (unread: Record<string, number>, bookingNumber: unknown) =>
  unread[`booking:${String(bookingNumber ?? '')}`] ?? 0;

/** Unread messages of the driver's support chat. */
export const supportUnread = (unread: Record<string, number>, courierId: unknown) =>
  unread[`support:${String(courierId ?? '')}`] ?? 0;
