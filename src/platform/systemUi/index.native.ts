// Web sibling: index.web.ts (the page's own background).
import * as SystemUI from 'expo-system-ui';

import type { SystemUi } from './types';

export const systemUi: SystemUi = {
  setBackground: (color) => SystemUI.setBackgroundColorAsync(color),
};
