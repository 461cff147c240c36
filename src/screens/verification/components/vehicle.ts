import { SAMPLE_PHOTOS } from '@/app/config';
import type { Field } from '@/components/form';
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
  rules: 'required',
  capitals: 'upper',
  testID: vehicleIds[name as keyof typeof vehicleIds],
  ...more,
});

// Every field is asked for. The names in the messages differ from the labels on purpose ("CR Photo", "COR Number").
export const VEHICLE_FIELDS: Field<keyof Vehicle>[] = [
  {
    ...text('photo', 'Vehicle Photo', 'Vehicle Photo'),
    kind: 'photo',
    heading: 'Upload photo of your vehicle',
    shape: 'wide',
    sample: SAMPLE_PHOTOS.vehicle,
  },
  {
    name: 'type',
    label: 'Select Vehicle',
    kind: 'select',
    options: VEHICLE_TYPES,
    testID: vehicleIds.type,
  },
  text('model', 'Vehicle Model', 'Vehicle Model', { placeholder: 'e.g. Mitsubishi Adventure, Yamaha Mio Soul' }),
  text('plateNumber', 'Vehicle Plate Number', 'Plate Number'),
  text('year', 'Vehicle Year Model', 'Year', {
    kind: 'number',
    capitals: undefined,
    placeholder: 'e.g 2015',
    maxLength: 4,
    half: true,
  }),
  text('color', 'Vehicle Color', 'Color', { placeholder: 'e.g Black', maxLength: 10, half: true }),
  text('orNumber', 'Original Receipt Number', 'OR Number', { maxLength: 11 }),
  text('crNumber', 'Certificate of Registration Number', 'COR Number', { maxLength: 11 }),
  {
    ...text('orPhoto', 'OR Photo', 'OR Photo'),
    kind: 'photo',
    heading: 'Upload OR and COR',
    shape: 'slot',
    half: true,
    sample: SAMPLE_PHOTOS.or,
  },
  { ...text('crPhoto', 'CR Photo', 'CR Photo'), kind: 'photo', shape: 'slot', half: true, sample: SAMPLE_PHOTOS.cor },
];

/** The photo slots: the field each fills and the upload name of a new picture taken at `time`. */
export const PHOTO_SLOTS = {
  photo: (time: number) => `vehicle-${time}`,
  orPhoto: (time: number) => `vehicle-or-${time}`,
  crPhoto: (time: number) => `vehicle-cr-${time}`,
} as const;

export type PhotoField = keyof typeof PHOTO_SLOTS;
