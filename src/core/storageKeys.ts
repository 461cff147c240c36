// Where the app keeps what it saves on the device. Nothing is imported here, so the journeys and the
// build's start page can read the same names the app writes.
const RECORD = '@velmoradriver';

export const STORAGE_KEYS = {
  /** The saved record (savedRecord.ts); the sign-in token is kept under the same name in the secure store. */
  record: RECORD,
  /** The steps waiting to be sent. */
  outbox: `${RECORD}:outbox`,
  /** The web build's push device id. */
  pushDevice: `${RECORD}:pushDevice`,
  /** The sign-in token as the web's secure store keeps it (`secure:` before the record's name). */
  webToken: `secure:${RECORD}`,
} as const;
