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

/** The driver's answer: the precise position, only an approximate one (a phone setting), or none. */
export type LocationAccess = 'precise' | 'approximate' | 'denied';

/** Position fixes: one at a time, or a foreground watch (never in the background). */
export interface Location {
  /** Asks for the permission (fine / when-in-use) when not yet given; resolves with the answer. */
  requestPermission(): Promise<LocationAccess>;
  getCurrentPosition(
    onFix: (fix: PositionFix) => void,
    onError: (error: PositionError) => void,
    options: PositionOptions,
  ): void;
  /**
   * Starts a foreground watch; the returned function stops it. A watch refused for lack of
   * permission starts by itself once the permission is given.
   */
  watchPosition(
    onFix: (fix: PositionFix) => void,
    onError: (error: PositionError) => void,
    options: WatchOptions,
  ): () => void;
}
