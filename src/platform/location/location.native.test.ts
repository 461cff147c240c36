import type { Location } from './types';

// expo-location's native half does not exist here: its answers are scripted.
const mockExpo = {
  permission: { granted: true, android: { accuracy: 'fine' } } as Record<string, unknown>,
  watchRefusals: 0,
  watches: 0,
};
jest.mock('expo-location', () => ({
  Accuracy: { High: 4, Balanced: 3 },
  requestForegroundPermissionsAsync: async () => mockExpo.permission,
  getForegroundPermissionsAsync: async () => mockExpo.permission,
  watchPositionAsync: async () => {
    if (mockExpo.watchRefusals > 0) {
      mockExpo.watchRefusals -= 1;
      throw Object.assign(new Error('Not authorized to use location services'), { code: 'E_LOCATION_UNAUTHORIZED' });
    }
    mockExpo.watches += 1;
    return { remove: () => (mockExpo.watches -= 1) };
  },
}));

let location: Location;
beforeEach(() => {
  Object.assign(mockExpo, {
    permission: { granted: true, android: { accuracy: 'fine' } },
    watchRefusals: 0,
    watches: 0,
  });
  jest.isolateModules(() => {
    ({ location } = jest.requireActual<{ location: Location }>('./index.native'));
  });
});

const flush = () => new Promise((resolve) => setImmediate(resolve));

test.each([
  [{ granted: true, android: { accuracy: 'fine' } }, 'precise'],
  [{ granted: true, ios: { accuracy: 'full' } }, 'precise'],
  [{ granted: true, android: { accuracy: 'coarse' } }, 'approximate'],
  [{ granted: true, ios: { accuracy: 'reduced' } }, 'approximate'],
  [{ granted: false, android: { accuracy: 'none' } }, 'denied'],
])('the answer %j is %s', async (answer, access) => {
  mockExpo.permission = answer;
  await expect(location.requestPermission()).resolves.toBe(access);
});

test('a watch refused for lack of permission starts once the driver allows it, and not after it was stopped', async () => {
  mockExpo.permission = { granted: false };
  mockExpo.watchRefusals = 2;
  const errors: number[] = [];
  location.watchPosition(
    () => undefined,
    (error) => errors.push(error.code),
    { timeInterval: 15000, distanceInterval: 50 },
  );
  const stop = location.watchPosition(
    () => undefined,
    () => undefined,
    { timeInterval: 15000, distanceInterval: 50 },
  );
  await flush();
  expect(errors).toEqual([1]);
  expect(mockExpo.watches).toBe(0);
  stop();

  mockExpo.permission = { granted: true, android: { accuracy: 'fine' } };
  await location.requestPermission();
  await flush();
  expect(mockExpo.watches).toBe(1);
});
