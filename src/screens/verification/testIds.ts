// The test ids of the verification screens, one object per screen; journeys and screen tests name them from here.

export const checklistIds = {
  scroll: 'verification.scroll',
  reminder: 'verification.reminder',
  returned: 'verification.returned',
  selfie: 'verification.selfie',
  personalInfo: 'verification.personalInfo',
  license: 'verification.license',
  vehicle: 'verification.vehicle',
  references: 'verification.references',
  location: 'verification.location',
  push: 'verification.push',
  logout: 'verification.logout',
  submit: 'verification.submit',
  topUp: 'verification.topUp',
} as const;

export const personalIds = {
  firstname: 'personal.firstname',
  middlename: 'personal.middlename',
  lastname: 'personal.lastname',
  email: 'personal.email',
  mobile: 'personal.mobile',
  update: 'personal.update',
} as const;

export const licenseIds = {
  photo: 'license.photo',
  number: 'license.number',
  tin: 'license.tin',
  govId: 'license.govId',
  update: 'license.update',
} as const;

export const vehicleIds = {
  photo: 'vehicle.photo',
  type: 'vehicle.type',
  model: 'vehicle.model',
  plateNumber: 'vehicle.plateNumber',
  year: 'vehicle.year',
  color: 'vehicle.color',
  orNumber: 'vehicle.orNumber',
  crNumber: 'vehicle.crNumber',
  orPhoto: 'vehicle.orPhoto',
  crPhoto: 'vehicle.crPhoto',
  add: 'vehicle.add',
  remove: 'vehicle.remove',
} as const;

export const referencesIds = {
  name: 'references.name',
  mobile: 'references.mobile',
  address: 'references.address',
  relation: 'references.relation',
  add: 'references.add',
  /** A listed reference is "references.item.{its position}". */
  item: 'references.item',
} as const;

export const topUpIds = {
  scroll: 'topup.scroll',
  video: 'topup.video',
  balance: 'topup.balance',
  /** A channel's button, by its key ("bdo", "sb"). */
  channel: (key: string) => `topup.channel.${key}`,
  /** A copyable detail line, by its field ("accName", "accNum"). */
  detail: (field: string) => `topup.${field}`,
} as const;
