/*
 * Lets staff switch a booking's recipient signature on or off and set its parcel codes. Both
 * handlers write through the booking service, then look the booking up again by the returned id in
 * the operator views. The reply therefore carries the operator's record, not the row the write
 * returned.
 */
import { bookingService } from '../bookings/workflow.ts';
import { familyPlugin, type FamilyRoutes } from '../calls/family.ts';
import type { ServiceContext } from '../context.ts';
import { success } from '../envelope.ts';
import { opsViews } from './views.ts';

/** The operator's side of the recipient's signature and the parcels' codes. */
function opsProofRoutes(ctx: ServiceContext): FamilyRoutes<'opsProof'> {
  const bookings = bookingService(ctx);
  const views = opsViews(ctx.db, ctx.now, ctx.settings.limits.trackAccuracyM);

  return {
    'opsProof.signature': async (request) => {
      const { required } = request.body;
      const row = bookings.setSignatureRequired(request.params.id, required);
      return success(
        { booking: views.booking(row.id)! },
        required ? 'The recipient signs at the drop-off' : 'No signature asked for',
      );
    },

    'opsProof.parcels': async (request) => {
      const { codes } = request.body;
      const row = bookings.setParcelCodes(request.params.id, codes);
      // Zero codes is valid input and is reported as a removal; one code reads "1 parcel code
      // set", three read "3 parcel codes set".
      const count = codes.length;
      return success(
        { booking: views.booking(row.id)! },
        count ? `${count} parcel code${count === 1 ? '' : 's'} set` : 'Parcel codes removed',
      );
    },
  };
}

export const opsProofPlugin = familyPlugin('opsProof', opsProofRoutes);
