/*
 * Holds the draft of a problem report and carries it from opening the sheet to the outbox's
 * answer. A report that was sent or is waiting closes the sheet with a notice; one refused or
 * unsaved keeps the draft and sets a message.
 */
import { EMERGENCY_NUMBER } from '@protocol/records';
import { useState } from 'react';

import { store } from '@/api/globalStore';
import { outbox } from '@/api/outbox';
import { launchCamera } from '@/components';
import type { Booking } from '@/screens/booking/booking';

import type { ReportDraft } from './ReportSheet';

/**
 * Shared by each opening, which works because edits build new objects instead of changing this
 * one.
 */
const EMPTY: ReportDraft = { reason: null, note: '', picture: null };
const SENT = 'Your report was sent; support will answer in the chat';
const WAITING = 'Report kept on this phone: it goes when the connection returns';
const UNSAVED = 'Unable to keep the report on this phone, please try again';

/** The "Report a Problem" sheet: its draft, and sending it through the outbox. */
export function useReport() {
  const { actions } = store;
  // Null means the sheet is closed; `open` starts a blank draft and `close` discards it.
  const [draft, setDraft] = useState<ReportDraft | null>(null);
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);

  const open = () => {
    setMessage('');
    setDraft(EMPTY);
  };
  const close = () => setDraft(null);

  const photo = async () => {
    const taken = await launchCamera();
    // Only `false` brings the notice; any other empty result leaves the draft as it was, without a
    // word.
    if (taken === false) actions.notify('Unable to load camera', 'danger');
    if (taken && draft) setDraft({ ...draft, picture: taken });
  };

  const callEmergency = () => actions.openPhone(EMERGENCY_NUMBER);

  const send = async () => {
    if (!draft?.reason) return setMessage('Choose what happened');
    // Spaces alone do not count as a note.
    if (draft.reason === 'other' && !draft.note.trim()) return setMessage('Say what happened in the note');
    const booking = store.state.booking as Booking;
    setBusy(true);
    const outcome = await outbox.queueReport(
      store,
      booking,
      { reason: draft.reason, note: draft.note.trim() },
      draft.picture ?? undefined,
    );
    setBusy(false);
    if (outcome.kind === 'unsaved') return setMessage(UNSAVED);
    if (outcome.kind === 'refused') {
      // The draft stays, so the driver can change it and send again.
      const reply = outcome.reply;
      // The first non-empty text wins: a reply with message '' and error 'Too late' shows 'Too
      // late'.
      return setMessage(
        (reply && (reply.message || ('error' in reply ? reply.error : ''))) || 'The report was refused',
      );
    }
    setDraft(null);
    actions.notify(
      outcome.kind === 'sent' ? outcome.reply.message || SENT : WAITING,
      outcome.kind === 'sent' ? 'success' : 'dark',
    );
  };

  return { draft, setDraft, message, busy, open, close, photo, callEmergency, send };
}
