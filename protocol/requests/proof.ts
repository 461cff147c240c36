import { schema } from '../rules.ts';

// The recipient's signature at the drop-off and the parcels' codes scanned at the pick-up.

/** The signature's picture: a PNG drawn on the phone, small and of a bounded size. */
export const SIGNATURE_LIMITS = { bytes: 200 * 1024, width: 1200, height: 1200 } as const;
export const RECIPIENT_NAME_MAX = 80;

/** Codes one booking's parcels may carry, and what a code may be: what barcodes and QR codes print. */
export const PARCEL_LIMITS = { codes: 50, codeLength: 64 } as const;
export const PARCEL_CODE_PATTERN = /^[\x21-\x7E]+$/;
export const PARCEL_CODE_RULE = {
  type: 'string',
  required: true,
  min: 1,
  max: PARCEL_LIMITS.codeLength,
  pattern: PARCEL_CODE_PATTERN,
  patternMessage: 'Code must be letters, digits and symbols without spaces',
  label: 'Code',
} as const;

/** Why some parcels were not scanned at the pick-up. */
export const MISSING_REASON_LIMITS = { min: 3, max: 200 } as const;

/** The driver scans one parcel of the booking at the pick-up. */
export const scanSchema = schema({
  code: PARCEL_CODE_RULE,
  /** When it was scanned on the phone, ISO time. */
  takenAt: { type: 'string', max: 40, label: 'Taken at' },
});

/** The operator gives a booking's parcels their codes; an empty list takes them away. */
export const parcelCodesSchema = schema({
  codes: { type: 'array', required: true, max: PARCEL_LIMITS.codes, itemType: 'string', label: 'Codes' },
});

/** The operator asks for the recipient's signature on one booking, or no longer does. */
export const signatureSettingSchema = schema({
  required: { type: 'boolean', required: true, label: 'Required' },
});
