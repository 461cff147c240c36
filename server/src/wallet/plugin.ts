import type { EarningsReply, LedgersReply, PaymentsReply } from '../../../protocol/replies.ts';
import type { FastifyPluginAsync } from 'fastify';
import { requireDriver, signedIn } from '../auth/guard.ts';
import type { ServiceContext } from '../context.ts';
import { success } from '../envelope.ts';
import { pageSchema } from '../../../protocol/requests/wallet.ts';
import { validate } from '../validation.ts';
import { earningsRepository } from './earnings.ts';
import { walletRepository } from './repository.ts';

/** The driver's wallet: ledger of balance movements and top-up requests, newest first. */
export const walletPlugin: FastifyPluginAsync<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const wallet = walletRepository(ctx.db);
  const earnings = earningsRepository(ctx.db);
  app.addHook('preHandler', requireDriver(ctx));

  app.get('/ledgers', async (request) => {
    const { limit = 200, page = 1 } = validate(pageSchema, request.query, { query: true });
    return success({ ledgers: wallet.ledgers(signedIn(request).id, limit, (page - 1) * limit) }) satisfies LedgersReply;
  });

  // The History tab's summary and the request list's balance in one call.
  app.get('/earnings', async (request): Promise<EarningsReply> => {
    validate({}, request.query, { query: true });
    const courier = signedIn(request);
    return success({
      earnings: {
        ...earnings.summary(courier.id, ctx.now()),
        balance: courier.last_balance,
        // Bids are refused below it.
        minimumBalance: ctx.settings.limits.minBalanceToBid,
      },
    });
  });

  app.get('/payments', async (request) => {
    const { limit = 200, page = 1 } = validate(pageSchema, request.query, { query: true });
    return success({
      payments: wallet.payments(signedIn(request).id, limit, (page - 1) * limit),
    }) satisfies PaymentsReply;
  });
};
