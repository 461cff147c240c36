import type { GlobalStore } from '@/core/store';

import { bearer } from './request';

/** The bearer header of the signed-in driver, made by the request layer; none when signed out. */
export function auth(store: GlobalStore): Record<string, string> {
  return bearer(store.state);
}

/** The named fields that were given, in the order named; absent ones are left out of the body. */
export function given<T extends Record<string, unknown>>(
  record: T | null | undefined,
  names: readonly string[],
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!record || typeof record !== 'object') return out;
  for (const name of names) if (record[name] !== undefined) out[name] = record[name];
  return out;
}

/** A record without its absent fields. */
export function present(record: Record<string, unknown>): Record<string, unknown> {
  return given(record, Object.keys(record));
}

/** Whether a reply says the service did what was asked. */
export const succeeded = <R extends { status?: unknown }>(
  reply: R | false | null | undefined,
): reply is Extract<R, { status: true }> => !!reply && reply.status === true;

/** How a step or upload that may be sent again travels: its idempotency key, and who hears the upload's progress. */
export interface SendOptions {
  key?: string;
  /** When the step was taken on the phone, ISO time; sent with it. */
  takenAt?: string;
  onProgress?: (sent: number) => void;
}

/** The bearer header, and the idempotency key when the call has one. */
export function authWithKey(store: GlobalStore, options: SendOptions = {}): Record<string, string> {
  return options.key ? { ...auth(store), 'Idempotency-Key': options.key } : auth(store);
}
