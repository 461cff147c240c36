import { randomInt } from 'node:crypto';

import type { Statement } from 'better-sqlite3';

import type { BookingStatus } from '../../../protocol/statuses.ts';
import type { Db } from '../db.ts';
import type { BookingData, BookingRow, ListedRow } from './records.ts';
import { ACTIVE_STATUSES, OPEN } from './statuses.ts';

export interface AvailableQuery {
  /** The driver asking: requests they gave back are not offered again. */
  courierId: string;
  area: string;
  vehicleTypes: string[];
  latitude: number;
  longitude: number;
  radiusKm: number;
  capital: number;
  pabiliOnly: boolean;
  /** ISO time; requests whose deadline is not after it are left out. */
  now: string;
}

export interface NewBooking {
  id: string;
  area: string;
  vehicleType: string;
  pickupLat: number;
  pickupLng: number;
  purchaseAmount: number;
  totalFee: number;
  data: BookingData & Record<string, unknown>;
  at: string;
  handoffCode: string;
  codeRequired: boolean;
  deadline: string | null;
}

const KM_PER_DEGREE = 111.32;
const CANDIDATE_LIMIT = 1000;

// The list reads its rows as arrays and makes each record in one literal: rows made column by
// column by the driver cost twice as much, and lists read dozens of them per call.
const LISTED_COLUMNS = `id, booking_number, status, area, vehicle_type, pickup_lat, pickup_lng, purchase_amount, total_fee,
  courier_id, data, created_at, updated_at, code_required, code_attempts, deadline`;

const listedRow = (r: unknown[]): ListedRow => ({
  id: r[0] as string,
  booking_number: r[1] as string,
  status: r[2] as BookingStatus,
  area: r[3] as string,
  vehicle_type: r[4] as string,
  pickup_lat: r[5] as number,
  pickup_lng: r[6] as number,
  purchase_amount: r[7] as number,
  total_fee: r[8] as number,
  courier_id: r[9] as string | null,
  data: r[10] as string,
  created_at: r[11] as string,
  updated_at: r[12] as string,
  code_required: r[13] as number | null,
  code_attempts: r[14] as number,
  deadline: r[15] as string | null,
});

