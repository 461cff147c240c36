/*
 * Drives the driver's request list through its three tabs, Available, Current and Completed, over
 * the real store with chosen actions replaced by spies. A test seeds the store, renders the list,
 * then pulls, swipes or taps, and checks the cards, the notices and the calls made. Where the spy
 * sits matters: one on getAvailableBookings lets the real refreshAvailable build its query, while
 * one on refreshAvailable cuts that out. Pulls are made by calling the list's onRefresh directly,
 * inside an async act so that the reply has settled before the checks.
 */
import { fakes } from '@test/fakes';
import { aRequest as request } from '@test/fixtures/bookings';
import { navigation, renderScreen, visitedParams } from '@test/screen';
import { wire } from '@test/wire';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { connectivity } from '@/api/connectivity';
import { store } from '@/api/globalStore';
import { SERVICE_UNREACHABLE } from '@/api/request';
import { defaultState } from '@/core/state';
import { requestListIds } from '@/screens/booking/testIds';

import RequestListScreen from './RequestListScreen';

/**
 * The extra routes are the places cards can open; once reached, one shows its name as text, such
 * as route:BookingReceipt.
 */
const renderList = () =>
  renderScreen(RequestListScreen, {
    name: 'RequestList',
    routes: ['BookingInfo', 'BookingInfoAvailable', 'BookingReceipt'],
  });

// A drag to the right across the row, as the responder system reports it.
function swipe(id: string) {
  const row = screen.getByTestId(requestListIds.row(id));
  // pageY stays at 100 throughout, so the drag is purely sideways: from 20 to 160, 140 in all.
  const at = (pageX: number) => ({ nativeEvent: { pageX, pageY: 100 } });
  fireEvent(row, 'startShouldSetResponderCapture', at(20));
  // Called directly because the answer itself matters: after 40 to the right the row must claim
  // the gesture, or on a device the moves that follow would not reach it.
  expect(row.props.onMoveShouldSetResponderCapture(at(60))).toBe(true);
  fireEvent(row, 'responderMove', at(100));
  fireEvent(row, 'responderRelease', at(160));
}

/**
 * Reads the notices afresh on each call, so it can be polled inside waitFor.
 */
const noticeTexts = () => fakes.notices.shown.map((notice) => notice.text);

beforeEach(() => {
  // The area is part of the courier here because the query for available requests takes it from
  // there.
  store.setState({ ...defaultState(), courier: wire({ deductCommission: 0.1, deductMinimum: 5, area: 'ncr' }) });
  // A precise, successful fix by default, so tests about other things do not end with a location
  // problem.
  jest.spyOn(store.actions, 'getLocation').mockResolvedValue({ status: true, latitude: 14.55, longitude: 121.02 });
});

afterEach(() => jest.restoreAllMocks());

test('tells the driver about the position fix, and leaves pushes to the signed-in shell', async () => {
  renderList();
  await waitFor(() => expect(noticeTexts()).toContain('Updating your geolocation point'));
  expect(store.actions.getLocation).toHaveBeenCalledWith(true);
  // Nothing on this screen may register a push handler, or a push would be handled here as well as
  // in the shell.
  expect(fakes.push.handlers.size).toBe(0);
});

// The rows cover a denied permission, a fix that succeeds but is only approximate, and a position
// that cannot be had. The second has status true, so checking the status alone would miss it. `as
// const` keeps each status a literal, as the type of the fix needs.
test.each([
  [{ status: false as const, code: 1, message: 'denied' }, 'Allow VelmoraDriver to use your location in Settings'],
  [
    { status: true as const, approximate: true, latitude: 14.55, longitude: 121.02 },
    'Requests need your precise location',
  ],
  [{ status: false as const, code: 2, message: 'unavailable' }, 'Unable to get your location'],
])('a fix that fails or is only approximate ends with why (%j)', async (fix, text) => {
  // Replaces the good fix from beforeEach, and must come before the render because the screen asks
  // once, on mounting.
  jest.spyOn(store.actions, 'getLocation').mockResolvedValue(fix);
  renderList();
  // Compares the start only, so the notice may go on with further advice.
  await waitFor(() => expect(noticeTexts().some((shown) => shown.startsWith(text))).toBe(true));
  // The screen shows either the problem or this text, never both for one fix.
  expect(noticeTexts()).not.toContain('Updating your geolocation point');
  // A problem is notified with false as its third argument, which shows up here as the long
  // duration.
  expect(fakes.notices.shown.at(-1)).toMatchObject({ duration: 'long' });
});

