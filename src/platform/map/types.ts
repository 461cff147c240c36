import type { MapStyleRule } from '@shared/mapStyle';
import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export type { MapStyleRule };

export interface MapHandle {
  fitToCoordinates(coordinates: LatLng[], options?: { edgePadding?: EdgePadding; animated?: boolean }): void;
  animateCamera(camera: { center: LatLng; zoom?: number }, options?: { duration?: number }): void;
}

export interface MapViewProps {
  ref?: Ref<MapHandle>;
  style?: StyleProp<ViewStyle>;
  initialRegion?: Region;
  region?: Region;
  customMapStyle?: MapStyleRule[];
  showsUserLocation?: boolean;
  onPress?: (coordinate: LatLng) => void;
  onMapReady?: () => void;
  children?: ReactNode;
  testID?: string;
  /** What the map shows, in words, for a screen reader. */
  accessibilityLabel?: string;
}

export interface MarkerProps {
  coordinate: LatLng;
  title?: string;
  description?: string;
  onPress?: () => void;
  /** Custom marker content; drawn as a view on native, as an HTML icon on web. */
  children?: ReactNode;
  testID?: string;
}

export interface PolylineProps {
  coordinates: LatLng[];
  strokeWidth?: number;
  strokeColor?: string;
  strokeColors?: string[];
}

export interface CircleProps {
  center: LatLng;
  radius: number;
  strokeColor?: string;
  fillColor?: string;
  strokeWidth?: number;
}
