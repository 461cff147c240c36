-- A message id is unique within its room: a resend is found by the index, not by reading the room.
-- Copies an older store may hold are dropped first, keeping the first one stored.
DELETE FROM chat_messages
WHERE id NOT IN (SELECT MIN(id) FROM chat_messages GROUP BY room, message_id);
CREATE UNIQUE INDEX chat_messages_room_message ON chat_messages(room, message_id);
