/*
 * Renders the map screen over the real store, with fakes recording map calls, notices and alerts,
 * and checks both what is drawn and which store actions run. Each test seeds the store and spies
 * on its actions before calling open(), because the screen picks its circle centre and radius on
 * the first draw and asks for a position as soon as it mounts. The store is shared by the tests,
 * so it is filled again before each one and its actions are restored afterwards.
 */
import { fakes } from '@test/fakes';
import { aRequest as request } from '@test/fixtures/bookings';
import { renderScreen } from '@test/screen';
import { wire } from '@test/wire';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '@/api/globalStore';
import { defaultState } from '@/core/state';
import { mapListIds, offerIds } from '@/screens/booking/testIds';

import MapListScreen from './MapListScreen';

// Jest hoists this call above the imports, so the screen already gets the web sheet when it loads.
jest.mock('./components/Sheet', () => jest.requireActual('./components/Sheet.web'));

/**
 * With these rates a fare of 100 costs 10 in commission, while a fare of 30 would give 3 and so
 * take the minimum of 5.
 */
const courier = { deductCommission: 0.1, deductMinimum: 5, lastBalance: 320, rating: 4.75 };
/**
 * Filters at the time of the call, so waitFor sees fits recorded after the screen opened.
 */
const fits = () => fakes.map.calls.filter((call) => call.kind === 'fitToCoordinates');

beforeEach(() => {
  store.setState({ ...defaultState(), courier: wire(courier) });
  // Without a fix, locate() stops before it moves the circle or the camera or reports a position.
  // A test that needs one overrides this before open().
  jest.spyOn(store.actions, 'getLocation').mockResolvedValue(false);
});
afterEach(() => jest.restoreAllMocks());

async function open() {
  // Courier is registered as a route so that an accepted bid has somewhere to land.
  renderScreen(MapListScreen, { name: 'MapList', from: 'Home', routes: ['Courier'] });
  await screen.findByText('Request Map');
}

test('online, the strip counts the requests, the map fits their pick-ups and the circle shows the radius', async () => {
  // The pick-ups lie at longitudes 121, 121.01, 121.02 and 121.03. A pickupPoint puts longitude
  // first, while the map's coordinates are named, hence latitude 14.5 and longitude 121 in the
  // expected fit.
  store.setState({
    isOnline: true,
    available: ['m1', 'm2', 'm3', 'm4'].map((id, index) => request(id, { pickupPoint: [121 + index / 100, 14.5] })),
  });
  await open();
  expect(screen.getByText('There are 4 request(s) within your radius')).toBeOnTheScreen();
  // The filter's default radius of 10 is multiplied by 1000 for the circle.
  expect(screen.getByLabelText('radius 10000')).toBeOnTheScreen();
  // The one fit comes from the map becoming ready; with nothing chosen, locate() never fits.
  await waitFor(() => expect(fits()).toHaveLength(1));
  expect(fits()[0]).toMatchObject({
    coordinates: [{ latitude: 14.5, longitude: 121 }, expect.anything(), expect.anything(), expect.anything()],
    options: { edgePadding: { top: 10, right: 10, bottom: 10, left: 10 } },
  });
  expect(screen.getByText('₱320.00')).toBeOnTheScreen();
  expect(screen.getByText('4.8')).toBeOnTheScreen();
  expect(screen.getByText('Online')).toBeOnTheScreen();
});

test('offline with no requests: no fit, no sheet, and refresh asks to go online without a request', async () => {
  const getAvailable = jest.spyOn(store.actions, 'getAvailableBookings');
  await open();
  expect(screen.getByText('You are currently offline')).toBeOnTheScreen();
  expect(screen.queryByTestId(mapListIds.sheet)).toBeNull();
  fireEvent.press(screen.getByTestId(mapListIds.refresh));
  expect(fakes.notices.shown.map((notice) => notice.text)).toContain('Go online to receive new requests');
  expect(getAvailable).not.toHaveBeenCalled();
  // With an empty list the map's ready handler skips the fit, as there are no points to frame.
  expect(fits()).toHaveLength(0);
});

test('a position fix moves the circle and the camera there and reports it with the courier refresh', async () => {
  jest.spyOn(store.actions, 'getLocation').mockResolvedValue({ status: true, latitude: 14.6, longitude: 121.05 });
  const update = jest.spyOn(store.actions, 'updateLocation').mockResolvedValue(wire({ status: true, error: '' }));
  await open();
  await waitFor(() => expect(update).toHaveBeenCalledWith({ latitude: 14.6, longitude: 121.05 }, true));
  expect(store.actions.getLocation).toHaveBeenCalledWith(true);
  expect(fakes.map.calls).toContainEqual({
    kind: 'animateCamera',
    camera: { center: { latitude: 14.6, longitude: 121.05 }, zoom: 11 },
  });
  // The notice goes out before the position is asked for, so it is the first one shown.
  expect(fakes.notices.shown[0]).toMatchObject({ text: 'Updating your geolocation point' });
});

