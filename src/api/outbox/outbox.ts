import type { Booking as BookingRecord } from '@protocol/records';
import type { BookingReply, UploadReply } from '@protocol/replies';

import { FIRST_RETRY_MS, nextRetry } from '@/api/backoff';
import { connectivity } from '@/api/connectivity';
import { type ApiReply, isTransportFailure } from '@/api/request';
import { log } from '@/core/log';
import type { GlobalStore } from '@/core/store';
import type { PickedImage } from '@/platform/picker/types';

import {
  type KeptReport,
  newKey,
  type OutboxEntry,
  readEntries,
  REPORT_ACTION,
  SCAN_ACTION,
  STEP_ACTIONS,
  type StepAction,
  writeEntries,
} from './entries';

type Booking = Partial<Pick<BookingRecord, '_id' | 'bookingNumber'>>;

/** What a completion carries beside its photo: the drop-off code or the reason, or a photo uploaded already. */
export interface StepExtra {
  code?: string;
  reason?: string;
  photo?: string;
  /** A completion's recipient: their name and the signature drawn, or its address once uploaded. */
  signature?: { name: string; picture: PickedImage | string };
  /** A pick-up's reason for the parcels not scanned. */
  missingReason?: string;
}
type Listener = () => void;

/** What became of a step handed to the outbox. */
export type StepOutcome =
  | { kind: 'sent'; reply: ApiReply<BookingReply>; photo?: string; signature?: string }
  /**
   * `stage` says which call was refused; `photo` and `signature` are the uploaded pictures' addresses
   * when it got that far.
   */
  | { kind: 'refused'; stage: 'upload'; reply: UploadReply | false; photo?: string; signature?: string }
  | { kind: 'refused'; stage: 'step'; reply: ApiReply<BookingReply>; photo?: string; signature?: string }
  | { kind: 'waiting' }
  | { kind: 'unsaved' };

type Refusal = Extract<StepOutcome, { kind: 'refused' }>;

const UPLOAD_REFUSED = 'Unable to upload the photo';
const STEP_REFUSED = 'The step was refused';

interface OutboxState {
  entries: OutboxEntry[];
  /** Share of the photo upload sent (0 to 1) while one is on its way. */
  progress: number | null;
}

let state: OutboxState = { entries: [], progress: null };
const listeners = new Set<Listener>();
let store: GlobalStore | null = null;
let loaded: Promise<void> | null = null;
let draining: Promise<void> | null = null;
let drainAgain = false;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let retryDelay = FIRST_RETRY_MS;
let stopConnectivity: (() => void) | null = null;

function publish(next: Partial<OutboxState>) {
  state = { ...state, ...next };
  for (const listener of [...listeners]) listener();
}

async function save(entries: OutboxEntry[]): Promise<boolean> {
  publish({ entries });
  return writeEntries(entries);
}

const replace = (entry: OutboxEntry) => save(state.entries.map((kept) => (kept.id === entry.id ? entry : kept)));

function load(): Promise<void> {
  if (!loaded) loaded = readEntries().then((entries) => publish({ entries: [...entries, ...state.entries] }));
  return loaded;
}

function scheduleRetry() {
  if (retryTimer || !store) return;
  const delay = retryDelay;
  retryDelay = nextRetry(retryDelay);
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void outbox.send();
  }, delay);
}

async function refuse(entry: OutboxEntry, refusal: Refusal): Promise<'refused'> {
  const message = String(
    (refusal.reply && (refusal.reply.message || ('error' in refusal.reply ? refusal.reply.error : ''))) ||
      (refusal.stage === 'upload' ? UPLOAD_REFUSED : STEP_REFUSED),
  );
  log('OUTBOX REFUSED', { booking: entry.bookingNumber, action: entry.action, message });
  if (foreground.has(entry.id)) {
    // The screen waiting on this step shows the refusal itself and keeps what it needs for a retry.
    refusals.set(entry.id, refusal);
    await save(state.entries.filter((kept) => kept.id !== entry.id));
    return 'refused';
  }
  // Sent later: a photo stays until the driver has seen the refusal; a plain step has nothing to keep.
  if (entry.photo) await replace({ ...entry, refusal: message });
  else await save(state.entries.filter((kept) => kept.id !== entry.id));
  store?.actions.notify(message, 'danger');
  return 'refused';
}

