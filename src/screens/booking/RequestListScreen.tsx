import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Layout, Text } from '@ui-kitten/components';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, Switch, View } from 'react-native';
import { installBenchHooks } from './benchHooks';
import type { Booking, BookingView } from './booking';
import { CompletedCard } from './components/CompletedCard';
import { RequestCard } from './components/RequestCard';
import { store, useGlobal } from '../../app/globalStore';
import { useAppNavigation } from '../../app/navigation/hooks';
import type { ServiceRecord } from '../../app/state';
import { Loader, Nav, Styler } from '../../components';
import { COLOR, textShade } from '../../components/colors';
import { alerts } from '../../platform/alerts';
import { RefreshControl } from '../../platform/refresh';
import { push } from '../../platform/push';
import { showMessage } from '../../service/request';

installBenchHooks();

const TABS = ['Available', 'Current', 'Completed'] as const;

const keyOf = (booking: ServiceRecord) => String(booking._id);

function NavButton({ icon, onPress, testID }: { icon: keyof typeof MaterialIcons.glyphMap; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={icon} style={Styler('mr')}>
      <MaterialIcons name={icon} size={24} color={COLOR.success} />
    </Pressable>
  );
}

/** The driver's home: the online switch, the offered requests, the bookings in hand and the finished ones. */
export default function RequestListScreen() {
  const navigation = useAppNavigation();
  const [state, actions] = useGlobal(['available', 'bookings', 'completed', 'isOnline', 'isDark']);
  const [tab, setTab] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    const unsubscribe = push.onMessage((message) => actions.processPush(message, navigation));
    void actions.getLocation(true).then(() => actions.notify('Updating your geolocation point', 'success'));
    return unsubscribe;
    // Once per life of the screen, not on every focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeOnline = (value: boolean) => {
    actions.setOnline(value);
    if (value) actions.notify('You are now online', 'success');
    else actions.notify('You are now offline', 'danger');
  };

  const refresh = async () => {
    const { isOnline, bookingFilters, courier, location, capital } = store.state;
    if (tab === 0 && !isOnline) {
      actions.notify('You are currently offline', 'danger');
      return;
    }
    setRefreshing(true);
    if (tab === 0) {
      await actions.getAvailableBookings({
        ...bookingFilters,
        area: (courier || {}).area,
        latitude: location.latitude,
        longitude: location.longitude,
        capital,
      });
    } else if (tab === 1) {
      await actions.getBookings();
    } else {
      await actions.getCompletedBookings();
    }
    setRefreshing(false);
  };

  const openAvailable = useCallback((booking: BookingView) => navigation.navigate('BookingInfoAvailable', { booking }), [navigation]);
  const openCurrent = useCallback(
    (booking: BookingView) => actions.setBooking(booking, () => navigation.navigate('BookingInfo')),
    [actions, navigation],
  );
  const thankYou = useCallback(() => alerts.alert('Thank You'), []);

  const bid = useCallback(
    async (booking: BookingView) => {
      setBusy(true);
      const reply = await actions.bidBooking(booking);
      if (reply.status) {
        setTab(1);
        await actions.getBookings();
      } else {
        showMessage(reply);
      }
      setBusy(false);
    },
    [actions],
  );

  const position = state.location;
  const lists = [state.available, state.bookings, state.completed];
  const data = (lists[tab] ?? []) as Booking[];
  const renderItem = ({ item, index }: { item: Booking; index: number }) =>
    tab === 2 ? (
      <CompletedCard booking={item} index={index} courier={state.courier} position={position} onPress={thankYou} />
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
            <NavButton icon={state.isDark ? 'brightness-2' : 'wb-sunny'} onPress={() => actions.toggleTheme()} testID="requests.theme" />
            <NavButton icon="settings" onPress={() => navigation.navigate('DriverSetting')} testID="requests.settings" />
            <NavButton icon="map" onPress={() => navigation.navigate('MapList')} testID="requests.map" />
            <Switch
              value={state.isOnline}
              onValueChange={changeOnline}
              trackColor={{ true: COLOR.success, false: COLOR.gray }}
              accessibilityLabel="Online"
              testID="requests.online"
            />
          </View>
        )}
      />
      <View style={Styler('row')} accessibilityRole="tablist">
        {TABS.map((label, index) => (
          <Pressable
            key={label}
            onPress={() => setTab(index)}
            testID={`requests.tab.${label.toLowerCase()}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === index }}
            style={[Styler('flex|pv1|alignCenter'), { borderBottomWidth: 2, borderBottomColor: tab === index ? COLOR.success : 'transparent' }]}
          >
            <Text style={Styler('small|bold', { color: tab === index ? textShade('success', state.isDark) : undefined })}>{label}</Text>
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
          <Text style={Styler('small|center|mt2')} appearance="hint" testID="requests.empty">
            {tab === 0 ? 'No Requests Yet' : 'Pull To Refresh'}
          </Text>
        }
        testID={`requests.list.${TABS[tab].toLowerCase()}`}
      />
      {busy ? <Loader /> : null}
    </Layout>
  );
}
