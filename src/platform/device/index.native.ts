// Web sibling: index.web.ts (no splash screen on the web).
import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

import type { Device } from './types';

// Keep the splash until the start screen is ready to draw; a rejection only means it is already gone.
SplashScreen.preventAutoHideAsync().catch(() => {});

export const device: Device = {
  platform: (Platform.OS === 'ios' ? 'ios' : 'android') as Device['platform'],
  hideSplash: async () => {
    await SplashScreen.hideAsync().catch(() => {});
  },
};
