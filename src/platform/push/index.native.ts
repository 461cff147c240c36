// Web sibling: index.web.ts (the service's development push gateway over a socket).
import {
  AuthorizationStatus,
  getAPNSToken,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  requestPermission,
} from '@react-native-firebase/messaging';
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

export const push: Push = {
  hasPermission: async () => toStatus(await hasPermission(getMessaging())),
  requestPermission: async (options) => toStatus(await requestPermission(getMessaging(), options)),
  // Firebase answers null on Android.
  getAPNSToken: () => getAPNSToken(getMessaging()),
  getToken: () => getToken(getMessaging()),
  onMessage: (handler) =>
    onMessage(getMessaging(), (message) => {
      handler({ notification: message.notification, data: message.data } as PushMessage);
    }),
};
