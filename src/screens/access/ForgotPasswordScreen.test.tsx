import { fakes } from '@test/fakes';
import { mockAction, renderRoot } from '@test/screen';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { store } from '@/api/globalStore';
import { kitIds } from '@/components/testIds';
import { defaultState } from '@/core/state';

import ForgotPasswordScreen from './ForgotPasswordScreen';
import { resetIds } from './testIds';

beforeEach(() => store.setState(defaultState()));
afterEach(() => jest.restoreAllMocks());

async function open() {
  renderRoot({ ForgotPassword: ForgotPasswordScreen }, 'ForgotPassword');
  await screen.findByText('Velmora Reset Password');
}

const input = (id: keyof typeof resetIds) => screen.getByTestId(`@${resetIds[id]}/input`);
const type = (id: keyof typeof resetIds, value: string) => fireEvent.changeText(input(id), value);
const verifyColor = () =>
  StyleSheet.flatten(screen.getByTestId(`${resetIds.mobile}.verify`).findByType(Text).props.style).color;

test('the controls: "+63" mobile, six-digit code, two hidden passwords each with its own eye', async () => {
  await open();
  expect(screen.getByText('+63')).toBeTruthy();
  expect(screen.getAllByText('New Password').length).toBeGreaterThan(0);
  expect(input('mobile').props).toMatchObject({ keyboardType: 'phone-pad' });
  expect(input('code').props).toMatchObject({ maxLength: 6, keyboardType: 'number-pad' });
  for (const id of ['password', 'repassword'] as const)
    expect(input(id).props).toMatchObject({ maxLength: 50, secureTextEntry: true });
  fireEvent.press(screen.getByTestId(`${resetIds.password}.eye`));
  expect(input('password').props.secureTextEntry).toBe(false);
  expect(input('repassword').props.secureTextEntry).toBe(true);
});

test.each([
  [
    "a success shows the service's message",
    { status: true, error: '', message: 'A verification code was sent to +639171234567' },
    'A verification code was sent to +639171234567',
  ],
  [
    'a failure shows its error',
    { status: false, error: 'This mobile number is not registered' },
    'This mobile number is not registered',
  ],
])('"VERIFY": %s under "Server Message", then counts down', async (_name, reply, text) => {
  const resetCode = mockAction('resetCode', async () => reply);
  await open();
  expect(verifyColor()).toBe('#444');
  type('mobile', '9171234567');
  expect(verifyColor()).not.toBe('#444');
  fireEvent.press(screen.getByText('VERIFY'));
  await waitFor(() => expect(fakes.alerts.calls).toHaveLength(1));
  expect(fakes.alerts.calls[0]).toMatchObject({ title: 'Server Message', message: text });
  expect(resetCode).toHaveBeenCalledWith('9171234567');
  await waitFor(() => expect(screen.queryByTestId(kitIds.loader)).toBeNull());
  type('mobile', '9181234567');
  expect(verifyColor()).toBe('#444');
  fireEvent.press(screen.getByText(/^VERIFY \d+s$/));
  expect(resetCode).toHaveBeenCalledTimes(1);
});

test("empty fields are sent as they are and the service's answer is shown", async () => {
  const resetPassword = mockAction('resetPassword', async () => ({
    status: false,
    errors: [
      { field: 'mobile', message: 'mobile is required' },
      { field: 'code', message: 'code is required' },
    ],
    error: 'mobile is required\ncode is required',
  }));
  await open();
  fireEvent.press(screen.getByText('Change Password'));
  await waitFor(() => expect(fakes.alerts.calls).toHaveLength(1));
  expect(resetPassword).toHaveBeenCalledWith({ mobile: '', code: '', password: '', repassword: '' });
  expect(fakes.alerts.calls[0]).toMatchObject({
    title: 'Server Message',
    message: 'mobile is required\ncode is required',
  });
  await waitFor(() => expect(screen.queryByTestId(kitIds.loader)).toBeNull());
});

test('each input changes only its own field; a success opens "Login" on top', async () => {
  const resetPassword = mockAction('resetPassword', async () => ({
    status: true,
    error: '',
    message: 'Your password was changed',
  }));
  await open();
  type('mobile', '917123456');
  type('code', '123456');
  type('password', 'new-secret');
  type('repassword', 'new-secret');
  type('mobile', '9171234567');
  expect(input('code').props.value).toBe('123456');
  fireEvent.press(screen.getByText('Change Password'));
  expect(await screen.findByText('route:Login')).toBeTruthy();
  expect(resetPassword).toHaveBeenCalledWith({
    mobile: '9171234567',
    code: '123456',
    password: 'new-secret',
    repassword: 'new-secret',
  });
  expect(fakes.alerts.calls).toMatchObject([
    { title: 'Ayos! Updated na ang password mo tropa!', message: 'Try mo mag-login' },
  ]);
});