/** Sends one entry: its photo first (once), then its step (once). */
async function sendEntry(entry: OutboxEntry): Promise<'sent' | 'offline' | 'refused'> {
  if (!store) return 'offline';
  const held = store.state.booking;
  const booking: Booking = { ...(held && held._id === entry.bookingId ? held : {}), _id: entry.bookingId };
  let current = entry;
  if (current.photo && !current.photo.sent) {
    const picture: PickedImage = { uri: current.photo.uri, data: current.photo.data };
    const upload = await store.actions.uploadBookingPhoto(picture, booking, 500, {
      key: current.photo.key,
      onProgress: (sent) => publish({ progress: sent }),
    });
    publish({ progress: null });
    if (isTransportFailure(upload) || !upload) return 'offline';
    if (!upload.status || typeof upload.photo !== 'string')
      return refuse(current, { kind: 'refused', stage: 'upload', reply: upload });
    current = { ...current, photo: { ...current.photo, sent: upload.photo } };
    await replace(current);
  }
  const signature = current.signature;
  if (signature && !signature.picture.sent) {
    const picture: PickedImage = { uri: signature.picture.uri, data: signature.picture.data };
    const upload = await store.actions.uploadBookingPhoto(picture, booking, 500, {
      key: signature.picture.key,
      kind: 'signature',
    });
    if (isTransportFailure(upload) || !upload) return 'offline';
    if (!upload.status || typeof upload.photo !== 'string')
      return refuse(current, { kind: 'refused', stage: 'upload', reply: upload, photo: current.photo?.sent });
    current = { ...current, signature: { ...signature, picture: { ...signature.picture, sent: upload.photo } } };
    await replace(current);
  }
  // The time it was taken on the phone goes with it, however late it is sent.
  const options = { key: current.key, takenAt: new Date(current.createdAt).toISOString() };
  const photo = current.photo?.sent;
  const signed = current.signature?.picture.sent;
  const reply =
    current.action === REPORT_ACTION
      ? await store.actions.reportBooking(booking, { ...(current.report as KeptReport), photo }, options)
      : current.action === SCAN_ACTION
        ? await store.actions.scanParcel(booking, current.scan?.code ?? '', options)
        : current.action === 'completeBooking'
          ? await store.actions.completeBooking(booking, photo, current.code, current.reason, options, {
              recipientName: current.signature?.name,
              signature: signed,
            })
          : current.action === 'pickupBooking'
            ? await store.actions.pickupBooking(booking, photo, options, current.missingReason)
            : await store.actions[current.action](booking, photo, options);
  if (isTransportFailure(reply)) return 'offline';
  if (!reply.status) return refuse(current, { kind: 'refused', stage: 'step', reply, photo, signature: signed });
  lastReplies.set(current.id, { kind: 'sent', reply, photo, signature: signed });
  await save(state.entries.filter((kept) => kept.id !== current.id));
  log('OUTBOX SENT', { booking: current.bookingNumber, action: current.action });
  return 'sent';
}

const lastReplies = new Map<string, Extract<StepOutcome, { kind: 'sent' }>>();
const refusals = new Map<string, Refusal>();
// Entries the workflow screen is waiting on: it reloads the lists itself, in its own order.
const foreground = new Set<string>();

async function drainOnce(): Promise<void> {
  await load();
  let offline = false;
  let sentInBackground = false;
  const bookings = [...new Set(state.entries.map((entry) => entry.bookingId))];
  for (const bookingId of bookings) {
    // Each booking's steps go in order; a refusal stops only that booking's queue.
    for (;;) {
      const next = state.entries.find((entry) => entry.bookingId === bookingId);
      if (!next || next.refusal) break;
      const result = await sendEntry(next);
      if (result === 'offline') offline = true;
      if (result !== 'sent') break;
      if (!foreground.has(next.id)) sentInBackground = true;
    }
    if (offline) break;
  }
  if (offline) scheduleRetry();
  else retryDelay = FIRST_RETRY_MS;
  if (sentInBackground) void store?.actions.getBookings();
}

