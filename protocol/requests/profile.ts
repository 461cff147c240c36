import { schema } from '../rules.ts';

const TEXT = { type: 'string', max: 200 } as const;
const ADDRESS = { type: 'string', max: 1000 } as const;

export const vehicleSchema = schema({
  photo: ADDRESS,
  type: { type: 'string', max: 30 },
  model: TEXT,
  plateNumber: { type: 'string', max: 20 },
  year: { type: 'string', max: 4 },
  color: { type: 'string', max: 20 },
  orNumber: { type: 'string', max: 20 },
  crNumber: { type: 'string', max: 20 },
  orPhoto: ADDRESS,
  crPhoto: ADDRESS,
  isValid: { type: 'boolean' },
});

export const referenceSchema = schema({
  name: { type: 'string', required: true, max: 100, label: 'Contact name' },
  mobile: { type: 'string', required: true, max: 20, label: 'Contact mobile' },
  address: { type: 'string', max: 300, label: 'Contact address' },
  relation: { type: 'string', max: 50, label: 'Relation' },
});

export const updateCourierSchema = schema({
  forApproval: { type: 'boolean' },
  photo: ADDRESS,
  vehicle: { type: 'object', fields: vehicleSchema },
  vehicleType: { type: 'string', max: 30, label: 'Vehicle type' },
  area: { type: 'string', max: 20, label: 'Service area' },
  hasInsulatedBag: { type: 'boolean' },
});

export const updateInfoSchema = schema({
  vehicles: { type: 'array', max: 20, items: vehicleSchema, label: 'Vehicles' },
  references: { type: 'array', max: 20, items: referenceSchema, label: 'References' },
  vehicle: { type: 'object', fields: vehicleSchema },
  driverLicensePhoto: ADDRESS,
  driverLicenseNum: { type: 'string', max: 30, label: 'Driver license number' },
  tin: { type: 'string', max: 30, label: 'Tax identification number' },
  govIDNumber: { type: 'string', max: 30, label: 'Government ID number' },
  nbiClearance: ADDRESS,
  gcash: {
    type: 'string',
    max: 10,
    pattern: /^\d*$/,
    patternMessage: 'GCash number must be digits only',
    label: 'GCash number',
  },
});

export const updateUserSchema = schema({
  firstname: { type: 'string', max: 50, label: 'First name' },
  middlename: { type: 'string', max: 50, label: 'Middle name' },
  lastname: { type: 'string', max: 50, label: 'Last name' },
  name: { type: 'string', max: 110, label: 'Name' },
  email: {
    type: 'string',
    // The app's forms offer no way to clear the address: "" is refused, not stored.
    empty: false,
    max: 100,
    pattern: /^[^\s@]+@[^\s@]+\.[^\s@]+$/,
    patternMessage: 'Email is not a valid address',
    label: 'Email',
  },
});

export const pushTokenSchema = schema({
  device: { type: 'string', required: true, oneOf: ['android', 'ios', 'web'], label: 'Device' },
  pushtoken: {
    type: 'string',
    required: true,
    pattern: /^[A-Za-z0-9:_.\-]{16,512}$/,
    patternMessage: 'Push token is not valid',
    label: 'Push token',
  },
});

export const uploadSchema = schema({
  name: { type: 'string', max: 300, label: 'Name' },
  size: { type: 'number', min: 1, max: 10000, label: 'Size' },
  upload: { type: 'string', required: true, label: 'Picture' },
});

export const locationSchema = schema({
  latitude: { type: 'number', required: true, min: -90, max: 90, label: 'Latitude' },
  longitude: { type: 'number', required: true, min: -180, max: 180, label: 'Longitude' },
  accuracy: { type: 'number', min: 0 },
  altitude: { type: 'number' },
  altitudeAccuracy: { type: 'number', min: 0 },
  heading: { type: 'number' },
  speed: { type: 'number' },
});
