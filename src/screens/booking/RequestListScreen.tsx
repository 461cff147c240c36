import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Layout, Text } from '@ui-kitten/components';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, Switch, View } from 'react-native';
import { installBenchHooks } from './benchHooks';
import type { Booking, BookingView } from './booking';
import { BalanceBadge } from './components/BalanceBadge';
import { CompletedCard } from './components/CompletedCard';
import { RequestCard } from './components/RequestCard';
import { useExpiry } from './components/useExpiry';
import { useBid } from './useBid';
import { store, useGlobal } from '@/app/globalStore';
import { useAppNavigation } from '@/app/navigation/hooks';
import type { RequestStackParams } from '@/app/navigation/types';
import { Loader, Nav, Styler } from '@/components';
import { COLOR, textShade } from '@/app/colors';
import { RefreshControl } from '@/platform/refresh';
import { requestListIds } from '@/screens/booking/testIds';

installBenchHooks();

const TABS = ['Available', 'Current', 'Completed'] as const;

const keyOf = (booking: Booking) => String(booking._id);

function NavButton({
  icon,
  onPress,
  testID,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={icon}
      style={Styler('mr')}
    >
      <MaterialIcons name={icon} size={24} color={COLOR.success} />
    </Pressable>
  );
}

/** The driver's home: the online switch, the offered requests, the bookings in hand and the finished ones. */
export default function RequestListScreen() {
  const navigation = useAppNavigation();
  const [state, actions] = useGlobal(['available', 'bookings', 'completed', 'isOnline', 'isDark', 'earnings']);
  const [tab, setTab] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const { bidding, bid: placeBid } = useBid();
  // A bid won elsewhere (the offer, the request map) comes back here on the "Current" tab.
  const shown = useRoute<RouteProp<RequestStackParams, 'RequestList'>>().params?.tab;
  useEffect(() => {
    if (shown !== 'current') return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the tab follows a navigation request
    setTab(1);
    // Cleared, so that the next won bid asks again.
    navigation.setParams({ tab: undefined });
  }, [shown, navigation]);
  // Why the service refused the available list (an account not verified yet, say); shown in its place.
  const [refusal, setRefusal] = useState('');
  useExpiry(state.available);

  useEffect(() => {
    void actions.getLocation(true).then(() => actions.notify('Updating your geolocation point', 'success'));
    // Once per life of the screen, not on every focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeOnline = (value: boolean) => {
    actions.setOnline(value);
    if (value) actions.notify('You are now online', 'success');
    else actions.notify('You are now offline', 'danger');
  };

  const refresh = async () => {
    if (tab === 0 && !store.state.isOnline) {
      actions.notify('You are currently offline', 'danger');
      return;
    }
    setRefreshing(true);
    if (tab === 0) {
      const reply = await actions.refreshAvailable();
      const message = reply.status ? '' : reply.message || reply.error || '';
      setRefusal(message);
      if (message) actions.notify(message, 'danger');
    } else if (tab === 1) {
      await actions.getBookings();
    } else {
      await actions.getCompletedBookings();
    }
    setRefreshing(false);
  };

  const openAvailable = useCallback(
    (booking: BookingView) => navigation.navigate('BookingInfoAvailable', { booking }),
    [navigation],
  );
  const openCurrent = useCallback(
    (booking: BookingView) => actions.setBooking(booking, () => navigation.navigate('BookingInfo')),
    [actions, navigation],
  );
  const openReceipt = useCallback(
    (booking: BookingView) => navigation.navigate('BookingReceipt', { id: String(booking._id) }),
    [navigation],
  );

  const bid = useCallback(
    async (booking: BookingView) => {
      if ((await placeBid(booking)) === 'won') setTab(1);
    },
    // The bid flow reads the store when it runs; only its result matters here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const position = state.location;
  const lists = [state.available, state.bookings, state.completed];
  const data = (tab === 0 && refusal ? [] : (lists[tab] ?? [])) as Booking[];
  const renderItem = ({ item, index }: { item: Booking; index: number }) =>
    tab === 2 ? (
      <CompletedCard booking={item} index={index} courier={state.courier} position={position} onPress={openReceipt} />
    ) : (
      <RequestCard
        booking={item}
        index={index}
        position={position}
        onPress={tab === 0 ? openAvailable : openCurrent}
        onBid={bid}
        bidding={tab === 0}
      />
    );

  return (
    <Layout level="2" style={Styler('flex')}>
      <Nav
        title="Velmora Driver"
        titleStyle={{ color: textShade('success', state.isDark) }}
        accessoryRight={() => (
          <View style={Styler('row', { alignItems: 'center' })}>
            <BalanceBadge earnings={state.earnings} onPress={() => navigation.navigate('DeliveryHistory')} />
            <NavButton
              icon={state.isDark ? 'brightness-2' : 'wb-sunny'}
              onPress={() => actions.toggleTheme()}
              testID={requestListIds.theme}
            />
            <NavButton
              icon="settings"
              onPress={() => navigation.navigate('DriverSetting')}
              testID={requestListIds.settings}
            />
            <NavButton icon="map" onPress={() => navigation.navigate('MapList')} testID={requestListIds.map} />
            <Switch
              value={state.isOnline}
              onValueChange={changeOnline}
              trackColor={{ true: COLOR.success, false: COLOR.gray }}
              accessibilityLabel="Online"
              testID={requestListIds.online}
            />
          </View>
        )}
      />
      <View style={Styler('row')} accessibilityRole="tablist">
        {TABS.map((label, index) => (
          <Pressable
            key={label}
            onPress={() => setTab(index)}
            testID={requestListIds.tab(label.toLowerCase())}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === index }}
            style={[
              Styler('flex|pv1|alignCenter'),
              { borderBottomWidth: 2, borderBottomColor: tab === index ? COLOR.success : 'transparent' },
            ]}
          >
            <Text
              style={Styler('small|bold', { color: tab === index ? textShade('success', state.isDark) : undefined })}
            >
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
      <FlatList
        key={TABS[tab]}
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={tab === 0 ? 10 : tab === 2 ? 5 : undefined}
        windowSize={7}
        maxToRenderPerBatch={6}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        contentContainerStyle={Styler('pv1')}
        ListEmptyComponent={
          tab === 0 && refusal ? (
            <Text style={Styler('small|center|mt2|ph2|danger')} testID={requestListIds.refused}>
              {refusal}
            </Text>
          ) : (
            <Text style={Styler('small|center|mt2')} appearance="hint" testID={requestListIds.empty}>
              {tab === 0 ? 'No Requests Yet' : 'Pull To Refresh'}
            </Text>
          )
        }
        testID={requestListIds.list(TABS[tab].toLowerCase())}
      />
      {bidding ? <Loader /> : null}
    </Layout>
  );
}