test('empty lists say so; refreshing Available while offline only shows a notice', async () => {
  // Only watches, with no answer set, since the refresh should stop before it gets this far.
  const getAvailable = jest.spyOn(store.actions, 'getAvailableBookings');
  renderList();
  // Offline nothing is loaded: the list says so and how to go online, not that there are none.
  expect(screen.queryByText('No Requests Yet')).toBeNull();
  expect(screen.getByTestId(requestListIds.offline)).toHaveTextContent(/^You are offline\. Turn on the Online switch/);
  // No touch event stands for a pull here, so the handler on the list's refresh control is called
  // instead.
  await act(async () => screen.getByTestId(requestListIds.list('available')).props.refreshControl.props.onRefresh());
  expect(noticeTexts()).toContain('You are currently offline');
  expect(getAvailable).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId(requestListIds.tab('completed')));
  expect(screen.getByText('Pull To Refresh')).toBeOnTheScreen();
});

test('a small request takes the minimum commission, and the card counts the collection amount as cash to collect', () => {
  // 10% of 49 is 4.90, under the minimum of 10, so the commission is 10 and the driver keeps 39.
  store.setState({
    courier: wire({ deductCommission: 0.1, deductMinimum: 10 }),
    available: [request('a00002', { subTotalFee: 49, totalFee: 49, codAmount: 350 })],
  });
  renderList();
  // Looks inside this one card, so amounts elsewhere on the screen cannot match.
  const card = within(screen.getByTestId(requestListIds.card('a00002')));
  // What the offer, the workflow and the wallet's ledger say: ₱39 for the driver, the ₱10 minimum for the service.
  expect(card.getByTestId(requestListIds.earning)).toHaveTextContent('Kita (EST)₱39.00');
  expect(card.getByTestId(requestListIds.commission)).toHaveTextContent('Velmora (EST)₱10.00');
  // The fare of 49 plus the collection amount of 350 makes 399.
  expect(card.getByTestId(requestListIds.collect)).toHaveTextContent('Collect₱399.00');
});

test("a refused Available list shows the service's reason in place of the requests, until a refresh succeeds", async () => {
  const reason = 'Your account is not verified yet; requests are shown once your application is approved';
  const getAvailable = jest
    .spyOn(store.actions, 'getAvailableBookings')
    .mockResolvedValue({ status: false, message: reason, error: '' });
  // The request is in the store from the start, so its absence after the refusal shows that the
  // reason hides the list and not that the list is empty.
  store.setState({ isOnline: true, available: [request('r1')] });
  renderList();
  await act(async () => screen.getByTestId(requestListIds.list('available')).props.refreshControl.props.onRefresh());
  expect(screen.getByTestId(requestListIds.refused)).toHaveTextContent(reason);
  expect(screen.queryByTestId(requestListIds.row('r1'))).toBeNull();
  expect(noticeTexts()).toContain(reason);
  // Changes the answer for the next pull; the spy stays in place.
  getAvailable.mockResolvedValue(wire({ status: true, error: '' }));
  await act(async () => screen.getByTestId(requestListIds.list('available')).props.refreshControl.props.onRefresh());
  expect(screen.queryByTestId(requestListIds.refused)).toBeNull();
  // The mocked reply carries no requests, so the row that returns is the one the store kept all
  // along.
  expect(screen.getByTestId(requestListIds.row('r1'))).toBeOnTheScreen();
});

