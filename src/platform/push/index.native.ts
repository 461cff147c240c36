// Web sibling: index.web.ts (the service's development push gateway over a socket).
import { getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getAPNSToken,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import { log } from '@/app/log';
import type { Push, PushMessage, PushPermissionStatus } from './types';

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

export const push: Push = {
  hasPermission: async () => (isSetUp() ? toStatus(await hasPermission(getMessaging())) : 'NOT_DETERMINED'),
  requestPermission: async (options) => {
    if (!isSetUp()) return 'DENIED';
    if (needsAndroidPermission()) return requestAndroidPermission();
    return toStatus(await requestPermission(getMessaging(), options));
  },
  // Firebase answers null on Android.
  getAPNSToken: async () => (isSetUp() ? getAPNSToken(getMessaging()) : null),
  getToken: async () => (isSetUp() ? getToken(getMessaging()) : null),
  onMessage: (handler) => {
    if (!isSetUp()) return () => {};
    return onMessage(getMessaging(), (message) => {
      handler({ notification: message.notification, data: message.data } as PushMessage);
    });
  },
};
