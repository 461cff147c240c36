// Web sibling: index.web.ts (the browser's vibrate, where there is one).
import { Vibration as RNVibration } from 'react-native';

import type { Vibration } from './types';

export const vibration: Vibration = {
  vibrate: () => RNVibration.vibrate(),
};
