import { ServiceError } from '../envelope.ts';
import { isoNow, round2 } from '../ids.ts';
import type { CourierRow } from '../profile/records.ts';
import { pushMessage } from '../push/service.ts';
import { commissionFor } from './fees.ts';
import { HANDOFF_ATTEMPTS, HANDOFF_REASONS, sameCode } from './handoff.ts';
import { type BookingKit, conflict, fieldRefusal, uploadPath } from './kit.ts';
import { parcelRepository } from './parcels.ts';
import { missingParcels } from './proof.ts';
import { type BookingData, type BookingRow, handoffView } from './records.ts';
import { checkedSignature } from './signature.ts';
import { CANCELLATION_CHARGE, CLOSED_STATUSES, isActive, OPEN, type StepName, stepRefusal, STEPS } from './statuses.ts';

/** A booking in hand: the driver's steps, giving it back, and the closed ones kept. */
export function bookingSteps(kit: BookingKit) {
  const { ctx, bookings, wallet, uploads, data, withHistory, takenTime, own } = kit;
  const parcels = parcelRepository(ctx.db);

  /**
   * The drop-off code of a completion: a wrong one counts against the booking and is refused;
   * after the last try the driver completes with a reason from the list instead.
   */
  function checkHandoff(row: BookingRow, input: { code?: string; reason?: string }): Record<string, unknown> | null {
    const state = handoffView(row, data(row));
    if (!state.codeRequired) {
      // A code this booking does not ask for proves nothing.
      if (input.code) throw fieldRefusal('code', 'This booking takes no completion code');
      return null;
    }
    if (state.codeLocked) {
      if (!input.reason || !(HANDOFF_REASONS as readonly string[]).includes(input.reason))
        throw fieldRefusal(
          'reason',
          'Code entry is locked for this booking; choose why the customer could not give the code',
          { codeLocked: true, codeAttemptsLeft: 0 },
        );
      return { by: 'reason', reason: input.reason };
    }
    const code = (input.code ?? '').trim();
    if (!code)
      throw fieldRefusal('code', 'Ask the customer for the 4-digit code', {
        codeLocked: false,
        codeAttemptsLeft: state.codeAttemptsLeft,
      });
    if (sameCode(code, row.handoff_code)) return { by: 'code' };
    const attempts = bookings.failCode(row.id, HANDOFF_ATTEMPTS) ?? HANDOFF_ATTEMPTS;
    ctx.feed.booking(row.id);
    const left = HANDOFF_ATTEMPTS - attempts;
    ctx.log('HANDOFF CODE WRONG', { booking: row.booking_number, left });
    if (left > 0)
      throw fieldRefusal('code', `Wrong code; ${left} ${left === 1 ? 'try' : 'tries'} left`, {
        codeLocked: false,
        codeAttemptsLeft: left,
      });
    throw fieldRefusal('code', 'Wrong code; code entry is now locked. Complete with the photo and a reason', {
      codeLocked: true,
      codeAttemptsLeft: 0,
    });
  }

  function step(
    courier: CourierRow,
    id: string,
    name: StepName,
    input: {
      photo?: string;
      code?: string;
      reason?: string;
      takenAt?: string;
      recipientName?: string;
      signature?: string;
      missingReason?: string;
    },
    /** The service's own origin, which proof photo addresses are written with. */
    origin = '',
  ): BookingRow {
    const row = own(courier, id);
    const { from, to } = STEPS[name];
    // A step sent again after its answer was lost finds the booking where the first one left it.
    if (row.status === to) return row;
    if (row.status !== from) throw conflict(stepRefusal(name, row.status));
    const takenAt = takenTime(input.takenAt, row);
    const needsPhoto = name === 'pickup' || name === 'complete';
    if (needsPhoto && !input.photo)
      throw new ServiceError('Take a photo first', {
        statusCode: 422,
        errors: [{ field: 'photo', message: 'Photo is required' }],
      });
    // Proof is a picture this driver uploaded for this booking, nothing else; its address is written
    // again from the service's own origin and path, whatever host it was sent with.
    const proof = needsPhoto ? uploadPath(input.photo!) : '';
    if (needsPhoto && !uploads.uploadedFor(proof, courier.id, row.id))
      throw new ServiceError('Take the photo with the app: this picture was not uploaded for this booking', {
        statusCode: 422,
        errors: [{ field: 'photo', message: 'Photo is not an upload of this booking' }],
      });
    const extra: Record<string, unknown> = {};
    const missing = name === 'pickup' ? missingParcels(parcels, row, input.missingReason) : null;
    if (name === 'pickup') extra.pickupPhoto = origin + proof;
    if (name === 'complete') {
      extra.completePhoto = origin + proof;
      // Checked before the code, so a completion refused for its signature costs no try of the code.
      const signature = checkedSignature(
        input,
        { required: row.signature_required === 1, number: row.booking_number },
        input.signature ? uploadPath(input.signature) : '',
        (path) => uploads.uploadedFor(path, courier.id, row.id),
      );
      if (signature) extra.signature = { name: signature.name, picture: origin + signature.path };
      const handoff = checkHandoff(row, input);
      if (handoff) extra.handoff = handoff;
    }
    const at = isoNow(ctx);
    const moved = ctx.db.transaction(() => {
      const current = data(row) as BookingData & { subTotalFee: number; discount: number };
      if (name === 'complete') {
        const totalAmount = round2(current.subTotalFee - current.discount);
        extra.commissionTaken = commissionFor(totalAmount, courier.deduct_commission, courier.deduct_minimum);
      }
      if (!bookings.move(row, to, withHistory(row, to, extra, takenAt), at)) return false;
      if (missing) parcels.markMissing(row.id, missing);
      if (name === 'complete') {
        const commission = extra.commissionTaken as number;
        const totalAmount = round2(current.subTotalFee - current.discount);
        bookings.setCompletion(row.id, at, round2(totalAmount - commission), commission);
        wallet.post(courier.id, 'commission', -commission, at, { booking: row.id });
      }
      return true;
    })();
    if (!moved) throw conflict('This booking changed meanwhile; please reload it');
    ctx.feed.booking(row.id);
    if (name === 'complete') ctx.feed.courier(courier.id);
    return bookings.get(row.id)!;
  }

  /**
   * The driver gives up a booking in hand: the cancellation charge is taken, the request opens
   * again for the other drivers, and this driver keeps it in their history as "rejected".
   */
  function cancel(courier: CourierRow, id: string, reason: string): BookingRow {
    const row = own(courier, id);
    if (!isActive(row.status)) throw conflict(`This booking is "${row.status}" and can no longer be cancelled`);
    const at = isoNow(ctx);
    const rejected = withHistory(row, 'rejected', { cancelReason: reason, cancelledBy: 'driver' });
    const snapshot: BookingRow = { ...row, status: 'rejected', data: JSON.stringify(rejected), updated_at: at };
    const reopened = { ...rejected, history: [...rejected.history, { status: OPEN, at }] };
    const moved = ctx.db.transaction(() => {
      if (!bookings.giveBack(row, snapshot, reopened, at)) return false;
      parcels.forgetScans(row.id);
      wallet.post(courier.id, 'cancellation', -CANCELLATION_CHARGE, at, { booking: row.id });
      return true;
    })();
    if (!moved) throw conflict('This booking changed meanwhile; please reload it');
    ctx.feed.booking(row.id);
    ctx.feed.courier(courier.id);
    ctx.push.toArea(
      row.area,
      pushMessage('available', 'New Delivery Request', `A ${row.vehicle_type} request is waiting near you again`),
    );
    return snapshot;
  }

  /** The driver's closed bookings with the ones they gave back, newest first. */
  function closed(courier: CourierRow, limit: number, offset: number): BookingRow[] {
    const own = bookings.ofCourier(courier.id, CLOSED_STATUSES, limit + offset, 0);
    const given = bookings.givenBack(courier.id, limit + offset, 0);
    return [...own, ...given]
      .sort((a, b) => (a.updated_at < b.updated_at ? 1 : a.updated_at > b.updated_at ? -1 : 0))
      .slice(offset, offset + limit);
  }

  return { step, cancel, closed };
}
