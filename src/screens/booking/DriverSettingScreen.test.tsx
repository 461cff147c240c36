/*
 * Drives the driver settings through the rendered screen and looks at the results in three places:
 * the text on the screen, the live store and the record written to storage. The rounding of the
 * capital is also tested directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderScreen } from '@test/screen';
import { wire } from '@test/wire';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { store } from '@/api/globalStore';
import { defaultState } from '@/core/state';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { driverSettingIds } from '@/screens/booking/testIds';

import DriverSettingScreen, { capitalOf } from './DriverSettingScreen';

beforeEach(() => store.setState({ ...defaultState(), courier: wire({ lastBalance: 5 }) }));

/**
 * The empty async act lets pending work, such as a storage write begun by the last press, finish
 * before the record is read.
 */
async function saved() {
  await act(async () => undefined);
  const stored = await AsyncStorage.getItem(STORAGE_KEYS.record);
  return stored ? JSON.parse(stored) : {};
}

test('shows the balance with decimals and the capital without', async () => {
  renderScreen(DriverSettingScreen, { name: 'DriverSetting', from: 'Home' });
  expect(await screen.findByText('₱5.00')).toBeOnTheScreen();
  expect(screen.getByText('₱0')).toBeOnTheScreen();
});

test('toggling store orders twice returns to the first value, saving each time', async () => {
  renderScreen(DriverSettingScreen, { name: 'DriverSetting', from: 'Home' });
  fireEvent.press(await screen.findByTestId(driverSettingIds.storeOrders));
  expect(store.state.allowVelmorafood).toBe(true);
  expect((await saved()).allowVelmorafood).toBe(true);
  fireEvent.press(screen.getByTestId(driverSettingIds.storeOrders));
  expect(store.state.allowVelmorafood).toBe(false);
  expect((await saved()).allowVelmorafood).toBe(false);
});

test('a released slider stores a multiple of 100 and the row follows', async () => {
  renderScreen(DriverSettingScreen, { name: 'DriverSetting', from: 'Home' });
  // 1249.7 is 12.497 steps of 100, which rounds to 12 and so to 1200.
  fireEvent(await screen.findByTestId(driverSettingIds.capital), 'slidingComplete', 1249.7);
  expect(store.state.capital).toBe(1200);
  expect(screen.getByText('₱1,200')).toBeOnTheScreen();
  expect((await saved()).capital).toBe(1200);
});

// The rows hold the edges: 49.9 rounds down while 50, exactly half a step, rounds up; 5300 and -20
// fall outside the range and are pulled to its ends.
test.each([
  [0, 0],
  [49.9, 0],
  [50, 100],
  [4999, 5000],
  [5300, 5000],
  [-20, 0],
])('capitalOf(%p) is %p', (value, expected) => {
  expect(capitalOf(value)).toBe(expected);
});
