import { signedIn } from '../auth/guard.ts';
import { familyPlugin, type FamilyRoutes } from '../calls/family.ts';
import type { ServiceContext } from '../context.ts';
import { success } from '../envelope.ts';
import { idempotentCalls } from '../idempotency/replay.ts';
import { heldBooking } from './plugin.ts';
import { bookingService } from './workflow.ts';

/** The driver's scans of a booking's parcels at the pick-up. */
function proofRoutes(ctx: ServiceContext): FamilyRoutes<'proof'> {
  const service = bookingService(ctx);
  const once = idempotentCalls(ctx);
  const held = heldBooking(ctx, service);

  return {
    // Sent again from the outbox after a lost answer, a scan is kept once.
    'proof.scan': {
      // Another driver's booking is not found, whatever the body says.
      before: (request) => void service.own(signedIn(request), request.params.id),
      handler: async (request, reply) => {
        const courier = signedIn(request);
        return once(request, reply, courier.id, () => {
          const booking = held(service.scan(courier, request.params.id, request.body), courier);
          const parcels = booking.parcels ?? [];
          const scanned = parcels.filter((parcel) => parcel.scannedAt).length;
          return success({ booking }, `Parcel ${scanned} of ${parcels.length} scanned`);
        });
      },
    },
  };
}

export const proofPlugin = familyPlugin('proof', proofRoutes);
