import type { ConstantsReply } from '../../../protocol/replies.ts';
import type { FastifyPluginAsync } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { success } from '../envelope.ts';
import { constantsRepository } from './repository.ts';

/** GET /constants: versions, links and the lists the app keeps; anonymous. */
export const constantsPlugin: FastifyPluginAsync<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const constants = constantsRepository(ctx.db);
  app.get('/constants', async (): Promise<ConstantsReply> => success({ ...constants.get() }));
};
