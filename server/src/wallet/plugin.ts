import { signedIn } from '../auth/guard.ts';
import { familyPlugin, type FamilyRoutes } from '../calls/family.ts';
import type { ServiceContext } from '../context.ts';
import { success } from '../envelope.ts';
import { earningsRepository } from './earnings.ts';
import { walletRepository } from './repository.ts';

/** The driver's wallet: ledger of balance movements and top-up requests, newest first. */
function walletRoutes(ctx: ServiceContext): FamilyRoutes<'wallet'> {
  const wallet = walletRepository(ctx.db);
  const earnings = earningsRepository(ctx.db);
  return {
    'wallet.ledgers': async (request) => {
      const { limit = 200, page = 1 } = request.query;
      return success({ ledgers: wallet.ledgers(signedIn(request).id, limit, (page - 1) * limit) });
    },

    // The History tab's summary and the request list's balance in one call.
    'wallet.earnings': async (request) => {
      const courier = signedIn(request);
      return success({
        earnings: {
          ...earnings.summary(courier.id, ctx.now()),
          balance: courier.last_balance,
          // Bids are refused below it.
          minimumBalance: ctx.settings.limits.minBalanceToBid,
        },
      });
    },

    'wallet.payments': async (request) => {
      const { limit = 200, page = 1 } = request.query;
      return success({ payments: wallet.payments(signedIn(request).id, limit, (page - 1) * limit) });
    },
  };
}

export const walletPlugin = familyPlugin('wallet', walletRoutes);
