import { until } from '@test/until';
import { PermissionsAndroid, Platform } from 'react-native';

import type { Push } from './types';

// Firebase cannot run here: its two modules are replaced by what a build with or without the
// deployment's Firebase files would answer.
const mockFirebase = {
  apps: [] as { name: string }[],
  status: 1,
  token: 'fcm-token',
  calls: [] as string[],
  /** What getToken throws before answering, once. */
  tokenError: null as { code: string } | null,
  initial: null as unknown,
  background: null as ((message: unknown) => Promise<void>) | null,
  opened: new Set<(message: unknown) => void>(),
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
    getToken: call('getToken', () => {
      const error = mockFirebase.tokenError;
      mockFirebase.tokenError = null;
      if (error) throw Object.assign(new Error(`[${error.code}] not yet`), error);
      return mockFirebase.token;
    }),
    registerDeviceForRemoteMessages: call('registerDeviceForRemoteMessages', () => undefined),
    getInitialNotification: call('getInitialNotification', () => mockFirebase.initial),
    onNotificationOpenedApp: (_messaging: unknown, handler: (message: unknown) => void) => {
      mockFirebase.opened.add(handler);
      return () => mockFirebase.opened.delete(handler);
    },
    setBackgroundMessageHandler: (_messaging: unknown, handler: (message: unknown) => Promise<void>) => {
      mockFirebase.calls.push('setBackgroundMessageHandler');
      mockFirebase.background = handler;
    },
    onMessage: (_messaging: unknown, handler: (message: unknown) => void) => {
      mockFirebase.calls.push('onMessage');
      handler({ notification: { title: 'New request' }, data: { type: 'available' }, messageId: 'm1' });
      return () => mockFirebase.calls.push('unsubscribe');
    },
  };
});
jest.mock('@/core/log', () => ({ log: jest.fn() }));
const { log } = jest.requireMock<{ log: jest.Mock }>('@/core/log');

const OPTIONS = { alert: true, announcement: false, badge: true, carPlay: false, provisional: false, sound: true };

let push: Push;
let handleBackgroundMessages: () => void;
beforeEach(() => {
  Object.assign(mockFirebase, {
    apps: [],
    status: 1,
    token: 'fcm-token',
    calls: [],
    tokenError: null,
    initial: null,
    background: null,
  });
  mockFirebase.opened.clear();
  log.mockClear();
  jest.isolateModules(() => {
    ({ push, handleBackgroundMessages } = jest.requireActual<{ push: Push; handleBackgroundMessages: () => void }>(
      './index.native',
    ));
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
    push.onNotificationOpened(handler)();
    handleBackgroundMessages();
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

describe('native push in the background and from the tray', () => {
  beforeEach(() => {
    mockFirebase.apps = [{ name: '[DEFAULT]' }];
  });

  it('registers a background handler that acts on nothing the tray will show, and logs no token', async () => {
    handleBackgroundMessages();
    expect(mockFirebase.calls).toEqual(['setBackgroundMessageHandler']);
    await mockFirebase.background!({ data: { type: 'available', title: 'New request' }, from: 'fcm-token' });
    expect(log).toHaveBeenCalledWith('BACKGROUND PUSH', { type: 'available' });
    expect(JSON.stringify(log.mock.calls)).not.toContain('fcm-token');
  });

  it('hands the notification that started the app to the first subscriber only, and each later tap to all', async () => {
    mockFirebase.initial = { notification: { title: 'Top Up Credited', body: '₱500.00' }, data: { type: 'topup' } };
    const first = jest.fn();
    const second = jest.fn();
    push.onNotificationOpened(first);
    const stopSecond = push.onNotificationOpened(second);
    await until(() => first.mock.calls.length > 0, 'the notification that started the app');
    expect(first).toHaveBeenCalledWith({
      notification: { title: 'Top Up Credited', body: '₱500.00' },
      data: { type: 'topup' },
    });
    expect(second).not.toHaveBeenCalled();

    stopSecond();
    for (const tap of mockFirebase.opened)
      tap({ data: { type: 'requests', title: 'Request Assigned', body: '#1042' } });
    // A message whose visible part the system kept for the tray still carries its title and body.
    expect(first).toHaveBeenLastCalledWith({
      notification: { title: 'Request Assigned', body: '#1042' },
      data: { type: 'requests', title: 'Request Assigned', body: '#1042' },
    });
    expect(second).not.toHaveBeenCalled();
  });

  it('on iOS asks for the token again after registering with APNs when the first answer is "unregistered"', async () => {
    onPlatform('ios', 17);
    mockFirebase.tokenError = { code: 'messaging/unregistered' };
    expect(await push.getToken()).toBe('fcm-token');
    expect(mockFirebase.calls).toEqual(['getToken', 'registerDeviceForRemoteMessages', 'getToken']);
  });

  it('passes any other token failure on', async () => {
    onPlatform('android', 34);
    mockFirebase.tokenError = { code: 'messaging/unregistered' };
    await expect(push.getToken()).rejects.toThrow('messaging/unregistered');
    onPlatform('ios', 17);
    mockFirebase.tokenError = { code: 'messaging/unknown' };
    await expect(push.getToken()).rejects.toThrow('messaging/unknown');
  });
});
