import type { BookingReply } from '../../../protocol/replies.ts';
import { scanSchema } from '../../../protocol/requests/proof.ts';
import type { FastifyPluginAsync } from 'fastify';
import { signedIn } from '../auth/guard.ts';
import type { ServiceContext } from '../context.ts';
import { success } from '../envelope.ts';
import { idempotentCalls } from '../idempotency/replay.ts';
import type { CourierRow } from '../profile/records.ts';
import { validate } from '../validation.ts';
import type { BookingRecord, BookingRow } from './records.ts';
import { bookingService } from './workflow.ts';

type IdParams = { Params: { id: string } };

/** The driver's scans of a booking's parcels at the pick-up, inside the driver routes (their guard holds). */
export const parcelRoutes: FastifyPluginAsync<{
  ctx: ServiceContext;
  held: (row: BookingRow, courier: CourierRow) => BookingRecord;
}> = async (app, { ctx, held }) => {
  const service = bookingService(ctx);
  const once = idempotentCalls(ctx);

  // Sent again from the outbox after a lost answer, a scan is kept once.
  app.post<IdParams>('/booking/:id/scan', async (request, reply) => {
    const courier = signedIn(request);
    return once(request, reply, courier.id, () => {
      // Another driver's booking is not found, whatever the body says.
      service.own(courier, request.params.id);
      const body = validate(scanSchema, request.body);
      const row = service.scan(courier, request.params.id, body);
      const booking = held(row, courier);
      const parcels = booking.parcels ?? [];
      const scanned = parcels.filter((parcel) => parcel.scannedAt).length;
      return success({ booking }, `Parcel ${scanned} of ${parcels.length} scanned`) satisfies BookingReply;
    });
  });
};
