import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParams } from './types';

/** For the few callers outside a screen (push handling) that must open a route. */
export const navigationRef = createNavigationContainerRef<RootStackParams>();
