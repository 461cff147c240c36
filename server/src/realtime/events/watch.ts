import { joinSchema } from '../../../../protocol/requests/chat.ts';
import { chatEvent } from '../types.ts';

/** The app's inbox watches a room to hear of new messages without reading them. */
export const watch = chatEvent({
  event: 'watch',
  rules: joinSchema,
  handle({ socket, joinable, refused, chats }, { topic }, ack) {
    const found = joinable(topic);
    if (found.error !== undefined) return refused(found, ack, topic);
    void socket.join(found.room.name);
    if (typeof ack === 'function') ack({ status: true });
    socket.emit(found.room.name, chats.conversation(found.room.name));
  },
});
