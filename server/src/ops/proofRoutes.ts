import type { OpsBookingReply } from '../../../protocol/replies.ts';
import { parcelCodesSchema, signatureSettingSchema } from '../../../protocol/requests/proof.ts';
import type { FastifyPluginAsync } from 'fastify';
import { bookingService } from '../bookings/workflow.ts';
import type { ServiceContext } from '../context.ts';
import { success } from '../envelope.ts';
import { validate } from '../validation.ts';
import type { OpsViews } from './views.ts';

type IdParams = { Params: { id: string } };

/** The operator's side of the signature and the parcel codes, inside the operator routes (their token is checked). */
export const proofRoutes: FastifyPluginAsync<{ ctx: ServiceContext; views: OpsViews }> = async (
  app,
  { ctx, views },
) => {
  const bookings = bookingService(ctx);

  app.post<IdParams>('/bookings/:id/signature', async (request): Promise<OpsBookingReply> => {
    const { required } = validate(signatureSettingSchema, request.body);
    const row = bookings.setSignatureRequired(request.params.id, required);
    return success(
      { booking: views.booking(row.id)! },
      required ? 'The recipient signs at the drop-off' : 'No signature asked for',
    );
  });

  app.post<IdParams>('/bookings/:id/parcels', async (request): Promise<OpsBookingReply> => {
    const { codes } = validate(parcelCodesSchema, request.body);
    const row = bookings.setParcelCodes(request.params.id, codes);
    const count = codes.length;
    return success(
      { booking: views.booking(row.id)! },
      count ? `${count} parcel code${count === 1 ? '' : 's'} set` : 'Parcel codes removed',
    );
  });
};
