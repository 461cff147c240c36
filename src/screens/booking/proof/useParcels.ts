import type { Parcel } from '@protocol/records';
import { MISSING_REASON_LIMITS } from '@protocol/requests/proof';
import { useState } from 'react';

import { store } from '@/api/globalStore';
import { outbox, type OutboxEntry, SCAN_ACTION } from '@/api/outbox';
import { t } from '@/i18n';
import type { Handoff, PhotoStep, PhotoStepResult } from '@/screens/booking/workflow/useWorkflow';

type PickUp = (step: PhotoStep, handoff?: Handoff) => Promise<PhotoStepResult | undefined>;

/** A parcel's state as the sheet shows it: scanned by the service, waiting on the phone, or not yet. */
export type ParcelState = 'scanned' | 'waiting' | 'missing';

export interface ParcelMessage {
  text: string;
  tone: 'success' | 'danger' | 'basic';
}

/** The codes scanned on this phone and not yet sent. */
export const queuedCodes = (waiting: OutboxEntry[]) =>
  new Set(waiting.flatMap((entry) => (entry.action === SCAN_ACTION && entry.scan ? [entry.scan.code] : [])));

export const stateOf = (parcel: Parcel, queued: Set<string>): ParcelState =>
  parcel.scannedAt ? 'scanned' : queued.has(parcel.code) ? 'waiting' : 'missing';

/**
 * The pick-up of a booking whose parcels carry codes: each one scanned (or typed) first, through the
 * outbox, or a reason for those missing; then the pick-up photo as before.
 */
export function useParcels(pickUp: PickUp, parcels: Parcel[], waiting: OutboxEntry[]) {
  const [open, setOpen] = useState(false);
  const [message, setMessage] = useState<ParcelMessage | null>(null);
  const [busy, setBusy] = useState(false);
  const queued = queuedCodes(waiting);
  const left = parcels.filter((parcel) => stateOf(parcel, queued) === 'missing');

  const begin = () => {
    if (left.length === 0) return void pickUp('pickupBooking');
    setMessage(null);
    setOpen(true);
  };

  /** One code read or typed; a code not of this booking, or one scanned already, is told and not sent. */
  const scan = async (given: string) => {
    const code = given.trim();
    if (!code || busy) return;
    const parcel = parcels.find((entry) => entry.code === code);
    if (!parcel) return setMessage({ text: t('proof.notOfBooking', { code }), tone: 'danger' });
    if (stateOf(parcel, queued) !== 'missing')
      return setMessage({ text: t('proof.alreadyScanned', { code }), tone: 'danger' });
    setBusy(true);
    const outcome = await outbox.queueScan(store, store.state.booking || {}, code);
    setBusy(false);
    if (outcome.kind === 'unsaved') return setMessage({ text: t('proof.scanUnsaved'), tone: 'danger' });
    if (outcome.kind === 'waiting') return setMessage({ text: t('proof.scanKept'), tone: 'basic' });
    const reply = outcome.reply;
    const text = String((reply && (reply.message || ('error' in reply ? reply.error : ''))) || '');
    setMessage(outcome.kind === 'sent' ? { text, tone: 'success' } : { text, tone: 'danger' });
  };

  /** Goes on to the pick-up photo; `missingReason` says why the parcels left were not scanned. */
  const proceed = (missingReason?: string) => {
    const reason = (missingReason ?? '').trim();
    if (left.length && reason.length < MISSING_REASON_LIMITS.min)
      return setMessage({ text: t('proof.sayWhyMissing'), tone: 'danger' });
    setOpen(false);
    void pickUp('pickupBooking', left.length ? { missingReason: reason } : {});
  };

  return { open, busy, message, left, queued, begin, scan, proceed, close: () => setOpen(false) };
}
