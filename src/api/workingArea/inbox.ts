import { isHeld } from '@protocol/statuses';

import { currentChatRoom } from '@/api/chats';
import { sessionToken } from '@/api/request';
import { SOCKET_PATH, WS_URL } from '@/core/config';
import { log } from '@/core/log';
import { type GlobalStore, subscribe } from '@/core/store';
import { channelClient } from '@/platform/channelClient';
import type { ChannelSubscription } from '@/platform/channelClient/types';

// The booking chat stamps every driver's messages with this sender id.
const BOOKING_DRIVER_ID = 3;

interface Message {
  _id?: unknown;
  text?: unknown;
  user?: { _id?: unknown; name?: unknown };
}

/** The rooms a driver is part of: support, and the customer chat of each booking in hand. */
export function roomsOf(store: GlobalStore): string[] {
  const { courier, bookings } = store.state;
  const rooms = courier && courier.courierId ? [`support:${courier.courierId}`] : [];
  for (const booking of bookings ?? [])
    if (isHeld(String(booking.status))) rooms.push(`booking:${booking.bookingNumber}`);
  return rooms;
}

const ownId = (store: GlobalStore, room: string) =>
  room.startsWith('booking:') ? BOOKING_DRIVER_ID : store.state.user ? store.state.user._id : undefined;

/**
 * Watches the driver's rooms over the realtime channel while the working area is open, so a
 * message for a chat that is not on screen raises its count and is told with a notice and a
 * vibration. The service sends a push instead while no socket of the driver is in the room.
 */
export function startInbox(store: GlobalStore): () => void {
  const token = sessionToken(store.state);
  if (!token) return () => undefined;
  const watched = new Set<string>();
  let channel: ChannelSubscription | null = null;
  const client = channelClient.create(WS_URL, { path: SOCKET_PATH });
  client.setToken(token);

  // Each new message of a watched room comes alone; the room's list that answers a watch is the
  // room as it stands, no news.
  const arrived = (payload: unknown) => {
    const { topic: room, message: latest } = (payload ?? {}) as { topic?: unknown; message?: Message };
    if (typeof room !== 'string' || !watched.has(room) || !latest || typeof latest !== 'object') return;
    if (latest.user?._id === ownId(store, room) || room === currentChatRoom()) return;
    const from = room.startsWith('support:') ? 'Support' : 'Customer';
    store.actions.notifyAbout(
      room,
      `${from}: ${typeof latest.text === 'string' && latest.text ? latest.text : 'New message'}`,
      'success',
    );
    store.actions.vibrate();
    void store.actions.getUnread();
  };

  const join = () => {
    if (!channel) return;
    for (const room of roomsOf(store)) {
      if (watched.has(room)) continue;
      try {
        channel.emit('watch', { topic: room });
        watched.add(room);
      } catch (error) {
        // Not up yet: the "connected" event joins every room once it is.
        log('INBOX JOIN FAILED', { room, error: error instanceof Error ? error.message : String(error) });
      }
    }
  };

  try {
    client.connect();
    channel = client.subscribe('messages');
    channel.on('message', arrived);
    channel.on('connected', () => {
      watched.clear();
      join();
    });
  } catch (error) {
    log('Unable to connect to socket', error instanceof Error ? error.message : String(error));
  }
  void store.actions.getUnread();
  // The current list reloads often (after steps, with the track); only a change of rooms matters.
  let rooms = roomsOf(store).join(' ');
  const unsubscribe = subscribe(store, {
    id: Date.now(),
    fds: ['bookings', 'courier'],
    run: () => {
      const next = roomsOf(store).join(' ');
      if (next === rooms) return;
      rooms = next;
      join();
      void store.actions.getUnread();
    },
  });

  return () => {
    unsubscribe();
    try {
      channel?.close();
      client.close();
    } catch (error) {
      log('Error closing socket connections', error instanceof Error ? error.message : String(error));
    }
  };
}
