/*
 * Tests the payout number form and the invite code screen. Both read their starting values from
 * the store, and their effects are observed through mocked actions, the alert fake and the
 * clipboard fake. Success and refusal both end in an alert, so the tests wait for that before they
 * check what was sent.
 */
import { fakes } from '@test/fakes';
import { mockAction, renderScreen } from '@test/screen';
import { wire } from '@test/wire';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '@/api/globalStore';
import { defaultState } from '@/core/state';
import { invitationIds, payoutIds } from '@/screens/account/testIds';

import InvitationsScreen from './InvitationsScreen';
import PaymentSettingsScreen from './PaymentSettingsScreen';

// The courier info holds more than the payout number on purpose: with an ID and a tin present, a
// form that sent the whole record would be caught.
beforeEach(() => {
  store.setState({
    ...defaultState(),
    courier: wire({ _id: 'c1', courierId: 'VM1234' }),
    courierInfo: wire({ _id: 'i1', gcash: '9170000000', tin: '111-222-333' }),
  });
  jest.spyOn(store.actions, 'saveState').mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('payout details', () => {
  test('sends only the GCash field for a new number, typed on the phone pad', async () => {
    const updateInfo = mockAction('updateCourierInfo', () => Promise.resolve(wire({ status: true, error: '' })));
    renderScreen(PaymentSettingsScreen);
    expect(screen.getByTestId(`@${payoutIds.gcash}/input`).props.keyboardType).toBe('phone-pad');
    // Typed the way people write it. The spaces and the leading 0 are dropped, so "0917 111 2222"
    // is sent as 9171112222.
    fireEvent.changeText(screen.getByTestId(`@${payoutIds.gcash}/input`), '0917 111 2222');
    fireEvent.press(screen.getByText('UPDATE GCASH NUMBER'));
    await waitFor(() =>
      expect(fakes.alerts.calls[0]).toMatchObject({ title: 'Courier Info', message: 'Successfully Updated' }),
    );
    // The argument must equal this object, so an extra field such as tin would fail the test.
    expect(updateInfo).toHaveBeenCalledWith({ gcash: '9171112222' });
  });

  // The last column is what stays in the input: "91711abc" loses its letters and keeps 91711, five
  // digits where ten are needed.
  test.each([
    ['an empty number', '', 'GCash Number is required', ''],
    ['letters and too few digits', '91711abc', 'GCash Number must be the 10 digits after +63', '91711'],
  ])('%s is refused before anything is sent', async (_case, typed, message, kept) => {
    const updateInfo = mockAction('updateCourierInfo', () => Promise.resolve(wire({ status: true, error: '' })));
    renderScreen(PaymentSettingsScreen);
    fireEvent.changeText(screen.getByTestId(`@${payoutIds.gcash}/input`), typed);
    fireEvent.press(screen.getByText('UPDATE GCASH NUMBER'));
    // Waiting for the alert first gives the check that nothing was sent its meaning, because the
    // submit has been handled by then.
    await waitFor(() => expect(fakes.alerts.calls[0]).toMatchObject({ title: 'Validation Error', message }));
    expect(screen.getByTestId(`@${payoutIds.gcash}/input`).props.value).toBe(kept);
    expect(updateInfo).not.toHaveBeenCalled();
  });
});

test('the invite code is the courier ID, and "Copy" puts it on the clipboard', async () => {
  const snackbar = mockAction('showSnackbar', () => undefined);
  renderScreen(InvitationsScreen);
  // Reads the text's children directly, so the code must be shown exactly as stored, with nothing
  // around it.
  expect(screen.getByTestId(invitationIds.code).props.children).toBe('VM1234');
  fireEvent.press(screen.getByTestId(invitationIds.copy));
  await waitFor(() => expect(snackbar).toHaveBeenCalledWith('VM1234 copied!'));
  expect(fakes.clipboard.text).toBe('VM1234');
});