test('a list the service could not send loads again by itself once the service answers again', async () => {
  // Both the pull and the reload on reconnecting go through this action, so one spy answers for
  // both.
  const getAvailable = jest
    .spyOn(store.actions, 'refreshAvailable')
    .mockResolvedValue({ status: false, message: SERVICE_UNREACHABLE, error: '' });
  const getBookings = jest.spyOn(store.actions, 'getBookings').mockResolvedValue(wire({ status: true, error: '' }));
  // Both flags are needed: signed out, a returning connection loads nothing, and offline it loads
  // the bookings but not the available requests.
  store.setState({ isLoggedIn: true, isOnline: true, available: [request('r1')] });
  renderList();
  // Reported first, so that the later answer marks a return of the connection.
  act(() => connectivity.reportFailure());
  await act(async () => screen.getByTestId(requestListIds.list('available')).props.refreshControl.props.onRefresh());
  expect(screen.getByTestId(requestListIds.refused)).toHaveTextContent(SERVICE_UNREACHABLE);
  // Clears the count from the pull, so the checks below see only what the reconnect caused.
  // Clearing keeps the mocked answer, which is why the new one is set separately.
  getAvailable.mockClear();
  getBookings.mockClear();
  getAvailable.mockResolvedValue(wire({ status: true, error: '' }));
  // The refusal is cleared only when the reload's reply arrives, so the act has to wait for it.
  await act(async () => connectivity.reportAnswer());
  // Exactly one load each, with no pull in between.
  expect(getAvailable).toHaveBeenCalledTimes(1);
  expect(getBookings).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId(requestListIds.refused)).toBeNull();
  expect(screen.getByTestId(requestListIds.row('r1'))).toBeOnTheScreen();
});

test('refreshing Available online sends the filters, area, position and capital', async () => {
  const getAvailable = jest
    .spyOn(store.actions, 'getAvailableBookings')
    .mockResolvedValue(wire({ status: true, error: '' }));
  store.setState({ isOnline: true, capital: 1500, location: { latitude: 14.5, longitude: 121.1 } });
  renderList();
  await act(async () => screen.getByTestId(requestListIds.list('available')).props.refreshControl.props.onRefresh());
  // Radius, sort, order, sell and food are the default filters; area comes from the courier, and
  // the position and capital from the state set above.
  expect(getAvailable).toHaveBeenCalledWith({
    radius: 10,
    sort: 'nearest',
    order: 'desc',
    sell: false,
    food: false,
    area: 'ncr',
    latitude: 14.5,
    longitude: 121.1,
    capital: 1500,
  });
});

test('a card shows its estimates, pabili and paid marks; a successful bid moves to Current and reloads it', async () => {
  const bid = jest.spyOn(store.actions, 'bidBooking').mockResolvedValue(wire({ status: true, error: '' }));
  // Writes to the store as a real load would, so the card in Current can come only from this
  // reload.
  const getBookings = jest.spyOn(store.actions, 'getBookings').mockImplementation(async () => {
    store.setState({ bookings: [request('b00001')] });
    return wire({ status: true, error: '' });
  });
  // The total of 400 includes the 300 purchase, which leaves a fare of 100 for the commission.
  store.setState({ available: [request('a00001', { isPaid: true, purchaseAmount: 300, totalFee: 400 })] });
  renderList();
  expect(screen.getByText('Paid By Velmora')).toBeOnTheScreen();
  expect(screen.getByText('Pabili')).toBeOnTheScreen();
  expect(screen.getByText('₱300.00')).toBeOnTheScreen();
  // The service paid the fare, so there is no cash to collect; 10% of 100 is above the ₱5 minimum.
  expect(screen.getByText('₱0.00')).toBeOnTheScreen();
  expect(screen.getByText('₱90.00')).toBeOnTheScreen();
  expect(screen.getByText('₱10.00')).toBeOnTheScreen();
  expect(screen.getByText('REQUEST #A00001')).toBeOnTheScreen();

  // The bid button is not drawn until the row has been swiped open.
  expect(screen.queryByText('Bid Now')).toBeNull();
  swipe('a00001');
  await act(async () => fireEvent.press(screen.getByTestId(requestListIds.bid('a00001'))));
  // The bid carries the parsed booking: _id keeps the stored form, while id is the upper-case one
  // shown on the card.
  expect(bid).toHaveBeenCalledWith(expect.objectContaining({ _id: 'a00001', id: 'A00001' }));
  expect(getBookings).toHaveBeenCalled();
  expect(screen.getByTestId(requestListIds.list('current'))).toBeOnTheScreen();
  expect(screen.getByTestId(requestListIds.card('b00001'))).toBeOnTheScreen();
  // The card in Current is not wrapped in a swipe row, as there is nothing to bid on.
  expect(screen.queryByTestId(requestListIds.row('b00001'))).toBeNull();
});

