import type { Db } from './db.ts';
import type { Logger } from './log.ts';
import type { OpsFeed } from './ops/feed.ts';
import type { AdminThrottle } from './ops/secret.ts';
import type { PushService } from './push/service.ts';
import type { ChatHub } from './realtime/types.ts';
import type { Settings } from './settings.ts';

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
