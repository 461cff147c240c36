import type { EarningsReply, LedgersReply, PaymentsReply } from '@protocol/replies';

import type { GlobalStore } from '@/core/store';

import { auth, succeeded } from './common';
import { type ApiReply, call } from './request';

export const ledgerActions = {
  /** The wallet's balance movements, in the service's order. */
  async getLedgers(store: GlobalStore): Promise<ApiReply<LedgersReply>> {
    const reply = await call('wallet.ledgers', {}, auth(store));
    if (succeeded(reply)) store.setState({ ledgers: reply.ledgers });
    return reply;
  },
};

export const earningsActions = {
  /** Today's, this week's and the last seven days' figures with the balance, in one call. */
  async getEarnings(store: GlobalStore): Promise<ApiReply<EarningsReply>> {
    const reply = await call('wallet.earnings', {}, auth(store));
    if (succeeded(reply)) store.setState({ earnings: reply.earnings });
    return reply;
  },
};

export const paymentActions = {
  /** The driver's top-up requests, in the service's order. */
  async getPayments(store: GlobalStore): Promise<ApiReply<PaymentsReply>> {
    const reply = await call('wallet.payments', {}, auth(store));
    if (succeeded(reply)) store.setState({ payments: reply.payments });
    return reply;
  },
};
