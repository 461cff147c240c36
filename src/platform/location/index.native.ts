// Web sibling: index.web.ts (the browser's geolocation).
import * as ExpoLocation from 'expo-location';
import { AppState } from 'react-native';

import { PERMISSION_DENIED, POSITION_UNAVAILABLE, toFix } from './common';
import type { Location, LocationAccess, PositionError } from './types';

const TIMEOUT = 3;

function toError(error: unknown): PositionError {
  const message = error instanceof Error ? error.message : String(error);
  const code = (error as { code?: unknown } | null)?.code;
  const denied = code === 'E_LOCATION_UNAUTHORIZED' || /permission|unauthori[sz]ed/i.test(message);
  return { code: denied ? PERMISSION_DENIED : POSITION_UNAVAILABLE, message };
}

async function currentFix(enableHighAccuracy: boolean, timeout: number): Promise<ExpoLocation.LocationObject> {
  const request = ExpoLocation.getCurrentPositionAsync({
    accuracy: enableHighAccuracy ? ExpoLocation.Accuracy.High : ExpoLocation.Accuracy.Balanced,
  });
  // expo-location has no time-out of its own: a positive one is raced here; 0 leaves the
  // request to finish, since "do not wait at all" would rarely give a fix on a phone.
  if (timeout <= 0) return request;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject({ code: TIMEOUT, message: 'Location request timed out' }), timeout);
  });
  try {
    return await Promise.race([request, expiry]);
  } finally {
    clearTimeout(timer);
  }
}

function accessOf(answer: ExpoLocation.LocationPermissionResponse): LocationAccess {
  if (!answer.granted) return 'denied';
  // Android's "Approximate" and iOS's "Precise: off" both grant a position kilometres wide.
  return answer.android?.accuracy === 'coarse' || answer.ios?.accuracy === 'reduced' ? 'approximate' : 'precise';
}

// Watches refused for lack of permission, started again once it is given: after the app's own
// dialog, or when the driver comes back from the phone's Settings.
const waitingForPermission = new Set<() => void>();

function permissionGiven(): void {
  for (const start of [...waitingForPermission]) {
    waitingForPermission.delete(start);
    start();
  }
}

AppState.addEventListener('change', (state) => {
  if (state !== 'active' || waitingForPermission.size === 0) return;
  ExpoLocation.getForegroundPermissionsAsync().then(
    (answer) => answer.granted && permissionGiven(),
    () => undefined,
  );
});

export const location: Location = {
  requestPermission: async () => {
    const access = accessOf(await ExpoLocation.requestForegroundPermissionsAsync());
    if (access !== 'denied') permissionGiven();
    return access;
  },
  getCurrentPosition(onFix, onError, { enableHighAccuracy, timeout, maximumAge }) {
    (async () => {
      const cached = maximumAge > 0 ? await ExpoLocation.getLastKnownPositionAsync({ maxAge: maximumAge }) : null;
      return cached ?? (await currentFix(enableHighAccuracy, timeout));
    })().then(
      (fix) => onFix(toFix(fix)),
      (error: unknown) => {
        const timedOut = (error as PositionError | null)?.code === TIMEOUT;
        onError(timedOut ? (error as PositionError) : toError(error));
      },
    );
  },
  watchPosition(onFix, onError, { timeInterval, distanceInterval }) {
    let stopped = false;
    let subscription: ExpoLocation.LocationSubscription | null = null;
    const start = () => {
      if (stopped) return;
      ExpoLocation.watchPositionAsync({ accuracy: ExpoLocation.Accuracy.High, timeInterval, distanceInterval }, (fix) =>
        onFix(toFix(fix)),
      ).then(
        (started) => {
          if (stopped) started.remove();
          else subscription = started;
        },
        (error: unknown) => {
          const reason = toError(error);
          if (reason.code === PERMISSION_DENIED) waitingForPermission.add(start);
          onError(reason);
        },
      );
    };
    start();
    return () => {
      stopped = true;
      waitingForPermission.delete(start);
      subscription?.remove();
    };
  },
};
