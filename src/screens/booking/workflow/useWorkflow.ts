import type { BookingReply } from '@protocol/replies';
import { useState } from 'react';

import { store } from '@/api/globalStore';
import { outbox, type StepOutcome } from '@/api/outbox';
import type { ApiReply } from '@/api/request';
import { launchCamera } from '@/components';
import { log } from '@/core/log';
import type { PickedImage } from '@/platform/picker/types';
import type { Booking } from '@/screens/booking/booking';
import { useAppNavigation } from '@/screens/navigation/hooks';

export type SimpleStep = 'confirmBooking' | 'arriveBooking' | 'activeBooking';
export type PhotoStep = 'pickupBooking' | 'completeBooking';

/** What a completion carries beside its photo; `photo` is one already uploaded for a retry. */
export interface Handoff {
  code?: string;
  reason?: string;
  photo?: string;
  /** The recipient's name and signature, the picture or its address once uploaded. */
  signature?: { name: string; picture: PickedImage | string };
  /** A pick-up's reason for the parcels not scanned. */
  missingReason?: string;
}

/** A photo step's reply, with the pictures it uploaded, so a retry sends none of them again. */
export interface PhotoStepResult {
  reply: ApiReply<BookingReply>;
  photo: string;
  signature?: string;
}

// An upload that could not be sent at all has no message of its own.
const UPLOAD_FAILED = 'Unable to upload the photo';
// Nor has a step whose reply never came.
const REFUSED = 'Unable to reach the service, please try again';
// A step kept on the phone because the service did not answer; the outbox sends it later.
export const WAITING = 'Waiting to send: kept on this phone, it goes when the connection returns';
const UNSAVED = 'Unable to keep the step on this phone, please try again';

const messageOf = (reply: Partial<ApiReply> | false | null | undefined) =>
  (reply && (reply.message || reply.error)) || '';

/** Tells the driver of a step kept for later or not kept at all; true when it went through or was refused now. */
function answered(
  outcome: StepOutcome,
  notify: (text: string, color?: string) => void,
): outcome is Extract<StepOutcome, { kind: 'sent' | 'refused' }> {
  if (outcome.kind === 'waiting') notify(WAITING, 'dark');
  if (outcome.kind === 'unsaved') notify(UNSAVED, 'danger');
  return outcome.kind === 'sent' || outcome.kind === 'refused';
}

type Preview = { picture: PickedImage; choose: (picture: PickedImage | null) => void };

/** The steps of the booking screen; `busy` covers the screen while one runs. */
export function useWorkflow() {
  const navigation = useAppNavigation();
  const { actions } = store;
  const [busy, setBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The photo just taken, shown for a look (and a retake) before it is sent.
  const [preview, setPreview] = useState<Preview | null>(null);
  // The booking just completed, as the service answered it: its figures show before going back.
  const [completed, setCompleted] = useState<Booking | null>(null);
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
    // Kept on the phone first: a step the service does not answer goes later, in order.
    const outcome = await outbox.queueStep(store, booking(), step);
    if (answered(outcome, actions.notify)) await actions.getBookings();
    setBusy(false);
    if (outcome.kind === 'refused') actions.notify(messageOf(outcome.reply) || REFUSED, 'danger');
  };

  /** The driver's look at the photo: resolves with the photo to send, or null when cancelled. */
  const review = (picture: PickedImage) => new Promise<PickedImage | null>((choose) => setPreview({ picture, choose }));

  const retake = async () => {
    if (!preview) return;
    const picture = await launchCamera();
    // A cancelled retake keeps the photo already taken.
    if (picture) setPreview({ ...preview, picture });
  };
  const sendPhoto = () => {
    preview?.choose(preview.picture);
    setPreview(null);
  };
  const discardPhoto = () => {
    preview?.choose(null);
    setPreview(null);
  };

  /** Resolves with the step's reply and the photo it sent, so a refused code can be tried again without a new photo. */
  const photoStep = async (step: PhotoStep, handoff: Handoff = {}): Promise<PhotoStepResult | undefined> => {
    const current = booking();
    let picture: PickedImage | undefined;
    if (!handoff.photo) {
      // The camera opens before the overlay, which would cover it.
      const taken = await launchCamera();
      // A cancel (or a camera not allowed, already told) shows nothing more.
      if (taken === false) actions.notify('Unable to load camera', 'danger');
      if (!taken) return;
      const chosen = await review(taken);
      if (!chosen) return;
      picture = chosen;
    }
    setBusy(true);
    // The photo and its step are kept on the phone first; the upload goes once, then the step.
    const outcome = await outbox.queueStep(store, current, step, picture, handoff);
    if (!answered(outcome, actions.notify)) {
      setBusy(false);
      return;
    }
    if (outcome.kind === 'refused' && outcome.stage === 'upload') {
      actions.notify(messageOf(outcome.reply) || UPLOAD_FAILED, 'danger');
      setBusy(false);
      return;
    }
    const reply = outcome.reply;
    const photo = outcome.photo ?? handoff.photo ?? '';
    const signature = outcome.signature;
    if (step === 'pickupBooking') {
      await actions.getBookings();
      if (reply.status) actions.notify('Notified Customer', 'success');
      else actions.notify(messageOf(reply), 'danger');
      setBusy(false);
      return { reply, photo, signature };
    }
    if (!reply.status) {
      actions.notify(messageOf(reply), 'danger');
      setBusy(false);
      return { reply, photo, signature };
    }
    await actions.getCompletedBookings();
    await actions.getBookings();
    // The commission came off the wallet: every screen that shows the balance reads the new one.
    void actions.getCourier();
    setBusy(false);
    setCompleted((reply.booking as Booking | undefined) ?? current);
    actions.notify('Congratulations, you completed this booking', 'success');
    return { reply, photo, signature };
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

  const closeCompleted = () => {
    setCompleted(null);
    navigation.goBack();
  };

  return {
    busy,
    completed,
    closeCompleted,
    refreshing,
    refresh,
    simpleStep,
    photoStep,
    cancel,
    preview: preview?.picture ?? null,
    retake,
    sendPhoto,
    discardPhoto,
  };
}
