import type { UploadReply } from '@protocol/replies';
import type { BookingStatus } from '@protocol/statuses';
import { COLOR } from '@shared/colors';
import { fakes } from '@test/fakes';
import { aBookingInHand as bookingInHand } from '@test/fixtures/bookings';
import { renderScreen } from '@test/screen';
import { wire } from '@test/wire';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '@/api/globalStore';
import { outbox } from '@/api/outbox';
import { kitIds } from '@/components/testIds';
import { defaultState } from '@/core/state';
import type { Booking } from '@/screens/booking/booking';
import BookingInfoScreen from '@/screens/booking/BookingInfoScreen';
import { bookingIds, handoffIds, navChoiceIds, pointIds } from '@/screens/booking/testIds';

import { WAITING } from './useWorkflow';

const courier = { _id: 'c-1', courierId: 'VD0042', deductCommission: 0.2, deductMinimum: 5 };
// Replies as the service sends them, typed as each mocked action's own.
const ok = <R,>(fields: Record<string, unknown> = {}): R => wire({ status: true, error: '', ...fields });
const refused = <R,>(message: string): R => wire({ status: false, message, error: '' });
const picture = { image: { uri: 'file:///proof.jpg', data: 'aGVsbG8=' } };

/** Records the order of the booking calls; a step answers with the booking in the given status. */
function recordCalls(next?: BookingStatus) {
  const calls: string[] = [];
  const step =
    (name: string) =>
    async (booking: Booking, ...rest: unknown[]) => {
      // The sending options (the idempotency key) are not part of what is recorded.
      calls.push([name, ...rest.filter((arg) => arg !== undefined && typeof arg !== 'object')].join(' '));
      if (next) store.setState({ booking: { ...booking, status: next } });
      return ok({ booking: { ...booking, status: next } });
    };
  for (const name of [
    'confirmBooking',
    'arriveBooking',
    'pickupBooking',
    'activeBooking',
    'completeBooking',
    'cancelBooking',
  ] as const) {
    jest.spyOn(store.actions, name).mockImplementation(step(name) as never);
  }
  for (const name of ['getBookings', 'getCompletedBookings', 'getCurrentBooking', 'getCourier'] as const) {
    jest.spyOn(store.actions, name).mockImplementation((async () => (calls.push(name), ok())) as never);
  }
  const upload = jest
    .spyOn(store.actions, 'uploadBookingPhoto')
    .mockImplementation(async () => (calls.push('upload'), ok({ photo: 'http://svc/p.jpg' })));
  return { calls, upload };
}

