import { schema } from '../rules.ts';

const ADDRESS = { type: 'string', max: 1000 } as const;
const NUMBER_TEXT = /^[A-Za-z0-9][A-Za-z0-9 -]*$/;

/** A mobile number a driver types into a form: the ten digits after "+63". */
export function mobileRule<const L extends string>(label: L) {
  return {
    type: 'string',
    max: 10,
    pattern: /^\d{10}$/,
    patternMessage: `${label} must be the 10 digits after +63`,
    label,
  } as const;
}

// Each field's rule, named as the form labels it; the app checks its forms with these same rules.
export const FIELD_RULES = {
  vehicleModel: { type: 'string', max: 200, label: 'Vehicle Model' },
  plateNumber: {
    type: 'string',
    max: 10,
    pattern: NUMBER_TEXT,
    patternMessage: 'Plate Number takes only letters, digits, spaces and dashes',
    label: 'Plate Number',
  },
  vehicleYear: {
    type: 'string',
    max: 4,
    pattern: /^(19|20)\d{2}$/,
    patternMessage: 'Year must be a year such as 2015',
    label: 'Year',
  },
  vehicleColor: {
    type: 'string',
    max: 10,
    // Accented Latin letters too: "Kulay-abó", "PIÑA" are colours (written out: phones' regex engines vary).
    pattern: /^[A-Za-zÀ-ÖØ-öø-žÿ][A-Za-zÀ-ÖØ-öø-žÿ /-]*$/,
    patternMessage: 'Color takes only letters, spaces and dashes',
    label: 'Color',
  },
  orNumber: {
    type: 'string',
    max: 11,
    pattern: NUMBER_TEXT,
    patternMessage: 'OR Number takes only letters, digits, spaces and dashes',
    label: 'OR Number',
  },
  crNumber: {
    type: 'string',
    max: 11,
    pattern: NUMBER_TEXT,
    patternMessage: 'COR Number takes only letters, digits, spaces and dashes',
    label: 'COR Number',
  },
  driverLicenseNum: {
    type: 'string',
    max: 15,
    pattern: /^[A-Za-z0-9][A-Za-z0-9-]*$/,
    patternMessage: 'Driver License Number takes only letters, digits and dashes',
    label: 'Driver License Number',
  },
  tin: {
    type: 'string',
    max: 15,
    pattern: /^\d{3}-?\d{3}-?\d{3}(-?\d{3})?$/,
    patternMessage: 'Tax Identification Number must be 9 or 12 digits, e.g 000-000-000-000',
    label: 'Tax Identification Number',
  },
  govIDNumber: {
    type: 'string',
    max: 15,
    pattern: /^(N\/A|[A-Za-z0-9][A-Za-z0-9 -]*)$/i,
    patternMessage: 'Government ID Number takes only letters, digits, spaces and dashes, or N/A',
    label: 'Government ID Number',
  },
  referenceName: { type: 'string', required: true, max: 100, label: 'Contact Complete Name' },
  referenceMobile: { ...mobileRule('Contact Mobile'), required: true },
  referenceAddress: { type: 'string', max: 300, label: 'Contact Address' },
  referenceRelation: { type: 'string', max: 50, label: 'Relation' },
  gcash: mobileRule('GCash Number'),
} as const;

export const vehicleSchema = schema({
  photo: { ...ADDRESS, label: 'Vehicle Photo' },
  type: { type: 'string', max: 30, label: 'Vehicle Type' },
  model: FIELD_RULES.vehicleModel,
  plateNumber: FIELD_RULES.plateNumber,
  year: FIELD_RULES.vehicleYear,
  color: FIELD_RULES.vehicleColor,
  orNumber: FIELD_RULES.orNumber,
  crNumber: FIELD_RULES.crNumber,
  orPhoto: { ...ADDRESS, label: 'OR Photo' },
  crPhoto: { ...ADDRESS, label: 'CR Photo' },
  isValid: { type: 'boolean' },
});

export const referenceSchema = schema({
  name: FIELD_RULES.referenceName,
  mobile: FIELD_RULES.referenceMobile,
  address: FIELD_RULES.referenceAddress,
  relation: FIELD_RULES.referenceRelation,
});

export const updateCourierSchema = schema({
  forApproval: { type: 'boolean' },
  photo: ADDRESS,
  vehicle: { type: 'object', fields: vehicleSchema, label: 'Vehicle' },
  vehicleType: { type: 'string', max: 30, label: 'Vehicle type' },
  area: { type: 'string', max: 20, label: 'Service area' },
  hasInsulatedBag: { type: 'boolean' },
});

export const updateInfoSchema = schema({
  vehicles: { type: 'array', max: 20, items: vehicleSchema, label: 'Vehicles' },
  references: { type: 'array', max: 20, items: referenceSchema, label: 'References' },
  vehicle: { type: 'object', fields: vehicleSchema, label: 'Vehicle' },
  driverLicensePhoto: ADDRESS,
  driverLicenseNum: FIELD_RULES.driverLicenseNum,
  tin: FIELD_RULES.tin,
  govIDNumber: FIELD_RULES.govIDNumber,
  nbiClearance: ADDRESS,
  // Empty stays allowed here: every other editor sends the whole record, with no number in it yet.
  gcash: FIELD_RULES.gcash,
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
