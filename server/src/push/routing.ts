import type { Db } from '../db.ts';
import type { PushMessage, PushSender } from './sender.ts';

/**
 * Phones get their messages through FCM; the web build, which has no FCM, through the socket
 * gateway. Which is which comes from the device each token was registered with.
 */
export function routingSender(db: Db, phones: PushSender, web: PushSender): PushSender {
  const deviceOf = db.prepare('SELECT device FROM push_tokens WHERE token = ?').pluck();
  return {
    async send(tokens: string[], message: PushMessage) {
      const toWeb: string[] = [];
      const toPhones: string[] = [];
      for (const token of new Set(tokens)) (deviceOf.get(token) === 'web' ? toWeb : toPhones).push(token);
      await Promise.all([
        toWeb.length ? web.send(toWeb, message) : undefined,
        toPhones.length ? phones.send(toPhones, message) : undefined,
      ]);
    },
  };
}

/** Forgets a token the push service no longer delivers to, wherever it was registered. */
export function tokenDropper(db: Db): (token: string) => void {
  const deleteToken = db.prepare('DELETE FROM push_tokens WHERE token = ?');
  const clearCourier = db.prepare("UPDATE couriers SET push_token = '' WHERE push_token = ?");
  return db.transaction((token: string) => {
    deleteToken.run(token);
    clearCourier.run(token);
  });
}
