// Web sibling: index.web.ts (the service's development push gateway over a socket).
import { getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getAPNSToken,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  type RemoteMessage,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { log } from '@/core/log';

import type { HandleBackgroundMessages, Push, PushMessage, PushPermissionStatus } from './types';

type FirebaseStatus = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

function toStatus(status: FirebaseStatus): PushPermissionStatus {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
    // An App Clip's temporary permission still delivers messages.
    case AuthorizationStatus.EPHEMERAL:
      return 'AUTHORIZED';
    case AuthorizationStatus.PROVISIONAL:
      return 'PROVISIONAL';
    case AuthorizationStatus.DENIED:
      return 'DENIED';
    default:
      return 'NOT_DETERMINED';
  }
}

let reportedMissing = false;

/** Firebase starts only from the files a deployment adds to the build; without them there is no push. */
function isSetUp(): boolean {
  let ready = false;
  try {
    ready = getApps().length > 0;
  } catch {
    // No Firebase native module in this build at all.
  }
  if (!ready && !reportedMissing) {
    reportedMissing = true;
    log(
      'PUSH NOT SET UP',
      'this build has no Firebase configuration (GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST)',
    );
  }
  return ready;
}

let pendingAndroidRequest: Promise<PushPermissionStatus> | null = null;

// Firebase answers "authorized" on Android without asking; from Android 13 on, notifications need
// the runtime permission. The start screen and the token registration may ask at the same moment:
// they share one dialog.
function requestAndroidPermission(): Promise<PushPermissionStatus> {
  pendingAndroidRequest ??= PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS)
    .then((answer): PushPermissionStatus => (answer === PermissionsAndroid.RESULTS.GRANTED ? 'AUTHORIZED' : 'DENIED'))
    .finally(() => {
      pendingAndroidRequest = null;
    });
  return pendingAndroidRequest;
}

const needsAndroidPermission = () => Platform.OS === 'android' && Number(Platform.Version) >= 33;

/**
 * The fields the app reads. The service sends the title and body in the data too, so a data-only
 * message (or one whose visible part the system kept for the tray) still carries them.
 */
function toMessage(message: RemoteMessage): PushMessage {
  const data = (message.data ?? {}) as PushMessage['data'] & { title?: unknown; body?: unknown };
  const fromData =
    typeof data.title === 'string' || typeof data.body === 'string'
      ? { title: String(data.title ?? ''), body: String(data.body ?? '') }
      : undefined;
  return { notification: message.notification ?? fromData, data: message.data } as PushMessage;
}

// iOS answers "unregistered" when the token is asked for right after the permission, before the
// app's registration with APNs has come through: register, then ask once more.
async function tokenOf(): Promise<string | null> {
  const messaging = getMessaging();
  try {
    return await getToken(messaging);
  } catch (error) {
    if (Platform.OS !== 'ios' || !String((error as { code?: string })?.code ?? error).includes('unregistered')) {
      throw error;
    }
    await registerDeviceForRemoteMessages(messaging);
    return getToken(messaging);
  }
}

let initialTaken = false;

/**
 * Registered at the entry, before the app mounts: Android starts the JavaScript without a screen for
 * a message that arrives while the app is closed. The tray shows it; the app acts on a tap.
 */
export const handleBackgroundMessages: HandleBackgroundMessages = () => {
  if (!isSetUp()) return;
  setBackgroundMessageHandler(getMessaging(), async (message) => {
    log('BACKGROUND PUSH', { type: message.data?.type ?? '' });
  });
};

export const push: Push = {
  hasPermission: async () => (isSetUp() ? toStatus(await hasPermission(getMessaging())) : 'NOT_DETERMINED'),
  requestPermission: async (options) => {
    if (!isSetUp()) return 'DENIED';
    if (needsAndroidPermission()) return requestAndroidPermission();
    return toStatus(await requestPermission(getMessaging(), options));
  },
  // Firebase answers null on Android.
  getAPNSToken: async () => (isSetUp() ? getAPNSToken(getMessaging()) : null),
  getToken: async () => (isSetUp() ? tokenOf() : null),
  onMessage: (handler) => {
    if (!isSetUp()) return () => {};
    return onMessage(getMessaging(), (message) => handler(toMessage(message)));
  },
  onNotificationOpened: (handler) => {
    if (!isSetUp()) return () => {};
    const messaging = getMessaging();
    let active = true;
    if (!initialTaken) {
      initialTaken = true;
      getInitialNotification(messaging)
        .then((message) => {
          if (message && active) handler(toMessage(message));
        })
        .catch((error: unknown) => log('PUSH FAILED', String(error)));
    }
    const stop = onNotificationOpenedApp(messaging, (message) => handler(toMessage(message)));
    return () => {
      active = false;
      stop();
    };
  },
};
