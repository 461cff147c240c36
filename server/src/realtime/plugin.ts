import type { UnreadReply } from '../../../protocol/replies.ts';
import type { FastifyPluginAsync } from 'fastify';
import { requireDriver, signedIn } from '../auth/guard.ts';
import type { ServiceContext } from '../context.ts';
import { ServiceError, success } from '../envelope.ts';
import { readSchema } from '../../../protocol/requests/chat.ts';
import { validate } from '../validation.ts';

const total = (counts: Record<string, number>) => Object.values(counts).reduce((sum, count) => sum + count, 0);

/** Unread counts of the driver's conversations, under "/driver/chats". */
export const chatsPlugin: FastifyPluginAsync<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  app.addHook('preHandler', requireDriver(ctx));

  app.get('/chats/unread', async (request) => {
    validate({}, request.query, { query: true });
    const unread = ctx.chat.unread(signedIn(request).id);
    return success({ unread, total: total(unread) }) satisfies UnreadReply;
  });

  app.post('/chats/read', async (request) => {
    const { topic } = validate(readSchema, request.body);
    const courier = signedIn(request);
    if (!ctx.chat.markRead(courier.id, topic)) throw new ServiceError('Conversation not found', { statusCode: 404 });
    const unread = ctx.chat.unread(courier.id);
    return success({ unread, total: total(unread) }) satisfies UnreadReply;
  });
};
