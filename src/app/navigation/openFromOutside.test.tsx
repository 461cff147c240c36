import type { Courier } from '@protocol/records';
import { fakes } from '@test/fakes';
import { aBookingInHand } from '@test/fixtures/bookings';
import { act, render, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { store } from '@/api/globalStore';
import App from '@/app/App';

import { navigationRef } from './ref';

// What is under test is which screens open, not what they draw: the start screen and the signed-in
// screens are stand-ins that show their names, the tabs a navigator of the same routes.
jest.mock('@/app/OnboardingScreen', () => {
  // Jest lifts this mock above the imports, so the factory requires what it uses instead of
  // relying on the imported names.
  const { Text } = require('react-native');
  return { __esModule: true, default: () => <Text>start</Text> };
});
jest.mock('./signedIn', () => {
  const { Text } = require('react-native');
  const { createStackNavigator } = require('@react-navigation/stack');
  const stub = (name: string) => Object.assign(() => <Text>{name}</Text>, { displayName: name });
  // The first tab and the first screen of each list are what a navigator opens when given no
  // nested state, so a bare Courier route reads as Courier>Requests>RequestList.
  const TABS: Record<string, string[]> = {
    Requests: ['RequestList'],
    History: ['DeliveryHistory', 'TopUpRequest'],
    Account: ['Account', 'Setting'],
  };
  const Tabs = createStackNavigator();
  // Built once as the mock loads, so each tab keeps the same TabStack across renders and React
  // does not remount its navigator.
  const tabStacks = Object.entries(TABS).map(([tab, screens]) => {
    const Stack = createStackNavigator();
    const TabStack = () => (
      <Stack.Navigator>
        {screens.map((name) => (
          <Stack.Screen key={name} name={name} component={stub(name)} />
        ))}
      </Stack.Navigator>
    );
    return <Tabs.Screen key={tab} name={tab} component={TabStack} />;
  });
  const CourierTabs = () => <Tabs.Navigator>{tabStacks}</Tabs.Navigator>;
  const names = [
    'VerificationStack',
    'BookingChatScreen',
    'BookingInfoAvailableScreen',
    'BookingInfoCompleteScreen',
    'BookingInfoScreen',
    'BookingMapScreen',
    'BookingReceiptScreen',
    'DriverSettingScreen',
    'MapListScreen',
    'SupportChatScreen',
    'CampaignInfoScreen',
    'VerificationTopUpScreen',
  ];
  return { CourierTabs, ...Object.fromEntries(names.map((name) => [name, stub(name)])) };
});

const REQUESTS = 'Courier>Requests>RequestList';
/**
 * The id has to be 24 lowercase hex digits: bookingIdOf turns down anything else, and the link
 * would then lead to the request list alone. The number is what the topic "booking:1042" is
 * matched against.
 */
const BOOKING = aBookingInHand({ _id: '0123456789abcdef01234567', bookingNumber: '1042' });

type Node = { name: string; params?: object; state?: { routes: Node[]; index?: number } };
/** The open screens, root first, each as "Route" or "Route>Tab>Screen" down its focused nested routes. */
function openScreens(): string[] {
  const root = navigationRef.getRootState() as unknown as { routes: Node[] };
  return root.routes.map((route) => {
    const names = [route.name];
    let state = route.state;
    // Until a nested navigator has put its state on the route, Courier reads as just "Courier", so
    // a comparison soon after a reset belongs in waitFor.
    while (state) {
      // A state may come without an index; the last route then counts as focused, so a single
      // route gives 1 - 1 = 0.
      const focused: Node = state.routes[state.index ?? state.routes.length - 1];
      names.push(focused.name);
      state = focused.state;
    }
    return names.join('>');
  });
}
/**
 * getCurrentRoute goes down to the deepest focused route, so with only Courier open these are the
 * params of the tab's screen, not those of Courier.
 */
const focusedParams = () => navigationRef.getCurrentRoute()?.params;

/** What the start screen does for a verified driver: signed in, then the working area. */
function land() {
  // landed() asks for both isLoggedIn and a root route past the sign-in screens, so the store is
  // set and rendered before the reset. Without isVerified, openPendingLink would drop every target
  // that is not part of the checklist.
  act(() => {
    store.setState({
      isLoggedIn: true,
      courier: { isVerified: true } as Courier,
      bookings: [BOOKING],
    });
  });
  act(() => navigationRef.resetRoot({ index: 0, routes: [{ name: 'Courier' }] }));
}

async function startApp() {
  const screen = render(<App />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return screen;
}

beforeEach(() => {
  // A booking left over from an earlier test would satisfy the later check that the link stored
  // one.
  store.setState({ isLoggedIn: false, courier: null as unknown as Courier, bookings: [], booking: false });
  // Only the fetch is faked: openPendingLink still runs the real setBooking with this reply, and
  // resets the root from its callback.
  jest.spyOn(store.actions, 'getBooking').mockResolvedValue({ status: true, booking: BOOKING, error: '' });
});
// Also takes back the getInitialURL spy, so one test's starting link does not open in the next.
afterEach(() => jest.restoreAllMocks());

describe('a tapped notification', () => {
  it('that started the app opens its screen once the driver has landed, not before', async () => {
    await startApp();
    act(() => fakes.push.tap({ notification: { title: 'Top Up Credited', body: '₱500.00' }, data: { type: 'topup' } }));
    expect(openScreens()).toEqual(['Onboarding']);

    land();
    await waitFor(() => expect(openScreens()).toEqual(['Courier>History>DeliveryHistory']));
  });

  // Columns: the type, the rest of the data, the open screens, and the focused route's params,
  // which the title leaves out.
  it.each([
    ['requests', {}, [REQUESTS], { tab: 'current' }],
    ['request', {}, [REQUESTS], { tab: 'current' }],
    ['available', {}, [REQUESTS], undefined],
    ['driver', {}, ['Courier>Account>Account'], undefined],
    ['message', { topic: 'support:abc' }, [REQUESTS, 'SupportChat'], undefined],
    ['message', { topic: 'booking:1042' }, [REQUESTS, 'BookingInfo', 'BookingChat'], { id: BOOKING._id }],
    // A chat of a booking no longer in hand: the current list, where the driver finds it.
    ['message', { topic: 'booking:9999' }, [REQUESTS], { tab: 'current' }],
    [
      'campaign',
      { url: 'https://velmora.ph/campaigns/pasko' },
      [REQUESTS, 'CampaignInfo'],
      { url: 'https://velmora.ph/campaigns/pasko', title: 'Pasko sa Velmora' },
    ],
  ])('of type "%s" %j, while the app runs, opens %j', async (type, data, screens, params) => {
    await startApp();
    land();
    await waitFor(() => expect(openScreens()).toEqual([REQUESTS]));
    // The row with topic "booking:1042" goes through getBooking, so its screens come only after a
    // promise settles; for the other rows openPendingLink resets the root at once.
    act(() => fakes.push.tap({ notification: { title: 'Pasko sa Velmora', body: 'Hello' }, data: { type, ...data } }));
    await waitFor(() => expect(openScreens()).toEqual(screens));
    expect(focusedParams()).toEqual(params);
  });

  it('of a campaign with an address that is not a web page, or of a type that names no screen, opens nothing', async () => {
    await startApp();
    land();
    for (const data of [
      { type: 'campaign', url: 'javascript:alert(1)' },
      { type: 'alert' },
      { type: 'location' },
      {},
    ]) {
      act(() => fakes.push.tap({ notification: { title: 'Velmora', body: 'Hello' }, data }));
    }
    expect(openScreens()).toEqual([REQUESTS]);
    // A request list reopened with { tab: 'current' } would give the same string above; only the
    // params tell it from an untouched one.
    expect(focusedParams()).toBeUndefined();
  });
});

describe('a velmoradriver:// link', () => {
  // The path matches BookingChat alone; routesForPath lays it over the request list and
  // BookingInfo, which makes three root routes.
  const LINK = `velmoradriver://booking/${BOOKING._id}/chat`;
  const EXPECTED = [REQUESTS, 'BookingInfo', 'BookingChat'];

  it('that started the app opens its screens, the booking fetched again, once the driver has landed', async () => {
    // Set before the app renders, because the navigation container asks for the starting address
    // as it mounts.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(LINK);
    await startApp();
    expect(openScreens()).toEqual(['Onboarding']);
    land();
    await waitFor(() => expect(openScreens()).toEqual(EXPECTED));
    expect(store.actions.getBooking).toHaveBeenCalledWith(BOOKING._id);
    expect(store.state.booking && store.state.booking._id).toBe(BOOKING._id);
  });

  it('opened while the app runs opens the same screens, whole, wherever the driver was', async () => {
    await startApp();
    land();
    // Puts a screen on top that EXPECTED lacks, so the test fails if the link's screens are pushed
    // over it instead of replacing the whole root.
    act(() => navigationRef.navigate('DriverSetting'));
    await waitFor(() => expect(openScreens()).toEqual([REQUESTS, 'DriverSetting']));
    act(() => {
      for (const handler of fakes.links.openedHandlers) handler(LINK);
    });
    await waitFor(() => expect(openScreens()).toEqual(EXPECTED));
  });
});
