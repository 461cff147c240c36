/*
 * Shows a driver's wallet, lists the payments still waiting, records top-ups and credits them. A
 * top-up takes two calls: one creates the payment, a later one credits it by the payment's id.
 * Both signal the payment feed, but only crediting also signals the driver's feed and sends a push
 * message.
 */
import { formatPeso } from '../../../protocol/money.ts';
import { familyPlugin, type FamilyRoutes } from '../calls/family.ts';
import type { ServiceContext } from '../context.ts';
import { ServiceError, success } from '../envelope.ts';
import { ID_PATTERN, isoNow } from '../ids.ts';
import { driverRecords } from '../profile/records.ts';
import { courierRepository } from '../profile/repository.ts';
import { pushMessage } from '../push/service.ts';
import { walletRepository } from '../wallet/repository.ts';
import { courierFinder } from './shared.ts';
import { opsViews } from './views.ts';

/** The drivers' wallets: ledgers, top-ups recorded and credited. */
function walletRoutes(ctx: ServiceContext): FamilyRoutes<'opsWallet'> {
  const couriers = courierRepository(ctx.db);
  const wallet = walletRepository(ctx.db);
  const views = opsViews(ctx.db, ctx.now, ctx.settings.limits.trackAccuracyM);
  const courierOf = courierFinder(ctx);

  return {
    'opsWallet.get': async (request) => {
      const row = courierOf(request.params.id);
      // The balance is read from the driver's row, not summed from the ledgers returned beside it.
      return success({ ledgers: wallet.ledgers(row.id), payments: wallet.payments(row.id), balance: row.last_balance });
    },

    'opsWallet.waiting': async () =>
      success({
        payments: wallet.waiting().map((payment) => ({ ...payment, driver: views.driverName(payment.courier) })),
      }),

    'opsWallet.createPayment': {
      // An unknown driver is "not found", whatever the body says.
      before: (request) => void courierOf(request.params.id),
      handler: async (request) => {
        // The earlier check discards the row it finds, so the driver is looked up again here.
        const row = courierOf(request.params.id);
        const { body } = request;
        const payment = wallet.createPayment(
          row.id,
          body.amount,
          body.payMethod,
          body.remittanceInfo ?? '',
          isoNow(ctx),
        );
        ctx.feed.payment(row.id);
        return success({ payment });
      },
    },

    'opsWallet.credit': async (request) => {
      const payment = ID_PATTERN.test(request.params.id) ? wallet.payment(request.params.id) : undefined;
      if (!payment) throw new ServiceError('Payment not found', { statusCode: 404 });
      const credited = wallet.credit(payment._id, isoNow(ctx));
      // An empty result stops the call before the feeds and the push, so repeating a credit does
      // not tell the driver twice.
      if (!credited) throw new ServiceError('This payment was already credited', { statusCode: 409 });
      ctx.feed.payment(payment.courier);
      ctx.feed.courier(payment.courier);
      ctx.push.toCourier(
        payment.courier,
        pushMessage('topup', 'Top Up Credited', `${formatPeso(payment.amount)} was added to your wallet`),
      );
      // The driver is read after the credit, so the reply is built from the row as it stands then.
      return success({ ...credited, courier: driverRecords(couriers.get(payment.courier)!).courier });
    },
  };
}

export const opsWalletPlugin = familyPlugin('opsWallet', walletRoutes);
