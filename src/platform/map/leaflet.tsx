// The web map (Leaflet), loaded by index.web.tsx with the first map shown.
import 'leaflet/dist/leaflet.css';

import { backgroundOf } from '@shared/mapStyle';
import L from 'leaflet';
import {
  type CSSProperties,
  type ReactElement,
  type Ref,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import {
  Circle as LeafletCircle,
  CircleMarker as LeafletCircleMarker,
  MapContainer,
  Marker as LeafletMarker,
  Polyline as LeafletPolyline,
  TileLayer,
  useMap,
  useMapEvents,
} from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { MAP_TILE_URL } from '@/core/config';

import { gradientAt, zoomForDelta } from './colors';
import type { CircleProps, LatLng, MapHandle, MapViewProps, MarkerProps, PolylineProps, Region } from './types';

declare global {
  interface Window {
    /** For tests: the Leaflet maps on screen. */
    __velmoraMaps?: L.Map[];
  }
}

const DEFAULT_CENTER: LatLng = { latitude: 14.5995, longitude: 120.9842 };
const toLatLng = ({ latitude, longitude }: LatLng): L.LatLngTuple => [latitude, longitude];

interface BridgeProps {
  handle?: Ref<MapHandle>;
  region?: Region;
  onPress?: (coordinate: LatLng) => void;
  onReady?: () => void;
}

/** Lives inside the Leaflet map: the camera handle, press events, a controlled region, resizes. */
function MapBridge({ handle, region, onPress, onReady }: BridgeProps) {
  const map = useMap();

  useImperativeHandle(
    handle,
    () => ({
      fitToCoordinates(coordinates, options) {
        if (coordinates.length === 0) return;
        const padding = options?.edgePadding ?? { top: 0, right: 0, bottom: 0, left: 0 };
        map.fitBounds(L.latLngBounds(coordinates.map(toLatLng)), {
          paddingTopLeft: [padding.left, padding.top],
          paddingBottomRight: [padding.right, padding.bottom],
          animate: options?.animated ?? true,
        });
      },
      animateCamera({ center, zoom }, options) {
        const target = zoom ?? map.getZoom();
        if (options?.duration === 0) map.setView(toLatLng(center), target);
        else map.flyTo(toLatLng(center), target, { duration: (options?.duration ?? 500) / 1000 });
      },
    }),
    [map],
  );

  useEffect(() => {
    const maps = (window.__velmoraMaps ??= []);
    maps.push(map);
    // The box can change size after the map was made (sheets, tab switches); Leaflet must re-measure.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
    observer?.observe(map.getContainer());
    return () => {
      observer?.disconnect();
      const at = maps.indexOf(map);
      if (at >= 0) maps.splice(at, 1);
    };
  }, [map]);

  // Told once the camera handle is in place: Leaflet's own "ready" comes before it, when a fit would do nothing.
  const ready = useRef(onReady);
  useEffect(() => {
    map.whenReady(() => ready.current?.());
  }, [map]);

  const latitude = region?.latitude;
  const longitude = region?.longitude;
  const latitudeDelta = region?.latitudeDelta;
  useEffect(() => {
    if (latitude === undefined || longitude === undefined || latitudeDelta === undefined) return;
    map.setView([latitude, longitude], zoomForDelta(latitudeDelta));
  }, [map, latitude, longitude, latitudeDelta]);

  useMapEvents({
    click: (event) => onPress?.({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
  });
  return null;
}

/** Whether the page may read the position without asking; the dot never brings up the browser's prompt. */
async function positionAllowed(): Promise<boolean> {
  if (!navigator.permissions?.query) return true;
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state === 'granted';
  } catch {
    return false;
  }
}

/** The device's own position while the map is shown, as the native map's location dot follows it. */
function useDevicePosition(enabled: boolean): LatLng | null {
  const [position, setPosition] = useState<LatLng | null>(null);
  useEffect(() => {
    if (!enabled || !navigator.geolocation) return;
    let watch: number | null = null;
    let live = true;
    void positionAllowed().then((allowed) => {
      if (!allowed || !live) return;
      watch = navigator.geolocation.watchPosition(
        ({ coords }) => setPosition({ latitude: coords.latitude, longitude: coords.longitude }),
        // No fix, no dot: the native map draws nothing either.
        () => undefined,
        { enableHighAccuracy: true, maximumAge: 10_000 },
      );
    });
    return () => {
      live = false;
      if (watch !== null) navigator.geolocation.clearWatch(watch);
    };
  }, [enabled]);
  return enabled ? position : null;
}

// Leaflet has no location dot of its own: a blue dot in a white ring, drawn above the overlays.
const POSITION_RING = { stroke: false, fillColor: '#ffffff', fillOpacity: 1 };
const POSITION_DOT = { stroke: false, fillColor: '#1a73e8', fillOpacity: 1 };

function PositionDot({ position }: { position: LatLng }) {
  const center = toLatLng(position);
  return (
    <>
      <LeafletCircleMarker center={center} pathOptions={POSITION_RING} radius={9} interactive={false} />
      <LeafletCircleMarker
        center={center}
        pathOptions={POSITION_DOT}
        radius={6}
        interactive={false}
        className="velmora-position"
      />
    </>
  );
}

export const MapView = (({
  ref,
  style,
  initialRegion,
  region,
  customMapStyle,
  showsUserLocation,
  onPress,
  onMapReady,
  children,
  testID,
  accessibilityLabel,
}: MapViewProps) => {
  const start = region ?? initialRegion;
  const background = backgroundOf(customMapStyle);
  const position = useDevicePosition(Boolean(showsUserLocation));
  return (
    <View style={[styles.box, style]} testID={testID} role="group" aria-label={accessibilityLabel}>
      {/* Moved by touch and its zoom buttons: the map itself takes no focus, its markers with a press do. */}
      <MapContainer
        keyboard={false}
        center={toLatLng(start ?? DEFAULT_CENTER)}
        zoom={start ? zoomForDelta(start.latitudeDelta) : 13}
        minZoom={2}
        maxZoom={19}
        zoomSnap={0}
        attributionControl={MAP_TILE_URL !== ''}
        style={{ width: '100%', height: '100%', background }}
      >
        {MAP_TILE_URL ? <TileLayer url={MAP_TILE_URL} /> : null}
        <MapBridge handle={ref} region={region} onPress={onPress} onReady={onMapReady} />
        {children}
        {position ? <PositionDot position={position} /> : null}
      </MapContainer>
    </View>
  );
}) satisfies (props: MapViewProps) => ReactElement;

// Without children a marker is a plain dot: Leaflet's own pin needs image files the bundle lacks.
const PLAIN_MARKER: CSSProperties = {
  width: 14,
  height: 14,
  borderRadius: 7,
  background: '#3366ff',
  border: '2px solid #fff',
};

export const Marker = (({ coordinate, title, onPress, children, testID }: MarkerProps) => {
  // The children are drawn into the icon's element through a portal, so they keep the app's
  // context (theme, fonts) and update like any other part of the tree.
  const element = useMemo(() => {
    const box = document.createElement('div');
    // Centred on the point whatever its size, as native custom markers are.
    box.style.transform = 'translate(-50%, -50%)';
    box.style.display = 'inline-block';
    return box;
  }, []);
  useEffect(() => {
    if (testID) element.setAttribute('data-testid', testID);
    else element.removeAttribute('data-testid');
  }, [element, testID]);
  const icon = useMemo(() => L.divIcon({ className: 'velmora-marker', html: element, iconSize: undefined }), [element]);
  return (
    <>
      <LeafletMarker
        position={toLatLng(coordinate)}
        icon={icon}
        title={title}
        alt={title}
        interactive={Boolean(onPress)}
        keyboard={Boolean(onPress)}
        eventHandlers={
          onPress
            ? {
                click: () => onPress(),
                // Focusable as a button, so Enter and Space press it as they would a button.
                keypress: (event: L.LeafletKeyboardEvent) => {
                  if (event.originalEvent.key !== 'Enter' && event.originalEvent.key !== ' ') return;
                  event.originalEvent.preventDefault();
                  onPress();
                },
              }
            : undefined
        }
      />
      {createPortal(children ?? <div style={PLAIN_MARKER} />, element)}
    </>
  );
}) satisfies (props: MarkerProps) => ReactElement;

export const Polyline = (({ coordinates, strokeWidth = 3, strokeColor = '#000000', strokeColors }: PolylineProps) => {
  const positions = coordinates.map(toLatLng);
  if (!strokeColors || strokeColors.length < 2 || positions.length < 3) {
    const color = strokeColors?.[0] ?? strokeColor;
    return (
      <LeafletPolyline
        interactive={false}
        positions={positions}
        pathOptions={{ color, weight: strokeWidth, opacity: 1 }}
      />
    );
  }
  // Leaflet has no gradient stroke: each segment gets the colour of its place along the line.
  const segments = positions.slice(1).map((to, index) => ({
    from: positions[index],
    to,
    color: gradientAt(strokeColors, index / (positions.length - 2)),
  }));
  return (
    <>
      {segments.map(({ from, to, color }, index) => (
        <LeafletPolyline
          key={index}
          interactive={false}
          positions={[from, to]}
          pathOptions={{ color, weight: strokeWidth, opacity: 1 }}
        />
      ))}
    </>
  );
}) satisfies (props: PolylineProps) => ReactElement;

export const Circle = (({ center, radius, strokeColor, fillColor, strokeWidth = 1 }: CircleProps) => (
  <LeafletCircle
    center={toLatLng(center)}
    radius={radius}
    interactive={false}
    pathOptions={{
      color: strokeColor ?? '#000000',
      weight: strokeWidth,
      fillColor: fillColor ?? 'transparent',
      // The fill colour carries its own transparency, as on native.
      fillOpacity: fillColor ? 1 : 0,
    }}
  />
)) satisfies (props: CircleProps) => ReactElement;

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
