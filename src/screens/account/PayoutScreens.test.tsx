/*
 * Checks the payout number editor and the invite code screen against a store filled afresh for
 * each test. The update action is mocked with either an accepting or a refusing reply, and the
 * outcome is read from the recorded alerts, the arguments of the call and the text left in the
 * field.
 */
import { wire } from '@test/wire';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import InvitationsScreen from './InvitationsScreen';
import PaymentSettingsScreen from './PaymentSettingsScreen';
import { mockAction, renderScreen } from '@test/screen';
import { fakes } from '@test/fakes';
import { store } from '@/app/globalStore';
import { defaultState } from '@/app/state';
import { payoutIds } from '@/screens/account/testIds';

beforeEach(() => {
  // The info record holds a tin besides the number, so a screen that sent the whole record would
  // fail the exact match on the update call.
  store.setState({
    ...defaultState(),
    courier: wire({ _id: 'c1', courierId: 'VM1234' }),
    courierInfo: wire({ _id: 'i1', gcash: '9170000000', tin: '111' }),
  });
  jest.spyOn(store.actions, 'saveState').mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('payout details', () => {
  // The empty number is a valid case: the screen passes it on and leaves the decision to the
  // service.
  test.each([
    ['a new number', '9171112222'],
    ['an empty number', ''],
  ])('sends only the GCash field for %s', async (_case, gcash) => {
    const updateInfo = mockAction('updateCourierInfo', () => Promise.resolve(wire({ status: true, error: '' })));
    renderScreen(PaymentSettingsScreen);
    fireEvent.changeText(screen.getByTestId(`@${payoutIds.gcash}/input`), gcash);
    fireEvent.press(screen.getByText('UPDATE GCASH NUMBER'));
    // The alert comes after the reply, so once it is there the update call has been made and can
    // be checked.
    await waitFor(() =>
      expect(fakes.alerts.calls[0]).toMatchObject({ title: 'Courier Info', message: 'Successfully Updated' }),
    );
    expect(updateInfo).toHaveBeenCalledWith({ gcash });
  });

  test('a refused number shows the service message and stays in the field', async () => {
    // A refusal is a normal reply with status false, not a rejected promise, and its error text
    // becomes the alert's message.
    mockAction('updateCourierInfo', () =>
      Promise.resolve({ status: false, error: 'GCash number must be digits only' }),
    );
    renderScreen(PaymentSettingsScreen);
    expect(screen.getByTestId(`@${payoutIds.gcash}/input`).props.keyboardType).toBe('phone-pad');
    fireEvent.changeText(screen.getByTestId(`@${payoutIds.gcash}/input`), '91711abc');
    fireEvent.press(screen.getByText('UPDATE GCASH NUMBER'));
    await waitFor(() =>
      expect(fakes.alerts.calls[0]).toMatchObject({
        title: 'Server Message',
        message: 'GCash number must be digits only',
      }),
    );
    // After a refusal the text must be kept, the loader gone and nothing saved, so the courier can
    // correct the number and send it again.
    expect(screen.getByTestId(`@${payoutIds.gcash}/input`).props.value).toBe('91711abc');
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(store.actions.saveState).not.toHaveBeenCalled();
  });
});

test('the invite code is the courier ID, and "Copy" puts it on the clipboard', async () => {
  const snackbar = mockAction('showSnackbar', () => undefined);
  renderScreen(InvitationsScreen);
  // Reading the children directly demands the bare ID as the only content; a label or space added
  // in the same element would fail.
  expect(screen.getByTestId('invite.code').props.children).toBe('VM1234');
  fireEvent.press(screen.getByTestId('invite.copy'));
  await waitFor(() => expect(snackbar).toHaveBeenCalledWith('VM1234 copied!'));
  expect(fakes.clipboard.text).toBe('VM1234');
});