async function open(fields: Partial<Booking> = {}) {
  store.setState({ ...defaultState(), token: 'driver-token', courier: wire(courier), booking: bookingInHand(fields) });
  renderScreen(BookingInfoScreen, { name: 'BookingInfo', from: 'Home', routes: ['BookingMap', 'BookingChat'] });
  await screen.findByText('Current Request');
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const { pressAlert } = fakes;
// The button's text follows its icon's glyph.
const expectStep = (text: string) =>
  expect(screen.getByTestId(bookingIds.step)).toHaveTextContent(text, { exact: false });
const danger = (text: string) => ({ text, backgroundColor: COLOR.danger, duration: 'short' });
/** Takes the photo the picker answers with, and sends it from the preview. */
const takeAndSend = async () => {
  await press(bookingIds.step);
  await screen.findByTestId(bookingIds.preview);
  await press(bookingIds.previewSend);
};

afterEach(() => {
  jest.restoreAllMocks();
  outbox.stop();
});

describe('layout by status', () => {
  test.each<[BookingStatus, string, string, boolean, string]>([
    // status, step text, cancel control, stops with contact buttons
    ['assigned', 'Confirm', bookingIds.unassign, false, 'Chat the customer to confirm this request'],
    ['accepted', 'Arrive', bookingIds.cancel, true, 'You confirmed this request is valid'],
    ['arrived', 'Pick Up', bookingIds.cancel, true, 'You arrived in the pickup point'],
    ['pickuped', 'Delivering', bookingIds.cancel, true, 'You received the item'],
    ['active', 'Complete', bookingIds.cancel, true, 'You are delivering the items'],
  ])('%s offers "%s", %s, contact buttons %p', async (status, step, control, contacts, sentence) => {
    await open({ status });
    expectStep(step);
    expect(screen.getByTestId(control)).toBeOnTheScreen();
    expect(screen.queryByTestId(control === bookingIds.cancel ? bookingIds.unassign : bookingIds.cancel)).toBeNull();
    expect(screen.getByTestId(bookingIds.map)).toBeOnTheScreen();
    expect(screen.getByTestId(bookingIds.chat)).toBeOnTheScreen();
    expect(screen.getByText(sentence)).toBeOnTheScreen();
    expect(screen.queryAllByTestId(pointIds.call(1))).toHaveLength(contacts ? 1 : 0);
    expect(screen.getByText(status.toUpperCase())).toBeOnTheScreen();
  });

  test.each<[BookingStatus, string]>([
    ['completed', 'You completed this request'],
    ['cancelled', 'Customer cancelled this booking'],
    ['rejected', 'You rejected this request'],
  ])('a %s booking has no actions, no step and no contact buttons', async (status, sentence) => {
    await open({ status });
    expect(screen.getByText(sentence)).toBeOnTheScreen();
    for (const id of [
      bookingIds.step,
      bookingIds.map,
      bookingIds.chat,
      bookingIds.cancel,
      bookingIds.unassign,
      pointIds.call(1),
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByText('Tower One')).toBeOnTheScreen();
  });

  test('the summary works its figures out from the record the store holds, whatever its source', async () => {
    await open({ subTotalFee: 200, discount: 50, earning: 999, commission: 999 });
    // 150 × 20% = 30 for the service, 120 for the driver.
    expect(screen.getByTestId(bookingIds.earning)).toHaveTextContent('Kita₱120.00');
    expect(screen.getByTestId(bookingIds.commission)).toHaveTextContent('Velmora₱30.00');
    expect(screen.getByTestId(bookingIds.collect)).toHaveTextContent('Collect₱200.00');
    expect(screen.getByText('#501')).toBeOnTheScreen();
  });

  test('the cash to collect counts the collection amount, as the card and the offer do', async () => {
    await open({ codAmount: 350, remittanceAmount: 350 });
    expect(screen.getByTestId(bookingIds.collect)).toHaveTextContent('Collect₱550.00');
    expect(screen.getByText('Collection Amount')).toBeOnTheScreen();
  });

  test('the remittance block shows only for an amount above 0', async () => {
    await open({ remittanceAmount: 0 });
    expect(screen.queryByText('Remittance Info')).toBeNull();
    screen.unmount();
    await open({ remittanceAmount: 150, codAmount: 300, remittanceInfo: 'GCash 0917' });
    expect(screen.getByText('Remittance Info')).toBeOnTheScreen();
    expect(screen.getByText('GCash 0917')).toBeOnTheScreen();
  });

  test('the addresses section folds, and the pick-up distance is measured from the driver', async () => {
    await open({ status: 'accepted' });
    expect(screen.getByText(/ mula sayo$/)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(bookingIds.addresses));
    expect(screen.queryByText(/ mula sayo$/)).toBeNull();
    expect(screen.queryByText('Tower One')).toBeNull();
  });
});

describe('steps', () => {
  test('a simple step sends the step, reloads the current list, and shows the next status', async () => {
    const { calls } = recordCalls('accepted');
    await open({ status: 'assigned' });
    await press(bookingIds.step);
    expect(calls).toEqual(['confirmBooking', 'getBookings']);
    expectStep('Arrive');
    expect(screen.getByText('You confirmed this request is valid')).toBeOnTheScreen();
    expect(screen.queryByTestId(kitIds.loader)).toBeNull();
  });

  test.each([
    ['assigned', 'confirmBooking', 'Confirm'],
    ['accepted', 'arriveBooking', 'Arrive'],
    ['pickuped', 'activeBooking', 'Delivering'],
  ] as const)(
    'a refused step from %s says why and leaves the booking and its button for another try',
    async (status, step, button) => {
      const { calls } = recordCalls();
      jest.spyOn(store.actions, step).mockResolvedValue(refused('This booking is "cancelled"'));
      await open({ status });
      await press(bookingIds.step);
      expect(calls).toEqual(['getBookings']);
      expectStep(button);
      expect(fakes.notices.shown).toEqual([danger('This booking is "cancelled"')]);
      expect(screen.queryByTestId(kitIds.loader)).toBeNull();
    },
  );

  test('a cancelled camera during pick-up shows nothing and sends nothing; a failed one says "Unable to load camera"', async () => {
    const { calls } = recordCalls('pickuped');
    await open({ status: 'arrived' });
    await press(bookingIds.step);
    expect(fakes.picker.calls.map((call) => call.kind)).toEqual(['launchCamera']);
    expect(fakes.notices.shown).toEqual([]);
    expect(fakes.alerts.calls).toEqual([]);

    fakes.picker.results.push({ error: 'camera in use' });
    await press(bookingIds.step);
    expect(fakes.notices.shown).toEqual([danger('Unable to load camera')]);
    expect(calls).toEqual([]);
    expectStep('Pick Up');
  });

  test('a pick-up uploads the photo to the booking, sends it with the step, reloads and notifies', async () => {
    const { calls, upload } = recordCalls('pickuped');
    fakes.picker.results.push(picture);
    await open({ status: 'arrived' });
    await takeAndSend();
    expect(upload).toHaveBeenCalledWith(
      picture.image,
      expect.objectContaining({ _id: 'b00000000000000000000501' }),
      500,
      expect.objectContaining({ key: expect.stringMatching(/^[0-9a-f]{32}$/) }),
    );
    expect(calls).toEqual(['upload', 'pickupBooking http://svc/p.jpg', 'getBookings']);
    expect(fakes.notices.shown).toEqual([
      { text: 'Notified Customer', backgroundColor: COLOR.success, duration: 'short' },
    ]);
    expectStep('Delivering');
  });

  test.each([
    ['a refused upload', 'uploadBookingPhoto', 'This booking is "cancelled"; no more photos can be added', []],
    ['a refused pick-up', 'pickupBooking', 'This booking is "cancelled"', ['upload', 'getBookings']],
  ] as const)('%s shows the message and keeps the status', async (_case, action, message, sent) => {
    const { calls } = recordCalls();
    jest.spyOn(store.actions, action).mockResolvedValue(refused(message) as never);
    fakes.picker.results.push(picture);
    await open({ status: 'arrived' });
    await takeAndSend();
    expect(fakes.notices.shown).toEqual([danger(message)]);
    expect(calls).toEqual(sent);
    expectStep('Pick Up');
    expect(screen.queryByTestId(kitIds.loader)).toBeNull();
  });

  test('a kept pick-up refused when it is sent later shows why and keeps its photo until dismissed', async () => {
    recordCalls();
    const upload = jest.spyOn(store.actions, 'uploadBookingPhoto').mockResolvedValueOnce(false);
    fakes.picker.results.push(picture);
    await open({ status: 'arrived' });
    await takeAndSend();
    await screen.findByTestId(bookingIds.waiting);
    upload.mockResolvedValueOnce(refused('This booking is "cancelled"; no more photos can be added') as never);
    // Pulling down sends what is kept, as the return of the connection would.
    await act(async () => screen.getByTestId(bookingIds.scroll).props.refreshControl.props.onRefresh());
    expect(screen.getByTestId(bookingIds.refusedMessage)).toHaveTextContent(
      'This booking is "cancelled"; no more photos can be added',
    );
    expect(screen.getByLabelText('Kept proof photo')).toBeOnTheScreen();
    expect(fakes.notices.shown.at(-1)).toEqual(danger('This booking is "cancelled"; no more photos can be added'));
    expect(screen.queryByTestId(bookingIds.step)).toBeNull();
    await press(bookingIds.refusedDismiss);
    expect(screen.queryByTestId(bookingIds.refused)).toBeNull();
    expectStep('Pick Up');
  });

  test('a pick-up the service did not answer waits on the phone; the next step queues behind it', async () => {
    const { calls } = recordCalls();
    jest.spyOn(store.actions, 'uploadBookingPhoto').mockImplementation(async () => (calls.push('upload'), false));
    fakes.picker.results.push(picture);
    await open({ status: 'arrived' });
    await takeAndSend();
    expect(fakes.notices.shown).toEqual([{ text: WAITING, backgroundColor: COLOR.dark, duration: 'short' }]);
    expect(screen.getByTestId(bookingIds.waiting)).toHaveTextContent('Pick Up', { exact: false });
    expectStep('Delivering');
    await press(bookingIds.step);
    expect(screen.getByTestId(bookingIds.waiting)).toHaveTextContent('Pick Up, then Delivering', { exact: false });
    // The delivering step never went ahead of the pick-up it follows.
    expect(calls).toEqual(['upload', 'upload']);
    expectStep('Complete');
  });

  test('the overlay tells how much of the photo has gone while it uploads', async () => {
    recordCalls('pickuped');
    let finish: (reply: UploadReply) => void = () => {};
    jest.spyOn(store.actions, 'uploadBookingPhoto').mockImplementation(async (_photo, _booking, _size, options) => {
      options?.onProgress?.(0.42);
      return new Promise<UploadReply>((resolve) => (finish = resolve));
    });
    fakes.picker.results.push(picture);
    await open({ status: 'arrived' });
    await takeAndSend();
    expect(await screen.findByTestId(bookingIds.uploadProgress)).toHaveTextContent('Sending photo 42%');
    await act(async () => finish(ok({ photo: 'http://svc/p.jpg' })));
    await waitFor(() => expect(screen.queryByTestId(kitIds.loader)).toBeNull());
    expectStep('Delivering');
  });

  test('a retake replaces the photo before it is sent; cancel sends nothing', async () => {
    const { upload } = recordCalls('pickuped');
    const second = { image: { uri: 'file:///second.jpg', data: 'c2Vjb25k' } };
    fakes.picker.results.push(picture, second);
    await open({ status: 'arrived' });
    await press(bookingIds.step);
    await press(bookingIds.previewRetake);
    expect(screen.getByTestId(bookingIds.previewImage).props.source).toEqual({ uri: 'file:///second.jpg' });
    await press(bookingIds.previewCancel);
    expect(screen.queryByTestId(bookingIds.preview)).toBeNull();
    expect(upload).not.toHaveBeenCalled();
    expect(fakes.shrink.calls).toEqual([
      { longestSide: 1600, quality: 0.7 },
      { longestSide: 1600, quality: 0.7 },
    ]);
  });

  test('"Not Yet" in the completion dialog opens no camera', async () => {
    recordCalls('completed');
    await open({ status: 'active' });
    await press(bookingIds.step);
    expect(fakes.alerts.calls[0]).toMatchObject({
      title: 'Complete Booking',
      message: 'Have you delivered all the items?',
    });
    await pressAlert('Not Yet');
    expect(fakes.picker.calls).toHaveLength(0);
  });

  test('a completion reloads the completed list before the current one, congratulates, shows its figures and then goes back', async () => {
    const { calls } = recordCalls('completed');
    fakes.picker.results.push(picture);
    await open({ status: 'active' });
    await press(bookingIds.step);
    await pressAlert('Yes');
    await screen.findByTestId(bookingIds.preview);
    await press(bookingIds.previewSend);
    await screen.findByTestId(bookingIds.done);
    expect(screen.getByTestId(bookingIds.doneEarning)).toHaveTextContent(/₱/);
    await press(bookingIds.doneClose);
    await screen.findByText('route:Home');
    // The commission came off the wallet: the courier record, and so the balance, is read again.
    expect(calls).toEqual([
      'upload',
      'completeBooking http://svc/p.jpg',
      'getCompletedBookings',
      'getBookings',
      'getCourier',
    ]);
    expect(fakes.notices.shown).toEqual([
      { text: 'Congratulations, you completed this booking', backgroundColor: COLOR.success, duration: 'short' },
    ]);
  });

  test('a refused completion stays on the booking with the message', async () => {
    const { calls } = recordCalls();
    jest
      .spyOn(store.actions, 'completeBooking')
      .mockResolvedValue(refused('This booking changed meanwhile; please reload it'));
    fakes.picker.results.push(picture);
    await open({ status: 'active' });
    await press(bookingIds.step);
    await pressAlert('Yes');
    await screen.findByTestId(bookingIds.preview);
    await press(bookingIds.previewSend);
    expect(calls).toEqual(['upload']);
    expect(fakes.notices.shown).toEqual([danger('This booking changed meanwhile; please reload it')]);
    expectStep('Complete');
  });

  test('a booking that asks for the code: a wrong one keeps the photo for the next try, then the right one completes', async () => {
    const { calls, upload } = recordCalls('completed');
    const completeBooking = store.actions.completeBooking as jest.Mock;
    completeBooking.mockImplementationOnce(async (_booking: Booking, photo: string, code: string) => {
      calls.push(`completeBooking ${photo} ${code}`);
      return {
        ...refused('Wrong code; 4 tries left'),
        errors: [{ field: 'code', message: 'Wrong code; 4 tries left' }],
        codeAttemptsLeft: 4,
        codeLocked: false,
      };
    });
    fakes.picker.results.push(picture);
    await open({ status: 'active', codeRequired: true, codeAttemptsLeft: 5 });
    await press(bookingIds.step);
    await pressAlert('Yes');
    expect(fakes.picker.calls).toHaveLength(0);
    expect(screen.getByTestId(handoffIds.left)).toHaveTextContent('5 tries left');
    fireEvent.changeText(screen.getByTestId(kitIds.input(handoffIds.code)), '12a3');
    expect(screen.getByTestId(handoffIds.confirm)).toBeDisabled();
    fireEvent.changeText(screen.getByTestId(kitIds.input(handoffIds.code)), '1234');
    await press(handoffIds.confirm);
    await screen.findByTestId(bookingIds.preview);
    await press(bookingIds.previewSend);
    expect(screen.getByTestId(handoffIds.message)).toHaveTextContent('Wrong code; 4 tries left');
    expect(screen.getByTestId(handoffIds.left)).toHaveTextContent('4 tries left');
    fireEvent.changeText(screen.getByTestId(kitIds.input(handoffIds.code)), '4321');
    await press(handoffIds.confirm);
    await press(bookingIds.doneClose);
    await screen.findByText('route:Home');
    expect(upload).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      'upload',
      'completeBooking http://svc/p.jpg 1234',
      'getCurrentBooking',
      'completeBooking http://svc/p.jpg 4321',
      'getCompletedBookings',
      'getBookings',
      'getCourier',
    ]);
  });

  test('a locked booking completes with the photo and a reason from the list', async () => {
    const { calls } = recordCalls('completed');
    fakes.picker.results.push(picture);
    await open({ status: 'active', codeRequired: true, codeLocked: true, codeAttemptsLeft: 0 });
    await press(bookingIds.step);
    await pressAlert('Yes');
    expect(screen.queryByTestId(kitIds.input(handoffIds.code))).toBeNull();
    expect(screen.getByText('Customer refused to give the code')).toBeTruthy();
    await press(handoffIds.reason(0));
    await screen.findByTestId(bookingIds.preview);
    await press(bookingIds.previewSend);
    await press(bookingIds.doneClose);
    await screen.findByText('route:Home');
    expect(calls).toEqual([
      'upload',
      'completeBooking http://svc/p.jpg Customer not available',
      'getCompletedBookings',
      'getBookings',
      'getCourier',
    ]);
  });

  test('pulling down reloads the booking', async () => {
    const { calls } = recordCalls();
    await open({ status: 'accepted' });
    await act(async () => screen.getByTestId(bookingIds.scroll).props.refreshControl.props.onRefresh());
    expect(calls).toEqual(['getCurrentBooking']);
  });
});

