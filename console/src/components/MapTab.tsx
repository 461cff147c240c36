import type { Constants, DriverRecords, OpsBooking as Booking } from '@protocol/records';
import { useMemo, useState } from 'preact/hooks';

import { ago, IN_PROGRESS, isOnline, statusLabel } from '../format';
import { useNow } from '../useNow';
import { LeafletMap, type MapMarker } from './LeafletMap';

interface Props {
  bookings: Booking[];
  drivers: DriverRecords[];
  constants: Constants | null;
  onOpenBooking: (id: string) => void;
  onOpenDriver: (id: string) => void;
}

export const MANILA: [number, number] = [14.5995, 120.9842];

/** Open requests, bookings in progress and the drivers' last positions, online drivers apart. */
export function MapTab({ bookings, drivers, constants, onOpenBooking, onOpenDriver }: Props) {
  const now = useNow();
  const [show, setShow] = useState({ open: true, progress: true, online: true, offline: true });

  const markers = useMemo(() => {
    const list: MapMarker[] = [];
    for (const booking of bookings) {
      const kind = booking.status === 'pending' ? 'open' : IN_PROGRESS.includes(booking.status) ? 'progress' : null;
      const pickup = booking.points[0];
      if (!kind || !show[kind] || !pickup) continue;
      list.push({
        id: booking._id,
        lat: pickup.lat,
        lng: pickup.lng,
        kind,
        title: `Booking #${booking.bookingNumber}: ${statusLabel(booking.status)}`,
        onClick: () => onOpenBooking(booking._id),
      });
    }
    for (const driver of drivers) {
      const position = driver.courier.location;
      if (!position) continue;
      const kind = isOnline(driver.courier.lastLocationUpdate, now) ? 'online' : 'offline';
      if (!show[kind]) continue;
      list.push({
        id: driver.courier._id,
        lat: position.latitude,
        lng: position.longitude,
        kind,
        title: `Driver ${driver.courier.name} (${kind}, seen ${ago(driver.courier.lastLocationUpdate, now)})`,
        onClick: () => onOpenDriver(driver.courier._id),
      });
    }
    return list;
  }, [bookings, drivers, now, show, onOpenBooking, onOpenDriver]);

  const region = constants?.regions.find((item) => item.abbr === 'ncr');
  const counts = {
    open: bookings.filter((booking) => booking.status === 'pending').length,
    progress: bookings.filter((booking) => IN_PROGRESS.includes(booking.status)).length,
    online: drivers.filter((driver) => driver.courier.location && isOnline(driver.courier.lastLocationUpdate, now))
      .length,
    offline: drivers.filter((driver) => driver.courier.location && !isOnline(driver.courier.lastLocationUpdate, now))
      .length,
  };
  const legend: [keyof typeof show, string][] = [
    ['open', 'Open requests'],
    ['progress', 'Bookings in progress'],
    ['online', 'Online drivers (position in the last 15 min)'],
    ['offline', 'Other drivers, last position'],
  ];

  return (
    <section class="map-section" aria-labelledby="map-title">
      <div class="toolbar">
        <h2 id="map-title">Map</h2>
        <fieldset class="legend">
          <legend class="sr-only">Show on the map</legend>
          {legend.map(([key, label]) => (
            <label key={key} class="inline">
              <input
                type="checkbox"
                checked={show[key]}
                onChange={(event) => setShow({ ...show, [key]: event.currentTarget.checked })}
              />
              <span class={`pin pin-${key} legend-pin`} aria-hidden="true" /> {label}{' '}
              <span class="count">{counts[key]}</span>
            </label>
          ))}
        </fieldset>
      </div>
      <LeafletMap
        markers={markers}
        center={region ? [region.latitude, region.longitude] : MANILA}
        fitKey="all"
        label="Map of requests, bookings and drivers"
      />
    </section>
  );
}