export function bookingRepository(db: Db) {
  const byId = db.prepare('SELECT * FROM bookings WHERE id = ?');
  const byNumber = db.prepare('SELECT * FROM bookings WHERE booking_number = ?');
  const numberTaken = db.prepare('SELECT 1 FROM bookings WHERE booking_number = ?').pluck();
  const insert = db.prepare(
    `INSERT INTO bookings (id, booking_number, status, area, vehicle_type, pickup_lat, pickup_lng, purchase_amount, total_fee, data, created_at, updated_at,
                           handoff_code, code_required, deadline)
     VALUES (@id, @number, '${OPEN}', @area, @vehicleType, @pickupLat, @pickupLng, @purchaseAmount, @totalFee, @data, @at, @at,
             @handoffCode, @codeRequired, @deadline)`,
  );
  const ofCourierIn = (statuses: readonly string[]) =>
    db.prepare(
      `SELECT * FROM bookings WHERE courier_id = ? AND status IN (${statuses.map(() => '?').join(', ')})
       ORDER BY updated_at DESC LIMIT ? OFFSET ?`,
    );
  const move = db.prepare(
    'UPDATE bookings SET status = @to, data = @data, updated_at = @at WHERE id = @id AND status = @from AND courier_id IS @courier',
  );
  const assign = db.prepare(
    `UPDATE bookings SET status = 'assigned', courier_id = ?, updated_at = ? WHERE id = ? AND status = '${OPEN}'`,
  );
  const insertBid = db.prepare('INSERT OR IGNORE INTO bids (booking_id, courier_id, created_at) VALUES (?, ?, ?)');
  const hasBid = db.prepare('SELECT 1 FROM bids WHERE booking_id = ? AND courier_id = ?').pluck();
  const bidders = db.prepare('SELECT courier_id, created_at FROM bids WHERE booking_id = ? ORDER BY created_at');
  const reopen = db.prepare(
    `UPDATE bookings SET status = '${OPEN}', courier_id = NULL, data = @data, updated_at = @at WHERE id = @id AND status = @from AND courier_id = @courier`,
  );
  const exclude = db.prepare(
    'INSERT OR REPLACE INTO booking_exclusions (booking_id, courier_id, snapshot, created_at) VALUES (?, ?, ?, ?)',
  );
  const excluded = db.prepare('SELECT 1 FROM booking_exclusions WHERE booking_id = ? AND courier_id = ?').pluck();
  const snapshotOf = db
    .prepare('SELECT snapshot FROM booking_exclusions WHERE booking_id = ? AND courier_id = ?')
    .pluck();
  const givenBack = db
    .prepare('SELECT snapshot FROM booking_exclusions WHERE courier_id = ? ORDER BY created_at DESC LIMIT ? OFFSET ?')
    .pluck();
  const dropBid = db.prepare('DELETE FROM bids WHERE booking_id = ? AND courier_id = ?');
  const inHand = db
    .prepare(
      `SELECT COUNT(*) FROM bookings WHERE courier_id = ? AND status IN (${ACTIVE_STATUSES.map((status) => `'${status}'`).join(', ')})`,
    )
    .pluck();
  const countTaken = db.prepare('UPDATE couriers SET bookings_taken = bookings_taken + 1 WHERE id = ?');
  const countCancelled = db.prepare(
    `UPDATE couriers SET cancellations = cancellations + 1,
       cancellation_rate = ROUND(MIN(100.0, (cancellations + 1) * 100.0 / MAX(bookings_taken, 1)), 2) WHERE id = ?`,
  );
  const failCode = db
    .prepare(
      'UPDATE bookings SET code_attempts = code_attempts + 1 WHERE id = ? AND code_attempts < ? RETURNING code_attempts',
    )
    .pluck();
  const setCompletion = db.prepare('UPDATE bookings SET completed_at = ?, earning = ?, commission = ? WHERE id = ?');
  const setCodeRequired = db.prepare('UPDATE bookings SET code_required = ? WHERE id = ?');
  const setDeadline = db.prepare('UPDATE bookings SET deadline = ? WHERE id = ?');
  const setSignatureRequired = db.prepare('UPDATE bookings SET signature_required = ? WHERE id = ?');
  const prepared = new Map<number, Statement<unknown[]>>();

  function availableStatement(typeCount: number) {
    let statement = prepared.get(typeCount);
    if (!statement) {
      // One placeholder per vehicle type: the list length is the only thing that varies. A given-back
      // request is looked up by the exclusions' key, not found by reading every exclusion.
      statement = db
        .prepare<unknown[]>(
          `SELECT ${LISTED_COLUMNS} FROM bookings
         WHERE status = '${OPEN}' AND area = ? AND vehicle_type IN (${Array.from({ length: typeCount }, () => '?').join(', ')})
           AND pickup_lat BETWEEN ? AND ? AND pickup_lng BETWEEN ? AND ?
           AND purchase_amount <= ? AND (? = 0 OR purchase_amount > 0)
           AND NOT EXISTS (SELECT 1 FROM booking_exclusions x WHERE x.booking_id = bookings.id AND x.courier_id = ?)
           AND (deadline IS NULL OR deadline > ?)
         LIMIT ${CANDIDATE_LIMIT}`,
        )
        .raw();
      prepared.set(typeCount, statement);
    }
    return statement;
  }

  return {
    get: (id: string) => byId.get(id) as BookingRow | undefined,
    byNumber: (number: string) => byNumber.get(number) as BookingRow | undefined,

    insert(booking: NewBooking): BookingRow {
      let number: string;
      do number = `VX${randomInt(1_000_000, 10_000_000)}`;
      while (numberTaken.get(number));
      insert.run({
        id: booking.id,
        number,
        area: booking.area,
        vehicleType: booking.vehicleType,
        pickupLat: booking.pickupLat,
        pickupLng: booking.pickupLng,
        purchaseAmount: booking.purchaseAmount,
        totalFee: booking.totalFee,
        data: JSON.stringify(booking.data),
        at: booking.at,
        handoffCode: booking.handoffCode,
        codeRequired: booking.codeRequired ? 1 : 0,
        deadline: booking.deadline,
      });
      return byId.get(booking.id) as BookingRow;
    },

    /** Open requests inside the box around the position; the caller keeps those inside the radius. */
    availableCandidates(query: AvailableQuery): ListedRow[] {
      if (query.vehicleTypes.length === 0) return [];
      const dLat = query.radiusKm / KM_PER_DEGREE;
      const dLng = query.radiusKm / (KM_PER_DEGREE * Math.max(Math.cos((query.latitude * Math.PI) / 180), 0.01));
      const rows = availableStatement(query.vehicleTypes.length).all(
        query.area,
        ...query.vehicleTypes,
        query.latitude - dLat,
        query.latitude + dLat,
        query.longitude - dLng,
        query.longitude + dLng,
        query.capital,
        query.pabiliOnly ? 1 : 0,
        query.courierId,
        query.now,
      ) as unknown[][];
      return rows.map(listedRow);
    },

    /** The plan SQLite picks for the available query, so a test can see the index is used. */
    availablePlan(): string[] {
      const statement = db.prepare(`EXPLAIN QUERY PLAN ${availableStatement(1).source}`);
      return (statement.all('ncr', 'motorcycle', 0, 1, 0, 1, 0, 0, '', '') as { detail: string }[]).map(
        (row) => row.detail,
      );
    },

    ofCourier(courierId: string, statuses: readonly string[], limit = 100, offset = 0): BookingRow[] {
      return ofCourierIn(statuses).all(courierId, ...statuses, limit, offset) as BookingRow[];
    },

    list(filter: { status?: string; courierId?: string }, limit = 200, offset = 0): BookingRow[] {
      return db
        .prepare(
          `SELECT * FROM bookings WHERE (@status IS NULL OR status = @status) AND (@courier IS NULL OR courier_id = @courier)
           ORDER BY created_at DESC LIMIT @limit OFFSET @offset`,
        )
        .all({ status: filter.status ?? null, courier: filter.courierId ?? null, limit, offset }) as BookingRow[];
    },

    /**
     * Moves a booking from one status to the next only if it still is where the caller saw it;
     * false when another call moved it first.
     */
    move(row: BookingRow, to: string, data: Record<string, unknown>, at: string): boolean {
      return (
        move.run({ id: row.id, from: row.status, to, data: JSON.stringify(data), at, courier: row.courier_id })
          .changes === 1
      );
    },

    recordBid: (bookingId: string, courierId: string, at: string) =>
      insertBid.run(bookingId, courierId, at).changes === 1,
    hasBid: (bookingId: string, courierId: string) => Boolean(hasBid.get(bookingId, courierId)),
    bidders: (bookingId: string) => bidders.all(bookingId) as { courier_id: string; created_at: string }[],

    /** Gives an open request to the driver; false when it is no longer open. */
    assign(bookingId: string, courierId: string, at: string): boolean {
      if (assign.run(courierId, at, bookingId).changes !== 1) return false;
      countTaken.run(courierId);
      return true;
    },

    /** Bookings the driver holds now, assigned up to delivering. */
    inHand: (courierId: string) => inHand.get(courierId) as number,

    /**
     * The driver gives the booking back: it opens again for the others, the driver may not win it
     * again, and the booking as it stood stays in the driver's history. False when it moved meanwhile.
     */
    giveBack(row: BookingRow, snapshot: BookingRow, data: Record<string, unknown>, at: string): boolean {
      if (
        reopen.run({ id: row.id, from: row.status, courier: row.courier_id, data: JSON.stringify(data), at })
          .changes !== 1
      )
        return false;
      exclude.run(row.id, row.courier_id, JSON.stringify(snapshot), at);
      dropBid.run(row.id, row.courier_id);
      countCancelled.run(row.courier_id);
      return true;
    },
    isExcluded: (bookingId: string, courierId: string) => Boolean(excluded.get(bookingId, courierId)),
    /** The booking as it stood when this driver gave it back, or undefined. */
    givenBackBy(bookingId: string, courierId: string): BookingRow | undefined {
      const text = snapshotOf.get(bookingId, courierId) as string | undefined;
      return text ? (JSON.parse(text) as BookingRow) : undefined;
    },
    /** Bookings the driver gave back, as they stood then, newest first. */
    givenBack: (courierId: string, limit = 100, offset = 0) =>
      (givenBack.all(courierId, limit, offset) as string[]).map((text) => JSON.parse(text) as BookingRow),

    /** Counts one wrong drop-off code; the new count, or undefined once the limit was already reached. */
    failCode: (bookingId: string, limit: number) => failCode.get(bookingId, limit) as number | undefined,
    setCompletion: (bookingId: string, at: string, earning: number, commission: number) =>
      setCompletion.run(at, earning, commission, bookingId),
    /** true or false for this booking; null goes back to the rule of cash to collect. */
    setCodeRequired: (bookingId: string, required: boolean | null) =>
      setCodeRequired.run(required === null ? null : required ? 1 : 0, bookingId),
    setDeadline: (bookingId: string, deadline: string | null) => setDeadline.run(deadline, bookingId),
    setSignatureRequired: (bookingId: string, required: boolean) =>
      setSignatureRequired.run(required ? 1 : 0, bookingId),
  };
}

export type BookingRepository = ReturnType<typeof bookingRepository>;
