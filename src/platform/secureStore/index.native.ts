// Web sibling: index.web.ts (a separate storage entry; browsers have no protected store).
import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreType } from './types';

// Secure store keys allow only letters, digits and . - _
const safeKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');

export const secureStore: SecureStoreType = {
  getItem: (key) => SecureStore.getItemAsync(safeKey(key)),
  setItem: (key, value) => SecureStore.setItemAsync(safeKey(key), value),
  removeItem: (key) => SecureStore.deleteItemAsync(safeKey(key)),
};
