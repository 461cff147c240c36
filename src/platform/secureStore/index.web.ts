// Native sibling: index.native.ts (expo-secure-store). A browser has no protected store, so the
// token sits in its own localStorage entry, apart from the saved record.
import type { SecureStore } from './types';

const entry = (key: string) => `secure:${key}`;

export const secureStore: SecureStore = {
  getItem: async (key) => window.localStorage.getItem(entry(key)),
  setItem: async (key, value) => window.localStorage.setItem(entry(key), value),
  removeItem: async (key) => window.localStorage.removeItem(entry(key)),
};
