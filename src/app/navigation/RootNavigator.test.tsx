import { fakes } from '@test/fakes';
import { act, render, waitFor } from '@testing-library/react-native';

import { store } from '@/api/globalStore';
import App from '@/app/App';
import { loginIds } from '@/screens/access/testIds';

import { navigationRef, rootNavigator } from './ref';
import { preloaded } from './RootNavigator';

// The start screen runs its loading sequence on mount; the route sets are what is under test here.
jest.mock('@/app/OnboardingScreen', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: () => <Text>start</Text> };
});

const signedOut = ['Onboarding', 'Login', 'Register', 'ForgotPassword'];
const signedIn = [
  'Onboarding',
  'Verification',
  'VerificationTopUp',
  'Courier',
  'BookingInfo',
  'BookingInfoComplete',
  'BookingInfoAvailable',
  'BookingChat',
  'BookingMap',
  'BookingReceipt',
  'DriverSetting',
  'MapList',
  'CampaignInfo',
  'SupportChat',
];

test('the route set follows isLoggedIn', async () => {
  render(<App />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  expect(navigationRef.getRootState()?.routeNames).toEqual(signedOut);

  act(() => store.setState({ isLoggedIn: true }));
  await waitFor(() => expect(navigationRef.getRootState()?.routeNames).toEqual(signedIn));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Onboarding');

  act(() => store.setState({ isLoggedIn: false }));
  await waitFor(() => expect(navigationRef.getRootState()?.routeNames).toEqual(signedOut));
});

test('foreground pushes are handled while signed in, on any screen, and not after signing out', async () => {
  const processPush = jest.spyOn(store.actions, 'processPush').mockImplementation(() => undefined);
  render(<App />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  expect(fakes.push.handlers.size).toBe(0);

  act(() => store.setState({ isLoggedIn: true }));
  await waitFor(() => expect(fakes.push.handlers.size).toBe(1));
  const message = { notification: { title: 'Velmora', body: 'You are verified' }, data: { type: 'driver' } };
  act(() => fakes.push.emit(message));
  expect(processPush).toHaveBeenCalledWith(message, rootNavigator);

  act(() => store.setState({ isLoggedIn: false }));
  await waitFor(() => expect(fakes.push.handlers.size).toBe(0));
  processPush.mockRestore();
});

test('a signed-out start draws the Login screen ahead, hidden, and a tap on "Log In" shows that one', async () => {
  const screen = render(<App />);
  await waitFor(() => expect(preloaded(navigationRef.getRootState())).toEqual(['Login']));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Onboarding');
  const drawn = await screen.findByTestId(loginIds.submit, { includeHiddenElements: true });

  act(() => navigationRef.navigate('Login'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
  expect(screen.getByTestId(loginIds.submit)).toBe(drawn);
  expect(preloaded(navigationRef.getRootState())).toEqual([]);
});

test('back on the start screen, from the Login screen or after signing out, the Login screen is drawn ahead again', async () => {
  render(<App />);
  await waitFor(() => expect(preloaded(navigationRef.getRootState())).toEqual(['Login']));
  act(() => navigationRef.navigate('Login'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
  act(() => navigationRef.goBack());
  await waitFor(() => expect(preloaded(navigationRef.getRootState())).toEqual(['Login']));

  act(() => store.setState({ isLoggedIn: true }));
  await waitFor(() => expect(navigationRef.getRootState()?.routeNames).toEqual(signedIn));
  expect(preloaded(navigationRef.getRootState())).toEqual([]);
  act(() => store.setState({ isLoggedIn: false }));
  await waitFor(() => expect(preloaded(navigationRef.getRootState())).toEqual(['Login']));
});
