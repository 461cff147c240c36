import type { Statement } from 'better-sqlite3';

import { type Db, perDatabase } from '../db.ts';
import { CourierInfo, CourierRow, EMPTY_INFO } from './records.ts';

const SELECT = `SELECT c.*, u.name, u.mobile, u.email, u.firstname, u.middlename, u.lastname, u.token_version,
  u.created_at AS user_created_at FROM couriers c JOIN users u ON u.id = c.user_id`;

/** Courier columns a caller may set, by record field name. */
export interface CourierChanges {
  isVerified?: boolean;
  forApproval?: boolean;
  area?: string;
  photo?: string;
  vehicle?: unknown;
  vehicleType?: string;
  deductCommission?: number;
  deductMinimum?: number;
  level?: number;
  rankName?: string;
  rating?: number;
  hasInsulatedBag?: boolean;
  location?: unknown;
  lastLocationUpdate?: number;
  pushToken?: string;
}

const COLUMN: Record<keyof CourierChanges, string> = {
  isVerified: 'is_verified',
  forApproval: 'for_approval',
  area: 'area',
  photo: 'photo',
  vehicle: 'vehicle',
  vehicleType: 'vehicle_type',
  deductCommission: 'deduct_commission',
  deductMinimum: 'deduct_minimum',
  level: 'level',
  rankName: 'rank_name',
  rating: 'rating',
  hasInsulatedBag: 'has_insulated_bag',
  location: 'location',
  lastLocationUpdate: 'last_location_update',
  pushToken: 'push_token',
};

function columnValue(key: keyof CourierChanges, value: unknown): unknown {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (key === 'vehicle' || key === 'location') return value == null || value === '' ? null : JSON.stringify(value);
  return value;
}

/** Devices a driver can receive pushes on at once: a phone, its replacement, a web session or two. */
export const PUSH_TOKENS_PER_DRIVER = 5;

function makeCourierRepository(db: Db) {
  const byId = db.prepare(`${SELECT} WHERE c.id = ?`);
  const byUser = db.prepare(`${SELECT} WHERE c.user_id = ?`);
  const byPublicId = db.prepare(`${SELECT} WHERE c.courier_id = ?`);
  const byMobile = db.prepare(`${SELECT} WHERE u.mobile = ?`);
  const all = db.prepare(`${SELECT} ORDER BY c.created_at DESC LIMIT ? OFFSET ?`);
  const writeInfo = db.prepare('UPDATE couriers SET info = ? WHERE id = ?');
  const writeUser = db.prepare(
    'UPDATE users SET firstname = ?, middlename = ?, lastname = ?, name = ?, email = ? WHERE id = ?',
  );
  const tokenOwner = db.prepare('SELECT courier_id FROM push_tokens WHERE token = ?').pluck();
  const upsertToken = db.prepare(
    `INSERT INTO push_tokens (token, courier_id, device, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(token) DO UPDATE SET courier_id = excluded.courier_id, device = excluded.device, created_at = excluded.created_at`,
  );
  const deleteToken = db.prepare('DELETE FROM push_tokens WHERE token = ? AND courier_id = ?');
  const tokensOf = db.prepare('SELECT token FROM push_tokens WHERE courier_id = ?').pluck();
  // Newest first, so the ones past the cap are the oldest registrations.
  const dropOldTokens = db.prepare(
    `DELETE FROM push_tokens WHERE courier_id = ? AND token NOT IN
       (SELECT token FROM push_tokens WHERE courier_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  );
  const tokensOfArea = db
    .prepare(
      `SELECT t.token FROM push_tokens t JOIN couriers c ON c.id = t.courier_id WHERE c.area = ? AND c.is_verified = 1`,
    )
    .pluck();
  const clearCourierToken = db.prepare("UPDATE couriers SET push_token = '' WHERE id = ? AND push_token = ?");

  const get = (id: string) => byId.get(id) as CourierRow | undefined;
  // One statement per set of columns changed together, made the first time: a position report
  // made its statement again on every call.
  const updates = new Map<string, Statement>();

  return {
    get,
    byUser: (userId: string) => byUser.get(userId) as CourierRow | undefined,
    /** An operator names a driver by `_id`, courier ID or mobile number. */
    find(key: string): CourierRow | undefined {
      return (byId.get(key) ?? byPublicId.get(key) ?? byMobile.get(key)) as CourierRow | undefined;
    },
    byPublicId: (courierId: string) => byPublicId.get(courierId) as CourierRow | undefined,
    list: (limit = 200, offset = 0) => all.all(limit, offset) as CourierRow[],

    update(id: string, changes: CourierChanges): CourierRow | undefined {
      const keys = (Object.keys(changes) as (keyof CourierChanges)[]).filter((key) => changes[key] !== undefined);
      if (keys.length > 0) {
        // Column names come from the fixed table above, never from the input.
        const columns = keys.map((key) => COLUMN[key]).join(', ');
        let statement = updates.get(columns);
        if (!statement) {
          statement = db.prepare(
            `UPDATE couriers SET ${keys.map((key) => `${COLUMN[key]} = ?`).join(', ')} WHERE id = ?`,
          );
          updates.set(columns, statement);
        }
        statement.run(...keys.map((key) => columnValue(key, changes[key])), id);
      }
      return get(id);
    },

    updateInfo(id: string, changes: Partial<CourierInfo>): CourierRow | undefined {
      const row = get(id);
      if (!row) return undefined;
      const info = { ...EMPTY_INFO, ...(JSON.parse(row.info) as Partial<CourierInfo>), ...changes };
      writeInfo.run(JSON.stringify(info), id);
      return get(id);
    },

    updateUser(
      row: CourierRow,
      changes: { firstname?: string; middlename?: string; lastname?: string; name?: string; email?: string },
    ) {
      writeUser.run(
        changes.firstname ?? row.firstname,
        changes.middlename ?? row.middlename,
        changes.lastname ?? row.lastname,
        changes.name ?? row.name,
        changes.email ?? row.email,
        row.user_id,
      );
      return get(row.id);
    },

    /**
     * Registers a device token for the driver. A token belongs to one driver: one seen before moves to
     * this driver. A driver keeps the `limit` most recently registered devices; older ones are dropped.
     */
    registerPushToken: db.transaction(
      (courierId: string, token: string, device: string, at: string, limit = PUSH_TOKENS_PER_DRIVER) => {
        const previous = tokenOwner.get(token) as string | undefined;
        if (previous && previous !== courierId) clearCourierToken.run(previous, token);
        upsertToken.run(token, courierId, device, at);
        dropOldTokens.run(courierId, courierId, limit);
        db.prepare('UPDATE couriers SET push_token = ? WHERE id = ?').run(token, courierId);
      },
    ),
    removePushToken: db.transaction((courierId: string, token: string) => {
      deleteToken.run(token, courierId);
      clearCourierToken.run(courierId, token);
    }),
    pushTokensOf: (courierId: string) => tokensOf.all(courierId) as string[],
    pushTokensOfArea: (area: string) => tokensOfArea.all(area) as string[],
  };
}

export type CourierRepository = ReturnType<typeof makeCourierRepository>;

/** The courier records of a database; the guard asks for it on every call, so it is made once. */
export const courierRepository = perDatabase(makeCourierRepository);
