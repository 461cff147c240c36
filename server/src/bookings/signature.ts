import sharp from 'sharp';

import type { RecipientSignature, Region } from '../../../protocol/records.ts';
import { SIGNATURE_LIMITS } from '../../../protocol/requests/proof.ts';
import { ServiceError } from '../envelope.ts';
import { pictureSize } from '../profile/pictureSize.ts';
import { decodeImage } from '../profile/uploads.ts';

/** Stored signatures are named so, and only such an upload completes a booking as its signature. */
export const signaturePrefix = (bookingNumber: string) => `signature-${bookingNumber}`;

const uploadRefusal = (message: string) =>
  new ServiceError(message, { statusCode: 422, errors: [{ field: 'upload', message }] });
const fieldRefusal = (field: string, message: string) =>
  new ServiceError(message, { statusCode: 422, errors: [{ field, message }] });

/** Whether a new booking of the region asks for the signature: the operator's choice first. */
export const signatureRequiredFor = (given: boolean | undefined, region: Region | undefined) =>
  given ?? region?.signature ?? false;

/**
 * A signature is a small PNG with something drawn on it: refused before it is stored when it is
 * another type, too many bytes or pixels, or one colour only (nothing was signed).
 */
export async function checkSignaturePicture(upload: string): Promise<void> {
  const image = decodeImage(upload);
  if (image.ext !== 'png') throw uploadRefusal('The signature must be a PNG picture');
  if (image.bytes.length > SIGNATURE_LIMITS.bytes)
    throw uploadRefusal(`The signature is larger than ${SIGNATURE_LIMITS.bytes / 1024} KB`);
  const size = pictureSize(image.bytes, image.ext);
  if (!size) throw uploadRefusal('The signature could not be read');
  if (size.width > SIGNATURE_LIMITS.width || size.height > SIGNATURE_LIMITS.height)
    throw uploadRefusal(`The signature is larger than ${SIGNATURE_LIMITS.width}×${SIGNATURE_LIMITS.height} pixels`);
  let blank: boolean;
  try {
    const stats = await sharp(image.bytes, { failOn: 'error' }).stats();
    blank = stats.channels.every((channel) => channel.min === channel.max);
  } catch {
    throw uploadRefusal('The signature could not be read');
  }
  if (blank) throw uploadRefusal('The signature is blank; ask the recipient to sign');
}

/** The "/uploads/…" file name of an address. */
const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * The signature of a completion: needed with the recipient's name when the booking asks for it,
 * kept when given anyway; `uploaded` tells whether the path is this driver's upload for the booking.
 */
export function checkedSignature(
  input: { recipientName?: string; signature?: string },
  booking: { required: boolean; number: string },
  path: string,
  uploaded: (path: string) => boolean,
): (Omit<RecipientSignature, 'picture'> & { path: string }) | null {
  const name = (input.recipientName ?? '').trim();
  const given = Boolean(input.signature);
  if (!booking.required && !given && !name) return null;
  if (!given) throw fieldRefusal('signature', 'Ask the recipient to sign on the screen');
  if (!name) throw fieldRefusal('recipientName', "Write the recipient's name");
  if (!fileName(path).startsWith(`${signaturePrefix(booking.number)}-`) || !uploaded(path))
    throw fieldRefusal('signature', 'Sign on the screen with the app: this picture is not a signature of this booking');
  return { name, path };
}
