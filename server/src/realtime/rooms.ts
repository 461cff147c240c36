import type { ChatRoom } from '../../../protocol/socket.ts';
import { type Db, perDatabase } from '../db.ts';
import type { CourierRow } from '../profile/records.ts';

export type Room =
  { kind: 'booking'; name: ChatRoom; bookingNumber: string } | { kind: 'support'; name: ChatRoom; courierId: string };

/** Reads a room name: "booking:{bookingNumber}" or "support:{courierId}". */
export function parseRoom(topic: unknown): Room | null {
  if (typeof topic !== 'string' || topic.length > 80) return null;
  const match = /^(booking|support):([A-Za-z0-9_-]{1,40})$/.exec(topic);
  if (!match) return null;
  const name = topic as ChatRoom;
  return match[1] === 'booking'
    ? { kind: 'booking', name, bookingNumber: match[2] }
    : { kind: 'support', name, courierId: match[2] };
}

// Made once per database: every chat event asks.
const holderOf = perDatabase((db: Db) =>
  db.prepare('SELECT courier_id FROM bookings WHERE booking_number = ?').pluck(),
);

/** A driver may be in the room of a booking assigned to them and in their own support room. */
export function mayJoin(db: Db, courier: CourierRow, room: Room): boolean {
  if (room.kind === 'support') return room.courierId === courier.courier_id;
  return holderOf(db).get(room.bookingNumber) === courier.id;
}

/** Sender record stamped on a driver's message; the chat screens draw their own with these ids. */
export function driverSender(courier: CourierRow, room: Room) {
  return room.kind === 'booking' ? { _id: 3, name: courier.name } : { _id: courier.user_id, name: courier.name };
}

export const CUSTOMER_SENDER_ID = 1;
export const SUPPORT_SENDER_ID = 2;
