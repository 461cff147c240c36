import { formatPeso } from '@protocol/money';
import { type BookingStatus, CLOSED_STATUSES, HELD_STATUSES, OPEN_STATUS } from '@protocol/statuses';

/** Pesos as the app writes them. */
export function peso(amount: number | string | undefined): string {
  return formatPeso(amount);
}

/** How long ago, short: "just now", "4 min", "2 h 5 min", "3 d". */
export function since(at: string | number | undefined, now: number): string {
  const time = typeof at === 'number' ? at : at ? Date.parse(at) : NaN;
  if (!Number.isFinite(time) || time <= 0) return 'never';
  const minutes = Math.max(0, Math.floor((now - time) / 60_000));
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return minutes % 60 ? `${hours} h ${minutes % 60} min` : `${hours} h`;
  return `${Math.floor(hours / 24)} d`;
}

/** "just now" or "4 min ago". */
export function ago(at: string | number | undefined, now: number): string {
  const text = since(at, now);
  return text === 'just now' || text === 'never' ? text : `${text} ago`;
}

export function dateTime(at: string | number | null | undefined): string {
  if (!at) return '';
  const date = new Date(at);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleString('en-PH', { dateStyle: 'medium', timeStyle: 'short' });
}

export const STATUS_LABEL: Record<BookingStatus, string> = {
  pending: 'Open',
  assigned: 'Assigned',
  accepted: 'Confirmed',
  arrived: 'At pick-up',
  pickuped: 'Picked up',
  active: 'Delivering',
  completed: 'Completed',
  cancelled: 'Cancelled by customer',
  rejected: 'Cancelled by driver',
  archived: 'Archived',
};

export const statusLabel = (status: string) => STATUS_LABEL[status as BookingStatus] ?? status;

/** The board's columns, in the order a request travels. */
export const COLUMNS = [
  { key: 'open', title: 'Open', statuses: [OPEN_STATUS] },
  { key: 'assigned', title: 'Assigned', statuses: ['assigned'] },
  { key: 'progress', title: 'In progress', statuses: HELD_STATUSES.filter((status) => status !== 'assigned') },
  { key: 'completed', title: 'Completed', statuses: ['completed'] },
  { key: 'cancelled', title: 'Cancelled', statuses: CLOSED_STATUSES.filter((status) => status !== 'completed') },
] as const satisfies readonly { key: string; title: string; statuses: readonly BookingStatus[] }[];

export const IN_PROGRESS: readonly string[] = HELD_STATUSES;

/** When the booking entered its current status. */
export function statusSince(booking: {
  status: string;
  history?: { status: string; at: string }[];
  updated_at: string;
}): string {
  const entry = [...(booking.history ?? [])].reverse().find((item) => item.status === booking.status);
  return entry?.at ?? booking.updated_at;
}

/** A driver counts as online while their last position is this recent. */
export const ONLINE_WINDOW_MS = 15 * 60_000;
export const isOnline = (lastLocationUpdate: number, now: number) =>
  lastLocationUpdate > 0 && now - lastLocationUpdate < ONLINE_WINDOW_MS;

/** Every push type the app acts on. */
export const PUSH_TYPES = [
  'message',
  'alert',
  'available',
  'requests',
  'request',
  'completed',
  'topup',
  'driver',
  'location',
  'push',
  'link',
  'campaign',
];
