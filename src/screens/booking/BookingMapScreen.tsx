import { Layout } from '@ui-kitten/components';
import { useRef, useState } from 'react';
import { View } from 'react-native';
import type { Booking } from './booking';
import { MapButton } from './components/MapButton';
import { MAP_STYLE, regionAround } from './components/mapStyle';
import { RouteOverlay } from './components/RouteOverlay';
import { useGlobal } from '@/app/globalStore';
import { BackButton, Nav, Styler } from '@/components';
import { COLOR } from '@/app/colors';
import { MapView } from '@/platform/map';
import type { MapHandle } from '@/platform/map/types';
import { bookingMapIds } from '@/screens/booking/testIds';

const MARGIN = { top: 60, right: 60, bottom: 60, left: 60 };

/** The route and stops of the booking in hand. */
export default function BookingMapScreen() {
  const [state] = useGlobal(['booking']);
  const booking = (state.booking || { _id: '', points: [] }) as Booking;
  const map = useRef<MapHandle>(null);
  const [longitude, latitude] = booking.pickupPoint ?? [
    Number(booking.points?.[0]?.lng) || 0,
    Number(booking.points?.[0]?.lat) || 0,
  ];
  const [initialRegion] = useState(() => regionAround(latitude, longitude));
  const directions = booking.directions ?? [];

  const fitRoute = () => {
    if (directions.length > 0) map.current?.fitToCoordinates(directions, { edgePadding: MARGIN, animated: true });
  };

  return (
    <Layout level="2" style={Styler('flex')}>
      <Nav title="Request Map" subtitle={`#${booking.bookingNumber ?? ''}`} accessoryLeft={() => <BackButton />} />
      <View style={Styler('flex')}>
        <MapView
          ref={map}
          style={Styler('flex')}
          initialRegion={initialRegion}
          customMapStyle={MAP_STYLE}
          showsUserLocation
          onMapReady={fitRoute}
          testID={bookingMapIds.map}
        >
          <RouteOverlay booking={booking} />
        </MapView>
        <MapButton
          icon="my-location"
          color={COLOR.success}
          top={10}
          right={10}
          onPress={fitRoute}
          testID={bookingMapIds.locate}
        />
      </View>
    </Layout>
  );
}
