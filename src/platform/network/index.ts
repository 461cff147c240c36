// Native and web alike: netinfo follows the system's network on phones and navigator.onLine in a browser.
import NetInfo from '@react-native-community/netinfo';

import type { Network } from './types';

// Whether the service answers is learnt from the app's own calls; netinfo's own check would ask
// an outside address (a Google page) every few seconds.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const network = {
  // An unknown state (null) counts as connected: only a plain "no network" says otherwise.
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(state.isConnected !== false)),
} satisfies Network;
