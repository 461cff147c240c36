// The test id of the web's pull-to-refresh spinner, named here once for it and the journeys.

export const refreshIds = {
  spinner: 'refresh.spinner',
} as const;
