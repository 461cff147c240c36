import type { ChatMessage, ChatUser } from '../../../protocol/records.ts';
import type { Db } from '../db.ts';

export type { ChatMessage, ChatUser };

interface ChatRow {
  message_id: string;
  text: string;
  image: string | null;
  sender: string;
  created_at: string;
}

const CONVERSATION_LENGTH = 200;

export function chatRepository(db: Db) {
  // The unique index on (room, message_id) turns a resend into no change.
  const insert = db.prepare(
    `INSERT INTO chat_messages (room, message_id, text, image, sender, created_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (room, message_id) DO NOTHING`,
  );
  const recentRooms = db.prepare(
    `SELECT m.room, m.text, m.image, m.sender, m.created_at FROM chat_messages m
     JOIN (SELECT room, MAX(id) AS last FROM chat_messages WHERE room LIKE ? GROUP BY room) r ON r.last = m.id
     ORDER BY m.id DESC LIMIT ?`,
  );
  const lastId = db.prepare('SELECT COALESCE(MAX(id), 0) FROM chat_messages WHERE room = ?').pluck();
  const markRead = db.prepare(
    `INSERT INTO chat_reads (courier_id, room, last_read) VALUES (?, ?, ?)
     ON CONFLICT(courier_id, room) DO UPDATE SET last_read = MAX(last_read, excluded.last_read)`,
  );
  const unread = db
    .prepare(
      `SELECT COUNT(*) FROM chat_messages m
     WHERE m.room = ? AND m.id > COALESCE((SELECT last_read FROM chat_reads WHERE courier_id = ? AND room = m.room), 0)
       AND json_extract(m.sender, '$._id') IS NOT ?`,
    )
    .pluck();
  const latest = db.prepare(
    'SELECT message_id, text, image, sender, created_at FROM chat_messages WHERE room = ? ORDER BY id DESC LIMIT ?',
  );

  return {
    /** Stores a message; false when the room already holds one with that `_id` (a resend). */
    add(room: string, message: ChatMessage): boolean {
      return (
        insert.run(
          room,
          message._id,
          message.text,
          message.image ?? null,
          JSON.stringify(message.user),
          message.createdAt,
        ).changes === 1
      );
    },
    /** Rooms whose name starts with `prefix`, each with its last message, the latest first. */
    rooms(prefix: string, limit = 100) {
      return (recentRooms.all(`${prefix.replace(/[%_\\]/g, '')}%`, limit) as (ChatRow & { room: string })[]).map(
        (row) => ({
          topic: row.room,
          last: {
            text: row.text,
            createdAt: row.created_at,
            user: JSON.parse(row.sender) as ChatUser,
            ...(row.image ? { image: row.image } : {}),
          },
        }),
      );
    },
    /** Everything in the room so far counts as read by the driver. */
    markRead(courierId: string, room: string): void {
      markRead.run(courierId, room, lastId.get(room) as number);
    },
    /** Messages of the room that came after the driver last read it, the driver's own left out. */
    unread: (courierId: string, room: string, ownSenderId: string | number) =>
      unread.get(room, courierId, ownSenderId) as number,
    /** The room's conversation, newest first, as the chat view wants it. */
    conversation(room: string): ChatMessage[] {
      return (latest.all(room, CONVERSATION_LENGTH) as ChatRow[]).map((row) => ({
        _id: row.message_id,
        text: row.text,
        createdAt: row.created_at,
        user: JSON.parse(row.sender) as ChatUser,
        ...(row.image ? { image: row.image } : {}),
      }));
    },
  };
}
