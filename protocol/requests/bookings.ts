import { schema } from '../rules.ts';
import { MISSING_REASON_LIMITS, PARCEL_LIMITS, RECIPIENT_NAME_MAX } from './proof.ts';

export const availableSchema = schema({
  radius: { type: 'number', min: 0.1, max: 100, label: 'Radius' },
  sort: { type: 'string', oneOf: ['nearest', 'latest', 'fee', 'pickup'], label: 'Sort' },
  order: { type: 'string', oneOf: ['asc', 'desc'], label: 'Order' },
  sell: { type: 'boolean', label: 'Pabili only' },
  food: { type: 'boolean', label: 'Store orders' },
  area: { type: 'string', max: 20, label: 'Area' },
  latitude: { type: 'number', min: -90, max: 90, label: 'Latitude' },
  longitude: { type: 'number', min: -180, max: 180, label: 'Longitude' },
  capital: { type: 'number', min: 0, max: 1_000_000, label: 'Capital' },
});

export const bidSchema = schema({
  /** The cash the driver carries for pabili purchases; a request with a purchase amount above it is refused. */
  capital: { type: 'number', min: 0, max: 1_000_000, label: 'Capital' },
});

export const listSchema = schema({
  limit: { type: 'number', integer: true, min: 1, max: 500 },
  page: { type: 'number', integer: true, min: 1, max: 10000 },
});

/** When the driver did it on the phone, ISO time: a step or report sent later keeps the time it was taken. */
const TAKEN_AT = { type: 'string', max: 40, label: 'Taken at' } as const;

export const stepSchema = schema({
  photo: { type: 'string', max: 1000, label: 'Photo' },
  code: { type: 'string', max: 20, label: 'Code' },
  reason: { type: 'string', max: 100, label: 'Reason' },
  takenAt: TAKEN_AT,
  /** Completion of a booking that asks for it: who took the parcel and their signature's upload. */
  recipientName: { type: 'string', max: RECIPIENT_NAME_MAX, label: 'Recipient name' },
  signature: { type: 'string', max: 1000, label: 'Signature' },
  /** Pick-up with parcels left unscanned: why. */
  missingReason: { type: 'string', max: MISSING_REASON_LIMITS.max, label: 'Missing reason' },
});

/** The problems a driver may report on a booking in hand, in the order the app lists them. */
export const REPORT_REASONS = [
  'customer-unreachable',
  'wrong-address',
  'item-damaged',
  'prohibited-item',
  'vehicle-breakdown',
  'accident',
  'other',
] as const;

export const REPORT_NOTE_MAX = 500;

export const reportSchema = schema({
  reason: { type: 'string', required: true, oneOf: REPORT_REASONS, label: 'Reason' },
  note: { type: 'string', max: REPORT_NOTE_MAX, label: 'Note' },
  /** A picture uploaded for this booking, as a proof photo is. */
  photo: { type: 'string', max: 1000, label: 'Photo' },
  takenAt: TAKEN_AT,
});

export const cancelSchema = schema({
  reason: { type: 'string', max: 300, label: 'Reason' },
});

export const bookingUploadSchema = schema({
  size: { type: 'number', min: 1, max: 10000, label: 'Size' },
  /** A proof photo (the default) or the recipient's signature, which is kept to a small PNG. */
  kind: { type: 'string', oneOf: ['photo', 'signature'], label: 'Kind' },
  upload: { type: 'string', required: true, label: 'Picture' },
});

const MONEY = { type: 'number', min: 0, max: 1_000_000 } as const;

export const pointSchema = schema({
  lat: { type: 'number', required: true, min: -90, max: 90, label: 'Latitude' },
  lng: { type: 'number', required: true, min: -180, max: 180, label: 'Longitude' },
  address: { type: 'string', required: true, max: 500, label: 'Address' },
  addressName: { type: 'string', max: 200 },
  name: { type: 'string', max: 100 },
  mobile: { type: 'string', max: 20 },
  taking: MONEY,
  orderNum: { type: 'string', max: 50 },
  note: { type: 'string', max: 1000 },
  isDrop: { type: 'boolean' },
  date: { type: 'string', max: 40 },
  startTime: { type: 'string', max: 40 },
});

export const newBookingSchema = schema({
  points: { type: 'array', required: true, max: 20, items: pointSchema, label: 'Points' },
  area: { type: 'string', max: 20, label: 'Area' },
  vehicleType: { type: 'string', max: 30, label: 'Vehicle type' },
  pickupDate: { type: 'string', max: 40 },
  pickupTime: { type: 'string', max: 40 },
  weight: { type: 'number', min: 0, max: 5000 },
  motorboxRequired: { type: 'boolean' },
  isPaid: { type: 'boolean' },
  parcelInfo: { type: 'string', max: 2000 },
  purchaseAmount: MONEY,
  codAmount: MONEY,
  remittanceAmount: MONEY,
  remittanceInfo: { type: 'string', max: 1000 },
  customer: { type: 'object', fields: { name: { type: 'string', max: 100 }, mobile: { type: 'string', max: 20 } } },
  deliveryFee: MONEY,
  weightFee: MONEY,
  addPointFee: MONEY,
  motorboxFee: MONEY,
  collectionFee: MONEY,
  indemnityFee: MONEY,
  declaredValue: MONEY,
  overnightFee: MONEY,
  queueFee: MONEY,
  driverCarryFee: MONEY,
  lateFee: MONEY,
  parkingFee: MONEY,
  discount: MONEY,
  codeRequired: { type: 'boolean', label: 'Code required' },
  signatureRequired: { type: 'boolean', label: 'Signature required' },
  parcelCodes: { type: 'array', max: PARCEL_LIMITS.codes, itemType: 'string', label: 'Parcel codes' },
  deadline: { type: 'string', max: 40, label: 'Deadline' },
  deadlineMinutes: { type: 'number', min: 1, max: 10080, label: 'Deadline minutes' },
});
