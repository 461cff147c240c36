import { schema } from '../rules.ts';
import { MOBILE } from './auth.ts';

/** One number's text messages, or without it the newest of every number. */
export const smsQuerySchema = schema({
  mobile: { ...MOBILE, required: false },
});

export const newCourierSchema = schema({
  mobile: MOBILE,
  password: { type: 'string', required: true, min: 6, max: 50, label: 'Password' },
  name: { type: 'string', max: 110, label: 'Name' },
  firstname: { type: 'string', max: 50 },
  lastname: { type: 'string', max: 50 },
  email: { type: 'string', max: 100 },
  verified: { type: 'boolean' },
  balance: { type: 'number', min: -1_000_000, max: 1_000_000, label: 'Balance' },
  area: { type: 'string', max: 20, label: 'Area' },
  vehicleType: { type: 'string', max: 30, label: 'Vehicle type' },
  hasInsulatedBag: { type: 'boolean' },
  photo: { type: 'string', max: 1000 },
  location: {
    type: 'object',
    fields: {
      latitude: { type: 'number', required: true, min: -90, max: 90 },
      longitude: { type: 'number', required: true, min: -180, max: 180 },
    },
  },
});

export const paymentSchema = schema({
  amount: { type: 'number', required: true, min: 1, max: 1_000_000, label: 'Amount' },
  payMethod: { type: 'string', required: true, max: 30, label: 'Pay method' },
  remittanceInfo: { type: 'string', max: 500, label: 'Remittance info' },
});

export const bookingFilterSchema = schema({
  status: { type: 'string', max: 20 },
  courier: { type: 'string', max: 40 },
  limit: { type: 'number', integer: true, min: 1, max: 1000 },
  page: { type: 'number', integer: true, min: 1, max: 10000 },
});

export const assignSchema = schema({
  courier: { type: 'string', required: true, max: 40, label: 'Courier' },
});

export const codeSettingSchema = schema({
  required: { type: 'boolean', label: 'Required' },
});

export const deadlineSchema = schema({
  deadline: { type: 'string', max: 40, label: 'Deadline' },
  minutes: { type: 'number', min: 1, max: 10080, label: 'Minutes' },
});

export const statusSchema = schema({
  status: { type: 'string', required: true, oneOf: ['cancelled', 'archived'], label: 'Status' },
});

export const rejectSchema = schema({
  reason: { type: 'string', required: true, min: 3, max: 500, label: 'Reason' },
});

export const chatListSchema = schema({
  kind: { type: 'string', required: true, oneOf: ['booking', 'support'], label: 'Kind' },
});

export const conversationSchema = schema({
  topic: { type: 'string', required: true, max: 80, label: 'Topic' },
});

export const pushSchema = schema({
  courier: { type: 'string', max: 40, label: 'Courier' },
  area: { type: 'string', max: 20, label: 'Area' },
  notification: {
    type: 'object',
    required: true,
    fields: {
      title: { type: 'string', required: true, max: 200, label: 'Title' },
      body: { type: 'string', required: true, max: 1000, label: 'Body' },
    },
  },
  data: {
    type: 'object',
    required: true,
    fields: {
      type: { type: 'string', required: true, max: 30, label: 'Type' },
      url: { type: 'string', max: 1000, label: 'Link' },
    },
  },
});

export const chatSchema = schema({
  topic: { type: 'string', required: true, max: 80, label: 'Topic' },
  as: { type: 'string', oneOf: ['customer', 'support'], label: 'Sender' },
  name: { type: 'string', max: 100 },
  message: { type: 'object', required: true, maxBytes: 5000, label: 'Message' },
});

const TEXT = { type: 'string', max: 500 } as const;
export const constantsSchema = schema({
  androidDriverVersion: { type: 'string', max: 20 },
  androidDriver: TEXT,
  iosDriverVersion: { type: 'string', max: 20 },
  iosDriver: TEXT,
  checkVersion: { type: 'boolean' },
  checkDistance: { type: 'boolean' },
  regions: {
    type: 'array',
    max: 50,
    items: {
      name: { type: 'string', required: true, max: 100 },
      abbr: { type: 'string', required: true, max: 20, pattern: /^[a-z0-9_-]+$/ },
      latitude: { type: 'number', required: true, min: -90, max: 90 },
      longitude: { type: 'number', required: true, min: -180, max: 180 },
      handoffCode: { type: 'string', oneOf: ['always', 'cash', 'never'], label: 'Handoff code' },
      signature: { type: 'boolean', label: 'Signature' },
    },
  },
  countries: {
    type: 'array',
    max: 300,
    items: {
      name: { type: 'string', required: true, max: 100 },
      code: { type: 'string', max: 5 },
      dialCode: { type: 'string', max: 6 },
    },
  },
  vehicleTypes: {
    type: 'array',
    max: 20,
    items: {
      key: { type: 'string', required: true, max: 30 },
      label: { type: 'string', required: true, max: 100 },
      carries: { type: 'array', required: true, max: 20, itemType: 'string' },
      maxWeight: { type: 'number', required: true, min: 0, max: 100000 },
    },
  },
  paymentMethods: {
    type: 'array',
    max: 50,
    items: { key: { type: 'string', required: true, max: 30 }, name: { type: 'string', required: true, max: 100 } },
  },
  cancelReasons: { type: 'array', max: 50, itemType: 'string' },
});

export const reviewFilterSchema = schema({
  status: { type: 'string', oneOf: ['pending', 'approved', 'rejected'], label: 'Status' },
});

export const decisionSchema = schema({
  reason: { type: 'string', max: 300, label: 'Reason' },
});

export const rejectionSchema = schema({
  reason: { type: 'string', required: true, max: 300, label: 'Reason' },
});
