import { useState } from 'react';
import type { Booking } from '../booking';
import { store } from '../../../app/globalStore';
import { log } from '../../../app/log';
import { useAppNavigation } from '../../../app/navigation/hooks';
import { launchCamera } from '../../../components';
import type { ApiReply } from '../../../service/request';

export type SimpleStep = 'confirmBooking' | 'arriveBooking' | 'activeBooking';
export type PhotoStep = 'pickupBooking' | 'completeBooking';

/** What a completion carries beside its photo; `photo` is one already uploaded for a retry. */
export interface Handoff {
  code?: string;
  reason?: string;
  photo?: string;
}

// An upload that could not be sent at all has no message of its own.
const UPLOAD_FAILED = 'Unable to upload the photo';
// Nor has a step whose reply never came.
const REFUSED = 'Unable to reach the service, please try again';

const messageOf = (reply: Partial<ApiReply> | false | null | undefined) =>
  (reply && (reply.message || reply.error)) || '';

/** The steps of the booking screen; `busy` covers the screen while one runs. */
export function useWorkflow() {
  const navigation = useAppNavigation();
  const { actions } = store;
  const [busy, setBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const booking = () => store.state.booking as Booking;

  const refresh = async () => {
    setRefreshing(true);
    const reply = await actions.getCurrentBooking();
    log('REPLY', reply);
    setRefreshing(false);
  };

  // A refused step leaves the booking, and its button, as they were, and says why.
  const simpleStep = async (step: SimpleStep) => {
    setBusy(true);
    const reply = await actions[step](booking());
    await actions.getBookings();
    setBusy(false);
    if (!reply.status) actions.notify(messageOf(reply) || REFUSED, 'danger');
  };

  /** Resolves with the step's reply and the photo it sent, so a refused code can be tried again without a new photo. */
  const photoStep = async (step: PhotoStep, handoff: Handoff = {}): Promise<{ reply: ApiReply; photo: string } | undefined> => {
    const current = booking();
    let photo = handoff.photo;
    if (!photo) {
      // The camera opens before the overlay, which would cover it.
      const picture = await launchCamera();
      if (!picture) {
        actions.notify('Unable to load camera', 'danger');
        return;
      }
      setBusy(true);
      const upload = await actions.uploadBookingPhoto(picture, current);
      if (!upload || !upload.status) {
        actions.notify(messageOf(upload) || UPLOAD_FAILED, 'danger');
        setBusy(false);
        return;
      }
      photo = upload.photo as string;
    }
    setBusy(true);
    const reply =
      step === 'completeBooking'
        ? await actions.completeBooking(current, photo, handoff.code, handoff.reason)
        : await actions.pickupBooking(current, photo);
    if (step === 'pickupBooking') {
      await actions.getBookings();
      if (reply.status) actions.notify('Notified Customer', 'success');
      else actions.notify(messageOf(reply), 'danger');
      setBusy(false);
      return { reply, photo };
    }
    if (!reply.status) {
      actions.notify(messageOf(reply), 'danger');
      setBusy(false);
      return { reply, photo };
    }
    await actions.getCompletedBookings();
    await actions.getBookings();
    // The commission came off the wallet: every screen that shows the balance reads the new one.
    void actions.getCourier();
    setBusy(false);
    navigation.goBack();
    actions.notify('Congratulations, you completed this booking', 'success');
    return { reply, photo };
  };

  /** Closes the booking; the reason is the unassign report's, empty for a plain cancel. A refusal stays on it. */
  const cancel = async (reason = '') => {
    setBusy(true);
    const reply = await actions.cancelBooking(booking(), reason);
    setBusy(false);
    if (!reply.status) {
      actions.notify(messageOf(reply) || REFUSED, 'danger');
      return;
    }
    void actions.getBookings();
    // So did the cancellation charge.
    void actions.getCourier();
    navigation.goBack();
  };

  return { busy, refreshing, refresh, simpleStep, photoStep, cancel };
}
