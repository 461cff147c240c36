/*
 * Drives the booking screen through the real store with chosen actions replaced by spies, and
 * checks what the driver sees and what the actions receive. Both tests put a booking in the store,
 * render the screen, press elements by test id and then read the recorded calls.
 */
import { aBookingInHand as bookingInHand } from '@test/fixtures/bookings';
import { renderScreen } from '@test/screen';
import { wire } from '@test/wire';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { store } from '@/api/globalStore';
import { outbox } from '@/api/outbox';
import { defaultState } from '@/core/state';
import type { Booking } from '@/screens/booking/booking';
import BookingInfoScreen from '@/screens/booking/BookingInfoScreen';
import { bookingIds, reportIds } from '@/screens/booking/testIds';

const courier = { _id: 'c-1', courierId: 'VD0042', deductCommission: 0.2, deductMinimum: 5 };
/**
 * A successful answer of the service; the given fields are added last and can override the
 * defaults.
 */
const ok = (fields: Record<string, unknown> = {}) => wire({ status: true, error: '', ...fields });
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * Starts from `defaultState()` so that values left by an earlier test are overwritten, and returns
 * only once the screen's title is found.
 */
async function open(fields: Partial<Booking> = {}) {
  store.setState({ ...defaultState(), token: 'driver-token', courier: wire(courier), booking: bookingInHand(fields) });
  renderScreen(BookingInfoScreen, { name: 'BookingInfo', from: 'Home', routes: ['BookingMap', 'BookingChat'] });
  await screen.findByText('Current Request');
}
/**
 * The async `act` lets promise work started by the press settle before the next check.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

// The store and the outbox are shared by the tests, so spies and outbox work must not reach into
// the next one.
afterEach(() => {
  jest.restoreAllMocks();
  outbox.stop();
});

test('a step from the screen travels with the time it was taken on the phone', async () => {
  const confirm = jest
    .spyOn(store.actions, 'confirmBooking')
    .mockImplementation(async (booking) => ok({ booking: { ...booking, status: 'accepted' } }) as never);
  jest.spyOn(store.actions, 'getBookings').mockImplementation(async () => ok() as never);
  await open({ status: 'assigned' });
  const before = Date.now();
  await press(bookingIds.step);
  // The options are the third argument of the first recorded call.
  const options = confirm.mock.calls[0][2] as { takenAt?: string; key?: string };
  expect(options.takenAt).toMatch(ISO);
  // Allows one second of slack before the moment noted ahead of the press.
  expect(Date.parse(options.takenAt!)).toBeGreaterThanOrEqual(before - 1000);
});

test('"Report a Problem": an accident shows 911 to call, "other" needs a note, and the report goes with its time', async () => {
  const filed = {
    _id: '7',
    booking: 'b',
    reason: 'other',
    note: 'Aso sa gate',
    photo: '',
    status: 'open',
    created_at: '2027-01-03T02:00:00Z',
    takenAt: '2027-01-03T02:00:00Z',
    resolved_at: null,
  } as const;
  const report = jest.spyOn(store.actions, 'reportBooking').mockImplementation(async (booking) => {
    // As the real call does: the answered booking replaces the one open.
    const answered = { ...(booking as Booking), reports: [filed] };
    store.setState({ booking: answered });
    return ok({ booking: answered, message: 'Your report was sent; support will answer in the chat' }) as never;
  });
  // Does nothing but record the number, so no dialer is opened.
  const call = jest.spyOn(store.actions, 'openPhone').mockImplementation(() => undefined);
  await open({ status: 'accepted' });
  await press(reportIds.open);
  expect(screen.queryByTestId(reportIds.emergency)).toBeNull();
  await press(reportIds.reason('accident'));
  expect(screen.getByTestId(reportIds.emergency)).toHaveTextContent('If anyone is hurt, call 911 first.', {
    exact: false,
  });
  await press(reportIds.call);
  expect(call).toHaveBeenCalledWith('911');

  await press(reportIds.reason('other'));
  expect(screen.queryByTestId(reportIds.emergency)).toBeNull();
  // A reason is chosen, so the button is enabled; the refusal comes from `send` in `useReport`,
  // which returns before the outbox is reached.
  await press(reportIds.send);
  expect(screen.getByTestId(reportIds.message)).toHaveTextContent('Say what happened in the note');
  expect(report).not.toHaveBeenCalled();

  // The spaces around the text are there to show that the note is trimmed before it is sent.
  await act(async () => fireEvent.changeText(screen.getByTestId(`@${reportIds.note}/input`), '  Aso sa gate  '));
  await press(reportIds.send);
  expect(report).toHaveBeenCalledTimes(1);
  const [, sent, options] = report.mock.calls[0];
  // `toEqual` ignores undefined properties, so this holds whether `photo` is present as undefined
  // or left out.
  expect(sent).toEqual({ reason: 'other', note: 'Aso sa gate', photo: undefined });
  expect((options as { takenAt?: string }).takenAt).toMatch(ISO);
  expect(screen.queryByTestId(reportIds.sheet)).toBeNull();
  expect(screen.getByTestId(reportIds.state('7'))).toHaveTextContent('Open: support will answer in the chat');
});
