import { accountRepository } from '../auth/repository.ts';
import { familyPlugin, type FamilyRoutes } from '../calls/family.ts';
import type { ServiceContext } from '../context.ts';
import { success } from '../envelope.ts';

/** The text messages the service would have sent, where a tester reads the codes. */
function smsRoutes(ctx: ServiceContext): FamilyRoutes<'opsSms'> {
  const accounts = accountRepository(ctx.db, ctx.settings.jwtSecret);
  return {
    'opsSms.list': async (request) => success({ messages: accounts.outbox(request.query.mobile) }),
  };
}

export const opsSmsPlugin = familyPlugin('opsSms', smsRoutes);
