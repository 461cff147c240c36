// Native sibling: index.native.ts (expo-splash-screen).
import type { Device } from './types';

export const device: Device = {
  platform: 'web' as Device['platform'],
  // The web build has no splash screen: the page draws the start screen directly.
  hideSplash: async () => {},
};