test('refresh online sends the filters, position and capital', async () => {
  // The spy sits below refreshAvailable, so the real one runs and builds the query from the store.
  const getAvailable = jest
    .spyOn(store.actions, 'getAvailableBookings')
    .mockResolvedValue(wire({ status: true, error: '' }));
  store.setState({ isOnline: true, capital: 700, location: { latitude: 14.5, longitude: 121.1 } });
  await open();
  // The async act also lets the reply settle, so the busy state is cleared before the checks.
  await act(async () => fireEvent.press(screen.getByTestId(mapListIds.refresh)));
  expect(getAvailable).toHaveBeenCalledWith({
    radius: 10,
    sort: 'nearest',
    order: 'desc',
    sell: false,
    food: false,
    latitude: 14.5,
    longitude: 121.1,
    capital: 700,
  });
});

test('choosing a request shows its offer; a refused bid keeps it chosen, an accepted one lands on Current', async () => {
  store.setState({ isOnline: true, available: [request('m9', { purchaseAmount: 100 })] });
  // The answers are used up in order: the first press of accept is refused and the second
  // succeeds.
  const bid = jest
    .spyOn(store.actions, 'bidBooking')
    .mockResolvedValueOnce({ status: false, error: 'Only verified drivers can accept requests' })
    .mockResolvedValueOnce(wire({ status: true, error: '' }));
  // The request stays listed, so the refusal is not a lost race.
  jest.spyOn(store.actions, 'refreshAvailable').mockResolvedValue(wire({ status: true, error: '' }));
  const getBookings = jest.spyOn(store.actions, 'getBookings').mockResolvedValue(wire({ status: true, error: '' }));
  await open();
  fireEvent.press(screen.getByTestId(mapListIds.request('m9')));
  expect(screen.getByTestId(offerIds.panel)).toBeOnTheScreen();
  expect(screen.queryByTestId(mapListIds.refresh)).toBeNull();
  // The two points belong to the chosen request's route, which takes the place of the markers.
  expect(screen.getAllByTestId(/^map\.point\./)).toHaveLength(2);

  await act(async () => fireEvent.press(screen.getByTestId(offerIds.accept)));
  // Earning and commission add up to a fare of 100: 10% is 10, above the minimum of 5, which
  // leaves 90.
  expect(bid).toHaveBeenLastCalledWith(expect.objectContaining({ _id: 'm9', earning: 90, commission: 10 }));
  expect(fakes.alerts.calls[0].message).toBe('Only verified drivers can accept requests');
  // Only a bid that ends as 'gone' closes the offer, so after this refusal the driver can try
  // again.
  expect(screen.getByTestId(offerIds.panel)).toBeOnTheScreen();

  await act(async () => fireEvent.press(screen.getByTestId(offerIds.accept)));
  expect(getBookings).toHaveBeenCalled();
  await screen.findByText('route:Courier');
});

test('a request taken meanwhile is put away and the markers come back without it', async () => {
  store.setState({ isOnline: true, available: [request('m5'), request('m6')] });
  jest
    .spyOn(store.actions, 'bidBooking')
    .mockResolvedValue({ status: false, message: 'This request is no longer available', error: '' });
  // The reload drops m5 from the list, which is what tells a lost race from a plain refusal.
  jest.spyOn(store.actions, 'refreshAvailable').mockImplementation(async () => {
    store.setState({ available: [request('m6')] });
    return wire({ status: true, error: '' });
  });
  await open();
  fireEvent.press(screen.getByTestId(mapListIds.request('m5')));
  await act(async () => fireEvent.press(screen.getByTestId(offerIds.accept)));
  expect(fakes.alerts.calls[0].message).toBe('This request is no longer available');
  expect(screen.queryByTestId(offerIds.panel)).toBeNull();
  expect(screen.queryByTestId(mapListIds.request('m5'))).toBeNull();
  // The markers are drawn from the store's list once nothing is chosen, so m6 shows and m5 does
  // not.
  expect(screen.getByTestId(mapListIds.request('m6'))).toBeOnTheScreen();
});

test('closing the offer brings the markers, circle and slider back', async () => {
  store.setState({ isOnline: true, available: [request('m7')] });
  await open();
  fireEvent.press(screen.getByTestId(mapListIds.request('m7')));
  fireEvent.press(screen.getByTestId(offerIds.close));
  expect(screen.queryByTestId(offerIds.panel)).toBeNull();
  // The slider and the markers are drawn only while no request is chosen, so both prove that the
  // choice was cleared.
  expect(screen.getByTestId(mapListIds.radius)).toBeOnTheScreen();
  expect(screen.getByTestId(mapListIds.request('m7'))).toBeOnTheScreen();
});
