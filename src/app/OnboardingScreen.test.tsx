import { fakes } from '@test/fakes';
import { mockAction, renderRoot } from '@test/screen';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '@/api/globalStore';
import { SERVICE_UNREACHABLE } from '@/api/request';
import { LINKS } from '@/core/config';
import { defaultState } from '@/core/state';

import OnboardingScreen from './OnboardingScreen';

const ENTRY_BUTTONS = [
  'Log In',
  'Register Now',
  'Forgot your password?',
  'Courier Driver Requirements',
  'Courier Help',
];
const STORE_LINK = 'https://play.example/velmora-driver';

/** A promise the test settles by hand, to look at the screen while a call is pending. */
function pending<T>() {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

function constants(overrides: Record<string, unknown> = {}) {
  return {
    requireUpdate: false,
    checkVersion: false,
    app: { version: '2.3', link: STORE_LINK },
    isLoggedIn: false,
    token: false,
    ...overrides,
  };
}

function startWith(result: ReturnType<typeof constants> | false) {
  mockAction('loadState', async () => ({ status: true, isLoggedIn: store.state.isLoggedIn, token: store.state.token }));
  mockAction('getConstants', async () => result);
  mockAction('pushToken', async () => false);
  const getCourier = mockAction('getCourier', async () => ({ status: true, error: '', courier: { isVerified: true } }));
  const getBookings = mockAction('getBookings', async () => ({ status: true, error: '', bookings: [] }));
  renderRoot({ Onboarding: OnboardingScreen });
  return { getCourier, getBookings };
}

beforeEach(() => store.setState(defaultState()));
afterEach(() => jest.restoreAllMocks());

test('first start: hides the splash, asks for notifications, registers the push token, and shows the entry buttons at once', async () => {
  const loaded = pending<false>();
  mockAction('loadState', () => loaded.promise);
  mockAction('getConstants', async () => constants());
  const pushToken = mockAction('pushToken', async () => false);
  renderRoot({ Onboarding: OnboardingScreen });

  // Signed out, nothing waits behind a spinner: the buttons are there while the record loads.
  for (const text of ENTRY_BUTTONS) expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.queryByText('Loading app data')).toBeNull();
  expect(screen.getByText('Delivery Driver Partner')).toBeTruthy();
  expect(screen.getByText('Version: 2.3')).toBeTruthy();
  // The push registration does not wait for the loading sequence.
  expect(pushToken).toHaveBeenCalledTimes(1);
  expect(fakes.device.splashHidden).toBe(1);
  expect(fakes.push.permissionRequests).toEqual([
    { alert: true, announcement: false, badge: true, carPlay: false, provisional: false, sound: true },
  ]);

  await act(async () => loaded.settle(false));
  for (const text of ENTRY_BUTTONS) expect(screen.getByText(text)).toBeTruthy();
});

test('a restored sign-in shows "Loading app data" until the constants are in', async () => {
  store.setState({ isLoggedIn: true, token: 'tok' });
  const reply = pending<ReturnType<typeof constants>>();
  const { getCourier } = startWith(constants({ isLoggedIn: true }));
  mockAction('getConstants', () => reply.promise);
  expect(await screen.findByText('Loading app data')).toBeTruthy();
  expect(screen.queryByText('Log In')).toBeNull();
  await act(async () => reply.settle(constants({ isLoggedIn: true })));
  expect(await screen.findByText('route:Courier')).toBeTruthy();
  expect(getCourier).toHaveBeenCalledTimes(1);
});

test('a driver who tapped "Log In" before the update gate was known is brought back to "Update Now"', async () => {
  const reply = pending<ReturnType<typeof constants>>();
  startWith(constants());
  mockAction('getConstants', () => reply.promise);
  fireEvent.press(await screen.findByText('Log In'));
  expect(await screen.findByText('route:Login')).toBeTruthy();
  await act(async () => reply.settle(constants({ checkVersion: true, requireUpdate: true })));
  expect(await screen.findByText('Update Now')).toBeTruthy();
  // The button's arrow comes with the icon font's part; the screen is whole once it has.
  await waitFor(() => expect(screen.UNSAFE_queryAllByProps({ name: 'arrow-forward' })).not.toEqual([]));
});

test.each([
  ['not signed in', 'entry buttons', constants()],
  [
    'checkVersion and requireUpdate, signed in',
    'update gate',
    constants({ checkVersion: true, requireUpdate: true, isLoggedIn: true }),
  ],
  ['requireUpdate without checkVersion', 'entry buttons', constants({ requireUpdate: true })],
] as const)('%s: shows the %s and never loads the driver', async (_name, shown, result) => {
  const { getCourier } = startWith(result);
  if (shown === 'update gate') {
    expect(await screen.findByText('Update Now')).toBeTruthy();
    for (const text of ENTRY_BUTTONS) expect(screen.queryByText(text)).toBeNull();
  } else {
    for (const text of ENTRY_BUTTONS) expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Update Now')).toBeNull();
  }
  expect(getCourier).not.toHaveBeenCalled();
});

