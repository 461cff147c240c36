/*
 * Stores a new driver as a `users` row for signing in and a `couriers` row for the work record,
 * both or neither. The password is hashed before the database is touched, because the transaction
 * runs synchronously and cannot wait for it. A mobile number taken in the meantime surfaces as a
 * 422 on the `mobile` field.
 */
import { randomInt } from 'node:crypto';

import type { Db } from '../db.ts';
import { ServiceError } from '../envelope.ts';
import { newId } from '../ids.ts';
import { CourierInfo, EMPTY_INFO } from '../profile/records.ts';
import { hashPassword } from './passwords.ts';

export interface NewAccount {
  mobile: string;
  password: string;
  firstname: string;
  lastname: string;
  middlename?: string;
  email?: string;
  area: string;
  referralCode?: string;
  isVerified?: boolean;
  forApproval?: boolean;
  vehicleType?: string;
  vehicle?: unknown;
  lastBalance?: number;
  location?: { latitude: number; longitude: number } | null;
  hasInsulatedBag?: boolean;
  photo?: string;
  info?: Partial<CourierInfo>;
}

/**
 * The upper bound of `randomInt` is exclusive, so ids run from VD100000 to VD999999. Called inside
 * the insert's transaction, so no other work on this connection can take the id between the check
 * and the insert.
 */
function newCourierId(db: Db): string {
  const taken = db.prepare('SELECT 1 FROM couriers WHERE courier_id = ?').pluck();
  for (;;) {
    const candidate = `VD${randomInt(100000, 1000000)}`;
    if (!taken.get(candidate)) return candidate;
  }
}

/** Creates the account and its courier record; answers the courier `_id`. */
export async function createAccount(db: Db, account: NewAccount, at: string, locationAt = 0): Promise<string> {
  return insertAccount(db, account, await hashPassword(account.password), at, locationAt);
}

/** The synchronous part of `createAccount`, for callers that must store it in their own transaction. */
export function insertAccount(
  db: Db,
  account: Omit<NewAccount, 'password'>,
  passwordHash: string,
  at: string,
  locationAt = 0,
): string {
  const userId = newId();
  const courierId = newId();
  // "Rosa" and "Luna" become "ROSA LUNA"; the trim drops the stray space when either part is
  // empty.
  const name = `${account.firstname} ${account.lastname}`.trim().toUpperCase();
  const store = db.transaction(() => {
    db.prepare(
      `INSERT INTO users (id, mobile, email, firstname, middlename, lastname, name, password_hash, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      userId,
      account.mobile,
      account.email ?? '',
      account.firstname,
      account.middlename ?? '',
      account.lastname,
      name,
      passwordHash,
      at,
    );
    // A verified account is stored with `for_approval` set too, whatever the caller passed.
    // `locationAt` counts only when a location is given. `info` is merged one level deep: a field
    // the caller supplies replaces the default whole.
    db.prepare(
      `INSERT INTO couriers (id, user_id, courier_id, is_verified, for_approval, area, photo, vehicle, vehicle_type, last_balance,
         has_insulated_bag, location, last_location_update, referral_code, info, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      courierId,
      userId,
      newCourierId(db),
      account.isVerified ? 1 : 0,
      account.forApproval || account.isVerified ? 1 : 0,
      account.area,
      account.photo ?? '',
      account.vehicle == null ? null : JSON.stringify(account.vehicle),
      account.vehicleType ?? '',
      account.lastBalance ?? 0,
      account.hasInsulatedBag ? 1 : 0,
      account.location ? JSON.stringify(account.location) : null,
      account.location ? locationAt : 0,
      account.referralCode ?? '',
      JSON.stringify({ ...EMPTY_INFO, ...account.info }),
      at,
    );
  });
  try {
    store();
  } catch (error) {
    // Callers check the number first, but another sign-up can store it while a password is hashed.
    if (
      (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE' &&
      /users\.mobile/.test(String((error as Error).message))
    ) {
      throw new ServiceError('This mobile number is already registered', {
        statusCode: 422,
        errors: [{ field: 'mobile', message: 'This mobile number is already registered' }],
      });
    }
    // Any other failure, a clash on a different column included, goes up unchanged after the
    // rollback.
    throw error;
  }
  return courierId;
}
