import { mockAction, renderScreen } from '@test/screen';
import { wire } from '@test/wire';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '@/api/globalStore';
import { kitIds } from '@/components/testIds';
import { defaultState } from '@/core/state';
import { getDay, getTime } from '@/format';
import { historyIds } from '@/screens/wallet/testIds';

import DeliveryHistoryScreen from './DeliveryHistoryScreen';

const ledgers = [
  {
    _id: 'l1',
    mode: 'commission',
    booking: 'b00000000000000000c0ffee1',
    amount: -25,
    balance: '475.005',
    created_at: '2026-12-20T07:05:00.000Z',
  },
  { _id: 'l2', mode: 'topup', payment: 'p000000000000000000feed01', amount: '250', balance: 725 },
];
const payments = [
  { _id: 'p000000000000000000feed01', remittanceInfo: 'Ref 12345', amount: 250, payMethod: 'gcash', isCredited: true },
  { _id: 'p000000000000000000feed02', remittanceInfo: '', amount: '100', payMethod: 'bdo', isCredited: false },
];
const ok = (payload: object = {}) => Promise.resolve({ status: true, error: '', ...payload });

function deferred() {
  let resolve!: (value: unknown) => void;
  const promise = new Promise((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(() => {
  store.setState({ ...defaultState(), ledgers: wire(ledgers), payments: wire(payments) });
  // The earnings summary loads beside the lists; no test here is about it, and none reaches a service.
  mockAction('getEarnings', () => ok());
});
afterEach(() => jest.restoreAllMocks());

test('the first load runs the three loads together and keeps the overlay until all have ended', async () => {
  const slow = deferred();
  const getPayments = mockAction('getPayments', () => ok());
  const getLedgers = mockAction('getLedgers', () => ok());
  const getCompleted = mockAction('getCompletedBookings', () => slow.promise);
  renderScreen(DeliveryHistoryScreen);

  expect(getPayments).toHaveBeenCalledTimes(1);
  expect(getLedgers).toHaveBeenCalledTimes(1);
  expect(getCompleted).toHaveBeenCalledTimes(1);
  expect(await screen.findByTestId(kitIds.loader)).toBeTruthy();
  await act(async () => slow.resolve({ status: false, error: 'offline' }));
  await waitFor(() => expect(screen.queryByTestId(kitIds.loader)).toBeNull());
});

test('ledger rows show kind, short references and money; top-up rows their channel and state', async () => {
  mockAction('getPayments', () => ok());
  mockAction('getLedgers', () => ok());
  mockAction('getCompletedBookings', () => ok());
  renderScreen(DeliveryHistoryScreen);

  expect(await screen.findByText('Transaction History')).toBeTruthy();
  expect(screen.getByText('COMMISSION')).toBeTruthy();
  expect(screen.getByText('#c0ffee1')).toBeTruthy();
  // Each row says when it was made; one without a time says nothing rather than "Invalid Date".
  expect(screen.getAllByTestId(historyIds.ledgerDate).map((line) => line.props.children)).toEqual([
    `${getDay(new Date('2026-12-20T07:05:00.000Z'))}, ${getTime(new Date('2026-12-20T07:05:00.000Z'))}`,
  ]);
  expect(screen.getByText('-₱25.00')).toBeTruthy();
  expect(screen.getByText('₱475.01')).toBeTruthy();
  expect(screen.getByText('#0feed01')).toBeTruthy();
  expect(screen.getByText('₱250.00')).toBeTruthy();

  fireEvent.press(screen.getByText('Top Ups'));
  expect(await screen.findByText('Top Up Requests')).toBeTruthy();
  expect(screen.getByText('GCASH - Credited')).toBeTruthy();
  expect(screen.getByText('BDO - Pending')).toBeTruthy();
  expect(screen.getByText('Ref 12345')).toBeTruthy();
  expect(screen.getByText('₱100.00')).toBeTruthy();

  // A reload that lands while the other tab shows is there on return.
  act(() => store.setState({ ledgers: [wire({ mode: 'adjustment', amount: 1, balance: 1 })] }));
  fireEvent.press(screen.getByText('Ledger'));
  expect(await screen.findByText('ADJUSTMENT')).toBeTruthy();
});

test('each pull-to-refresh reloads only its own list', async () => {
  const getPayments = mockAction('getPayments', () => ok());
  const getLedgers = mockAction('getLedgers', () => ok());
  mockAction('getCompletedBookings', () => ok());
  renderScreen(DeliveryHistoryScreen);
  await waitFor(() => expect(screen.queryByTestId(kitIds.loader)).toBeNull());
  getPayments.mockClear();
  getLedgers.mockClear();

  await act(async () => screen.getByTestId(historyIds.ledgerList).props.refreshControl.props.onRefresh());
  expect(getLedgers).toHaveBeenCalledTimes(1);
  expect(getPayments).not.toHaveBeenCalled();

  fireEvent.press(screen.getByText('Top Ups'));
  await act(async () => screen.getByTestId(historyIds.paymentList).props.refreshControl.props.onRefresh());
  expect(getPayments).toHaveBeenCalledTimes(1);
  expect(getLedgers).toHaveBeenCalledTimes(1);
});

describe('a tap on a ledger row', () => {
  beforeEach(() => {
    mockAction('getPayments', () => ok());
    mockAction('getLedgers', () => ok());
    mockAction('getCompletedBookings', () => ok());
  });

  test('on a commission opens its booking in the workflow once the store holds it', async () => {
    const booking = { _id: 'b00000000000000000c0ffee1', bookingNumber: 'VM-1001', status: 'active' };
    const getBooking = mockAction('getBooking', () => ok({ booking }));
    renderScreen(DeliveryHistoryScreen, { routes: ['BookingInfo', 'BookingReceipt'] });
    fireEvent.press(await screen.findByText('COMMISSION'));
    expect(await screen.findByText('route:BookingInfo')).toBeTruthy();
    expect(getBooking).toHaveBeenCalledWith('b00000000000000000c0ffee1');
    expect(store.state.booking).toEqual(booking);
  });

  test('on the commission of a completed booking opens its receipt, not the workflow', async () => {
    const before = store.state.booking;
    mockAction('getBooking', () => ok({ booking: { _id: 'b00000000000000000c0ffee2', status: 'completed' } }));
    renderScreen(DeliveryHistoryScreen, { routes: ['BookingInfo', 'BookingReceipt'] });
    fireEvent.press(await screen.findByText('COMMISSION'));
    expect(await screen.findByText('route:BookingReceipt')).toBeTruthy();
    expect(store.state.booking).toBe(before);
  });

  test.each([
    [
      'a commission whose booking the service no longer returns',
      'COMMISSION',
      { status: false, error: 'Booking not found' },
    ],
    ['a top-up', 'TOPUP', null],
  ])('on %s does nothing', async (_case, label, reply) => {
    const before = store.state.booking;
    const getBooking = mockAction('getBooking', () => Promise.resolve(reply));
    renderScreen(DeliveryHistoryScreen, { routes: ['BookingInfo'] });
    fireEvent.press(await screen.findByText(label));
    await act(async () => undefined);
    expect(screen.queryByText('route:BookingInfo')).toBeNull();
    expect(store.state.booking).toBe(before);
    if (!reply) expect(getBooking).not.toHaveBeenCalled();
  });
});

test('empty lists still show their headings', async () => {
  store.setState({ ledgers: [], payments: [] });
  mockAction('getPayments', () => ok());
  mockAction('getLedgers', () => ok());
  mockAction('getCompletedBookings', () => ok());
  renderScreen(DeliveryHistoryScreen);
  expect(await screen.findByText('Transaction History')).toBeTruthy();
  fireEvent.press(screen.getByText('Top Ups'));
  expect(await screen.findByText('Top Up Requests')).toBeTruthy();
});

test('the wallet leads to the top-up instructions', async () => {
  mockAction('getPayments', () => ok());
  mockAction('getLedgers', () => ok());
  mockAction('getCompletedBookings', () => ok());
  renderScreen(DeliveryHistoryScreen, { routes: ['TopUpRequest'] });
  await waitFor(() => expect(screen.queryByTestId(kitIds.loader)).toBeNull());
  fireEvent.press(screen.getByTestId(historyIds.topUp));
  expect(await screen.findByText('route:TopUpRequest')).toBeTruthy();
});
