/*
 * Serves a signed-in driver's unread counts and the marking of a room as read, both through the
 * chat hub. Each answers with the counts per room and their sum.
 */
import { signedIn } from '../auth/guard.ts';
import { familyPlugin, type FamilyRoutes } from '../calls/family.ts';
import type { ServiceContext } from '../context.ts';
import { ServiceError, success } from '../envelope.ts';

const total = (counts: Record<string, number>) => Object.values(counts).reduce((sum, count) => sum + count, 0);

/** Unread counts of the driver's conversations, under "/driver/chats". */
function chatsRoutes(ctx: ServiceContext): FamilyRoutes<'chats'> {
  return {
    'chats.unread': async (request) => {
      const unread = ctx.chat.unread(signedIn(request).id);
      return success({ unread, total: total(unread) });
    },

    'chats.read': async (request) => {
      const courier = signedIn(request);
      // False stands for a malformed topic and for someone else's room alike.
      if (!ctx.chat.markRead(courier.id, request.body.topic))
        throw new ServiceError('Conversation not found', { statusCode: 404 });
      // Counted after the marking, so the answer already reflects it.
      const unread = ctx.chat.unread(courier.id);
      return success({ unread, total: total(unread) });
    },
  };
}

export const chatsPlugin = familyPlugin('chats', chatsRoutes);
