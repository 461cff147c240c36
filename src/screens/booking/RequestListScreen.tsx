import { type RouteProp, useRoute } from '@react-navigation/native';
import { Layout } from '@ui-kitten/components';
import { useCallback, useEffect, useState } from 'react';

import { connectivity } from '@/api/connectivity';
import { store } from '@/api/globalStore';
import { locationProblem } from '@/api/location';
import { Styler } from '@/components';
import { ownText, useT } from '@/i18n';
import { useAppNavigation } from '@/screens/navigation/hooks';
import type { RequestStackParams } from '@/screens/navigation/types';

import type { BookingView } from './booking';
import { RequestLists } from './components/RequestLists';
import { RequestsTop } from './components/RequestsTop';
import { onShowCurrent, useBid } from './useBid';

/** The driver's home: the online switch, the offered requests, the bookings in hand and the finished ones. */
export default function RequestListScreen() {
  const navigation = useAppNavigation();
  const { actions } = store;
  const t = useT();
  // A bid won elsewhere (the offer, the request map) comes back here on the "Current" tab: each
  // navigation brings its own params, so the next won bid asks again though the tab is the same.
  const params = useRoute<RouteProp<RequestStackParams, 'RequestList'>>().params;
  const [tab, setTab] = useState(params?.tab === 'current' ? 1 : 0);
  const [asked, setAsked] = useState(params);
  if (asked !== params) {
    // Set while drawing, not in an effect: the list is drawn once, on the tab asked for.
    setAsked(params);
    if (params?.tab === 'current') setTab(1);
  }
  const [refreshing, setRefreshing] = useState(false);
  const { BidBusy, bid: placeBid } = useBid(() => setTab(1));
  useEffect(
    () =>
      onShowCurrent(() => {
        // Only while the requests are the tab in front: going back to the tabs then shows the list.
        const tabs = navigation.getParent()?.getState();
        if (!tabs || tabs.routes[tabs.index]?.name !== 'Requests') return false;
        setTab(1);
        return true;
      }),
    [navigation],
  );
  // Why the service refused the available list (an account not verified yet, say); shown in its place.
  const [refusal, setRefusal] = useState('');

  useEffect(() => {
    void actions.getLocation(true).then((fix) => {
      // A fix that failed, or gave only an approximate position, ends with why instead.
      const problem = locationProblem(fix);
      if (problem) actions.notify(ownText(problem), 'danger', false);
      else actions.notify(t('requests.locating'), 'success');
    });
    // Once per life of the screen, not on every focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The connection is back: what a failed load left on screen is loaded again, with no pull.
  useEffect(
    () =>
      connectivity.subscribe((reachable) => {
        if (!reachable || !store.state.isLoggedIn) return;
        void actions.getBookings();
        if (!store.state.isOnline) return;
        void actions.refreshAvailable().then((reply) => {
          if (reply.status) setRefusal('');
        });
      }),
    [actions],
  );

  const refresh = useCallback(async () => {
    if (tab === 0 && !store.state.isOnline) {
      actions.notify(t('requests.offlineNow'), 'danger');
      return;
    }
    setRefreshing(true);
    if (tab === 0) {
      const reply = await actions.refreshAvailable();
      const message = reply.status ? '' : reply.message || reply.error || '';
      setRefusal(message);
      if (message) actions.notify(ownText(message), 'danger');
    } else if (tab === 1) {
      await actions.getBookings();
    } else {
      await actions.getCompletedBookings();
    }
    setRefreshing(false);
  }, [tab, actions, t]);

  const openAvailable = useCallback(
    (booking: BookingView) => navigation.navigate('BookingInfoAvailable', { booking }),
    [navigation],
  );
  // The list may be minutes old: the booking opens at once and its track, reports and steps load afresh.
  const openCurrent = useCallback(
    (booking: BookingView) =>
      actions.setBooking(booking, () => {
        navigation.navigate('BookingInfo');
        void actions.getCurrentBooking();
      }),
    [actions, navigation],
  );
  const openReceipt = useCallback(
    (booking: BookingView) => navigation.navigate('BookingReceipt', { id: String(booking._id) }),
    [navigation],
  );
  const openBalance = useCallback(() => navigation.navigate('DeliveryHistory'), [navigation]);
  const openSettings = useCallback(() => navigation.navigate('DriverSetting'), [navigation]);
  const openMap = useCallback(() => navigation.navigate('MapList'), [navigation]);

  const bid = useCallback(
    async (booking: BookingView) => void (await placeBid(booking)),
    // One function for every card, so a redraw of the screen does not draw the cards again: the bid
    // flow reads the store when it runs, and what a won bid does here (the tab) never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return (
    <Layout level="2" style={Styler('flex')}>
      <RequestsTop tab={tab} onTab={setTab} onBalance={openBalance} onSettings={openSettings} onMap={openMap} />
      <RequestLists
        tab={tab}
        refusal={refusal}
        refreshing={refreshing}
        onRefresh={refresh}
        onOpenAvailable={openAvailable}
        onOpenCurrent={openCurrent}
        onOpenReceipt={openReceipt}
        onBid={bid}
      />
      <BidBusy />
    </Layout>
  );
}
