import { vehicleSchema } from '@protocol/requests/profile';
import type { TFunction } from 'i18next';

import { type Field, required } from '@/components/form';
import { SAMPLE_PHOTOS } from '@/core/config';
import { vehicleIds } from '@/screens/verification/testIds';

/** The vehicle types the app offers, in this order. */
export const VEHICLE_TYPES = [
  { key: 'motorcycle', text: 'Motorcycle' },
  { key: 'tricycle', text: 'Tricycle' },
  { key: 'jeep', text: 'Jeep' },
  { key: 'mpv', text: 'MPV/Van (300 - 600kg)' },
  { key: 'truck', text: 'Light Truck (1000 kg)' },
] as const;

export type VehicleTypeKey = (typeof VEHICLE_TYPES)[number]['key'];

/** One vehicle as the form builds it and the driver's records hold it. */
export interface Vehicle {
  photo: string;
  type: string;
  model: string;
  plateNumber: string;
  year: string;
  color?: string;
  orNumber: string;
  crNumber: string;
  orPhoto: string;
  crPhoto: string;
  isValid: boolean;
}

export function emptyVehicle(): Vehicle {
  return {
    photo: '',
    type: 'motorcycle',
    model: '',
    plateNumber: '',
    year: '',
    orNumber: '',
    crNumber: '',
    orPhoto: '',
    crPhoto: '',
    isValid: false,
  };
}

const text = (
  name: keyof Vehicle,
  label: string,
  named: string,
  more: Partial<Field<keyof Vehicle>> = {},
): Field<keyof Vehicle> => ({
  name,
  label,
  named,
  kind: 'text',
  capitals: 'upper',
  testID: vehicleIds[name as keyof typeof vehicleIds],
  ...more,
  rule: required(vehicleSchema[name]),
});

// Every field is asked for. The names in the messages differ from the labels on purpose ("CR Photo", "COR Number").
export const vehicleFields = (t: TFunction): Field<keyof Vehicle>[] => [
  {
    ...text('photo', t('fields.vehiclePhoto'), t('fields.vehiclePhoto')),
    kind: 'photo',
    heading: t('fields.vehiclePhotoHeading'),
    shape: 'wide',
    sample: SAMPLE_PHOTOS.vehicle,
  },
  {
    name: 'type',
    label: t('fields.vehicleType'),
    kind: 'select',
    options: VEHICLE_TYPES,
    testID: vehicleIds.type,
  },
  text('model', t('fields.model'), t('fields.model'), {
    placeholder: t('fields.modelHint'),
  }),
  text('plateNumber', t('fields.plate'), t('fields.plateNamed')),
  text('year', t('fields.year'), t('fields.yearNamed'), {
    kind: 'number',
    capitals: undefined,
    placeholder: t('fields.yearHint'),
    half: true,
  }),
  text('color', t('fields.color'), t('fields.colorNamed'), { placeholder: t('fields.colorHint'), half: true }),
  text('orNumber', t('fields.or'), t('fields.orNamed')),
  text('crNumber', t('fields.cr'), t('fields.crNamed')),
  {
    ...text('orPhoto', t('fields.orPhoto'), t('fields.orPhoto')),
    kind: 'photo',
    heading: t('fields.orHeading'),
    shape: 'slot',
    half: true,
    sample: SAMPLE_PHOTOS.or,
  },
  {
    ...text('crPhoto', t('fields.crPhoto'), t('fields.crPhoto')),
    kind: 'photo',
    shape: 'slot',
    half: true,
    sample: SAMPLE_PHOTOS.cor,
  },
];

/** The photo slots: the field each fills and the upload name of a new picture taken at `time`. */
export const PHOTO_SLOTS = {
  photo: (time: number) => `vehicle-${time}`,
  orPhoto: (time: number) => `vehicle-or-${time}`,
  crPhoto: (time: number) => `vehicle-cr-${time}`,
} as const;

export type PhotoField = keyof typeof PHOTO_SLOTS;

const SAME_FIELDS = ['type', 'model', 'plateNumber', 'year', 'color', 'orNumber', 'crNumber'] as const;

/** Whether two records describe one vehicle (the operator's approval and the photos aside). */
export function sameVehicle(a: unknown, b: unknown): boolean {
  const record = (value: unknown) =>
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const [x, y] = [record(a), record(b)];
  return SAME_FIELDS.every((field) => String(x[field] ?? '') === String(y[field] ?? ''));
}

/** The vehicle of the application: the current one, in either record; none before one is set. */
export function applicationVehicle(courier: unknown, courierInfo: unknown): Vehicle | null {
  const read = (value: unknown) =>
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const current = read(courier).vehicle || read(courierInfo).vehicle;
  return typeof current === 'object' && current !== null ? (current as Vehicle) : null;
}
