import { useState } from 'react';
import type { Booking } from '../booking';
import { store } from '../../../app/globalStore';
import { log } from '../../../app/log';
import { useAppNavigation } from '../../../app/navigation/hooks';
import { launchCamera } from '../../../components';
import { outbox, type StepOutcome } from '../../../service/outbox';
import type { PickedImage } from '../../../platform/picker/types';
import type { ApiReply } from '../../../service/request';

export type SimpleStep = 'confirmBooking' | 'arriveBooking' | 'activeBooking';
export type PhotoStep = 'pickupBooking' | 'completeBooking';

// A step kept on the phone because the service did not answer; the outbox sends it later.
export const WAITING = 'Waiting to send: kept on this phone, it goes when the connection returns';
const UNSAVED = 'Unable to keep the step on this phone, please try again';
// Nor has a step whose reply never came.
const REFUSED = 'Unable to reach the service, please try again';

const messageOf = (reply: Partial<ApiReply> | false | null | undefined) =>
  (reply && (reply.message || reply.error)) || '';

/** Tells the driver about a step that did not go through now; true when it did. */
function reported(outcome: StepOutcome, notify: (text: string, color?: string) => void): outcome is Extract<StepOutcome, { kind: 'sent' }> {
  // A refusal was shown by the outbox, which hears it whenever it comes.
  if (outcome.kind === 'waiting') notify(WAITING, 'dark');
  if (outcome.kind === 'unsaved') notify(UNSAVED, 'danger');
  return outcome.kind === 'sent';
}

/** The steps of the booking screen; `busy` covers the screen while one runs. */
export function useWorkflow() {
  const navigation = useAppNavigation();
  const { actions } = store;
  const [busy, setBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The photo just taken, shown for a look (and a retake) before it is sent.
  const [preview, setPreview] = useState<{ step: PhotoStep; picture: PickedImage } | null>(null);
  const booking = () => store.state.booking as Booking;

  const refresh = async () => {
    setRefreshing(true);
    await outbox.send();
    const reply = await actions.getCurrentBooking();
    log('REPLY', reply);
    setRefreshing(false);
  };

  // A refused step leaves the booking, and its button, as they were, and says why.
  const simpleStep = async (step: SimpleStep) => {
    setBusy(true);
    const outcome = await outbox.queueStep(store, booking(), step);
    if (outcome.kind === 'sent' || outcome.kind === 'refused') await actions.getBookings();
    setBusy(false);
    reported(outcome, actions.notify);
  };

  /** Opens the camera; the picture is then shown for a look before anything is sent. */
  const photoStep = async (step: PhotoStep) => {
    // The camera opens before the overlay, which would cover it.
    const picture = await launchCamera();
    if (!picture) {
      actions.notify('Unable to load camera', 'danger');
      return;
    }
    setPreview({ step, picture });
  };

  const retake = async () => {
    if (!preview) return;
    const picture = await launchCamera();
    // A cancelled retake keeps the photo already taken.
    if (picture) setPreview({ step: preview.step, picture });
  };

  const discardPhoto = () => setPreview(null);

  /** Keeps the photo and its step on the phone, then sends them: the upload first, then the step. */
  const sendPhoto = async () => {
    if (!preview) return;
    const { step, picture } = preview;
    setPreview(null);
    setBusy(true);
    const outcome = await outbox.queueStep(store, booking(), step, picture);
    if (!reported(outcome, actions.notify)) {
      // A refused pick-up reloads the list as a sent one does: the booking may have changed hands.
      if (outcome.kind === 'refused' && step === 'pickupBooking') await actions.getBookings();
      setBusy(false);
      return;
    }
    if (step === 'pickupBooking') {
      await actions.getBookings();
      actions.notify('Notified Customer', 'success');
      setBusy(false);
      return;
    }
    await actions.getCompletedBookings();
    await actions.getBookings();
    // The commission came off the wallet: every screen that shows the balance reads the new one.
    void actions.getCourier();
    setBusy(false);
    navigation.goBack();
    actions.notify('Congratulations, you completed this booking', 'success');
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

  return { busy, refreshing, refresh, simpleStep, photoStep, cancel, preview: preview?.picture ?? null, retake, discardPhoto, sendPhoto };
}
