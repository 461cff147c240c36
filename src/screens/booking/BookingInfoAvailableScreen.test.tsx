import { fakes } from '@test/fakes';
import { aRequest as request } from '@test/fixtures/bookings';
import { renderScreen, visitedParams } from '@test/screen';
import { wire } from '@test/wire';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { store } from '@/api/globalStore';
import { kitIds } from '@/components/testIds';
import { defaultState } from '@/core/state';
import { mapIds } from '@/platform/map/testIds';
import { offerIds } from '@/screens/booking/testIds';

import { parseBooking } from './booking';
import BookingInfoAvailableScreen from './BookingInfoAvailableScreen';

// The library sheet needs the native animation runtime; the plain sheet has the same props.
jest.mock('./components/Sheet', () => jest.requireActual('./components/Sheet.web'));

const courier = { deductCommission: 0.2, deductMinimum: 5 };

beforeEach(() => store.setState({ ...defaultState(), courier: wire(courier) }));
afterEach(() => jest.restoreAllMocks());

async function open(fields = {}) {
  renderScreen(BookingInfoAvailableScreen, {
    name: 'BookingInfoAvailable',
    from: 'Home',
    params: { booking: parseBooking(request('r00001', fields), courier) },
    routes: ['Courier'],
  });
  await screen.findByText('Booking Request');
}

test('a delivery-only request shows no pabili figure; a pabili one shows it', async () => {
  await open();
  expect(screen.getByText('Delivery Only')).toBeOnTheScreen();
  expect(screen.queryByText('Pabili')).toBeNull();
  // Kita Mo and Velmora come from the view record: 100 less a 20% commission.
  expect(screen.getByText('₱80.00')).toBeOnTheScreen();
  expect(screen.getByText('₱20.00')).toBeOnTheScreen();
  expect(screen.getByText('2 points')).toBeOnTheScreen();
  expect(screen.getByText('Collect')).toBeOnTheScreen();
  screen.unmount();
  // The collection amount is cash the driver collects on top of the fare.
  await open({ codAmount: 350 });
  expect(screen.getByTestId(offerIds.collect)).toHaveTextContent('Collect₱450.00');
  // The one figure with what it is made of.
  expect(screen.getByTestId(offerIds.cash)).toHaveTextContent(
    'Cash to CollectItem cash₱350.00Fare₱100.00Total to collect₱450.00',
  );
  screen.unmount();
  await open({ purchaseAmount: 450 });
  expect(screen.getAllByText('Pabili').length).toBeGreaterThan(0);
  expect(screen.getAllByText('₱450.00').length).toBeGreaterThan(0);
});

test('the map fits the route into the part the sheet leaves free, at first and after the sheet is lowered', async () => {
  await open();
  await waitFor(() => expect(fakes.map.calls).toHaveLength(1));
  // The sheet starts at three quarters of the window; the fit keeps the stops above it.
  const sheet = Math.floor(Dimensions.get('window').height * 0.75);
  expect(fakes.map.calls[0]).toMatchObject({
    kind: 'fitToCoordinates',
    // Placed at once when the map is made; a press of the locate button moves it.
    options: { edgePadding: { top: 40, right: 30, bottom: sheet + 30, left: 30 }, animated: false },
  });
  fireEvent.press(screen.getByTestId(offerIds.locate));
  expect(fakes.map.calls[1]).toMatchObject({
    options: { edgePadding: { top: 40, right: 30, bottom: 158, left: 30 }, animated: true },
  });
  expect(screen.getAllByTestId(/^map\.point\./)).toHaveLength(2);
});

test('an empty route draws no line, and the map is fitted to the stops', async () => {
  await open({ directions: [] });
  expect(screen.queryByTestId(mapIds.polyline)).toBeNull();
  await waitFor(() => expect(fakes.map.calls).toHaveLength(1));
  expect(fakes.map.calls[0]).toMatchObject({
    coordinates: [
      { latitude: 14.56, longitude: 121.03 },
      { latitude: 14.57, longitude: 121.04 },
    ],
  });
});

const CURRENT = { screen: 'Requests', params: { screen: 'RequestList', params: { tab: 'current' } } };

test("a won bid reloads the current bookings, then the available ones with the driver's own query, and lands on Current", async () => {
  const order: string[] = [];
  store.setState({
    isOnline: true,
    capital: 700,
    courier: wire({ ...courier, area: 'ncr' }),
    location: { latitude: 14.5, longitude: 121.1, heading: 0 },
  });
  jest.spyOn(store.actions, 'bidBooking').mockResolvedValue(wire({ status: true, error: '' }));
  jest
    .spyOn(store.actions, 'getBookings')
    .mockImplementation(async () => (order.push('current'), wire({ status: true, error: '' })));
  const available = jest.spyOn(store.actions, 'getAvailableBookings');
  const refresh = jest
    .spyOn(store.actions, 'refreshAvailable')
    .mockImplementation(async () => (order.push('available'), wire({ status: true, error: '' })));
  await open();
  await act(async () => fireEvent.press(screen.getByTestId(offerIds.accept)));
  expect(order).toEqual(['current', 'available']);
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(available).not.toHaveBeenCalledWith();
  await screen.findByText('route:Courier');
  expect(visitedParams('Courier')).toEqual(CURRENT);
});

test('a lost race says the request is gone, closes the offer and leaves the list without it', async () => {
  store.setState({ available: [request('r00001')] });
  jest
    .spyOn(store.actions, 'bidBooking')
    .mockResolvedValue({ status: false, message: 'This request is no longer available', error: '' });
  // Someone else has it: the reload no longer lists it.
  jest.spyOn(store.actions, 'refreshAvailable').mockImplementation(async () => {
    store.setState({ available: [request('r00002')] });
    return wire({ status: true, error: '' });
  });
  const current = jest.spyOn(store.actions, 'getBookings');
  await open();
  await act(async () => fireEvent.press(screen.getByTestId(offerIds.accept)));
  expect(fakes.alerts.calls[0]).toMatchObject({
    title: 'Server Message',
    message: 'This request is no longer available',
  });
  await screen.findByText('route:Home');
  expect(current).not.toHaveBeenCalled();
  expect(screen.queryByTestId(kitIds.loader)).toBeNull();
});

test('a refusal for a request still listed shows the error and keeps the offer open', async () => {
  store.setState({ available: [request('r00001')] });
  let refuse: () => void = () => undefined;
  jest.spyOn(store.actions, 'bidBooking').mockReturnValue(
    new Promise((resolve) => {
      refuse = () => resolve({ status: false, error: 'Only verified drivers can accept requests' });
    }),
  );
  jest.spyOn(store.actions, 'refreshAvailable').mockResolvedValue(wire({ status: true, error: '' }));
  await open();
  fireEvent.press(screen.getByTestId(offerIds.accept));
  // The overlay shows while the bid is on its way.
  expect(screen.getByTestId(kitIds.loader)).toBeOnTheScreen();
  await act(async () => refuse());
  expect(fakes.alerts.calls[0]).toMatchObject({
    title: 'Server Message',
    message: 'Only verified drivers can accept requests',
  });
  expect(screen.getByTestId(offerIds.panel)).toBeOnTheScreen();
  expect(screen.queryByTestId(kitIds.loader)).toBeNull();
});
