import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { newBookingSchema } from '../../protocol/requests/bookings.ts';
import { createAccount, type NewAccount } from './auth/accounts.ts';
import { bookingService } from './bookings/workflow.ts';
import type { ServiceContext } from './context.ts';
import { isoNow } from './ids.ts';
import { validate } from './validation.ts';
import { walletRepository } from './wallet/repository.ts';

const DEMO_FILE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../seed/demo.json');

interface DemoData {
  couriers: (Omit<NewAccount, 'password' | 'isVerified' | 'lastBalance'> & { verified?: boolean; balance?: number })[];
  bookings: unknown[];
}

/** Fills an empty database with the demo drivers and open requests; answers whether it did. */
export async function seedDemo(ctx: ServiceContext, password: string): Promise<boolean> {
  const users = ctx.db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number;
  if (users > 0) return false;
  const demo = JSON.parse(fs.readFileSync(DEMO_FILE, 'utf8')) as DemoData;
  const wallet = walletRepository(ctx.db);
  const at = isoNow(ctx);
  for (const { verified, balance, ...courier } of demo.couriers) {
    const id = await createAccount(ctx.db, { ...courier, password, isVerified: verified }, at, ctx.now());
    if (balance) ctx.db.transaction(() => wallet.post(id, 'topup', balance, at))();
  }
  const bookings = bookingService(ctx);
  for (const booking of demo.bookings) bookings.create(validate(newBookingSchema, booking));
  ctx.log('DEMO SEEDED', { couriers: demo.couriers.length, bookings: demo.bookings.length });
  return true;
}
