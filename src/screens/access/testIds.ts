// The test ids of the access screens, one object per screen; journeys and screen tests name them from here.

export const loginIds = {
  mobile: 'login.mobile',
  password: 'login.password',
  submit: 'login.submit',
} as const;

export const resetIds = {
  mobile: 'reset.mobile',
  code: 'reset.code',
  password: 'reset.password',
  repassword: 'reset.repassword',
  submit: 'reset.submit',
} as const;

export const registerIds = {
  area: 'register.area',
  mobile: 'register.mobile',
  firstname: 'register.firstname',
  lastname: 'register.lastname',
  email: 'register.email',
  password: 'register.password',
  repassword: 'register.repassword',
  code: 'register.code',
  referral: 'register.referral',
  submit: 'register.submit',
} as const;
