// Native sibling: index.native.ts (React Native Vibration).
import type { Vibration } from './types';

declare global {
  interface Window {
    /** For tests: how many vibrations were asked for. */
    __velmoraVibrations?: number;
  }
}

export const vibration: Vibration = {
  vibrate: () => {
    window.__velmoraVibrations = (window.__velmoraVibrations ?? 0) + 1;
    // Desktop browsers have no vibrate; there the call does nothing.
    navigator.vibrate?.(400);
  },
};
