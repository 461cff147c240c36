/*
 * Checks lists of parcel codes and keeps them in booking_parcels, one row per code with its
 * position, scan times and missing reason. checkedCodes works on plain strings and touches no
 * table, while replace stores what it is given, so callers run the check first. A null scanned_at
 * means not yet scanned: scan and markMissing both put that condition in their UPDATE, so neither
 * overwrites a finished scan.
 */
import type { Parcel } from '../../../protocol/records.ts';
import { PARCEL_CODE_PATTERN, PARCEL_LIMITS } from '../../../protocol/requests/proof.ts';
import type { Db } from '../db.ts';
import { perDatabase } from '../db.ts';
import { ServiceError } from '../envelope.ts';

interface ParcelRow {
  code: string;
  scanned_at: string | null;
  taken_at: string | null;
  missing_reason: string | null;
}

const toParcel = (row: ParcelRow): Parcel => ({
  code: row.code,
  scannedAt: row.scanned_at,
  takenAt: row.taken_at,
  missingReason: row.missing_reason,
});

/**
 * The same text serves as the overall message and as the error on the codes field.
 */
const codeRefusal = (message: string) =>
  new ServiceError(message, { statusCode: 422, errors: [{ field: 'codes', message }] });

/** The operator's list of codes, checked as a whole: each one printable without spaces, none twice. */
export function checkedCodes(codes: readonly string[]): string[] {
  if (codes.length > PARCEL_LIMITS.codes)
    throw codeRefusal(`A booking takes at most ${PARCEL_LIMITS.codes} parcel codes`);
  // Holds trimmed codes, so "A1" and " A1 " clash, while "a1" and "A1" count as different.
  const seen = new Set<string>();
  return codes.map((given, index) => {
    const code = given.trim();
    // Numbered from 1 for the reader: ['C3', 'C3'] fails at index 1 as Code 2 ("C3") is given
    // twice.
    const which = `Code ${index + 1}`;
    if (!code) throw codeRefusal(`${which} is empty`);
    if (code.length > PARCEL_LIMITS.codeLength)
      throw codeRefusal(`${which} is longer than ${PARCEL_LIMITS.codeLength} characters`);
    if (!PARCEL_CODE_PATTERN.test(code))
      throw codeRefusal(`${which} must be letters, digits and symbols without spaces`);
    if (seen.has(code)) throw codeRefusal(`${which} ("${code}") is given twice`);
    seen.add(code);
    return code;
  });
}

/** The codes of each booking's parcels and their scans. */
export const parcelRepository = perDatabase((db: Db) => {
  const ofBooking = db.prepare(
    'SELECT code, scanned_at, taken_at, missing_reason FROM booking_parcels WHERE booking_id = ? ORDER BY position',
  );
  const one = db.prepare(
    'SELECT code, scanned_at, taken_at, missing_reason FROM booking_parcels WHERE booking_id = ? AND code = ?',
  );
  const drop = db.prepare('DELETE FROM booking_parcels WHERE booking_id = ?');
  const insert = db.prepare(
    `INSERT INTO booking_parcels (booking_id, position, code, scanned_at, taken_at, missing_reason)
     VALUES (@booking, @position, @code, @scannedAt, @takenAt, NULL)`,
  );
  // The IS NULL condition lets the first scan win and keeps its times. A code the booking does not
  // have changes no row either, so scan returns false for both; get tells them apart.
  const scan = db.prepare(
    'UPDATE booking_parcels SET scanned_at = ?, taken_at = ? WHERE booking_id = ? AND code = ? AND scanned_at IS NULL',
  );
  // The code rows stay; only what the last pick-up recorded on them is cleared.
  const forget = db.prepare(
    'UPDATE booking_parcels SET scanned_at = NULL, taken_at = NULL, missing_reason = NULL WHERE booking_id = ?',
  );
  const missing = db.prepare(
    'UPDATE booking_parcels SET missing_reason = ? WHERE booking_id = ? AND scanned_at IS NULL',
  );

  return {
    ofBooking: (bookingId: string) => (ofBooking.all(bookingId) as ParcelRow[]).map(toParcel),
    get: (bookingId: string, code: string) => {
      const row = one.get(bookingId, code) as ParcelRow | undefined;
      return row ? toParcel(row) : undefined;
    },
    /** Replaces the codes; a code kept from the old list keeps its scan. */
    replace: db.transaction((bookingId: string, codes: string[]) => {
      // Must be read before the delete, or the scans would be lost. With A1 scanned and B2 not,
      // replacing by [A1, C3] keeps A1's times, adds C3 unscanned and removes B2. Positions follow
      // the new list, and a missing reason is not carried over. The transaction brings the old
      // list back if an insert fails.
      const before = new Map((ofBooking.all(bookingId) as ParcelRow[]).map((row) => [row.code, row]));
      drop.run(bookingId);
      codes.forEach((code, position) => {
        const kept = before.get(code);
        insert.run({
          booking: bookingId,
          position,
          code,
          scannedAt: kept?.scanned_at ?? null,
          takenAt: kept?.taken_at ?? null,
        });
      });
    }),
    /** false when the parcel was scanned already. */
    scan: (bookingId: string, code: string, at: string, takenAt: string | null) =>
      scan.run(at, takenAt, bookingId, code).changes === 1,
    /** A booking given back is picked up anew by its next driver, who scans every parcel again. */
    forgetScans: (bookingId: string) => forget.run(bookingId).changes,
    /** Marks every parcel not scanned with the driver's reason. */
    markMissing: (bookingId: string, reason: string) => missing.run(reason, bookingId).changes,
  };
});

export type ParcelRepository = ReturnType<typeof parcelRepository>;
