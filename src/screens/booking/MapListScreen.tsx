/*
 * Shows the open requests on a map and lets the driver choose one, see its route and offer, and
 * bid on it. Almost everything hangs on `chosen`: while it is null the map has markers, the radius
 * circle, the refresh button and the slider, and once it is set the route and the offer replace
 * them. The requests, filters and online state come from the global store, while the circle's
 * centre and live radius are kept here. A change of `chosen` also runs locate() again, which fits
 * the route or looks up the driver's position. Bids go through useBid, whose result decides
 * whether the offer closes.
 */
import { COLOR } from '@shared/colors';
import { Layout } from '@ui-kitten/components';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { store, useGlobal } from '@/api/globalStore';
import { BackButton, Nav, Styler } from '@/components';
import { ownText, t } from '@/i18n';
import { Circle } from '@/platform/map';
import type { LatLng, MapHandle } from '@/platform/map/types';
import { mapListIds } from '@/screens/booking/testIds';
import { useAppNavigation } from '@/screens/navigation/hooks';

import { type Booking, parseBooking } from './booking';
import { MapButton } from './components/MapButton';
import { DriverStats, StatusStrip } from './components/MapListParts';
import { MapMarker } from './components/MapMarker';
import { OfferPanel } from './components/OfferPanel';
import { OnlineSwitch } from './components/OnlineSwitch';
import { fitTo, pickupOf, routeLabel, RouteMap } from './components/RouteMap';
import { RouteOverlay } from './components/RouteOverlay';
import { Sheet } from './components/Sheet';
import type { SheetHandle } from './components/sheetTypes';
import { VerticalSlider } from './components/VerticalSlider';
import { showCurrentBookings, useBid } from './useBid';

/**
 * The sheet's lowest height. It is listed among the sheet's heights and is also where closing an
 * offer snaps to, so both must use the same value.
 */
const SMALLEST = 30;
const EDGE = { top: 10, right: 10, bottom: 10, left: 10 };

