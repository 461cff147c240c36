import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import type { ServiceContext } from '../context.ts';
import type { Db } from '../db.ts';
import { ServiceError } from '../envelope.ts';
import type { Settings } from '../settings.ts';
import { type DecodeGate, decodeGate } from './decodeGate.ts';
import { pictureSize } from './pictureSize.ts';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** Base64 of the largest picture plus the rest of the JSON body. */
export const UPLOAD_BODY_LIMIT = Math.ceil((MAX_UPLOAD_BYTES * 4) / 3) + 64 * 1024;

const TYPES = [
  {
    ext: 'jpg',
    mime: 'image/jpeg',
    test: (b: Buffer) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    ext: 'png',
    mime: 'image/png',
    test: (b: Buffer) =>
      b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    ext: 'webp',
    mime: 'image/webp',
    test: (b: Buffer) =>
      b.length > 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  },
] as const;

export const MIME_BY_EXT: Record<string, string> = Object.fromEntries(TYPES.map((type) => [type.ext, type.mime]));

/** Decodes the base64 picture (a data: address prefix is allowed) and tells its type by its first bytes. */
export function decodeImage(upload: string): { bytes: Buffer; ext: string } {
  const base64 = upload.replace(/^data:[\w/+.-]+;base64,/, '').replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw uploadError('The picture is not base64 text');
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length === 0) throw uploadError('The picture is empty');
  if (bytes.length > MAX_UPLOAD_BYTES)
    throw uploadError(`The picture is larger than ${MAX_UPLOAD_BYTES / (1024 * 1024)} MB`);
  const type = TYPES.find((candidate) => candidate.test(bytes));
  if (!type) throw uploadError('The picture must be a JPEG, PNG or WebP image');
  return { bytes, ext: type.ext };
}

// One thread per picture: a decode leaves the other cores to log-ins and every other call.
sharp.concurrency(1);
sharp.cache(false);

// One line of turns per service.
const gates = new WeakMap<Settings, DecodeGate>();
const gateOf = (settings: Settings) => {
  const known = gates.get(settings);
  if (known) return known;
  const { uploadDecodes, uploadDecodesPerDriver } = settings.limits;
  const gate = decodeGate({ total: Math.max(1, uploadDecodes), perDriver: Math.max(1, uploadDecodesPerDriver) });
  gates.set(settings, gate);
  return gate;
};

/**
 * Checks the upload before any of it is decoded (its type, size and pixels from the header, and
 * the driver's quota for the day), then decodes it in its turn and draws it again, so what is
 * kept is a picture and nothing else: no metadata (the place in EXIF), upright by its
 * orientation tag, in the format it came in.
 */
export async function readImage(
  ctx: ServiceContext,
  courierId: string,
  upload: string,
): Promise<{ bytes: Buffer; ext: string }> {
  const image = decodeImage(upload);
  const maxPixels = ctx.settings.limits.uploadMaxPixels;
  const size = pictureSize(image.bytes, image.ext);
  if (!size) throw uploadError('The picture could not be read');
  if (size.width * size.height > maxPixels)
    throw uploadError(
      `The picture has more than ${Math.floor(maxPixels / 1_000_000)} megapixels; please send a smaller one`,
    );
  checkQuota(ctx, courierId, image.bytes.length);
  return gateOf(ctx.settings).run(courierId, () => redraw(image, maxPixels));
}

async function redraw(image: { bytes: Buffer; ext: string }, maxPixels: number) {
  try {
    const drawn = sharp(image.bytes, { limitInputPixels: maxPixels, failOn: 'error' }).rotate();
    const bytes =
      image.ext === 'png'
        ? await drawn.png().toBuffer()
        : image.ext === 'webp'
          ? await drawn.webp({ quality: 80 }).toBuffer()
          : await drawn.jpeg({ quality: 80 }).toBuffer();
    return { bytes, ext: image.ext };
  } catch {
    throw uploadError('The picture could not be read');
  }
}
const NOT_STORED = 'The picture was not stored because of a fault of the service; please try again';

/**
 * Writes the picture into the folder of its owner under a name the service makes (`prefix` and a
 * random part), never over an existing file; answers the path under "/uploads".
 */
export function storeUpload(
  uploadsDir: string,
  folder: string,
  prefix: string,
  image: { bytes: Buffer; ext: string },
): string {
  const dir = path.join(uploadsDir, folder);
  try {
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    // Write beside, then link under the final name: a reader never sees half a picture, and a
    // name that exists already is never replaced.
    const temporary = path.join(dir, `.${randomBytes(8).toString('hex')}.${process.pid}.tmp`);
    fs.writeFileSync(temporary, image.bytes, { mode: 0o600, flag: 'wx' });
    try {
      for (;;) {
        const file = `${prefix}-${randomBytes(6).toString('hex')}.${image.ext}`;
        try {
          fs.linkSync(temporary, path.join(dir, file));
          return `/uploads/${folder}/${file}`;
        } catch (error) {
          if ((error as { code?: string }).code !== 'EEXIST') throw error;
        }
      }
    } finally {
      fs.rmSync(temporary, { force: true });
    }
  } catch (error) {
    throw new ServiceError(NOT_STORED, {
      statusCode: 503,
      errors: [{ field: 'upload', message: NOT_STORED }],
      cause: error,
    });
  }
}

/** Uploads a driver has made, so steps can check a photo and a day's uploads can be counted. */
export function uploadRepository(db: Db) {
  const insert = db.prepare(
    'INSERT INTO uploads (path, courier_id, booking_id, bytes, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const since = db.prepare(
    'SELECT COUNT(*) AS count, COALESCE(SUM(bytes), 0) AS bytes FROM uploads WHERE courier_id = ? AND created_at > ?',
  );
  const owned = db.prepare('SELECT 1 FROM uploads WHERE path = ? AND courier_id = ? AND booking_id IS ?').pluck();
  return {
    record: (stored: string, courierId: string, bookingId: string | null, bytes: number, at: number) =>
      insert.run(stored, courierId, bookingId, bytes, at),
    usedSince: (courierId: string, at: number) => since.get(courierId, at) as { count: number; bytes: number },
    /** Whether this path is a picture this driver uploaded for this booking. */
    uploadedFor: (stored: string, courierId: string, bookingId: string) =>
      Boolean(owned.get(stored, courierId, bookingId)),
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Refuses a picture over the driver's count or bytes of the last 24 hours. */
function checkQuota(ctx: ServiceContext, courierId: string, bytes: number): void {
  const { uploadsPerDay, uploadBytesPerDay } = ctx.settings.limits;
  const used = uploadRepository(ctx.db).usedSince(courierId, ctx.now() - DAY_MS);
  if (used.count >= uploadsPerDay || used.bytes + bytes > uploadBytesPerDay) {
    throw new ServiceError('You have uploaded too many pictures today; please try again tomorrow', { statusCode: 429 });
  }
}

/** Checks the day's quota again (for the picture as drawn), stores it and records it; answers its path under "/uploads". */
export function storeDriverUpload(
  ctx: ServiceContext,
  courierId: string,
  bookingId: string | null,
  prefix: string,
  image: { bytes: Buffer; ext: string },
): string {
  const uploads = uploadRepository(ctx.db);
  checkQuota(ctx, courierId, image.bytes.length);
  const stored = storeUpload(path.join(ctx.settings.dataDir, 'uploads'), courierId, prefix, image);
  uploads.record(stored, courierId, bookingId, image.bytes.length, ctx.now());
  return stored;
}

function uploadError(message: string) {
  return new ServiceError(message, { errors: [{ field: 'upload', message }], statusCode: 422 });
}
