import { fakes } from '@test/fakes';
import { mockAction, renderRoot } from '@test/screen';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { store } from '@/api/globalStore';
import { Selector } from '@/components';
import { kitIds } from '@/components/testIds';
import { defaultState } from '@/core/state';

import RegisterScreen from './RegisterScreen';
import { registerIds } from './testIds';

const regions = [
  { name: 'Metro Cebu', abbr: 'cebu', latitude: 10.3, longitude: 123.9 },
  { name: 'Metro Manila', abbr: 'ncr', latitude: 14.6, longitude: 121.0 },
];

beforeEach(() => store.setState({ ...defaultState(), regions }));
afterEach(() => jest.restoreAllMocks());

async function open() {
  renderRoot({ Register: RegisterScreen }, 'Register');
  await screen.findByText('Velmora Driver Registration');
}

const input = (id: keyof typeof registerIds) => screen.getByTestId(`@${registerIds[id]}/input`);
const type = (id: keyof typeof registerIds, value: string) => fireEvent.changeText(input(id), value);
const verifyColor = () =>
  StyleSheet.flatten(screen.getByTestId(`${registerIds.mobile}.verify`).findByType(Text).props.style).color;

function fillAll() {
  type('mobile', '9171234567');
  type('firstname', 'Maria');
  type('lastname', 'Santos');
  type('email', 'maria@example.com');
  type('password', 'secret1');
  type('repassword', 'secret1');
  type('code', '123456');
}

