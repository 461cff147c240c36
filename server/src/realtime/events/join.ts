import { joinSchema } from '../../../../protocol/requests/chat.ts';
import { chatEvent } from '../types.ts';

/** The chat screen opens a room: the socket joins it, the room counts as read, and its messages come back. */
export const join = chatEvent({
  event: 'join',
  rules: joinSchema,
  handle({ socket, joinable, refused, chats }, { topic }, ack) {
    const found = joinable(topic);
    if (found.error !== undefined) return refused(found, ack, topic);
    void socket.join(found.room.name);
    const viewing = (socket.data.viewing as string[] | undefined) ?? [];
    if (!viewing.includes(found.room.name)) socket.data.viewing = [...viewing, found.room.name];
    chats.markRead(found.courier.id, found.room.name);
    if (typeof ack === 'function') ack({ status: true });
    socket.emit(found.room.name, chats.conversation(found.room.name));
  },
});
