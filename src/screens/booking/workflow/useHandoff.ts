import { useRef, useState } from 'react';

import { store } from '@/api/globalStore';

import type { HandoffState } from './HandoffSheet';
import type { Handoff, PhotoStep, PhotoStepResult } from './useWorkflow';

type Completion = (step: PhotoStep, handoff?: Handoff) => Promise<PhotoStepResult | undefined>;

const TRIES = 5;

/**
 * The completion of a booking that asks for the drop-off code: the code first, then the photo;
 * a wrong code keeps the uploaded photo for the next try, and a locked booking asks for a reason.
 */
export function useHandoff(photoStep: Completion) {
  const [sheet, setSheet] = useState<HandoffState | null>(null);
  const kept = useRef<{ booking: string; photo: string } | null>(null);
  // The recipient's signature taken before the code, sent with each try.
  const signed = useRef<Handoff['signature']>(undefined);

  /** Starts the completion; `signature` is the recipient's, where the booking asks for it. */
  const begin = (signature?: Handoff['signature']) => {
    const booking = store.state.booking || {};
    signed.current = signature;
    if (!booking.codeRequired) return void photoStep('completeBooking', signature ? { signature } : {});
    setSheet({ locked: Boolean(booking.codeLocked), left: Number(booking.codeAttemptsLeft ?? TRIES), message: '' });
  };

  const send = async (entry: { code?: string; reason?: string }) => {
    const id = String((store.state.booking || {})._id ?? '');
    const photo = kept.current?.booking === id ? kept.current.photo : undefined;
    const signature = signed.current;
    const result = await photoStep('completeBooking', { ...entry, photo, ...(signature ? { signature } : {}) });
    if (!result) return;
    if (result.reply.status) {
      kept.current = null;
      signed.current = undefined;
      setSheet(null);
      return;
    }
    kept.current = { booking: id, photo: result.photo };
    if (signature && result.signature) signed.current = { ...signature, picture: result.signature };
    const reply = result.reply;
    // The booking's record learns the tries left and the lock, for the next time the sheet opens.
    if (reply.codeLocked !== undefined) void store.actions.getCurrentBooking();
    setSheet((shown) => ({
      locked: reply.codeLocked === true || (shown?.locked ?? false),
      left: typeof reply.codeAttemptsLeft === 'number' ? reply.codeAttemptsLeft : (shown?.left ?? TRIES),
      message: String(reply.message || reply.error || ''),
    }));
  };

  return {
    sheet,
    begin,
    onCode: (code: string) => void send({ code }),
    onReason: (reason: string) => void send({ reason }),
    close: () => setSheet(null),
  };
}