export const outbox = {
  /** The entries and the upload progress, for `useSyncExternalStore`. */
  snapshot: () => state,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Starts sending for the signed-in driver: now, on each return of the service, and on retries. */
  start(target: GlobalStore): void {
    store = target;
    stopConnectivity?.();
    stopConnectivity = connectivity.subscribe((reachable) => {
      if (!reachable) return;
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = null;
      retryDelay = FIRST_RETRY_MS;
      void outbox.send();
    });
    void outbox.send();
  },

  /** Stops at sign-out; what is kept goes with the storage the sign-out clears. */
  stop(): void {
    store = null;
    stopConnectivity?.();
    stopConnectivity = null;
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = null;
    retryDelay = FIRST_RETRY_MS;
    loaded = null;
    publish({ entries: [], progress: null });
  },

  /** Sends what is waiting, one drain at a time; a call during a drain runs one more after it. */
  send(): Promise<void> {
    if (!store) return Promise.resolve();
    if (draining) {
      drainAgain = true;
      return draining;
    }
    draining = (async () => {
      try {
        do {
          drainAgain = false;
          await drainOnce();
        } while (drainAgain);
      } finally {
        draining = null;
      }
    })();
    return draining;
  },

  /**
   * Keeps a step (and its photo) on the device, then sends it after whatever of the booking is
   * waiting before it. Resolves once this round of sending is over.
   */
  async queueStep(
    target: GlobalStore,
    booking: Booking,
    action: StepAction,
    picture?: PickedImage,
    extra: StepExtra = {},
  ): Promise<StepOutcome> {
    return queue(target, booking, action, picture, extra);
  },

  /** Keeps a parcel's scan on the device and sends it in the booking's order. */
  queueScan(target: GlobalStore, booking: Booking, code: string): Promise<StepOutcome> {
    return queue(target, booking, SCAN_ACTION, undefined, {}, undefined, { code });
  },

  /** Keeps a problem report (and its photo) on the device and sends it in the booking's order. */
  queueReport(target: GlobalStore, booking: Booking, report: KeptReport, picture?: PickedImage): Promise<StepOutcome> {
    return queue(target, booking, REPORT_ACTION, picture, {}, report);
  },

  /** The driver has read a refusal: the entry and its photo go, and the booking's next step may go. */
  async dismiss(id: string): Promise<void> {
    await save(state.entries.filter((entry) => entry.id !== id));
    void outbox.send();
  },
};

async function queue(
  target: GlobalStore,
  booking: Booking,
  action: OutboxEntry['action'],
  picture?: PickedImage,
  extra: StepExtra = {},
  report?: KeptReport,
  scan?: { code: string },
): Promise<StepOutcome> {
  if (!store) store = target;
  const signature = extra.signature;
  await load();
  const entry: OutboxEntry = {
    id: newKey(),
    bookingId: String(booking._id ?? ''),
    bookingNumber: String(booking.bookingNumber ?? ''),
    action,
    key: newKey(),
    // A photo uploaded already (a completion tried again with another code) is not sent twice.
    photo: picture
      ? { uri: picture.uri, data: picture.data, key: newKey() }
      : extra.photo
        ? { uri: extra.photo, data: '', key: newKey(), sent: extra.photo }
        : undefined,
    code: extra.code,
    reason: extra.reason,
    report,
    scan,
    // A signature uploaded already (a completion tried again with another code) is not sent twice.
    signature: signature
      ? {
          name: signature.name,
          picture:
            typeof signature.picture === 'string'
              ? { uri: signature.picture, data: '', key: newKey(), sent: signature.picture }
              : { uri: signature.picture.uri, data: signature.picture.data, key: newKey() },
        }
      : undefined,
    missingReason: extra.missingReason,
    createdAt: Date.now(),
  };
  // The photo is on the device before anything is sent, or the step is not taken at all.
  if (!(await save([...state.entries, entry]))) {
    await save(state.entries.filter((kept) => kept.id !== entry.id));
    return { kind: 'unsaved' };
  }
  foreground.add(entry.id);
  await outbox.send();
  foreground.delete(entry.id);
  const sent = lastReplies.get(entry.id);
  const refusal = refusals.get(entry.id);
  lastReplies.delete(entry.id);
  refusals.delete(entry.id);
  return refusal ?? sent ?? { kind: 'waiting' };
}

/** The status a booking will have once its waiting steps are sent. */
export function expectedStatus(status: string | undefined, entries: OutboxEntry[]): string | undefined {
  const waiting = entries.flatMap((entry) =>
    entry.refusal || entry.action === REPORT_ACTION || entry.action === SCAN_ACTION ? [] : [STEP_ACTIONS[entry.action]],
  );
  return waiting.length ? waiting[waiting.length - 1].to : status;
}
