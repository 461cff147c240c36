import { STEPS } from '@protocol/statuses';

import { log } from '@/core/log';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { t } from '@/i18n';
import { storage } from '@/platform/storage';

/** The workflow's steps as the store actions name them, with the status each moves from and to. */
export const STEP_ACTIONS = {
  confirmBooking: { ...STEPS.confirm, label: 'Confirm' },
  arriveBooking: { ...STEPS.arrive, label: 'Arrive' },
  pickupBooking: { ...STEPS.pickup, label: 'Pick Up' },
  activeBooking: { ...STEPS.active, label: 'Delivering' },
  completeBooking: { ...STEPS.complete, label: 'Complete' },
} as const;
export type StepAction = keyof typeof STEP_ACTIONS;

/** A problem report rides the same queue as the steps: its photo first, then the report, in the booking's order. */
export const REPORT_ACTION = 'reportBooking';
/** So does a parcel's scan at the pick-up, ahead of the pick-up that waits for it. */
export const SCAN_ACTION = 'scanParcel';
export type OutboxAction = StepAction | typeof REPORT_ACTION | typeof SCAN_ACTION;

/** The reason and note of a kept report. */
export interface KeptReport {
  reason: string;
  note: string;
}

/** What the waiting list calls an entry. */
export const entryLabel = (action: OutboxAction): string => t(`steps.${action}`);

/** A proof photo kept on the device until the service has it. */
export interface KeptPhoto {
  uri: string;
  data: string;
  /** Idempotency key of its upload. */
  key: string;
  /** The stored photo's address once the upload was accepted. */
  sent?: string;
}

/** One step of one booking, kept until the service has accepted it (and its photo). */
export interface OutboxEntry {
  id: string;
  bookingId: string;
  bookingNumber: string;
  action: OutboxAction;
  /** Idempotency key of the step. */
  key: string;
  photo?: KeptPhoto;
  code?: string;
  reason?: string;
  report?: KeptReport;
  /** A scanned parcel's code. */
  scan?: { code: string };
  /** A completion's recipient and the picture of their signature, uploaded before the step. */
  signature?: { name: string; picture: KeptPhoto };
  /** A pick-up's reason for the parcels not scanned. */
  missingReason?: string;
  /** The service's refusal; the entry then waits for the driver to dismiss it. */
  refusal?: string;
  /** When the driver took the step on the phone; it travels with the step as its time. */
  createdAt: number;
}

const STORAGE_KEY = STORAGE_KEYS.outbox;

/** A key no other step of this device has: random letters and digits. */
export function newKey(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function isEntry(value: unknown): value is OutboxEntry {
  const entry = value as OutboxEntry;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.id === 'string' &&
    typeof entry.bookingId === 'string' &&
    typeof entry.key === 'string' &&
    (entry.action in STEP_ACTIONS ||
      (entry.action === REPORT_ACTION && typeof entry.report === 'object' && entry.report !== null) ||
      (entry.action === SCAN_ACTION && typeof entry.scan?.code === 'string')) &&
    (entry.signature === undefined ||
      (typeof entry.signature.name === 'string' && typeof entry.signature.picture?.key === 'string')) &&
    (entry.photo === undefined || (typeof entry.photo.data === 'string' && typeof entry.photo.key === 'string'))
  );
}

/** The kept entries; a damaged record reads as none rather than stopping the app. */
export async function readEntries(): Promise<OutboxEntry[]> {
  try {
    const text = await storage.getItem(STORAGE_KEY);
    const parsed: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
  } catch (error) {
    log('Unable to get data', { key: STORAGE_KEY, error: error instanceof Error ? error.message : String(error) });
    return [];
  }
}

/** Writes the entries; resolves false when the device would not keep them. */
export async function writeEntries(entries: OutboxEntry[]): Promise<boolean> {
  try {
    await storage.setItem(STORAGE_KEY, JSON.stringify(entries));
    return true;
  } catch (error) {
    log('Unable to save to data', { key: STORAGE_KEY, error: error instanceof Error ? error.message : String(error) });
    return false;
  }
}
