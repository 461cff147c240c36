// Device fakes for jest live here, one place for all (platform adapters are replaced, nothing else).
// Storage runs on AsyncStorage's own in-memory stand-in (the native module does not exist in jest).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { UIManager } from 'react-native';
import { configure } from '@testing-library/react-native';
import { resetFakes } from './fakes';

// Waits for screens are generous: a cold transform cache on a busy machine draws slowly.
configure({ asyncUtilTimeout: 10_000 });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/secureStore', () => {
  const entries = new Map<string, string>();
  return {
    secureStore: {
      getItem: async (key: string) => entries.get(key) ?? null,
      setItem: async (key: string, value: string) => void entries.set(key, value),
      removeItem: async (key: string) => void entries.delete(key),
    },
    clearSecureStore: () => entries.clear(),
  };
});

// Drop-downs measure their anchor; the test renderer has no layout, so answer with a fixed box.
(
  UIManager as unknown as { measureInWindow: (node: unknown, callback: (...box: number[]) => void) => void }
).measureInWindow = (_node, callback) => callback(0, 0, 390, 44);

jest.mock('@/platform/alerts', () => jest.requireActual<typeof import('./fakes')>('./fakes').fakeModules.alerts);
jest.mock('@/platform/notices', () => jest.requireActual<typeof import('./fakes')>('./fakes').fakeModules.notices);
jest.mock('@/platform/push', () => jest.requireActual<typeof import('./fakes')>('./fakes').fakeModules.push);
jest.mock('@/platform/location', () => jest.requireActual<typeof import('./fakes')>('./fakes').fakeModules.location);
jest.mock('@/platform/links', () => jest.requireActual<typeof import('./fakes')>('./fakes').fakeModules.links);
jest.mock('@/platform/sound', () => jest.requireActual<typeof import('./fakes')>('./fakes').fakeModules.sound);
jest.mock('@/platform/vibration', () => jest.requireActual<typeof import('./fakes')>('./fakes').fakeModules.vibration);
jest.mock('@/platform/clipboard', () => jest.requireActual<typeof import('./fakes')>('./fakes').fakeModules.clipboard);
jest.mock('@/platform/picker', () => jest.requireActual<typeof import('./fakes')>('./fakes').fakeModules.picker);
jest.mock('@/platform/map', () => jest.requireActual<typeof import('./fakes')>('./fakes').fakeModules.map);
jest.mock('@/platform/webView', () => jest.requireActual<typeof import('./fakes')>('./fakes').fakeModules.webView);
jest.mock(
  '@/platform/channelClient',
  () => jest.requireActual<typeof import('./fakes')>('./fakes').fakeModules.channelClient,
);
jest.mock('@/platform/systemUi', () => ({ systemUi: { setBackground: async () => undefined } }));
// No camera in jest: parcel codes are typed, as on a browser without a barcode reader.
jest.mock('@/platform/barcode', () => ({ barcodeScanning: { available: async () => false, Camera: () => null } }));
jest.mock('@/platform/device', () => jest.requireActual<typeof import('./fakes')>('./fakes').fakeModules.device);
jest.mock('@/platform/network', () => jest.requireActual<typeof import('./fakes')>('./fakes').fakeModules.network);
jest.mock(
  '@/platform/imageResize',
  () => jest.requireActual<typeof import('./fakes')>('./fakes').fakeModules.imageResize,
);

beforeEach(async () => {
  resetFakes();
  await AsyncStorage.clear();
  // A test file may bring its own protected store.
  (jest.requireMock('@/platform/secureStore') as { clearSecureStore?: () => void }).clearSecureStore?.();
});
