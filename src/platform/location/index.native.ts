// Web sibling: index.web.ts (the browser's geolocation).
import * as ExpoLocation from 'expo-location';
import type { Location, PositionError } from './types';
import { PERMISSION_DENIED, POSITION_UNAVAILABLE, toFix } from './common';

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

export const location: Location = {
  requestPermission: async () => {
    const answer = await ExpoLocation.requestForegroundPermissionsAsync();
    return answer.granted;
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
    ExpoLocation.watchPositionAsync({ accuracy: ExpoLocation.Accuracy.High, timeInterval, distanceInterval }, (fix) =>
      onFix(toFix(fix)),
    ).then(
      (started) => {
        if (stopped) started.remove();
        else subscription = started;
      },
      (error: unknown) => onError(toError(error)),
    );
    return () => {
      stopped = true;
      subscription?.remove();
    };
  },
};
