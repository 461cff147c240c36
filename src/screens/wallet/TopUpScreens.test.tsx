import { fakes } from '@test/fakes';
import { mockAction, renderScreen } from '@test/screen';
import { wire } from '@test/wire';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '@/api/globalStore';
import { kitIds } from '@/components/testIds';
import { LINKS, RECEIPT_MAIL_DOMAIN, TOPUP_CHANNELS } from '@/core/config';
import { defaultState } from '@/core/state';
import { topUpIds } from '@/screens/verification/testIds';
import { verificationTopUpIds } from '@/screens/wallet/testIds';

import TopUpRequestScreen from './TopUpRequestScreen';
import VerificationTopUpScreen from './VerificationTopUpScreen';

const bdo = TOPUP_CHANNELS.find((channel) => channel.key === 'bdo')!;
const sb = TOPUP_CHANNELS.find((channel) => channel.key === 'sb')!;
const courier = { _id: 'c1', mobile: '9171234567', lastBalance: 0 };
const receipt = `9171234567@${RECEIPT_MAIL_DOMAIN}`;

const detail = (field: string) => {
  const line = screen.getByTestId(`topup.${field}`);
  return line.children.map((child) => (typeof child === 'string' ? child : child.props.children))[1];
};

beforeEach(() => {
  store.setState({ ...defaultState(), isLoggedIn: true, courier: wire(courier), user: wire({ _id: 'u1' }) });
});
afterEach(() => jest.restoreAllMocks());

describe('verification top-up', () => {
  test("a credited top-up's push brings the new balance while the screen is shown", async () => {
    const getCourier = mockAction('getCourier', async () => {
      store.setState({ courier: wire({ ...courier, lastBalance: 500 }) });
      return wire({ status: true, error: '' });
    });
    mockAction('getPayments', () => Promise.resolve(wire({ status: true, error: '' })));
    mockAction('getLedgers', () => Promise.resolve(wire({ status: true, error: '' })));
    renderScreen(VerificationTopUpScreen);
    expect(screen.getByText('₱0.00')).toBeTruthy();
    // The signed-in shell hands the push to the action; the screen follows the reloaded record.
    act(() =>
      store.actions.processPush({
        notification: { title: 'Top Up', body: 'Your top-up of ₱500.00 is credited' },
        data: { type: 'topup' },
      }),
    );
    expect(await screen.findByText('₱500.00')).toBeTruthy();
    expect(getCourier).toHaveBeenCalledTimes(1);
  });

  test('starts on the BDO details, switches channels and keeps the receipt address throughout', () => {
    renderScreen(VerificationTopUpScreen);
    expect(detail('nick')).toBe('BDO Velmora');
    expect(detail('accName')).toBe(bdo.accountName);
    expect(detail('accNum')).toBe(bdo.accountNumber);
    expect(detail('topupEmail')).toBe(receipt);

    fireEvent.press(screen.getByTestId(topUpIds.channel('sb')));
    expect(detail('nick')).toBe('SBC Velmora');
    expect(detail('accNum')).toBe(sb.accountNumber);
    fireEvent.press(screen.getByTestId(topUpIds.channel('bdo')));
    expect(detail('nick')).toBe('BDO Velmora');
    expect(detail('accNum')).toBe(bdo.accountNumber);
    expect(detail('topupEmail')).toBe(receipt);
  });

  test('a detail press copies exactly the value and tells so in a long notice', async () => {
    renderScreen(VerificationTopUpScreen);
    fireEvent.press(screen.getByTestId(topUpIds.detail('accNum')));
    await waitFor(() => expect(fakes.clipboard.text).toBe(bdo.accountNumber));
    expect(fakes.notices.shown).toEqual([
      expect.objectContaining({ text: `Copied ${bdo.accountNumber}!`, duration: 'long' }),
    ]);
  });

  test('shows the non-refundable notice, the steps, a zero balance and a plain way to the dashboard', async () => {
    renderScreen(VerificationTopUpScreen, { routes: ['Courier'] });
    expect(screen.getByText('Verification Top Up')).toBeTruthy();
    expect(screen.getByText(/non-refundable/)).toBeTruthy();
    expect(screen.getByTestId(kitIds.step(2)).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId(topUpIds.balance).props.children).toBe('₱0.00');
    // No congratulations while the top-up is still to be paid.
    expect(screen.queryByText('Congratulations! Go To Dashboard')).toBeNull();
    expect(screen.getByTestId(verificationTopUpIds.required).props.children).toMatch(/^Your wallet is ₱0\.00\. Top up/);
    fireEvent.press(screen.getByText('Go To Dashboard'));
    await screen.findByText('route:Courier');
  });

  test('a credited balance congratulates', () => {
    store.setState({ courier: wire({ ...courier, lastBalance: 500 }) });
    renderScreen(VerificationTopUpScreen);
    expect(screen.getByText('Congratulations! Go To Dashboard')).toBeTruthy();
    expect(screen.queryByTestId(verificationTopUpIds.required)).toBeNull();
  });

  test("the channels are the service's top-up banks, each with its logo", () => {
    store.setState({ paymentMethods: [{ key: 'sb', name: 'Security Bank' }] });
    renderScreen(VerificationTopUpScreen);
    expect(screen.queryByTestId(topUpIds.channel('bdo'))).toBeNull();
    expect(screen.getByText('Security Bank')).toBeTruthy();
    expect(screen.getByLabelText('Security Bank logo')).toBeTruthy();
    expect(detail('nick')).toBe('SBC Velmora');
  });

  test('the refresh draws the new balance; a changed mobile does not change the receipt address', async () => {
    const getCourier = mockAction('getCourier', async () => {
      store.setState({ courier: wire({ ...courier, mobile: '9990000000', lastBalance: 250.5 }) });
      return wire({ status: true, error: '' });
    });
    renderScreen(VerificationTopUpScreen);
    await act(async () => screen.getByTestId(topUpIds.scroll).props.refreshControl.props.onRefresh());
    expect(getCourier).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(topUpIds.balance).props.children).toBe('₱250.50');
    expect(detail('topupEmail')).toBe(receipt);
  });

  test('the video link is handed to the system', async () => {
    renderScreen(VerificationTopUpScreen);
    fireEvent.press(screen.getByText('👉 Watch This Video'));
    await waitFor(() => expect(fakes.links.opened).toEqual([LINKS.topUpVideo]));
  });
});

test('wallet top-up: same steps, without the notice, the step dots or the button', () => {
  renderScreen(TopUpRequestScreen);
  expect(screen.getByText('Top Up')).toBeTruthy();
  expect(detail('nick')).toBe('BDO Velmora');
  expect(screen.queryByText(/non-refundable/)).toBeNull();
  expect(screen.queryByTestId(kitIds.step(2))).toBeNull();
  expect(screen.queryByText('Congratulations! Go To Dashboard')).toBeNull();
  expect(screen.getByText('Step 4: Swipe-down para i-refresh kung pumasok na ang topup')).toBeTruthy();
});
