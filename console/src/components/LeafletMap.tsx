import { backgroundOf, MAP_STYLE } from '@shared/mapStyle';
import L from 'leaflet';
import { useEffect, useRef } from 'preact/hooks';

export type MarkerKind = 'open' | 'progress' | 'online' | 'offline' | 'stop' | 'pick';

export interface MapMarker {
  id: string;
  lat: number;
  lng: number;
  kind: MarkerKind;
  /** Read by screen readers and shown on hover; also how a test finds the marker. */
  title: string;
  onClick?: () => void;
}

/** A line through positions, such as a booking's track. */
export interface MapLine {
  id: string;
  points: [number, number][];
}

interface Props {
  markers: MapMarker[];
  lines?: MapLine[];
  center: [number, number];
  /** A press on the map, for picking a position. */
  onPick?: (lat: number, lng: number) => void;
  /** Fit the view to the markers whenever this key changes. */
  fitKey?: string;
  label: string;
}

const TILE_URL = process.env.CONSOLE_TILE_URL;
export const HAS_TILES = Boolean(TILE_URL);
// The app's dark map style: without tiles the map is drawn on its ground colour, as in the app.
const GROUND = backgroundOf(MAP_STYLE);

declare global {
  interface Window {
    /** For tests: the console's Leaflet maps. */
    __consoleMaps?: L.Map[];
  }
}

/** A Leaflet map of plain markers; markers are drawn as classed elements, so no inline style is needed. */
export function LeafletMap({ markers, lines = [], center, onPick, fitKey, label }: Props) {
  const boxRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const layerRef = useRef<L.LayerGroup | null>(null);
  const pickRef = useRef(onPick);

  useEffect(() => {
    pickRef.current = onPick;
  }, [onPick]);

  useEffect(() => {
    const element = boxRef.current!;
    const created = L.map(element, { center, zoom: 12, zoomSnap: 0.25, attributionControl: Boolean(TILE_URL) });
    created.getContainer().style.background = GROUND;
    if (TILE_URL) L.tileLayer(TILE_URL, { maxZoom: 19 }).addTo(created);
    layerRef.current = L.layerGroup().addTo(created);
    created.on('click', (event: L.LeafletMouseEvent) => pickRef.current?.(event.latlng.lat, event.latlng.lng));
    mapRef.current = created;
    (window.__consoleMaps ??= []).push(created);
    const observer = new ResizeObserver(() => created.invalidateSize());
    observer.observe(element);
    return () => {
      observer.disconnect();
      window.__consoleMaps = window.__consoleMaps?.filter((item) => item !== created);
      created.remove();
    };
    // The map is made once; the centre only seeds it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const group = layerRef.current;
    if (!group) return;
    group.clearLayers();
    // Drawn as classed SVG paths, styled by the stylesheet like the markers.
    for (const line of lines)
      if (line.points.length > 1)
        group.addLayer(L.polyline(line.points, { className: 'track-line', interactive: false }));
    for (const spec of markers) {
      const marker = L.marker([spec.lat, spec.lng], {
        title: spec.title,
        alt: spec.title,
        keyboard: true,
        icon: L.divIcon({ className: `pin pin-${spec.kind}`, iconSize: [16, 16] }),
      });
      if (spec.onClick) marker.on('click', spec.onClick);
      // A focused marker is a button to the keyboard too.
      marker.on('keypress', (event: L.LeafletKeyboardEvent) => {
        if (event.originalEvent.key === 'Enter') spec.onClick?.();
      });
      group.addLayer(marker);
    }
  }, [markers, lines]);

  useEffect(() => {
    const current = mapRef.current;
    const points = [
      ...markers.map((marker) => [marker.lat, marker.lng] as [number, number]),
      ...lines.flatMap((line) => line.points),
    ];
    if (!current || fitKey === undefined || points.length === 0) return;
    const bounds = L.latLngBounds(points);
    current.fitBounds(bounds, { padding: [40, 40], maxZoom: 15, animate: false });
    // Only a new fit key refits; markers moving live keep the operator's view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fitKey]);

  return <div ref={boxRef} class="map" role="region" aria-label={label} />;
}
