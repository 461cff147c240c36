// The test ids of the account screens this file covers, one object per screen; journeys and screen tests name them from here.

export const personalInfoIds = {
  firstname: 'account.firstname',
  lastname: 'account.lastname',
  email: 'account.email',
  mobile: 'account.mobile',
  update: 'account.update',
} as const;

export const courierInfoIds = {
  area: 'courier.area',
  update: 'courier.update',
} as const;

export const payoutIds = {
  gcash: 'payout.gcash',
  update: 'payout.update',
} as const;

export const verificationDetailsIds = {
  licensePhoto: 'verification.licensePhoto',
  number: 'verification.license',
  tin: 'verification.tin',
  govId: 'verification.govId',
  clearancePhoto: 'verification.clearancePhoto',
  references: {
    name: 'reference.name',
    mobile: 'reference.mobile',
    address: 'reference.address',
    relation: 'reference.relation',
    add: 'reference.add',
    /** A listed reference is "reference.item.{its position}". */
    item: 'reference.item',
  },
} as const;

export const accountIds = {
  profile: 'account.profile',
  avatar: 'account.avatar',
  scroll: 'account.scroll',
  topup: 'account.topup',
} as const;

export const settingIds = {
  language: 'setting.language',
  theme: 'setting.theme',
  location: 'setting.location',
  push: 'setting.push',
  sound: 'setting.sound',
  vibration: 'setting.vibration',
  navtool: 'setting.navtool',
} as const;

export const invitationIds = { code: 'invite.code', copy: 'invite.copy' } as const;

export const agreementIds = { empty: 'agreements.empty' } as const;

export const verifiedIds = { licensePhoto: 'verified.licensePhoto' } as const;

/** A vehicle's row and its remove button, by plate number. */
export const vehicleRowIds = {
  row: (plate: string | undefined) => `vehicle.${plate}`,
  remove: (plate: string | undefined) => `vehicle.remove.${plate}`,
} as const;
