// Native and web alike: AsyncStorage keeps to the app's own storage (localStorage on web).
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Storage } from './types';

export const storage: Storage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  clear: () => AsyncStorage.clear(),
};
