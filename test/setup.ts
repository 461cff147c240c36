// Device fakes for jest live here, one place for all (platform adapters are replaced, nothing else).
// Storage runs on AsyncStorage's own in-memory stand-in (the native module does not exist in jest).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure } from '@testing-library/react-native';
import { NativeModules, UIManager } from 'react-native';

import { resetFakes } from './fakes';

// Screens are drawn one by one here, not from the signed-in part that adds their English texts.
require('@/i18n/signedIn');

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

// Animation frames run on timers in jest: each frame is a step of the test's own time, so React takes the
// updates it makes (the stack's transitions, animated styles) inside act(), as it would a press.
// The worklets runtime sets its frame function when it loads, so whatever it sets is wrapped.
let nextFrame = globalThis.requestAnimationFrame;
Object.defineProperty(globalThis, 'requestAnimationFrame', {
  configurable: true,
  get: () => (callback: FrameRequestCallback) => nextFrame((time) => void act(() => callback(time))),
  set: (frame: typeof requestAnimationFrame) => {
    nextFrame = frame;
  },
});

// The app does some work once it is idle (the Login screen drawn ahead); jest has no idle callback, so
// one is given whose work, like a frame's, React takes inside act().
globalThis.requestIdleCallback = (callback: IdleRequestCallback) =>
  setTimeout(() => void act(() => callback({ didTimeout: false, timeRemaining: () => 50 })), 0) as unknown as number;
globalThis.cancelIdleCallback = (handle: number) => clearTimeout(handle);

// Native-driven animations end on a timer of React Native's jest preset; their end is a frame too.
type EndAnimation = (result: { finished: boolean }) => void;
(
  NativeModules.NativeAnimatedModule as {
    startAnimatingNode: (...args: [number, number, unknown, EndAnimation]) => void;
  }
).startAnimatingNode = (_id, _node, _config, end) => {
  setTimeout(() => void act(() => end({ finished: true })), 16);
};

// Worklets hand their results back to React on a microtask in jest; that hand-back is a frame too.
jest.mock('react-native-worklets', () => {
  const actual = jest.requireActual<typeof import('react-native-worklets')>('react-native-worklets');
  const { act: inAct } = jest.requireActual<typeof import('@testing-library/react-native')>(
    '@testing-library/react-native',
  );
  const scheduleOnRN = <Args extends unknown[]>(fun: (...args: Args) => unknown, ...args: Args) =>
    queueMicrotask(() => void inAct(() => void fun(...args)));
  return {
    ...actual,
    scheduleOnRN,
    runOnJS:
      <Args extends unknown[]>(fun: (...args: Args) => unknown) =>
      (...args: Args) =>
        scheduleOnRN(fun, ...args),
  };
});

// A long list draws its further cells in batches on a timer; each batch is a frame of the list too.
{
  const { VirtualizedList } = jest.requireActual<{
    default: { VirtualizedList: { prototype: { _scheduleCellsToRenderUpdate: (...args: unknown[]) => void } } };
  }>('@react-native/virtualized-lists').default;
  const schedule = VirtualizedList.prototype._scheduleCellsToRenderUpdate;
  VirtualizedList.prototype._scheduleCellsToRenderUpdate = function (...args) {
    const timer = globalThis.setTimeout;
    globalThis.setTimeout = ((callback: () => void, ms?: number) =>
      timer(() => void act(() => callback()), ms)) as typeof setTimeout;
    try {
      schedule.apply(this, args);
    } finally {
      globalThis.setTimeout = timer;
    }
  };
}

// The icon font counts as loaded: jest has no font to load, and a font arriving after the test's
// render would redraw every icon outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// An update outside act() means a test asserted before the screen settled: it fails the test.
const NOT_IN_ACT = 'not wrapped in act(';
const outsideAct: string[] = [];
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  const text = args.map(String).join(' ');
  if (!text.includes(NOT_IN_ACT)) return consoleError(...args);
  outsideAct.push(text.replace('%s', String(args[1])).split('\n')[0]);
  throw new Error(text);
};
afterEach(() => {
  const seen = outsideAct.splice(0);
  if (seen.length) throw new Error(`React updated outside act():\n${seen.join('\n')}`);
});
