import { PermissionsAndroid, Platform } from 'react-native';
import type { Push } from './types';

// Firebase cannot run here: its two modules are replaced by what a build with or without the
// deployment's Firebase files would answer.
const mockFirebase = {
  apps: [] as { name: string }[],
  status: 1,
  token: 'fcm-token',
  calls: [] as string[],
};
jest.mock('@react-native-firebase/app', () => ({ getApps: () => mockFirebase.apps }));
jest.mock('@react-native-firebase/messaging', () => {
  const call = (name: string, answer: () => unknown) => async () => {
    mockFirebase.calls.push(name);
    return answer();
  };
  return {
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
    getMessaging: () => ({}),
    hasPermission: call('hasPermission', () => mockFirebase.status),
    requestPermission: call('requestPermission', () => mockFirebase.status),
    getAPNSToken: call('getAPNSToken', () => null),
    getToken: call('getToken', () => mockFirebase.token),
    onMessage: (_messaging: unknown, handler: (message: unknown) => void) => {
      mockFirebase.calls.push('onMessage');
      handler({ notification: { title: 'New request' }, data: { type: 'available' }, messageId: 'm1' });
      return () => mockFirebase.calls.push('unsubscribe');
    },
  };
});
jest.mock('@/app/log', () => ({ log: jest.fn() }));
const { log } = jest.requireMock<{ log: jest.Mock }>('@/app/log');

const OPTIONS = { alert: true, announcement: false, badge: true, carPlay: false, provisional: false, sound: true };

let push: Push;
beforeEach(() => {
  Object.assign(mockFirebase, { apps: [], status: 1, token: 'fcm-token', calls: [] });
  log.mockClear();
  jest.isolateModules(() => {
    ({ push } = jest.requireActual<{ push: Push }>('./index.native'));
  });
});
afterEach(() => jest.restoreAllMocks());

function onPlatform(os: 'android' | 'ios', version: number) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

describe('native push without the Firebase files', () => {
  it('gives no token, asks nothing and logs once that push is not set up', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request');
    expect(await push.hasPermission()).toBe('NOT_DETERMINED');
    expect(await push.requestPermission(OPTIONS)).toBe('DENIED');
    expect(await push.getAPNSToken()).toBeNull();
    expect(await push.getToken()).toBeNull();
    const handler = jest.fn();
    push.onMessage(handler)();
    expect(handler).not.toHaveBeenCalled();
    expect(mockFirebase.calls).toEqual([]);
    expect(request).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([['PUSH NOT SET UP', expect.stringContaining('GOOGLE_SERVICES_JSON')]]);
  });
});

describe('native push with Firebase', () => {
  beforeEach(() => {
    mockFirebase.apps = [{ name: '[DEFAULT]' }];
  });

  it.each([
    [1, 'AUTHORIZED'],
    [3, 'AUTHORIZED'],
    [2, 'PROVISIONAL'],
    [0, 'DENIED'],
    [-1, 'NOT_DETERMINED'],
  ])('on iOS maps the Firebase status %d to %s', async (status, expected) => {
    onPlatform('ios', 17);
    mockFirebase.status = status;
    expect(await push.hasPermission()).toBe(expected);
    expect(await push.requestPermission(OPTIONS)).toBe(expected);
  });

  it('hands over the token and the foreground messages, with only the fields the app reads', async () => {
    expect(await push.getToken()).toBe('fcm-token');
    const handler = jest.fn();
    push.onMessage(handler)();
    expect(handler).toHaveBeenCalledWith({ notification: { title: 'New request' }, data: { type: 'available' } });
    expect(mockFirebase.calls).toEqual(['getToken', 'onMessage', 'unsubscribe']);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', 'AUTHORIZED'],
    ['denied', 'DENIED'],
    ['never_ask_again', 'DENIED'],
  ] as const)(
    'from Android 13 asks for the notification permission itself, one dialog at a time (%s)',
    async (answer, expected) => {
      onPlatform('android', 33);
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
      const both = await Promise.all([push.requestPermission(OPTIONS), push.requestPermission(OPTIONS)]);
      expect(both).toEqual([expected, expected]);
      expect(request).toHaveBeenCalledTimes(1);
      expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
      expect(mockFirebase.calls).not.toContain('requestPermission');
    },
  );

  it('before Android 13 leaves the answer to Firebase', async () => {
    onPlatform('android', 32);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    expect(await push.requestPermission(OPTIONS)).toBe('AUTHORIZED');
    expect(request).not.toHaveBeenCalled();
    expect(mockFirebase.calls).toEqual(['requestPermission']);
  });
});