test('the fixed texts, limits and keypads', async () => {
  await open();
  for (const text of [
    'Complete all your requirements for approval',
    'Enter your mobile, and press VERIFY to get the verification code',
    'Press the verify button to get verify code. It will be sent within 5 minutes',
    "Use your inviter's Courier ID as referral code (Optional)",
    'By tapping the REGISTER button, you agree to the \nTerms and Condition  and Privacy Policy of Velmora',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(input('mobile').props).toMatchObject({ keyboardType: 'phone-pad' });
  expect(input('code').props).toMatchObject({ maxLength: 6, keyboardType: 'number-pad' });
  expect(input('email').props.maxLength).toBe(100);
  expect(input('referral').props).toMatchObject({ maxLength: 100, placeholder: "Inviter's Code (Optional)" });
  for (const id of ['password', 'repassword'] as const)
    expect(input(id).props).toMatchObject({ maxLength: 50, secureTextEntry: true });
  // Each password has its own eye.
  fireEvent.press(screen.getByTestId(`${registerIds.repassword}.eye`));
  expect(input('repassword').props.secureTextEntry).toBe(false);
  expect(input('password').props.secureTextEntry).toBe(true);
});

test('"VERIFY" is pressable only at ten digits; after a code it counts down before the next', async () => {
  const sendCode = mockAction('sendCode', async () => ({ status: true, error: '', message: 'sent' }));
  await open();
  expect(verifyColor()).toBe('#444');
  type('mobile', '917123456');
  fireEvent.press(screen.getByText('VERIFY'));
  expect(sendCode).not.toHaveBeenCalled();
  type('mobile', '9171234567');
  expect(verifyColor()).not.toBe('#444');
  type('mobile', '917123456');
  expect(verifyColor()).toBe('#444');
  type('mobile', '9171234567');

  jest.useFakeTimers();
  fireEvent.press(screen.getByText('VERIFY'));
  await waitFor(() => expect(fakes.alerts.calls).toHaveLength(1));
  expect(fakes.alerts.calls[0]).toMatchObject({
    title: 'Mobile Verification',
    message: 'Antaying ang verification code within 5 minutes',
  });
  expect(sendCode).toHaveBeenCalledWith('9171234567');

  expect(screen.getByText('VERIFY 60s')).toBeTruthy();
  expect(verifyColor()).toBe('#444');
  fireEvent.press(screen.getByText('VERIFY 60s'));
  expect(sendCode).toHaveBeenCalledTimes(1);
  for (let second = 0; second < 60; second += 1) act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
  expect(verifyColor()).not.toBe('#444');
  fireEvent.press(screen.getByText('VERIFY'));
  await waitFor(() => expect(sendCode).toHaveBeenCalledTimes(2));
});

test("a refused code request shows the service's message, and the button counts down to a retry", async () => {
  mockAction('sendCode', async () => ({ status: false, error: 'This mobile number is already registered' }));
  await open();
  type('mobile', '9171234567');
  fireEvent.press(screen.getByText('VERIFY'));
  await waitFor(() => expect(fakes.alerts.calls).toHaveLength(1));
  expect(fakes.alerts.calls[0]).toMatchObject({
    title: 'Server Message',
    message: 'This mobile number is already registered',
  });
  await waitFor(() => expect(screen.queryByTestId(kitIds.loader)).toBeNull());
  expect(screen.getByText(/^VERIFY \d+s$/)).toBeTruthy();
  expect(input('mobile').props.value).toBe('9171234567');
});

test('missing fields: one "Form Failed" alert naming each required field as the form does, nothing sent', async () => {
  const register = mockAction('register', async () => ({ status: true, error: '' }));
  await open();
  fireEvent.press(screen.getByText('REGISTER'));
  await waitFor(() => expect(fakes.alerts.calls).toHaveLength(1));
  expect(fakes.alerts.calls[0].title).toBe('Form Failed');
  expect(fakes.alerts.calls[0].message?.split('\n').sort()).toEqual(
    ['Email', 'First Name', 'Last Name', 'Mobile', 'Password', 'Retype Password', 'Verify Code'].map(
      (label) => `${label} is required`,
    ),
  );
  expect(register).not.toHaveBeenCalled();
});

test('an untouched selector shows the first region and registers for "ncr", with an empty referral code', async () => {
  const register = mockAction('register', async () => ({ status: true, error: '' }));
  await open();
  expect(screen.getByText('Metro Cebu')).toBeTruthy();
  fillAll();
  fireEvent.press(screen.getByText('REGISTER'));
  expect(await screen.findByText('route:Login')).toBeTruthy();
  expect(register).toHaveBeenCalledWith({
    firstname: 'Maria',
    lastname: 'Santos',
    email: 'maria@example.com',
    mobile: '9171234567',
    password: 'secret1',
    repassword: 'secret1',
    verifyCode: '123456',
    referralCode: '',
    area: 'ncr',
  });
  expect(fakes.alerts.calls).toMatchObject([{ title: 'Registration Successful', message: 'Try mo na mag-login!' }]);
});

test('choosing a region shows its name and sends its abbr', async () => {
  const register = mockAction('register', async () => ({ status: true, error: '' }));
  await open();
  // The drop-down itself cannot open under jest (it measures the window); choose through its callback.
  const selector = () => screen.UNSAFE_getByType(Selector);
  expect(selector().props.options).toEqual([
    { key: 'cebu:0', text: 'Metro Cebu' },
    { key: 'ncr:1', text: 'Metro Manila' },
  ]);
  act(() => selector().props.onChange(selector().props.options[1], 1));
  expect(selector().props.value).toBe('Metro Manila');
  act(() => selector().props.onChange(selector().props.options[0], 0));
  fillAll();
  fireEvent.press(screen.getByText('REGISTER'));
  await waitFor(() => expect(register).toHaveBeenCalledTimes(1));
  expect(register.mock.calls[0][0]).toMatchObject({ area: 'cebu' });
});

test('with no regions the selector is empty and the area stays "ncr"', async () => {
  store.setState({ regions: [] });
  const register = mockAction('register', async () => ({ status: true, error: '' }));
  await open();
  fillAll();
  fireEvent.press(screen.getByText('REGISTER'));
  await waitFor(() => expect(register).toHaveBeenCalledTimes(1));
  expect(register.mock.calls[0][0]).toMatchObject({ area: 'ncr' });
});

test("a refused registration: the service's message, the form kept and sendable again", async () => {
  const register = mockAction('register', async () => ({
    status: false,
    message: 'Validation failed',
    errors: [{ field: 'verifyCode', message: 'The code is wrong' }],
    error: 'The code is wrong',
  }));
  await open();
  fillAll();
  fireEvent.press(screen.getByText('REGISTER'));
  await waitFor(() => expect(fakes.alerts.calls).toHaveLength(1));
  expect(fakes.alerts.calls[0]).toMatchObject({ title: 'Server Message', message: 'The code is wrong' });
  await waitFor(() => expect(screen.queryByTestId(kitIds.loader)).toBeNull());
  expect(input('firstname').props.value).toBe('Maria');
  expect(input('code').props.value).toBe('123456');
  await act(async () => fireEvent.press(screen.getByText('REGISTER')));
  expect(register).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('route:Login')).toBeNull();
});
