import { schema } from '../rules.ts';

/** A Philippine mobile number as its 10 digits after +63. */
export const MOBILE = {
  type: 'string',
  required: true,
  pattern: /^\d{10}$/,
  patternMessage: 'Mobile must be the 10 digits after +63',
  label: 'Mobile',
} as const;
const PASSWORD = { type: 'string', required: true, min: 6, max: 50, label: 'Password' } as const;

export const loginSchema = schema({
  mobile: { type: 'string', required: true, max: 20, label: 'Mobile' },
  password: { type: 'string', required: true, max: 200, label: 'Password' },
});

export const sendCodeSchema = schema({ mobile: MOBILE });

export const registerSchema = schema({
  firstname: { type: 'string', required: true, max: 50, label: 'First name' },
  lastname: { type: 'string', required: true, max: 50, label: 'Last name' },
  email: {
    type: 'string',
    required: true,
    max: 100,
    pattern: /^[^\s@]+@[^\s@]+\.[^\s@]+$/,
    patternMessage: 'Email is not a valid address',
    label: 'Email',
  },
  mobile: MOBILE,
  password: PASSWORD,
  repassword: { type: 'string', required: true, max: 50, label: 'Retype password' },
  verifyCode: { type: 'string', required: true, max: 10, label: 'Verify code' },
  referralCode: { type: 'string', max: 100, label: 'Referral code' },
  area: { type: 'string', max: 20, label: 'Service area' },
});

export const resetPasswordSchema = schema({
  mobile: MOBILE,
  code: { type: 'string', required: true, max: 10, label: 'Verify code' },
  password: { ...PASSWORD, label: 'New password' },
  repassword: { type: 'string', required: true, max: 50, label: 'Retype new password' },
});
