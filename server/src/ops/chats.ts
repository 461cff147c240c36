/*
 * Lets staff list conversations, read one and post into it. A topic is text of the form kind,
 * colon, key; parseRoom turns it into a room, and a topic it can't parse is refused as a field
 * error. Posting also looks up the booking or driver behind the room before the message goes to
 * the chat service.
 */
import { bookingRepository } from '../bookings/repository.ts';
import { familyPlugin, type FamilyRoutes } from '../calls/family.ts';
import type { ServiceContext } from '../context.ts';
import { ServiceError, success } from '../envelope.ts';
import { courierRepository } from '../profile/repository.ts';
import { chatRepository } from '../realtime/repository.ts';
import { CUSTOMER_SENDER_ID, parseRoom, SUPPORT_SENDER_ID } from '../realtime/rooms.ts';
import { fieldError } from './shared.ts';

const WRONG_TOPIC = 'Topic must be "booking:{bookingNumber}" or "support:{courierId}"';

/** The conversations as staff read them, and posting in them as the customer or support. */
function chatsRoutes(ctx: ServiceContext): FamilyRoutes<'opsChats'> {
  const bookings = bookingRepository(ctx.db);
  const couriers = courierRepository(ctx.db);
  const chats = chatRepository(ctx.db);

  return {
    'opsChats.rooms': async (request) => success({ rooms: chats.rooms(`${request.query.kind}:`) }),

    'opsChats.messages': async (request) => {
      const { topic } = request.query;
      if (!parseRoom(topic)) throw fieldError('topic', WRONG_TOPIC);
      return success({ messages: chats.conversation(topic) });
    },

    'opsChats.post': async (request) => {
      const { body } = request;
      const room = parseRoom(body.topic);
      if (!room) throw fieldError('topic', WRONG_TOPIC);
      const exists =
        room.kind === 'booking' ? bookings.byNumber(room.bookingNumber) : couriers.byPublicId(room.courierId);
      if (!exists) throw new ServiceError('Conversation not found', { statusCode: 404 });
      // Without an explicit side, a booking room is answered as the customer and a support room as
      // support. An empty name falls back to the default too, because of the || below.
      const as = body.as ?? (room.kind === 'booking' ? 'customer' : 'support');
      const sender =
        as === 'customer'
          ? { _id: CUSTOMER_SENDER_ID, name: body.name || 'Customer' }
          : { _id: SUPPORT_SENDER_ID, name: body.name || 'Velmora Support' };
      const stored = ctx.chat.post(room, body.message, sender);
      // The chat service returns either the stored message or a string saying why it refused, and
      // that string becomes the error on the message field.
      if (typeof stored === 'string') throw fieldError('message', stored);
      return success({ message: stored }, 'Message posted');
    },
  };
}

export const opsChatsPlugin = familyPlugin('opsChats', chatsRoutes);
