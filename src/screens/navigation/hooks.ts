import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { AllRouteParams } from './types';

/** The navigator of the current screen, knowing every route name of the app. */
export function useAppNavigation() {
  return useNavigation<StackNavigationProp<AllRouteParams>>();
}
