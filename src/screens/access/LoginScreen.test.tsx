import { fakes } from '@test/fakes';
import { mockAction, renderRoot } from '@test/screen';
import { wire } from '@test/wire';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '@/api/globalStore';
import { SERVICE_UNREACHABLE } from '@/api/request';
import { kitIds } from '@/components/testIds';
import { defaultState } from '@/core/state';
import { loginIds } from '@/screens/access/testIds';

import LoginScreen from './LoginScreen';

beforeEach(() => store.setState(defaultState()));
afterEach(() => jest.restoreAllMocks());

async function open() {
  renderRoot({ Login: LoginScreen }, 'Login');
  await screen.findByText('Velmora Driver Log In');
}

function type(mobile: string, password: string) {
  fireEvent.changeText(screen.getByTestId(`@${loginIds.mobile}/input`), mobile);
  fireEvent.changeText(screen.getByTestId(`@${loginIds.password}/input`), password);
}

/** A log-in that signs in as the real action does, so the route set swaps under the screen. */
function signsIn(isVerified: boolean) {
  return mockAction('login', async () => {
    store.setState({ isLoggedIn: true, token: 'tok', courier: wire({ isVerified }) });
    return { status: true, error: '', token: 'tok', courier: { isVerified }, user: { isVerified } };
  });
}

test('the title bar, the "+63" mobile on the phone pad, and the password hidden behind its eye', async () => {
  await open();
  expect(screen.getByText('Welcome Back')).toBeTruthy();
  expect(screen.getByText('+63')).toBeTruthy();
  const mobile = screen.getByTestId(`@${loginIds.mobile}/input`);
  expect(mobile.props).toMatchObject({ keyboardType: 'phone-pad' });
  const password = () => screen.getByTestId(`@${loginIds.password}/input`);
  expect(password().props).toMatchObject({ maxLength: 50, secureTextEntry: true });
  fireEvent.press(screen.getByTestId(`${loginIds.password}.eye`));
  expect(password().props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByTestId(`${loginIds.password}.eye`));
  expect(password().props.secureTextEntry).toBe(true);
});

test.each([
  ['both empty', '', '', ['Mobile is required', 'Password is required']],
  ['nine digits', '917123456', 'secret', ['Mobile needs the 10 digits after +63']],
  ['no password', '9171234567', '', ['Password is required']],
])(
  '%s: one "Form Failed" alert naming each field that failed, nothing sent',
  async (_name, mobile, password, failures) => {
    const login = mockAction('login', async () => wire({ status: true, error: '' }));
    await open();
    type(mobile, password);
    fireEvent.press(screen.getByText('LOG IN'));
    await waitFor(() => expect(fakes.alerts.calls).toHaveLength(1));
    const [alert] = fakes.alerts.calls;
    expect(alert.title).toBe('Form Failed');
    expect(alert.message?.split('\n').sort()).toEqual(failures);
    expect(login).not.toHaveBeenCalled();
    expect(screen.queryByTestId(kitIds.loader)).toBeNull();
  },
);

test.each([
  [true, 'route:Courier'],
  [false, 'route:Verification'],
])('a driver with isVerified %p signs in with the ten digits typed, lands on %s', async (isVerified, landing) => {
  const login = signsIn(isVerified);
  await open();
  type('9171234567', 'secret');
  fireEvent.press(screen.getByText('LOG IN'));
  expect(await screen.findByText(landing)).toBeTruthy();
  expect(login).toHaveBeenCalledWith({ mobile: '9171234567', password: 'secret' });
  expect(fakes.alerts.calls).toEqual([]);
});

test.each([
  [
    'a refusal',
    { status: false, message: 'Invalid mobile number or password', error: '' },
    'Invalid mobile number or password',
  ],
  ['no connection', { status: false, error: SERVICE_UNREACHABLE, errors: [] }, SERVICE_UNREACHABLE],
])('%s: one "Server Message" alert, the form kept, the overlay gone', async (_name, reply, text) => {
  const login = mockAction('login', async () => reply);
  const saveState = mockAction('saveState', () => true);
  await open();
  type('9171234567', 'wrong');
  fireEvent.press(screen.getByText('LOG IN'));
  await waitFor(() => expect(fakes.alerts.calls).toHaveLength(1));
  expect(fakes.alerts.calls[0]).toMatchObject({ title: 'Server Message', message: text });
  expect(login).toHaveBeenCalledTimes(1);
  expect(saveState).not.toHaveBeenCalled();
  await waitFor(() => expect(screen.queryByTestId(kitIds.loader)).toBeNull());
  expect(screen.getByTestId(`@${loginIds.mobile}/input`).props.value).toBe('9171234567');
  expect(screen.getByTestId(`@${loginIds.password}/input`).props.value).toBe('wrong');
});

test.each(['09171234567', '+639171234567', '639171234567', '0917 123 4567', '+63-917-123-4567'])(
  'the mobile typed as %s signs in with the ten digits',
  async (typed) => {
    const login = signsIn(true);
    mockAction('saveState', () => true);
    await open();
    type(typed, 'secret');
    expect(screen.getByTestId(`@${loginIds.mobile}/input`).props.value).toBe('9171234567');
    fireEvent.press(screen.getByText('LOG IN'));
    expect(await screen.findByText('route:Courier')).toBeTruthy();
    expect(login).toHaveBeenCalledWith({ mobile: '9171234567', password: 'secret' });
  },
);

test('a double tap on "LOG IN" sends one request', async () => {
  let answer!: (reply: { status: boolean; error: string; message: string }) => void;
  const login = mockAction('login', () => new Promise((resolve) => (answer = resolve)));
  await open();
  type('9171234567', 'secret');
  fireEvent.press(screen.getByText('LOG IN'));
  fireEvent.press(screen.getByText('LOG IN'));
  await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
  fireEvent.press(screen.getByText('LOG IN'));
  answer({ status: false, error: '', message: 'Invalid mobile number or password' });
  await waitFor(() => expect(fakes.alerts.calls).toHaveLength(1));
  expect(login).toHaveBeenCalledTimes(1);
  // Once the request has ended, the button sends again.
  fireEvent.press(screen.getByText('LOG IN'));
  await waitFor(() => expect(login).toHaveBeenCalledTimes(2));
});
