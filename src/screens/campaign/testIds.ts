// The test ids of the campaign screen, named here once for the screen, its tests and the journeys.

export const campaignIds = {
  page: 'campaign.page',
} as const;
