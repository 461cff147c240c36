import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { ServiceError } from '../envelope.ts';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** Base64 of the largest picture plus the rest of the JSON body. */
export const UPLOAD_BODY_LIMIT = Math.ceil((MAX_UPLOAD_BYTES * 4) / 3) + 64 * 1024;

const TYPES = [
  { ext: 'jpg', mime: 'image/jpeg', test: (b: Buffer) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'png', mime: 'image/png', test: (b: Buffer) => b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'webp', mime: 'image/webp', test: (b: Buffer) => b.length > 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP' },
] as const;

export const MIME_BY_EXT: Record<string, string> = Object.fromEntries(TYPES.map((type) => [type.ext, type.mime]));

/** Decodes the base64 picture (a data: address prefix is allowed) and tells its type by its first bytes. */
export function decodeImage(upload: string): { bytes: Buffer; ext: string } {
  const base64 = upload.replace(/^data:[\w/+.-]+;base64,/, '').replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw uploadError('The picture is not base64 text');
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length === 0) throw uploadError('The picture is empty');
  if (bytes.length > MAX_UPLOAD_BYTES) throw uploadError(`The picture is larger than ${MAX_UPLOAD_BYTES / (1024 * 1024)} MB`);
  const type = TYPES.find((candidate) => candidate.test(bytes));
  if (!type) throw uploadError('The picture must be a JPEG, PNG or WebP image');
  return { bytes, ext: type.ext };
}

// A 12-megapixel photo is well inside; a picture that claims far more pixels is a decompression bomb.
const MAX_PIXELS = 50_000_000;

/**
 * Decodes the upload and draws it again, so what is kept is a picture and nothing else: no
 * metadata (the place in EXIF), upright by its orientation tag, in the format it came in.
 */
export async function readImage(upload: string): Promise<{ bytes: Buffer; ext: string }> {
  const image = decodeImage(upload);
  try {
    const drawn = sharp(image.bytes, { limitInputPixels: MAX_PIXELS, failOn: 'error' }).rotate();
    const bytes =
      image.ext === 'png' ? await drawn.png().toBuffer() : image.ext === 'webp' ? await drawn.webp({ quality: 80 }).toBuffer() : await drawn.jpeg({ quality: 80 }).toBuffer();
    return { bytes, ext: image.ext };
  } catch {
    throw uploadError('The picture could not be read');
  }
}

/**
 * Reduces an upload name such as "velmora/driver-photos/VD123456-driver.jpg" to a plain file
 * name: the last path part, without its extension, in letters, digits, "-" and "_" only.
 */
export function safeBaseName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const stem = last.replace(/\.[A-Za-z0-9]{1,5}$/, '');
  const clean = stem.replace(/[^A-Za-z0-9_-]+/g, '-').replace(/^-+|-+$/g, '').slice(0, 80);
  return clean || 'photo';
}

/** Writes the picture into the folder of its owner; answers the path under "/uploads". */
export function storeUpload(uploadsDir: string, folder: string, baseName: string, image: { bytes: Buffer; ext: string }): string {
  const dir = path.join(uploadsDir, folder);
  fs.mkdirSync(dir, { recursive: true });
  const file = `${baseName}.${image.ext}`;
  // Write beside and rename, so a reader never sees half a picture.
  const temporary = path.join(dir, `.${file}.${process.pid}.tmp`);
  fs.writeFileSync(temporary, image.bytes);
  fs.renameSync(temporary, path.join(dir, file));
  return `/uploads/${folder}/${file}`;
}

function uploadError(message: string) {
  return new ServiceError(message, { errors: [{ field: 'upload', message }], statusCode: 422 });
}
