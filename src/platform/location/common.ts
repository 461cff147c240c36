import type { PositionFix } from './types';

// The browser's error codes; the native variant answers with the same ones.
export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;

type Coordinates = Pick<PositionFix, 'latitude' | 'longitude' | 'accuracy' | 'altitude' | 'heading' | 'speed'>;

/** The fix the app keeps, from either platform's coordinates. */
export function toFix({ coords }: { coords: Coordinates }): PositionFix {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude,
    heading: coords.heading,
    speed: coords.speed,
  };
}
