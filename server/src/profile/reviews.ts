import type { Review } from '../../../protocol/records.ts';
import type { ServiceContext } from '../context.ts';
import { ServiceError } from '../envelope.ts';
import { isoNow, newId } from '../ids.ts';
import type { CourierRow } from './records.ts';
import { courierRepository } from './repository.ts';

// A verified driver's vehicle and service area decide which requests they are offered, so a
// change of either waits here until an operator approves it; until then the approved one counts.

export type ReviewKind = Review['kind'];
export type ReviewChange = Review['change'];

interface ReviewRow {
  id: string;
  courier_id: string;
  kind: ReviewKind;
  change: string;
  status: 'pending' | 'approved' | 'rejected';
  reason: string;
  created_at: string;
  decided_at: string | null;
}

const VEHICLE_FIELDS = [
  'type',
  'model',
  'plateNumber',
  'year',
  'color',
  'orNumber',
  'crNumber',
  'photo',
  'orPhoto',
  'crPhoto',
] as const;

/** Whether two vehicle records describe the same vehicle; `isValid` is the operator's and not compared. */
export function sameVehicle(a: unknown, b: unknown): boolean {
  const record = (value: unknown) =>
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const [x, y] = [record(a), record(b)];
  return VEHICLE_FIELDS.every((field) => String(x[field] ?? '') === String(y[field] ?? ''));
}

/** The driver's vehicles with `isValid` kept only where the same vehicle was approved before. */
export function keepApproval(vehicles: Record<string, unknown>[], stored: unknown[]): Record<string, unknown>[] {
  return vehicles.map((vehicle) => {
    const before = stored.find((candidate) => sameVehicle(candidate, vehicle)) as { isValid?: unknown } | undefined;
    return { ...vehicle, isValid: before?.isValid === true };
  });
}

export function reviewService(ctx: ServiceContext) {
  const couriers = courierRepository(ctx.db);
  const upsert = ctx.db.prepare(
    `INSERT INTO reviews (id, courier_id, kind, change, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(courier_id, kind) WHERE status = 'pending' DO UPDATE SET change = excluded.change, created_at = excluded.created_at`,
  );
  const byId = ctx.db.prepare('SELECT * FROM reviews WHERE id = ?');
  const pendingOf = ctx.db.prepare(
    "SELECT * FROM reviews WHERE courier_id = ? AND status = 'pending' ORDER BY created_at",
  );
  const list = ctx.db.prepare('SELECT * FROM reviews WHERE status = ? ORDER BY created_at LIMIT 500');
  const decide = ctx.db.prepare(
    "UPDATE reviews SET status = ?, reason = ?, decided_at = ? WHERE id = ? AND status = 'pending'",
  );

  const view = (row: ReviewRow): Review => {
    const courier = couriers.get(row.courier_id);
    const current =
      row.kind === 'vehicle'
        ? { vehicle: courier?.vehicle ? JSON.parse(courier.vehicle) : null, vehicleType: courier?.vehicle_type ?? '' }
        : { area: courier?.area ?? '' };
    return {
      _id: row.id,
      kind: row.kind,
      status: row.status,
      reason: row.reason,
      change: JSON.parse(row.change) as ReviewChange,
      current,
      courier: courier
        ? { _id: courier.id, courierId: courier.courier_id, name: courier.name, mobile: courier.mobile }
        : null,
      created_at: row.created_at,
      decided_at: row.decided_at,
    };
  };

  function apply(courier: CourierRow, row: ReviewRow) {
    const change = JSON.parse(row.change) as ReviewChange;
    if ('area' in change) {
      couriers.update(courier.id, { area: change.area });
      return;
    }
    const vehicle = { ...change.vehicle, isValid: true };
    couriers.update(courier.id, { vehicle, vehicleType: change.vehicleType });
    const info = JSON.parse(courier.info) as { vehicles?: Record<string, unknown>[] };
    if (Array.isArray(info.vehicles) && info.vehicles.some((entry) => sameVehicle(entry, vehicle))) {
      couriers.updateInfo(courier.id, {
        vehicles: info.vehicles.map((entry) => (sameVehicle(entry, vehicle) ? { ...entry, isValid: true } : entry)),
      });
    }
  }

  return {
    /** Files the change for review; a newer change of the same kind replaces one still waiting. */
    request(courierId: string, kind: ReviewKind, change: ReviewChange) {
      upsert.run(newId(), courierId, kind, JSON.stringify(change), isoNow(ctx));
    },
    pendingOf: (courierId: string) => (pendingOf.all(courierId) as ReviewRow[]).map(view),
    list: (status: string) => (list.all(status) as ReviewRow[]).map(view),

    /** The operator's decision; an approved change takes effect at once. */
    decide(id: string, approve: boolean, reason: string) {
      const row = byId.get(id) as ReviewRow | undefined;
      if (!row) throw new ServiceError('Review not found', { statusCode: 404 });
      if (row.status !== 'pending')
        throw new ServiceError(`This change was already ${row.status}`, { statusCode: 409 });
      const courier = couriers.get(row.courier_id);
      if (!courier) throw new ServiceError('Driver not found', { statusCode: 404 });
      const decided = ctx.db.transaction(() => {
        if (decide.run(approve ? 'approved' : 'rejected', reason, isoNow(ctx), id).changes !== 1) return false;
        if (approve) apply(courier, row);
        return true;
      })();
      if (!decided) throw new ServiceError('This change was decided meanwhile', { statusCode: 409 });
      return view(byId.get(id) as ReviewRow);
    },
  };
}

export type ReviewService = ReturnType<typeof reviewService>;
