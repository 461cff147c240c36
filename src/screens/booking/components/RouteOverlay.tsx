import { COLOR } from '@shared/colors';

import { Polyline } from '@/platform/map';
import type { Booking } from '@/screens/booking/booking';
import { routeIds } from '@/screens/booking/testIds';

import { PointMarker } from './PointMarker';
import { stopAt } from './RouteMap';

/** The numbered stops and the route line of one booking, drawn the same on every map. */
export function RouteOverlay({ booking }: { booking: Pick<Booking, 'points' | 'directions'> }) {
  const directions = booking.directions ?? [];
  return (
    <>
      {directions.length > 0 ? (
        <Polyline
          coordinates={directions}
          strokeWidth={3}
          strokeColor={COLOR.success}
          strokeColors={[COLOR.primary, COLOR.success]}
        />
      ) : null}
      {(booking.points ?? []).map((point, index) => (
        <PointMarker
          key={point.key ?? String(index)}
          number={index + 1}
          color={point.isDrop ? 'primary' : 'success'}
          coordinate={stopAt(point)}
          testID={routeIds.point(index + 1)}
        />
      ))}
    </>
  );
}
