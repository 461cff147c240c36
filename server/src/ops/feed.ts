import type { Namespace, Server } from 'socket.io';

import type { OpsClientEvents, OpsServerEvents } from '../../../protocol/socket.ts';
import type { Db } from '../db.ts';
import { namespaceOf } from '../realtime/namespaces.ts';
import type { Settings } from '../settings.ts';
import { photoAddresses } from '../web/photos.ts';
import { type AdminThrottle, sameSecret, tooManyWrongTokens } from './secret.ts';
import { opsViews } from './views.ts';

/**
 * What changed, for the operator console's live board. Changes are gathered for a moment and each
 * changed record is sent once, and only while an operator is connected, so a burst of bids costs one
 * message and a busy driver side pays nothing when nobody watches.
 */
export interface OpsFeed {
  booking(id: string): void;
  courier(id: string): void;
  /** A top-up request of this driver was recorded or credited. */
  payment(courierId: string): void;
  chat(room: string): void;
}

type Kind = keyof OpsFeed;

// Short enough to look instant on the board, long enough to fold a burst of calls into one message.
const GATHER_MS = 50;

export function createOpsFeed(deps: {
  db: Db;
  settings: Settings;
  adminThrottle: AdminThrottle;
}): OpsFeed & { attach(io: Server): void } {
  const views = opsViews(deps.db, Date.now, deps.settings.limits.trackAccuracyM);
  let namespace: Namespace<OpsClientEvents, OpsServerEvents> | null = null;
  const pending = new Map<Kind, Set<string>>();
  let scheduled = false;
  const photos = photoAddresses(deps.settings);
  // Pictures on the board open for the operator as they do in the calls' replies.
  const forOperator = <T>(record: T) => photos.signed(record, { operator: true }, Date.now());

  const flush = () => {
    scheduled = false;
    const batch = [...pending.entries()];
    pending.clear();
    if (!namespace || namespace.sockets.size === 0) return;
    for (const [kind, ids] of batch) {
      for (const id of ids) {
        if (kind === 'booking') {
          const booking = views.booking(id);
          if (booking) namespace.emit('booking', forOperator(booking));
        } else if (kind === 'courier') {
          const driver = views.driver(id);
          if (driver) namespace.emit('courier', forOperator(driver));
        } else if (kind === 'payment') namespace.emit('payment', { courier: id });
        else namespace.emit('chat', { topic: id });
      }
    }
  };

  const note = (kind: Kind) => (id: string) => {
    if (!namespace || namespace.sockets.size === 0) return;
    const ids = pending.get(kind) ?? new Set<string>();
    ids.add(id);
    pending.set(kind, ids);
    if (!scheduled) {
      scheduled = true;
      setTimeout(flush, GATHER_MS).unref();
    }
  };

  return {
    booking: note('booking'),
    courier: note('courier'),
    payment: note('payment'),
    chat: note('chat'),
    attach(io) {
      namespace = namespaceOf<OpsClientEvents, OpsServerEvents>(io, '/ops');
      namespace.use((socket, next) => {
        const address = socket.handshake.address;
        const wait = deps.adminThrottle.wait(address);
        if (wait > 0) return next(new Error(tooManyWrongTokens(wait)));
        const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
        if (typeof token === 'string' && sameSecret(token, deps.settings.adminToken)) return next();
        deps.adminThrottle.failed(address);
        next(new Error('The operator token is missing or wrong'));
      });
      namespace.on('connection', (socket) => socket.emit('connected', { status: true }));
    },
  };
}
