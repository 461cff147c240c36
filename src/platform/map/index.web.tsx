// Native sibling: index.native.tsx (react-native-maps).
// Leaflet and its styles (leaflet.tsx) load ahead when the app says so (`loadMapAhead`, once the
// screens that show maps are here) or else with the first map shown: until then a map is its empty box. Markers, lines and circles are drawn only inside
// a map, so only once Leaflet is here.
import { backgroundOf } from '@shared/mapStyle';
import { type ReactElement, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CircleProps, MapHandle, MapViewProps, MarkerProps, PolylineProps } from './types';

type Leaflet = typeof import('./leaflet');

let leaflet: Leaflet | null = null;
let pending: Promise<Leaflet> | null = null;

function loadLeaflet(): Promise<Leaflet> {
  // A failed load is forgotten, so the next map shown asks again.
  pending ??= import('./leaflet').then(
    (module) => (leaflet = module),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** Fetches and runs Leaflet before any map shows, so opening the first one does not wait for it. */
export function loadMapAhead(): void {
  loadLeaflet().catch(() => undefined);
}

export const MapView = (({ ref, ...props }: MapViewProps) => {
  const [ready, setReady] = useState<Leaflet | null>(leaflet);
  // The screen may move the camera before Leaflet is here: those calls wait until the map is ready
  // and the screen's own ready handler has run, the order they would have had with the map at once.
  const inner = useRef<MapHandle | null>(null);
  const mapReady = useRef(false);
  const waiting = useRef<((map: MapHandle) => void)[]>([]);
  const call = (run: (map: MapHandle) => void) => {
    if (inner.current && mapReady.current) run(inner.current);
    else waiting.current.push(run);
  };
  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates: (coordinates, options) => call((map) => map.fitToCoordinates(coordinates, options)),
      animateCamera: (camera, options) => call((map) => map.animateCamera(camera, options)),
    }),
    [],
  );
  const attach = useCallback((map: MapHandle | null) => {
    inner.current = map;
  }, []);
  const { onMapReady } = props;
  const onReady = useCallback(() => {
    mapReady.current = true;
    onMapReady?.();
    const map = inner.current;
    if (map) waiting.current.splice(0).forEach((run) => run(map));
  }, [onMapReady]);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadLeaflet().then(
      (module) => live && setReady(module),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready]);
  if (ready) return <ready.MapView {...props} ref={attach} onMapReady={onReady} />;
  return (
    <View
      style={[styles.box, { backgroundColor: backgroundOf(props.customMapStyle) }, props.style]}
      testID={props.testID}
      role="group"
      aria-label={props.accessibilityLabel}
    />
  );
}) satisfies (props: MapViewProps) => ReactElement;

export const Marker = ((props: MarkerProps) => (leaflet ? <leaflet.Marker {...props} /> : <></>)) satisfies (
  props: MarkerProps,
) => ReactElement;

export const Polyline = ((props: PolylineProps) => (leaflet ? <leaflet.Polyline {...props} /> : <></>)) satisfies (
  props: PolylineProps,
) => ReactElement;

export const Circle = ((props: CircleProps) => (leaflet ? <leaflet.Circle {...props} /> : <></>)) satisfies (
  props: CircleProps,
) => ReactElement;

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
