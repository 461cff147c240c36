import type { Db } from '../db.ts';

export interface ChatUser {
  _id: string | number;
  name?: string;
  avatar?: string;
}

/** A message in the chat view's form. */
export interface ChatMessage {
  _id: string;
  text: string;
  createdAt: string;
  user: ChatUser;
  image?: string;
}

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
  const latest = db.prepare('SELECT message_id, text, image, sender, created_at FROM chat_messages WHERE room = ? ORDER BY id DESC LIMIT ?');

  return {
    /** Stores a message; false when the room already holds one with that `_id` (a resend). */
    add(room: string, message: ChatMessage): boolean {
      return insert.run(room, message._id, message.text, message.image ?? null, JSON.stringify(message.user), message.createdAt).changes === 1;
    },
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
