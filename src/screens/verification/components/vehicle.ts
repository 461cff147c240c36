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

export function vehicleTypeLabel(key: string): string {
  return VEHICLE_TYPES.find((type) => type.key === key)?.text ?? key;
}

// The names in the messages differ from the form's labels on purpose ("CR Photo", "COR Number").
const LABELS: Record<string, string> = {
  photo: 'Vehicle Photo',
  model: 'Vehicle Model',
  plateNumber: 'Plate Number',
  year: 'Year',
  color: 'Color',
  orNumber: 'OR Number',
  crNumber: 'COR Number',
  orPhoto: 'OR Photo',
  crPhoto: 'CR Photo',
};

export const VEHICLE_RULES = Object.fromEntries(Object.keys(LABELS).map((field) => [field, 'required']));
export const VEHICLE_MESSAGES = { required: (field: string) => `${LABELS[field] ?? field} is required` };

/** The photo slots: the field each fills and the upload name of a new picture taken at `time`. */
export const PHOTO_SLOTS = {
  photo: (time: number) => `vehicle-${time}`,
  orPhoto: (time: number) => `vehicle-or-${time}`,
  crPhoto: (time: number) => `vehicle-cr-${time}`,
} as const;

export type PhotoField = keyof typeof PHOTO_SLOTS;