/** The open requests around the driver inside the radius they set; one can be chosen and accepted. */
export default function MapListScreen() {
  const navigation = useAppNavigation();
  const [state, actions] = useGlobal(['region', 'location', 'bookingFilters', 'available', 'isOnline']);
  // A missing list counts as empty, so the count, the markers and the fit need no null checks. The
  // cast checks nothing at run time.
  const available = (state.available ?? []) as Booking[];
  const { height: windowHeight } = useWindowDimensions();
  // Measured once, when the screen opens: a window 801 high gives 600. The sheet's top height, the
  // snap on choosing and the offer's scroll area share it, so a later change of window size leaves
  // all three in step.
  const [threeQuarters] = useState(() => Math.floor(windowHeight * 0.75));
  // Holds the booking itself, not its id, so the offer stays on screen even when a reload drops
  // the request from the list.
  const [chosen, setChosen] = useState<Booking | null>(null);
  // Runs on the first draw only. The circle starts at the first request's pick-up, or, with no
  // requests, at the region's location or else the stored position; after that only a position fix
  // moves it.
  const [center, setCenter] = useState<LatLng>(() => {
    const fallback = state.region.location ?? {
      latitude: state.location.latitude,
      longitude: state.location.longitude,
    };
    return available.length > 0
      ? pickupOf(available[0])
      : { latitude: fallback.latitude, longitude: fallback.longitude };
  });
  // Follows the slider during a drag, apart from the stored filter, which changes when the drag
  // ends. The circle drops fractions before turning it into metres, so 7.6 draws 7000.
  const [radius, setRadius] = useState(state.bookingFilters.radius);
  // Covers the refresh only. It is handed to BidBusy, so one indicator serves both the refresh and
  // a bid.
  const [busy, setBusy] = useState(false);
  // The callback is for a won bid, which leaves this screen for the current bookings; accept()
  // deals with the other ends.
  const { BidBusy, bid } = useBid(() => showCurrentBookings(navigation));
  const map = useRef<MapHandle>(null);
  // Null while the driver is offline, because the sheet is then not drawn; hence the optional
  // calls on it.
  const sheet = useRef<SheetHandle>(null);

  const locate = async () => {
    // With a request chosen the locate button frames its route instead, and no position is asked
    // for.
    if (chosen) {
      fitTo(map, chosen.directions ?? [], EDGE);
      return;
    }
    const fix = await actions.getLocation(true);
    // Covers both a plain false and a fix whose status is false: the circle and the camera stay
    // where they were.
    if (!fix || !fix.status) return;
    // Turns the coordinates into numbers whatever form the fix has them in, since the circle, the
    // camera and the report all share this object.
    const position = { latitude: Number(fix.latitude), longitude: Number(fix.longitude) };
    setCenter(position);
    map.current?.animateCamera({ center: position, zoom: 11 });
    // Not awaited, so the map moves without waiting for the report to be answered.
    void actions.updateLocation(position, true);
  };

  // Closing an offer sets `chosen` back to null, so it also asks for a new fix and centres the map
  // on the driver again. The effect calls the locate() of the same draw, which already sees the
  // new choice.
  useEffect(() => {
    actions.notify(t('requests.locating'));
    // The circle moves only once the position fix has answered, not within the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void locate();
    // Runs on opening and whenever the chosen request changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chosen]);

  const refresh = async () => {
    // Reads the store itself and not the drawn state, so the check uses the value at the moment of
    // the press.
    if (!store.state.isOnline) {
      actions.notify(t('mapList.goOnline'), 'danger');
      return;
    }
    setBusy(true);
    const reply = await actions.refreshAvailable();
    setBusy(false);
    // A success needs no notice, as the markers follow the store's list. On a failure the message
    // goes before the error, and a reply with neither stays silent.
    if (!reply.status && (reply.message || reply.error))
      actions.notify(ownText(reply.message || reply.error || ''), 'danger');
  };

  const onMapReady = () => {
    // Frames the requests known when the map becomes ready; a later refresh does not move the
    // camera. An empty list leaves the map at its own centre.
    if (available.length > 0) fitTo(map, available.map(pickupOf), EDGE, false);
  };

  const choose = (booking: Booking) => {
    // Opens the sheet to three quarters of the window, the height the offer's scroll area is
    // given.
    sheet.current?.snapTo(threeQuarters);
    setChosen(booking);
  };

  const closeDetails = () => {
    // Goes down to 30, not back to the 90 the sheet opens with, which leaves the map almost clear
    // for the markers.
    sheet.current?.snapTo(SMALLEST);
    setChosen(null);
  };

  // The same ends as the offer screen's: the list's "Current" tab, or the taken request put away.
  const accept = async () => {
    // Also narrows the type: below this line the booking cannot be null.
    if (!chosen) return;
    // Parsed again with the courier in the store at this moment, so the commission sent follows
    // the current rates and not those of the last draw. Any result other than 'gone' leaves the
    // offer open.
    if ((await bid(parseBooking(chosen, store.state.courier))) === 'gone') closeDetails();
  };

  // May be missing; with no request chosen the sheet is then drawn empty.
  const courier = state.courier;
  return (
    <Layout level="2" style={Styler('flex')}>
      <Nav
        title={t('requests.mapTitle')}
        accessoryLeft={() => <BackButton />}
        accessoryRight={() => <OnlineSwitch testID={mapListIds.online} />}
      />
      <StatusStrip isOnline={state.isOnline} count={available.length} />
      <View style={Styler('flex')}>
        <RouteMap
          ref={map}
          center={state.location}
          onMapReady={onMapReady}
          locateColor={COLOR.primary}
          onLocate={() => void locate()}
          mapTestID={mapListIds.map}
          locateTestID={mapListIds.locate}
          label={chosen ? routeLabel(chosen) : t('mapList.label')}
        >
          {chosen ? (
            <RouteOverlay booking={chosen} />
          ) : (
            <>
              {available.map((booking) => (
                <MapMarker
                  key={String(booking._id)}
                  color="primary"
                  coordinate={pickupOf(booking)}
                  onPress={() => choose(booking)}
                  testID={mapListIds.request(booking._id)}
                />
              ))}
              <Circle
                center={center}
                radius={Math.trunc(radius) * 1000}
                fillColor="rgba(121, 37, 255, 0.4)"
                strokeColor="rgba(121, 37, 255, 0.6)"
                strokeWidth={2}
              />
            </>
          )}
        </RouteMap>
        {chosen ? null : (
          <>
            <MapButton
              icon="room"
              label={t('mapList.refresh')}
              color={COLOR.success}
              top={10}
              right={60}
              onPress={() => void refresh()}
              testID={mapListIds.refresh}
            />
            <View style={{ position: 'absolute', top: 50, right: 10 }}>
              <VerticalSlider
                accessibilityLabel={t('mapList.radius')}
                value={state.bookingFilters.radius}
                min={1}
                max={15}
                step={1}
                width={16}
                height={100}
                borderRadius={4}
                minimumTrackTintColor={COLOR.success}
                maximumTrackTintColor={COLOR.primary}
                showBallIndicator
                ballIndicatorColor={COLOR.dark}
                ballIndicatorWidth={30}
                ballIndicatorHeight={30}
                ballIndicatorPosition={-34}
                ballIndicatorTextColor="#ffffff"
                onChange={setRadius}
                onComplete={(value) => {
                  // Sets the final value here too, so the circle matches the stored filter even if
                  // the last change was not reported during the drag.
                  setRadius(value);
                  // The store gets one value per finished drag, not each step on the way.
                  actions.setRadius(value);
                }}
                testID={mapListIds.radius}
              />
            </View>
          </>
        )}
        {state.isOnline ? (
          <Sheet
            ref={sheet}
            heights={[threeQuarters, 300, 90, SMALLEST]}
            initialHeight={90}
            gripWidth={100}
            gripHeight={10}
            cornerRadius={10}
            testID={mapListIds.sheet}
          >
            {chosen ? (
              <ScrollView style={{ height: threeQuarters, marginTop: 50 }}>
                <OfferPanel
                  booking={parseBooking(chosen, courier)}
                  onAccept={() => void accept()}
                  onClose={closeDetails}
                />
              </ScrollView>
            ) : courier ? (
              <DriverStats courier={courier} isOnline={state.isOnline} />
            ) : null}
          </Sheet>
        ) : null}
      </View>
      <BidBusy or={busy} />
    </Layout>
  );
}
