// Web sibling: index.web.tsx (Leaflet, drawn on the style's background colour).
import { type ReactElement, useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import RNMapView, {
  Circle as RNCircle,
  Marker as RNMarker,
  Polyline as RNPolyline,
  PROVIDER_GOOGLE,
} from 'react-native-maps';

import type { CircleProps, LatLng, MapViewProps, MarkerProps, PolylineProps } from './types';

/** The native map is part of the app: nothing to load ahead. */
export const loadMapAhead: () => void = () => undefined;

export const MapView = (({ ref, onPress, ...passed }) => {
  const map = useRef<RNMapView>(null);
  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates: (coordinates, options) => map.current?.fitToCoordinates(coordinates, options),
      animateCamera: (camera, options) => map.current?.animateCamera(camera, options),
    }),
    [],
  );
  return (
    <RNMapView
      {...passed}
      ref={map}
      provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : undefined}
      onPress={(event: { nativeEvent: { coordinate: LatLng } }) => onPress?.(event.nativeEvent.coordinate)}
    />
  );
}) satisfies (props: MapViewProps) => ReactElement;

export const Marker = (({ coordinate, title, description, onPress, children, testID }) => (
  <RNMarker coordinate={coordinate} title={title} description={description} onPress={onPress} testID={testID}>
    {children}
  </RNMarker>
)) satisfies (props: MarkerProps) => ReactElement;

export const Polyline = (({ coordinates, strokeWidth, strokeColor, strokeColors }) => (
  <RNPolyline
    coordinates={coordinates}
    strokeWidth={strokeWidth}
    strokeColor={strokeColor}
    strokeColors={strokeColors}
  />
)) satisfies (props: PolylineProps) => ReactElement;

export const Circle = (({ center, radius, strokeColor, fillColor, strokeWidth }) => (
  <RNCircle center={center} radius={radius} strokeColor={strokeColor} fillColor={fillColor} strokeWidth={strokeWidth} />
)) satisfies (props: CircleProps) => ReactElement;
