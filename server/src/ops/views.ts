import type { OpsBooking } from '../../../protocol/records.ts';
import { parcelRepository } from '../bookings/parcels.ts';
import { toBooking } from '../bookings/records.ts';
import { reportRepository } from '../bookings/reports.ts';
import { bookingRepository } from '../bookings/repository.ts';
import { trackRepository } from '../bookings/track.ts';
import type { Db } from '../db.ts';
import { driverRecords } from '../profile/records.ts';
import { courierRepository } from '../profile/repository.ts';

/** The records the operator sees: a booking with its bidders named, a driver with all three records. */
export function opsViews(db: Db, now: () => number = Date.now, trackAccuracyM?: number) {
  const bookings = bookingRepository(db);
  const couriers = courierRepository(db);
  const tracks = trackRepository(db, trackAccuracyM);
  const reports = reportRepository(db);
  const parcels = parcelRepository(db);

  const driverName = (id: string) => {
    const row = couriers.get(id);
    return row
      ? { _id: row.id, name: row.name, mobile: row.mobile, courierId: row.courier_id }
      : { _id: id, name: '', mobile: '', courierId: '' };
  };

  return {
    /** The booking with `bidders` (ids, as before) and `bids` (who and when); undefined when missing. */
    booking(id: string): OpsBooking | undefined {
      const row = bookings.get(id);
      if (!row) return undefined;
      const holder = row.courier_id ? couriers.get(row.courier_id) : undefined;
      const bids = bookings.bidders(row.id);
      return {
        ...toBooking(row, holder),
        bidders: bids.map((bid) => bid.courier_id),
        bids: bids.map((bid) => ({ ...driverName(bid.courier_id), at: bid.created_at })),
        driver: holder ? driverName(holder.id) : null,
        // The customer's side reads the drop-off code here; the driver's records never carry it.
        handoffCode: row.handoff_code,
        codeAttempts: row.code_attempts,
        expired: Boolean(row.deadline && row.status === 'pending' && row.deadline <= new Date(now()).toISOString()),
        track: tracks.summary(row.id),
        reports: reports.ofBooking(row.id),
        parcels: parcels.ofBooking(row.id),
      };
    },
    driver(id: string) {
      const row = couriers.get(id);
      return row ? driverRecords(row) : undefined;
    },
    driverName,
  };
}

export type OpsViews = ReturnType<typeof opsViews>;
