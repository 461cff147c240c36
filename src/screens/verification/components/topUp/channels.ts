import type { Courier } from '@protocol/records';

import { RECEIPT_MAIL_DOMAIN, TOPUP_CHANNELS } from '@/core/config';

/** One bank account a driver can pay a top-up into. */
export interface TopUpChannel {
  key: string;
  name: string;
  /** Shown as the GCash name. */
  nick: string;
  /** The bank's logo shipped with the app. */
  icon: number;
  accName: string;
  accNum: string;
}

/** What the detail lines show and copy. */
export interface TopUpDetails {
  nick: string;
  accName: string;
  accNum: string;
  topupEmail: string;
}

function account(key: string) {
  const entry = TOPUP_CHANNELS.find((channel) => channel.key === key);
  return { accName: entry?.accountName ?? '', accNum: entry?.accountNumber ?? '' };
}

// The accounts behind them are settings of the deployment.
export const CHANNELS: TopUpChannel[] = [
  { key: 'bdo', name: 'BDO', nick: 'BDO Velmora', icon: require('@/assets/bank-bdo.png'), ...account('bdo') },
  { key: 'sb', name: 'SBC', nick: 'SBC Velmora', icon: require('@/assets/bank-sbc.png'), ...account('sb') },
];

/**
 * The channels the service's constants name, in their order and with their names, so the app offers
 * the banks the console records top-ups for; the app's own table until the constants are in.
 */
export function channelsFrom(methods: readonly { key: string; name: string }[]): TopUpChannel[] {
  const named = methods.flatMap((method) => {
    const channel = CHANNELS.find((entry) => entry.key === method.key);
    return channel ? [{ ...channel, name: method.name || channel.name }] : [];
  });
  return named.length > 0 ? named : CHANNELS;
}

/** The driver's own receipt mailbox: the national mobile number at the receipt domain. */
export function receiptAddress(courier: Courier | false): string {
  return `${(courier && courier.mobile) || ''}@${RECEIPT_MAIL_DOMAIN}`;
}

/** The details shown before any channel is chosen: the first channel's. */
export function firstDetails(courier: Courier | false, channels = CHANNELS): TopUpDetails {
  const { nick, accName, accNum } = channels[0];
  return { nick, accName, accNum, topupEmail: receiptAddress(courier) };
}

/** Choosing a channel takes all of its details and keeps the receipt address. */
export function chooseChannel(details: TopUpDetails, channel: TopUpChannel): TopUpDetails {
  return { ...details, ...channel, topupEmail: details.topupEmail };
}