test('a restored sign-in of a verified driver: courier, then current bookings, then the tab shell', async () => {
  store.setState({ isLoggedIn: true, token: 'tok' });
  const courier = pending<object>();
  const bookings = pending<object>();
  const { getCourier, getBookings } = startWith(constants({ isLoggedIn: true, checkVersion: true }));
  getCourier.mockImplementation(() => courier.promise);
  getBookings.mockImplementation(() => bookings.promise);

  expect(await screen.findByText('Loading Courier Details')).toBeTruthy();
  await act(async () => courier.settle({ status: true, error: '', courier: { isVerified: true } }));
  expect(await screen.findByText('Loading Current Bookings')).toBeTruthy();
  expect(screen.queryByText('route:Courier')).toBeNull();
  // A failed bookings load still leads to the working area.
  await act(async () => bookings.settle({ status: false, error: 'Network request failed' }));
  expect(await screen.findByText('route:Courier')).toBeTruthy();
  expect(getCourier).toHaveBeenCalledTimes(1);
});

test.each([
  ['online', true, 1],
  ['offline', false, 0],
])('a restored sign-in of a driver who was %s loads the open requests %i time(s)', async (_name, isOnline, times) => {
  store.setState({ isLoggedIn: true, token: 'tok', isOnline });
  const refreshAvailable = mockAction('refreshAvailable', async () => ({ status: true, error: '', bookings: [] }));
  startWith(constants({ isLoggedIn: true }));
  expect(await screen.findByText('route:Courier')).toBeTruthy();
  expect(refreshAvailable).toHaveBeenCalledTimes(times);
});

test.each([
  [
    'an unverified driver lands on the checklist',
    { status: true, error: '', courier: { isVerified: false } },
    'route:Verification',
  ],
  [
    'a failed courier fetch says why and offers a retry',
    { status: false, error: SERVICE_UNREACHABLE },
    SERVICE_UNREACHABLE,
  ],
])('%s', async (_name, reply, expected) => {
  store.setState({ isLoggedIn: true, token: 'tok' });
  const { getCourier, getBookings } = startWith(constants({ isLoggedIn: true }));
  getCourier.mockImplementation(async () => reply);
  await waitFor(() => expect(getCourier).toHaveBeenCalledTimes(1));
  await waitFor(() => expect(screen.queryByText('Loading Courier Details')).toBeNull());
  expect(screen.getByText(expected)).toBeTruthy();
  expect(getBookings).not.toHaveBeenCalled();
});

test('a restored sign-in whose constants call failed: the reason, "Try Again" and "Log Out", no dead entry buttons', async () => {
  store.setState({ isLoggedIn: true, token: 'tok' });
  const { getCourier } = startWith(false);
  expect(await screen.findByText(SERVICE_UNREACHABLE)).toBeTruthy();
  for (const text of ENTRY_BUTTONS) expect(screen.queryByText(text)).toBeNull();
  expect(getCourier).not.toHaveBeenCalled();

  // The service is back: the retry loads the constants and goes on with the driver step.
  (store.actions.getConstants as jest.Mock).mockImplementation(async () => constants({ isLoggedIn: true }));
  fireEvent.press(screen.getByText('Try Again'));
  expect(await screen.findByText('route:Courier')).toBeTruthy();
  expect(getCourier).toHaveBeenCalledTimes(1);
});

test('not signed in, a failed constants call: the reason and "Try Again" above the entry buttons', async () => {
  startWith(false);
  expect(await screen.findByText(SERVICE_UNREACHABLE)).toBeTruthy();
  for (const text of ENTRY_BUTTONS) expect(screen.getByText(text)).toBeTruthy();
  (store.actions.getConstants as jest.Mock).mockImplementation(async () => constants());
  fireEvent.press(screen.getByText('Try Again'));
  await waitFor(() => expect(screen.queryByText(SERVICE_UNREACHABLE)).toBeNull());
  expect(store.actions.getConstants).toHaveBeenCalledTimes(2);
});

test('stuck signed in, "Log Out" brings back the entry buttons', async () => {
  store.setState({ isLoggedIn: true, token: 'tok' });
  startWith(constants({ isLoggedIn: true }));
  (store.actions.getCourier as jest.Mock).mockImplementation(async () => ({
    status: false,
    error: '',
    message: 'Unauthorised',
  }));
  const logout = mockAction('logout', async () => {
    store.setState({ isLoggedIn: false, token: false });
  });
  fireEvent.press(await screen.findByText('Log Out'));
  expect(screen.queryByText('Unauthorised')).toBeNull();
  for (const text of ENTRY_BUTTONS) expect(await screen.findByText(text)).toBeTruthy();
  expect(logout).toHaveBeenCalledTimes(1);
});

test('"Update Now" opens the store link', async () => {
  startWith(constants({ checkVersion: true, requireUpdate: true }));
  fireEvent.press(await screen.findByText('Update Now'));
  await waitFor(() => expect(fakes.links.opened).toEqual([STORE_LINK]));
});

test('the two help buttons open the configured links', async () => {
  startWith(constants());
  fireEvent.press(await screen.findByText('Courier Driver Requirements'));
  fireEvent.press(screen.getByText('Courier Help'));
  await waitFor(() => expect(fakes.links.opened).toEqual([LINKS.requirementsVideo, LINKS.courierHelp]));
});

test.each([
  ['Log In', 'route:Login'],
  ['Register Now', 'route:Register'],
  ['Forgot your password?', 'route:ForgotPassword'],
])('"%s" opens its screen', async (label, route) => {
  startWith(constants());
  fireEvent.press(await screen.findByText(label));
  expect(await screen.findByText(route)).toBeTruthy();
});
