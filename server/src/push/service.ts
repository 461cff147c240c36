import type { Db } from '../db.ts';
import type { Logger } from '../log.ts';
import { courierRepository } from '../profile/repository.ts';
import type { PushMessage, PushSender } from './sender.ts';

/** Sends push messages to drivers through the tokens they registered under "/account/pushtoken". */
export interface PushService {
  toCourier(courierId: string, message: PushMessage): void;
  /** Every verified driver of a service area. */
  toArea(area: string, message: PushMessage): void;
}

export function createPushService(db: Db, sender: PushSender, log: Logger): PushService {
  const couriers = courierRepository(db);
  const deliver = (tokens: string[], message: PushMessage, to: string) => {
    log('PUSH SENT', { to, type: message.data.type, devices: tokens.length });
    if (tokens.length === 0) return;
    Promise.resolve(sender.send(tokens, message)).catch((error: unknown) =>
      log('PUSH FAILED', { to, error: String(error) }),
    );
  };
  return {
    toCourier: (courierId, message) => deliver(couriers.pushTokensOf(courierId), message, courierId),
    toArea: (area, message) => deliver(couriers.pushTokensOfArea(area), message, `area:${area}`),
  };
}

export const pushMessage = (type: string, title: string, body: string, url?: string): PushMessage => ({
  notification: { title, body },
  data: url ? { type, url } : { type },
});
