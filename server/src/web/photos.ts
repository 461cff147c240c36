import { createHmac, timingSafeEqual } from 'node:crypto';

import type { Settings } from '../settings.ts';

// An uploaded picture is the driver's own: its stored address opens nothing by itself. Replies give
// each viewer who may see it (the owner driver, the operator) the address signed for some hours, so
// the app's and the console's <img> keep working without a header; the address also opens with the
// owner's or the operator's bearer token. Stored records keep the bare address.

const HOUR_MS = 60 * 60 * 1000;
/** How long a signed address opens its picture: 6 hours, rounded up to the hour so one hour's replies share it (and the browser's copy). */
const SIGNED_HOURS = 6;

const MAX_DEPTH = 16;

const ADDRESS =
  /^(https?:\/\/[^/?#\s]+)?(\/uploads\/([0-9a-f]{24})\/[A-Za-z0-9_-]{1,100}\.(?:jpg|png|webp))(?:\?[^#\s]*)?$/;

/** Who a reply is for: the operator sees every picture, a driver their own, anyone else none. */
export type Viewer = { operator: true } | { courierId: string } | null;

const keyOf = (settings: Settings) => createHmac('sha256', settings.jwtSecret).update('photo addresses').digest();

const signatureOf = (key: Buffer, pathname: string, expires: number) =>
  createHmac('sha256', key).update(`${pathname}\n${expires}`).digest('base64url').slice(0, 32);

export function photoAddresses(settings: Settings) {
  const key = keyOf(settings);

  const rewrite = (text: string, viewer: Viewer, now: number): string => {
    const match = ADDRESS.exec(text);
    if (!match) return text;
    const [, origin = '', pathname, folder] = match;
    const bare = origin + pathname;
    const mayView = viewer !== null && ('operator' in viewer || viewer.courierId === folder);
    if (!mayView) return bare;
    const expires = Math.ceil((now + SIGNED_HOURS * HOUR_MS) / HOUR_MS) * (HOUR_MS / 1000);
    return `${bare}?expires=${expires}&signature=${signatureOf(key, pathname, expires)}`;
  };

  // Records hold their pictures a few levels down; a body nested deeper than this is left as it is.
  // Every reply goes through here: nothing is copied until an address is found.
  const walk = (value: unknown, change: (text: string) => string, depth = 0): unknown => {
    if (typeof value === 'string') return value.includes('/uploads/') ? change(value) : value;
    if (depth > MAX_DEPTH || typeof value !== 'object' || value === null) return value;
    if (Array.isArray(value)) {
      let list: unknown[] | null = null;
      for (let index = 0; index < value.length; index++) {
        const mapped = walk(value[index], change, depth + 1);
        if (mapped !== value[index]) (list ??= [...value])[index] = mapped;
      }
      return list ?? value;
    }
    if (Object.getPrototypeOf(value) !== Object.prototype) return value;
    const record = value as Record<string, unknown>;
    let copy: Record<string, unknown> | null = null;
    for (const field of Object.keys(record)) {
      const mapped = walk(record[field], change, depth + 1);
      if (mapped !== record[field]) (copy ??= { ...record })[field] = mapped;
    }
    return copy ?? value;
  };

  return {
    /** The record with each picture address signed for this viewer, or bare where it may not see it; a copy where anything changed. */
    signed: <T>(value: T, viewer: Viewer, now: number): T => walk(value, (text) => rewrite(text, viewer, now)) as T,
    /** The record with picture addresses bare, as they are stored; a copy where anything changed. */
    bare: <T>(value: T): T =>
      walk(value, (text) => {
        const match = ADDRESS.exec(text);
        return match ? (match[1] ?? '') + match[2] : text;
      }) as T,
    /** Whether a picture's query carries a signature of its path that has not expired. */
    opens(pathname: string, query: { expires?: unknown; signature?: unknown }, now: number): boolean {
      const expires = Number(query.expires);
      if (typeof query.signature !== 'string' || !Number.isInteger(expires) || expires * 1000 <= now) return false;
      const expected = Buffer.from(signatureOf(key, pathname, expires));
      const given = Buffer.from(query.signature);
      return given.length === expected.length && timingSafeEqual(given, expected);
    },
  };
}

export type PhotoAddresses = ReturnType<typeof photoAddresses>;
