/*
 * Takes one scan from the signed-in driver to the booking service and answers with the booking and
 * a progress message. Ownership is checked in the before step, and the handler then makes the
 * scan.
 */
import { signedIn } from '../auth/guard.ts';
import { familyPlugin, type FamilyRoutes } from '../calls/family.ts';
import type { ServiceContext } from '../context.ts';
import { success } from '../envelope.ts';
import { heldBooking } from './plugin.ts';
import { bookingService } from './workflow.ts';

/** The driver's scans of a booking's parcels at the pick-up. */
function proofRoutes(ctx: ServiceContext): FamilyRoutes<'proof'> {
  const service = bookingService(ctx);
  const held = heldBooking(ctx, service);

  return {
    'proof.scan': {
      // Another driver's booking is not found, whatever the body says.
      before: (request) => void service.own(signedIn(request), request.params.id),
      handler: async (request) => {
        const courier = signedIn(request);
        const booking = held(service.scan(courier, request.params.id, request.body), courier);
        // Read after the scan is stored, so the new parcel counts: with three parcels and one
        // scanned earlier, the message says "Parcel 2 of 3 scanned".
        const parcels = booking.parcels ?? [];
        const scanned = parcels.filter((parcel) => parcel.scannedAt).length;
        return success({ booking }, `Parcel ${scanned} of ${parcels.length} scanned`);
      },
    },
  };
}

export const proofPlugin = familyPlugin('proof', proofRoutes);
