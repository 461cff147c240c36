import { randomBytes } from 'node:crypto';
import type { Db } from './db.ts';
import type { Logger } from './log.ts';
import type { Settings } from './settings.ts';
import type { PushService } from './push/service.ts';
import type { ChatHub } from './realtime/hub.ts';
import type { OpsFeed } from './ops/feed.ts';
import type { AdminThrottle } from './ops/secret.ts';

/** What every family plugin is given: the store, the settings, the clock and the outbound channels. */
export interface ServiceContext {
  db: Db;
  settings: Settings;
  now: () => number;
  log: Logger;
  push: PushService;
  chat: ChatHub;
  /** Changes the operator console shows live. */
  feed: OpsFeed;
  /** Wrong operator tokens per address, counted on the HTTP calls and the operator socket alike. */
  adminThrottle: AdminThrottle;
}

/** A record identifier in the service's usual form: 24 hex digits. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

export function isoNow(ctx: Pick<ServiceContext, 'now'>): string {
  return new Date(ctx.now()).toISOString();
}

export const ID_PATTERN = /^[0-9a-f]{24}$/;

/** Pesos kept to the centavo. */
export function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}
