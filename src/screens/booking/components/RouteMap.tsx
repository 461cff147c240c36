import { MAP_STYLE, regionAround } from '@shared/mapStyle';
import { type ReactNode, type Ref, type RefObject, useState } from 'react';

import { Styler } from '@/components';
import { t } from '@/i18n';
import { MapView } from '@/platform/map';
import type { EdgePadding, LatLng, MapHandle } from '@/platform/map/types';
import type { Booking, BookingPoint } from '@/screens/booking/booking';

import { MapButton } from './MapButton';

export interface RouteMapProps {
  ref: Ref<MapHandle>;
  /** Where the map first looks; read once, on opening. */
  center: LatLng;
  onMapReady?: () => void;
  onPress?: () => void;
  /** The locate button at the top right: its colour and what it does. */
  locateColor: string;
  onLocate: () => void;
  mapTestID: string;
  locateTestID: string;
  /** What the map shows, in words, for a screen reader. */
  label: string;
  /** What the map draws: a route, pins. */
  children?: ReactNode;
}

/** The dark map of the booking screens with its locate button; the caller draws on it. */
export function RouteMap({
  ref,
  center,
  onMapReady,
  onPress,
  locateColor,
  onLocate,
  mapTestID,
  locateTestID,
  label,
  children,
}: RouteMapProps) {
  const [initialRegion] = useState(() => regionAround(center.latitude, center.longitude));
  return (
    <>
      <MapView
        ref={ref}
        style={Styler('flex')}
        initialRegion={initialRegion}
        customMapStyle={MAP_STYLE}
        showsUserLocation
        onMapReady={onMapReady}
        onPress={onPress}
        testID={mapTestID}
        accessibilityLabel={label}
      >
        {children}
      </MapView>
      <MapButton
        icon="my-location"
        label={t('mapList.me')}
        color={locateColor}
        top={10}
        right={10}
        onPress={onLocate}
        testID={locateTestID}
      />
    </>
  );
}

/** A route map's text alternative: its stops in order. */
export function routeLabel(booking: Booking | undefined): string {
  const stops = (booking?.points ?? []).map((point: BookingPoint) => point.address).filter(Boolean);
  return stops.length ? t('mapList.route', { stops: stops.join(t('outbox.then')) }) : t('mapList.routeOnly');
}

/**
 * Brings the given points into view with room at the edges; animated unless told otherwise (a map
 * just made is placed at once, so leaving the screen never cuts an animation short).
 */
export function fitTo(
  map: RefObject<MapHandle | null>,
  coordinates: LatLng[],
  edgePadding: EdgePadding,
  animated = true,
) {
  map.current?.fitToCoordinates(coordinates, { edgePadding, animated });
}

/** Where a stop is on the map; a stop without a position sits at 0, 0. */
export function stopAt(point: Pick<BookingPoint, 'lat' | 'lng'> | undefined): LatLng {
  return { latitude: Number(point?.lat) || 0, longitude: Number(point?.lng) || 0 };
}

/** Where a booking is picked up: its pick-up point (longitude first), else its first stop. */
export function pickupOf(booking: Pick<Booking, 'pickupPoint' | 'points'>): LatLng {
  if (!booking.pickupPoint) return stopAt(booking.points?.[0]);
  const [longitude, latitude] = booking.pickupPoint;
  return { latitude: Number(latitude) || 0, longitude: Number(longitude) || 0 };
}
