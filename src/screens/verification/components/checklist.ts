import type { Courier, CourierInfo } from '@protocol/records';

import { type Catalogue, t } from '@/i18n';

type Records = { courier: Partial<Courier>; courierInfo: Partial<CourierInfo> };

// In the order the reminder box lists them.
const TESTS: { fails: (records: Records) => boolean; message: keyof Catalogue['missing'] }[] = [
  { fails: ({ courier }) => !courier.photo, message: 'selfie' },
  { fails: ({ courier }) => !courier.lastLocationUpdate, message: 'location' },
  { fails: ({ courierInfo }) => listOf(courierInfo.references).length < 3, message: 'references' },
  // The default vehicle counts, not the list of vehicles.
  { fails: ({ courier }) => !courier.vehicle, message: 'vehicle' },
  { fails: ({ courierInfo }) => !courierInfo.driverLicenseNum, message: 'license' },
];

/** A list from a service record; anything else reads as empty. */
export function listOf<T = unknown>(value: T[] | unknown): T[] {
  return Array.isArray(value) ? value : [];
}

/** The reminders of the requirements still missing, in the driver's language; the application is complete when there are none. */
export function reminders(courier: Courier | false, courierInfo: CourierInfo | false): string[] {
  const records = { courier: courier || {}, courierInfo: courierInfo || {} };
  return TESTS.filter((test) => test.fails(records)).map((test) => t(`missing.${test.message}`));
}