test('a bid the service gives at once shows its booking in Current from the reply, before the lists load again', async () => {
  const won = request('a00003', { status: 'assigned' });
  jest
    .spyOn(store.actions, 'bidBooking')
    .mockResolvedValue(wire({ status: true, error: '', assigned: true, booking: won }));
  // Fails on purpose, so the reply to the bid is the only place the booking can come from.
  const getBookings = jest.spyOn(store.actions, 'getBookings').mockResolvedValue(wire({ status: false, error: '' }));
  store.setState({ available: [request('a00003')] });
  renderList();
  swipe('a00003');
  await act(async () => fireEvent.press(screen.getByTestId(requestListIds.bid('a00003'))));
  expect(screen.getByTestId(requestListIds.list('current'))).toBeOnTheScreen();
  expect(screen.getByTestId(requestListIds.card('a00003'))).toBeOnTheScreen();
  // The reload behind it failed: the booking stays.
  await waitFor(() => expect(getBookings).toHaveBeenCalled());
  // A failed reload must not empty what the reply put into Current.
  expect(screen.getByTestId(requestListIds.card('a00003'))).toBeOnTheScreen();
});

test('each navigation asking for Current shows it, though the route asked for it before', async () => {
  store.setState({ bookings: [request('b00002', { status: 'assigned' })] });
  // The first tab is read from the params when the screen is created, so Current shows without a
  // tap.
  renderScreen(RequestListScreen, { name: 'RequestList', params: { tab: 'current' } });
  expect(screen.getByTestId(requestListIds.card('b00002'))).toBeOnTheScreen();
  // Leaves Current by hand while the route's params still ask for it.
  fireEvent.press(screen.getByTestId(requestListIds.tab('available')));
  expect(screen.getByTestId(requestListIds.list('available'))).toBeOnTheScreen();
  // The tab is the same but the params object is new, and the screen compares the objects, not
  // their contents.
  act(() => navigation.navigate('RequestList', { tab: 'current' }));
  expect(screen.getByTestId(requestListIds.list('current'))).toBeOnTheScreen();
});

test('a refused bid shows the service message and stays on Available', async () => {
  // The text is in `error` with no `message`, and the alert must still show it.
  jest
    .spyOn(store.actions, 'bidBooking')
    .mockResolvedValue({ status: false, error: 'This request is no longer available' });
  store.setState({ available: [request('a00002')] });
  renderList();
  swipe('a00002');
  await act(async () => fireEvent.press(screen.getByTestId(requestListIds.bid('a00002'))));
  // A refused bid is told in an alert, unlike a refused refresh, which uses a notice.
  expect(fakes.alerts.calls.map((call) => call.message)).toContain('This request is no longer available');
  expect(screen.getByTestId(requestListIds.list('available'))).toBeOnTheScreen();
});

test("a completed card shows the remittance and opens the booking's receipt when tapped", async () => {
  store.setState({ completed: [request('c00001', { status: 'completed', remittanceAmount: 250 })] });
  renderList();
  fireEvent.press(screen.getByTestId(requestListIds.tab('completed')));
  expect(screen.getByText('Remit')).toBeOnTheScreen();
  expect(screen.getByText('COMPLETED - #C00001')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId(requestListIds.completedOpen('c00001')));
  expect(await screen.findByText('route:BookingReceipt')).toBeOnTheScreen();
  // Only the id travels to the receipt, not the booking from the list.
  expect(visitedParams('BookingReceipt')).toEqual({ id: 'c00001' });
  // Opening a receipt asks nothing first, so no alert may appear.
  expect(fakes.alerts.calls).toEqual([]);
});

test('the theme button follows the theme at once', () => {
  renderList();
  expect(screen.getByLabelText('Light theme')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId(requestListIds.theme));
  // Checked straight after the press with no waiting, so the label must change in the same update.
  expect(screen.getByLabelText('Dark theme')).toBeOnTheScreen();
});
