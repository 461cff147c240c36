import { RECEIPT_MAIL_DOMAIN, TOPUP_CHANNELS } from '@/app/config';
import type { Courier } from '@protocol/records';

/** One bank account a driver can pay a top-up into. */
export interface TopUpChannel {
  key: string;
  name: string;
  /** Shown as the GCash name. */
  nick: string;
  /** Background of the drawn bank badge. */
  color: string;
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
  { key: 'bdo', name: 'BDO', nick: 'BDO Velmora', color: '#1a3c8f', ...account('bdo') },
  { key: 'sb', name: 'SBC', nick: 'SBC Velmora', color: '#0a8fc7', ...account('sb') },
];

/** The driver's own receipt mailbox: the national mobile number at the receipt domain. */
export function receiptAddress(courier: Courier | false): string {
  return `${(courier && courier.mobile) || ''}@${RECEIPT_MAIL_DOMAIN}`;
}

/** The details shown before any channel is chosen: the first channel's. */
export function firstDetails(courier: Courier | false): TopUpDetails {
  const { nick, accName, accNum } = CHANNELS[0];
  return { nick, accName, accNum, topupEmail: receiptAddress(courier) };
}

/** Choosing a channel takes all of its details and keeps the receipt address. */
export function chooseChannel(details: TopUpDetails, channel: TopUpChannel): TopUpDetails {
  return { ...details, ...channel, topupEmail: details.topupEmail };
}
