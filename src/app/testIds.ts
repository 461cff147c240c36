// The test ids of the app's shell (the start screen, the tabs, a part that failed to load), named here
// once for the screens, their tests and the journeys.

export const onboardingIds = {
  loading: 'onboarding.loading',
  update: 'onboarding.update',
  failure: 'onboarding.failure',
  retry: 'onboarding.retry',
  logout: 'onboarding.logout',
  login: 'onboarding.login',
  register: 'onboarding.register',
  forgot: 'onboarding.forgot',
  requirements: 'onboarding.requirements',
  help: 'onboarding.help',
} as const;

export const tabIds = {
  /** A tab's button, by its route name ("Requests", "History", "Account"). */
  tab: (route: string) => `tab.${route.toLowerCase()}`,
  requests: 'tab.requests',
  history: 'tab.history',
  account: 'tab.account',
} as const;

export const lazyPartIds = {
  unavailable: 'part.unavailable',
  retry: 'part.retry',
} as const;
