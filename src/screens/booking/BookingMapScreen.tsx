/*
 * Shows the stored booking's route on a full map, centred on its pick-up. The map reference is
 * filled by the route map, and both the ready event and the locate button go through it to bring
 * the whole route into view.
 */
import { COLOR } from '@shared/colors';
import { Layout } from '@ui-kitten/components';
import { useRef } from 'react';
import { View } from 'react-native';

import { useGlobal } from '@/api/globalStore';
import { BackButton, Nav, Styler } from '@/components';
import { t } from '@/i18n';
import type { MapHandle } from '@/platform/map/types';
import { bookingMapIds } from '@/screens/booking/testIds';

import type { Booking } from './booking';
import { fitTo, pickupOf, routeLabel, RouteMap } from './components/RouteMap';
import { RouteOverlay } from './components/RouteOverlay';

const MARGIN = { top: 60, right: 60, bottom: 60, left: 60 };

/** The route and stops of the booking in hand. */
export default function BookingMapScreen() {
  const [state] = useGlobal(['booking']);
  const booking = (state.booking || { _id: '', points: [] }) as Booking;
  const map = useRef<MapHandle>(null);
  const directions = booking.directions ?? [];

  // The first fit is made without animation, once the map reports ready; the locate button repeats
  // it with animation. A booking with no drawn route is not fitted at all, so both calls leave the
  // map where it stands, at first on the pick-up.
  const fitRoute = (animated = true) => {
    if (directions.length > 0) fitTo(map, directions, MARGIN, animated);
  };

  return (
    <Layout level="2" style={Styler('flex')}>
      <Nav
        title={t('requests.mapTitle')}
        subtitle={`#${booking.bookingNumber ?? ''}`}
        accessoryLeft={() => <BackButton />}
      />
      <View style={Styler('flex')}>
        <RouteMap
          ref={map}
          center={pickupOf(booking)}
          onMapReady={() => fitRoute(false)}
          locateColor={COLOR.success}
          onLocate={() => fitRoute()}
          mapTestID={bookingMapIds.map}
          locateTestID={bookingMapIds.locate}
          label={routeLabel(booking)}
        >
          <RouteOverlay booking={booking} />
        </RouteMap>
      </View>
    </Layout>
  );
}
