import type { Courier, CourierInfo } from '@protocol/records';

type Records = { courier: Partial<Courier>; courierInfo: Partial<CourierInfo> };

// In the order the reminder box lists them.
const TESTS: { fails: (records: Records) => boolean; message: string }[] = [
  { fails: ({ courier }) => !courier.photo, message: 'Upload your selfie photo' },
  { fails: ({ courier }) => !courier.lastLocationUpdate, message: 'Please enable your location services / gps' },
  { fails: ({ courierInfo }) => listOf(courierInfo.references).length < 3, message: 'Add 3 contact references' },
  // The default vehicle counts, not the list of vehicles.
  { fails: ({ courier }) => !courier.vehicle, message: 'Add your vehicle information' },
  { fails: ({ courierInfo }) => !courierInfo.driverLicenseNum, message: 'Add your driver license details' },
];

/** A list from a service record; anything else reads as empty. */
export function listOf<T = unknown>(value: T[] | unknown): T[] {
  return Array.isArray(value) ? value : [];
}

/** The reminders of the requirements still missing; the application is complete when there are none. */
export function reminders(courier: Courier | false, courierInfo: CourierInfo | false): string[] {
  const records = { courier: courier || {}, courierInfo: courierInfo || {} };
  return TESTS.filter((test) => test.fails(records)).map((test) => test.message);
}
