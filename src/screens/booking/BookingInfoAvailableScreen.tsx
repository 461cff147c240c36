import { type RouteProp, useRoute } from '@react-navigation/native';
import { COLOR } from '@shared/colors';
import { Layout } from '@ui-kitten/components';
import { useRef, useState } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { useGlobal } from '@/api/globalStore';
import { BackButton, Nav, Styler } from '@/components';
import { useT } from '@/i18n';
import type { MapHandle } from '@/platform/map/types';
import { offerIds } from '@/screens/booking/testIds';
import { useAppNavigation } from '@/screens/navigation/hooks';
import type { RootStackParams } from '@/screens/navigation/types';

import { DeadlineCountdown } from './components/Countdown';
import { OfferPanel } from './components/OfferPanel';
import { fitTo, routeLabel, RouteMap, stopAt } from './components/RouteMap';
import { RouteOverlay } from './components/RouteOverlay';
import { Sheet } from './components/Sheet';
import type { SheetHandle } from './components/sheetTypes';
import { showCurrentBookings, useBid } from './useBid';

const LOWEST = 128;

/** An offered request in full: its route on the map, and the offer panel in a sheet. */
export default function BookingInfoAvailableScreen() {
  const navigation = useAppNavigation();
  const { booking } = useRoute<RouteProp<RootStackParams, 'BookingInfoAvailable'>>().params;
  // Any store change redraws the offer, as the panel elsewhere does.
  const [, actions] = useGlobal([]);
  const { BidBusy, bid } = useBid(() => showCurrentBookings(navigation));
  const t = useT();
  const map = useRef<MapHandle>(null);
  const sheet = useRef<SheetHandle>(null);
  // Read once: the sheet keeps its heights while the screen is open.
  const { height: windowHeight } = useWindowDimensions();
  const [threeQuarters] = useState(() => Math.floor(windowHeight * 0.75));
  const directions = booking.directions ?? [];

  // The sheet lies over the map's lower part: the route is fitted into what it leaves free.
  // A request without a drawn route is fitted to its stops.
  const fitAbove = (sheetHeight: number, animated = true) => {
    const shown = directions.length > 0 ? directions : (booking.points ?? []).map(stopAt);
    if (shown.length > 0) fitTo(map, shown, { top: 40, right: 30, bottom: sheetHeight + 30, left: 30 }, animated);
  };
  const fitRoute = () => fitAbove(LOWEST);

  const onMapReady = () => fitAbove(threeQuarters, false);

  const expired = () => {
    actions.notify(t('offer.gone'), 'danger');
    void actions.dropExpired();
    navigation.goBack();
  };

  // Won: back to the list on the bookings in hand; gone: back to the list without it.
  const accept = async () => {
    if ((await bid(booking)) === 'gone') navigation.goBack();
  };

  return (
    <Layout level="2" style={Styler('flex')}>
      <Nav
        title={t('offer.title')}
        subtitle={`#${booking.bookingNumber ?? ''}`}
        accessoryLeft={() => <BackButton color={COLOR.success} />}
        accessoryRight={() => (
          <DeadlineCountdown deadline={booking.deadline} onExpired={expired} testID={offerIds.deadline} />
        )}
      />
      <View style={Styler('flex')}>
        <RouteMap
          ref={map}
          center={stopAt(booking.points?.[0])}
          onMapReady={onMapReady}
          onPress={() => {
            sheet.current?.snapTo(LOWEST);
            fitRoute();
          }}
          locateColor={COLOR.primary}
          onLocate={() => fitRoute()}
          mapTestID={offerIds.map}
          locateTestID={offerIds.locate}
          label={routeLabel(booking)}
        >
          <RouteOverlay booking={booking} />
        </RouteMap>
        <Sheet heights={[threeQuarters, 350, LOWEST]} ref={sheet} testID={offerIds.sheet}>
          <ScrollView style={{ height: threeQuarters }}>
            <OfferPanel booking={booking} onAccept={accept} onClose={() => navigation.goBack()} />
          </ScrollView>
        </Sheet>
      </View>
      <BidBusy />
    </Layout>
  );
}
