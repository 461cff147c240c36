import { useRef, useState } from 'react';
import type { HandoffState } from './HandoffSheet';
import type { Handoff, PhotoStep } from './useWorkflow';
import { store } from '@/api/globalStore';
import type { ApiReply } from '@/api/request';
import type { BookingReply } from '@protocol/replies';

type Completion = (
  step: PhotoStep,
  handoff?: Handoff,
) => Promise<{ reply: ApiReply<BookingReply>; photo: string } | undefined>;

const TRIES = 5;

/**
 * The completion of a booking that asks for the drop-off code: the code first, then the photo;
 * a wrong code keeps the uploaded photo for the next try, and a locked booking asks for a reason.
 */
export function useHandoff(photoStep: Completion) {
  const [sheet, setSheet] = useState<HandoffState | null>(null);
  const kept = useRef<{ booking: string; photo: string } | null>(null);

  const begin = () => {
    const booking = store.state.booking || {};
    if (!booking.codeRequired) return void photoStep('completeBooking');
    setSheet({ locked: Boolean(booking.codeLocked), left: Number(booking.codeAttemptsLeft ?? TRIES), message: '' });
  };

  const send = async (entry: { code?: string; reason?: string }) => {
    const id = String((store.state.booking || {})._id ?? '');
    const photo = kept.current?.booking === id ? kept.current.photo : undefined;
    const result = await photoStep('completeBooking', { ...entry, photo });
    if (!result) return;
    if (result.reply.status) {
      kept.current = null;
      setSheet(null);
      return;
    }
    kept.current = { booking: id, photo: result.photo };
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