describe('dialogs', () => {
  test('the cancellation charge: "Keep Booking" changes nothing, "Cancel Booking" cancels with no reason and goes back', async () => {
    const { calls } = recordCalls('rejected');
    await open({ status: 'accepted' });
    await press(bookingIds.cancel);
    expect(fakes.alerts.calls[0]).toMatchObject({
      title: 'Cancellation Charge',
      message: '₱100.00 deduction fee to wallet for cancelling this booking',
      options: { cancelable: false },
    });
    expect(fakes.alerts.calls[0].buttons?.map((button) => button.text)).toEqual(['Cancel Booking', 'Keep Booking']);
    await pressAlert('Keep Booking');
    expect(calls).toEqual([]);
    expect(screen.getByText('Current Request')).toBeOnTheScreen();
    await press(bookingIds.cancel);
    await pressAlert('Cancel Booking');
    await screen.findByText('route:Home');
    expect(calls).toEqual(['cancelBooking ', 'getBookings', 'getCourier']);
  });

  test.each<[string, BookingStatus, string, string[], string]>([
    ['a cancellation', 'accepted', bookingIds.cancel, [], 'Cancel Booking'],
    ['an unassign', 'assigned', bookingIds.unassign, ['Unable To Contact Customer'], 'Unassign'],
  ])(
    'a refused %s shows the service message and stays on the booking',
    async (_case, status, control, choices, confirm) => {
      recordCalls();
      jest
        .spyOn(store.actions, 'cancelBooking')
        .mockResolvedValue(refused('This booking is "completed" and can no longer be cancelled'));
      await open({ status });
      await press(control);
      for (const choice of choices) await pressAlert(choice);
      await pressAlert(confirm);
      expect(fakes.notices.shown).toEqual([danger('This booking is "completed" and can no longer be cancelled')]);
      expect(screen.getByText('Current Request')).toBeOnTheScreen();
      expect(screen.queryByText('route:Home')).toBeNull();
    },
  );

  test('an unassign reason travels with the cancellation, once the driver has seen the charge', async () => {
    const { calls } = recordCalls('rejected');
    await open({ status: 'assigned' });
    await press(bookingIds.unassign);
    expect(fakes.alerts.calls[0]).toMatchObject({
      title: 'Unassign Report',
      message: 'Why will you unassign? this will be reviewed by our Velmora Center',
      options: { cancelable: false },
    });
    expect(fakes.alerts.calls[0].buttons?.map((button) => button.text)).toEqual([
      'Unable To Contact Customer',
      'Customer Decided To Cancel',
      'Prohibited / Suspicious Items',
      'Wrong Address / Pricing / Technical Issue',
      'Accident / Arrested / Force Majeure',
      'Keep Booking',
    ]);
    // The way out sends nothing.
    await pressAlert('Keep Booking');
    expect(calls).toEqual([]);
    await press(bookingIds.unassign);
    await pressAlert('Customer Decided To Cancel');
    expect(fakes.alerts.calls[2].title).toBe('Cancellation Charge');
    expect(fakes.alerts.calls[2].buttons?.map((button) => button.text)).toEqual(['Unassign', 'Keep Booking']);
    await pressAlert('Unassign');
    await screen.findByText('route:Home');
    expect(calls[0]).toBe('cancelBooking Customer Decided To Cancel');
  });

  test('the navigation choice hands the stop to Waze or Maps, and "Always use this" keeps it', async () => {
    await open({ status: 'accepted' });
    fireEvent.press(screen.getByTestId(pointIds.map(2)));
    expect(screen.getByText('Select your navigation tool')).toBeTruthy();
    fireEvent.press(screen.getByTestId(navChoiceIds.waze));
    expect(screen.queryByTestId(navChoiceIds.sheet)).toBeNull();
    fireEvent.press(screen.getByTestId(pointIds.map(2)));
    fireEvent.press(screen.getByTestId(navChoiceIds.always));
    fireEvent.press(screen.getByTestId(navChoiceIds.googleMaps));
    await waitFor(() => expect(fakes.links.opened).toHaveLength(2));
    expect(store.state.navTool).toBe('googlemaps');
    fireEvent.press(screen.getByTestId(pointIds.map(1)));
    expect(screen.queryByTestId(navChoiceIds.sheet)).toBeNull();
    await waitFor(() => expect(fakes.links.opened).toHaveLength(3));
    expect(fakes.links.opened).toEqual([
      'waze://?ll=14.57,121.04&navigate=yes',
      'https://www.google.com/maps/search/?api=1&query=14.57,121.04',
      expect.stringContaining('https://www.google.com/maps/search/?api=1&query='),
    ]);
  });

  test('call dials the stop contact; note and a tap on the stop show its note', async () => {
    await open({ status: 'accepted' });
    fireEvent.press(screen.getByTestId(pointIds.call(1)));
    await waitFor(() => expect(fakes.links.opened).toEqual(['tel:+639170000000']));
    fireEvent.press(screen.getByTestId(pointIds.note(2)));
    fireEvent.press(screen.getByTestId(pointIds.stop(1)));
    expect(fakes.alerts.calls.map(({ title, message }) => [title, message])).toEqual([
      ['BGC', 'Leave at the guard'],
      ['Tower One', 'Call at the lobby'],
    ]);
  });

  test('Map and Chat open their screens', async () => {
    await open({ status: 'accepted' });
    fireEvent.press(screen.getByTestId(bookingIds.chat));
    await screen.findByText('route:BookingChat');
    fireEvent.press(screen.getByText('route:BookingChat'));
    fireEvent.press(await screen.findByTestId(bookingIds.map));
    await screen.findByText('route:BookingMap');
  });
});
