// Native and web alike: AsyncStorage keeps to the app's own storage (localStorage on web).
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Storage } from './types';

export const storage: Storage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  clear: () => AsyncStorage.clear(),
  peek(key) {
    // AsyncStorage keeps the web's values in localStorage under the same keys.
    const local = (globalThis as { localStorage?: { getItem(key: string): string | null } }).localStorage;
    try {
      return local ? local.getItem(key) : null;
    } catch {
      return null;
    }
  },
};
