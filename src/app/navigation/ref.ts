import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParams } from '@/screens/navigation/types';

/** For the few callers outside a screen (push handling) that must open a route. */
export const navigationRef = createNavigationContainerRef<RootStackParams>();

/** The root navigator, for a foreground push: it opens a route once the navigator is up. */
export const rootNavigator = {
  navigate(route: 'CampaignInfo', params: RootStackParams['CampaignInfo']): void {
    if (navigationRef.isReady()) navigationRef.navigate(route, params);
  },
};
