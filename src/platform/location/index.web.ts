// Native sibling: index.native.ts (expo-location).
import { PERMISSION_DENIED, POSITION_UNAVAILABLE, toFix } from './common';
import type { Location } from './types';

/** Asks the browser once, which shows its own prompt; resolves with whether a position is allowed. */
function promptForPermission(): Promise<boolean> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(true),
      (error) => resolve(error.code !== PERMISSION_DENIED),
      { maximumAge: Infinity },
    );
  });
}

async function webPermission(): Promise<boolean> {
  if (!navigator.geolocation) return false;
  if (!navigator.permissions?.query) return true;
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    if (state === 'granted') return true;
    if (state === 'denied') return false;
    return await promptForPermission();
  } catch {
    return true;
  }
}

export const location: Location = {
  // A browser grants a position without saying how precise it will be.
  requestPermission: async () => ((await webPermission()) ? 'precise' : 'denied'),
  getCurrentPosition(onFix, onError, { enableHighAccuracy, timeout, maximumAge }) {
    if (!navigator.geolocation) {
      onError({ code: POSITION_UNAVAILABLE, message: 'Geolocation is not available' });
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (position) => onFix(toFix(position)),
      (error) => onError({ code: error.code, message: error.message }),
      {
        enableHighAccuracy,
        // A browser answers a time-out of 0 with TIMEOUT unless it already holds a fresh fix, which a
        // page rarely does (a phone usually has one); so on the web 0 means "no limit".
        timeout: timeout > 0 ? timeout : Infinity,
        maximumAge,
      },
    );
  },
  // The browser has no distance or time filter of its own; the caller thins the fixes out.
  watchPosition(onFix, onError) {
    if (!navigator.geolocation) {
      onError({ code: POSITION_UNAVAILABLE, message: 'Geolocation is not available' });
      return () => undefined;
    }
    let stopped = false;
    let id: number | null = null;
    let status: PermissionStatus | null = null;
    const start = () => {
      id = navigator.geolocation.watchPosition(
        (position) => onFix(toFix(position)),
        (error) => {
          onError({ code: error.code, message: error.message });
          if (error.code === PERMISSION_DENIED) restartWhenAllowed();
        },
        { enableHighAccuracy: true, maximumAge: 5000 },
      );
    };
    // A watch the browser refused starts again once the site is allowed the position.
    const restartWhenAllowed = () => {
      if (id !== null) navigator.geolocation.clearWatch(id);
      id = null;
      navigator.permissions
        ?.query({ name: 'geolocation' })
        .then((answer) => {
          if (stopped) return;
          status = answer;
          answer.onchange = () => {
            if (answer.state !== 'granted' || stopped || id !== null) return;
            answer.onchange = null;
            start();
          };
        })
        .catch(() => undefined);
    };
    start();
    return () => {
      stopped = true;
      if (status) status.onchange = null;
      if (id !== null) navigator.geolocation.clearWatch(id);
    };
  },
};
