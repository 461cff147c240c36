import { act, render, waitFor } from '@testing-library/react-native';
import App from '@/app/App';
import { store } from '@/app/globalStore';
import { navigationRef } from './ref';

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
