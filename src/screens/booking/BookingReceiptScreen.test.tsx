/*
 * Checks the receipt screen against a mocked getBooking action, with the store set up by each
 * test. Between them the tests cover the record found in the completed list, the record that has
 * to be loaded, a failed load followed by a retry, and a completion that reached the service later
 * than it was taken.
 */
import { aRequest as request } from '@test/fixtures/bookings';
import { mockAction, renderScreen } from '@test/screen';
import { wire } from '@test/wire';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { store } from '@/api/globalStore';
import { defaultState } from '@/core/state';
import { bookingIds, pointIds, receiptIds } from '@/screens/booking/testIds';

import BookingReceiptScreen from './BookingReceiptScreen';

const completed = request('d00001', {
  status: 'completed',
  bookingNumber: '7001',
  subTotalFee: 49,
  totalFee: 49,
  deliveryFee: 49,
  codAmount: 350,
  // What the service took when the booking was completed.
  commission: 10,
  pickupPhoto: 'http://svc/uploads/pickup.jpg',
  completePhoto: 'http://svc/uploads/done.jpg',
  history: [
    { status: 'assigned', at: '2026-12-20T01:00:00Z' },
    { status: 'completed', at: '2026-12-20T02:15:00Z' },
  ],
});

// A fresh default state keeps one test's completed list out of the next, so a test that sets no
// list really starts with the booking unlisted.
beforeEach(() => store.setState({ ...defaultState(), courier: wire({ deductCommission: 0.1, deductMinimum: 10 }) }));
afterEach(() => jest.restoreAllMocks());

test('a completed booking from the list shows its receipt: figures, stops, fees, photos and time, nothing to act on', async () => {
  store.setState({ completed: [completed] });
  // Mocked so that a call would be recorded; the last line of this test relies on it to show that
  // a listed booking is not fetched.
  const getBooking = mockAction('getBooking', () => Promise.resolve(wire({ status: true, error: '' })));
  renderScreen(BookingReceiptScreen, { params: { id: 'd00001' } });
  expect(await screen.findByText('Booking Receipt')).toBeOnTheScreen();
  expect(screen.getByText('#7001')).toBeOnTheScreen();
  // The fee of 49 less the commission of 10 leaves 39; the amount to collect is the 350 for the
  // goods plus the same 49, which makes 399.
  expect(screen.getByTestId(bookingIds.earning)).toHaveTextContent('Kita₱39.00');
  expect(screen.getByTestId(bookingIds.commission)).toHaveTextContent('Velmora₱10.00');
  expect(screen.getByTestId(bookingIds.collect)).toHaveTextContent('Collect₱399.00');
  expect(screen.getByText('Tower One')).toBeOnTheScreen();
  expect(screen.getByText('Fees & Discount')).toBeOnTheScreen();
  expect(screen.getByTestId(receiptIds.pickupPhoto).props.source).toEqual({ uri: 'http://svc/uploads/pickup.jpg' });
  expect(screen.getByTestId(receiptIds.completePhoto).props.source).toEqual({ uri: 'http://svc/uploads/done.jpg' });
  // The hour is left open because it depends on the time zone of the machine, and the day may be
  // worded relative to today. The minutes identify the completion at 02:15 rather than the
  // assignment at 01:00.
  expect(screen.getByText(/^(Dec 20, 2026|Today|Tomorrow) @ \d{1,2}:15 (AM|PM)$/)).toBeOnTheScreen();
  for (const id of [bookingIds.step, bookingIds.cancel, bookingIds.chat, pointIds.call(1)])
    expect(screen.queryByTestId(id)).toBeNull();
  expect(getBooking).not.toHaveBeenCalled();
});

test('a booking not in the list is loaded; a failed load says so and can be tried again', async () => {
  // The mock reads this variable at each call, so assigning a new reply below turns the retry into
  // a success without mocking again.
  let reply: Record<string, unknown> = { status: false, message: 'Booking not found', error: '' };
  const getBooking = mockAction('getBooking', () => Promise.resolve(reply));
  renderScreen(BookingReceiptScreen, { params: { id: 'd00001' } });
  expect(await screen.findByText('Booking not found')).toBeOnTheScreen();
  reply = { status: true, error: '', booking: completed };
  // The async act lets the awaited reply and the state changes after it settle before the booking
  // number is looked for.
  await act(async () => fireEvent.press(screen.getByTestId(receiptIds.retry)));
  expect(screen.getByText('#7001')).toBeOnTheScreen();
  expect(getBooking).toHaveBeenCalledWith('d00001');
});

// The first row is 35 minutes apart and must show a second time. The second is 40 seconds apart,
// inside the same minute, and must show none.
test.each([
  ['sent 35 minutes later', '2026-12-20T02:50:00Z', /^Sent Later(Dec 20, 2026|Today|Tomorrow) @ \d{1,2}:50 (AM|PM)$/],
  ['sent within the minute', '2026-12-20T02:15:40Z', null],
] as const)('the completion reads the time it was taken on the phone, %s', (_name, at, later) => {
  const taken = { ...completed, history: [{ status: 'completed' as const, at, takenAt: '2026-12-20T02:15:00Z' }] };
  store.setState({ completed: [taken] });
  renderScreen(BookingReceiptScreen, { params: { id: 'd00001' } });
  expect(screen.getByText(/^(Dec 20, 2026|Today|Tomorrow) @ \d{1,2}:15 (AM|PM)$/)).toBeOnTheScreen();
  if (later) expect(screen.getByTestId(receiptIds.completedLater)).toHaveTextContent(later);
  else expect(screen.queryByTestId(receiptIds.completedLater)).toBeNull();
});
