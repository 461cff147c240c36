export interface PositionFix {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  altitude?: number | null;
  heading?: number | null;
  speed?: number | null;
  [key: string]: unknown;
}

export interface PositionError {
  code: number;
  message: string;
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

export interface WatchOptions {
  /** Least time between two fixes, in milliseconds. */
  timeInterval: number;
  /** Least distance moved between two fixes, in metres. */
  distanceInterval: number;
}

/** Position fixes: one at a time, or a foreground watch (never in the background). */
export interface Location {
  /** Starts the permission request (fine / when-in-use); resolves with whether it was granted. */
  requestPermission(): Promise<boolean>;
  getCurrentPosition(
    onFix: (fix: PositionFix) => void,
    onError: (error: PositionError) => void,
    options: PositionOptions,
  ): void;
  /** Starts a foreground watch; the returned function stops it. */
  watchPosition(
    onFix: (fix: PositionFix) => void,
    onError: (error: PositionError) => void,
    options: WatchOptions,
  ): () => void;
}
