import type { Booking } from '@protocol/records';

import { type Language, LANGUAGES } from './languages';
import { type AppState, type BookingFilters, defaultState, type NavTool, type Position } from './state';

/**
 * The record kept on the device between starts: the sign-in flags, the driver's own settings and
 * the completed bookings (the Completed tab shows them at once after a restart). The driver's
 * records, the other lists and the service's constants are fetched again at every start, and the
 * bearer token is kept apart, in protected storage.
 */
export interface SavedRecord {
  isLoggedIn: boolean;
  isVerified: boolean;
  isDark: boolean;
  isOnline: boolean;
  bookingFilters: BookingFilters;
  capital: number;
  allowVelmorafood: boolean;
  vibration: boolean;
  sound: boolean;
  navTool: NavTool | false;
  language: Language | false;
  pushToken: string | false;
  location: Position;
  completed: Booking[];
}

export type SavedField = keyof SavedRecord;

/** Bumped when a field changes its meaning; a record of an older version goes through `migrate`. */
export const SAVED_VERSION = 2;

// A checker answers the value in its saved type, or undefined when the stored one cannot be trusted.
type Check<T> = (value: unknown) => T | undefined;

const boolean: Check<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);
const text: Check<string> = (value) => (typeof value === 'string' ? value : undefined);
const finite: Check<number> = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
const notNegative: Check<number> = (value) => {
  const number = finite(value);
  return number !== undefined && number >= 0 ? number : undefined;
};
const textOrFalse: Check<string | false> = (value) => (value === false ? false : text(value) || undefined);
const navTool: Check<NavTool | false> = (value) =>
  value === false || value === 'waze' || value === 'googlemaps' ? value : undefined;
const language: Check<Language | false> = (value) =>
  value === false || LANGUAGES.includes(value as Language) ? (value as Language | false) : undefined;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list of the service's records: an entry without its own `_id` is dropped, the others kept. */
const records: Check<Booking[]> = (value) =>
  Array.isArray(value)
    ? value.filter((entry): entry is Booking => isObject(entry) && typeof entry._id === 'string' && !!entry._id)
    : undefined;

/** An object checked key by key: a wrong key takes its default, the others are kept. */
function shape<T extends object>(checks: { [K in keyof T]-?: Check<T[K]> }, fallback: () => T): Check<T> {
  return (value) => {
    if (!isObject(value)) return undefined;
    const out = { ...fallback() };
    for (const key of Object.keys(checks) as (keyof T)[]) {
      if (value[key as string] === undefined) continue;
      const checked = checks[key](value[key as string]);
      if (checked !== undefined) out[key] = checked;
    }
    return out;
  };
}

const defaults = defaultState();

const checks: { [K in SavedField]: Check<SavedRecord[K]> } = {
  isLoggedIn: boolean,
  isVerified: boolean,
  isDark: boolean,
  isOnline: boolean,
  bookingFilters: shape<BookingFilters>(
    { radius: notNegative, sort: text, order: text, sell: boolean, food: boolean },
    () => ({ ...defaults.bookingFilters }),
  ),
  capital: notNegative,
  allowVelmorafood: boolean,
  vibration: boolean,
  sound: boolean,
  navTool,
  language,
  pushToken: textOrFalse,
  location: shape<{ latitude: number; longitude: number; heading: number }>(
    { latitude: finite, longitude: finite, heading: finite },
    () => ({ latitude: defaults.location.latitude, longitude: defaults.location.longitude, heading: 0 }),
  ),
  completed: records,
};

export const SAVED_FIELDS = Object.keys(checks) as SavedField[];

/** The copy of the live record that is written: the saved fields only, the token left out. */
export function savedRecordOf(state: AppState): SavedRecord & { version: number } {
  const record: Record<string, unknown> = { version: SAVED_VERSION };
  for (const field of SAVED_FIELDS) record[field] = state[field];
  return record as unknown as SavedRecord & { version: number };
}

/**
 * Builds before version 2 wrote the whole live record, token included, and took the working
 * capital and the radius as typed, in text. What they meant is carried over here.
 */
function migrate(stored: Record<string, unknown>): Record<string, unknown> {
  const numeric = (value: unknown) =>
    typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : value;
  const filters = stored.bookingFilters;
  return {
    ...stored,
    capital: numeric(stored.capital),
    bookingFilters: isObject(filters) ? { ...filters, radius: numeric(filters.radius) } : filters,
  };
}

export interface ReadRecord {
  /** The fields that passed their check; the rest keep the store's defaults. */
  record: Partial<SavedRecord>;
  /** A token an older build left in the record itself, to be moved to protected storage. */
  token?: string;
  /** Names of stored fields that were dropped: unknown, or not of their type. */
  dropped: string[];
}

/** Checks a record read back from the device; false when it is no record at all. */
export function readSavedRecord(stored: unknown): ReadRecord | false {
  if (!isObject(stored)) return false;
  const old = stored.version !== SAVED_VERSION;
  const source = old ? migrate(stored) : stored;
  const record: Record<string, unknown> = {};
  const dropped: string[] = [];
  for (const [name, value] of Object.entries(source)) {
    if (name === 'version' || (old && name === 'token')) continue;
    const check = (checks as Partial<Record<string, Check<unknown>>>)[name];
    const checked = check && value !== undefined ? check(value) : undefined;
    if (checked === undefined) dropped.push(name);
    else record[name] = checked;
  }
  const token = old && typeof stored.token === 'string' && stored.token ? stored.token : undefined;
  return { record: record as Partial<SavedRecord>, ...(token ? { token } : {}), dropped };
}
