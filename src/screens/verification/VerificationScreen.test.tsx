/*
 * Checks the verification checklist against driver records put straight into the store: which
 * reminders appear, when submitting is allowed, and what each row shows or does when pressed.
 * Tests start from a complete application and change just the part under test, so a difference on
 * screen can be traced to that change. Actions are mocked, and where a test needs the screen to
 * move on, its mock writes the new record to the store, because the screen follows the store.
 * Store and mocks must be in place before the screen is rendered.
 */
import { fakes } from '@test/fakes';
import { mockAction, renderScreen } from '@test/screen';
import { wire } from '@test/wire';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { store } from '@/api/globalStore';
import { kitIds } from '@/components/testIds';
import { defaultState } from '@/core/state';
import { checklistIds } from '@/screens/verification/testIds';

import VerificationScreen from './VerificationScreen';

/**
 * Builds distinct contacts: 1 gives "Ref 1" with mobile 9170000001. Keep n to a single digit, or
 * the number grows past ten digits.
 */
const reference = (n: number) => ({
  name: `Ref ${n}`,
  mobile: `917000000${n}`,
  address: 'Quezon City',
  relation: 'Friend',
});
/**
 * Used both as the current vehicle on the courier and as the entry of the vehicles list; the tests
 * vary these two separately.
 */
const vehicle = { type: 'motorcycle', model: 'MIO', plateNumber: 'ABC 123' };

// A driver who meets all five tests, without e-mail address or push token.
const complete = {
  courier: {
    _id: 'c1',
    name: 'JUAN DELA CRUZ',
    mobile: '9171234567',
    courierId: 'VD-0001',
    isVerified: false,
    forApproval: false,
    photo: 'http://x/selfie.png',
    lastLocationUpdate: 1700000000,
    location: { latitude: 14.5, longitude: 121 },
    vehicle,
    pushToken: '',
    created_at: new Date().toISOString(),
  },
  courierInfo: {
    references: [reference(1), reference(2), reference(3)],
    vehicles: [vehicle],
    driverLicenseNum: 'N01-23',
  },
  user: { _id: 'u1', email: '' },
};

/**
 * Lays the changes over the complete application one level deep in each record. A key given
 * replaces its old value whole, so passing two references leaves two, not five, while the vehicles
 * and the licence number stay.
 */
function given(changes: { courier?: object; courierInfo?: object; user?: object } = {}) {
  store.setState({
    ...defaultState(),
    isLoggedIn: true,
    courier: wire({ ...complete.courier, ...changes.courier }),
    courierInfo: wire({ ...complete.courierInfo, ...changes.courierInfo }),
    user: wire({ ...complete.user, ...changes.user }),
  });
}

/**
 * A function rather than a stored element, so each use looks up the button as it is currently
 * rendered, and fails if it is gone.
 */
const submitButton = () => screen.getByTestId(checklistIds.submit);

beforeEach(() => {
  // Keeps the real save from running and lets the tests below check that a refused submission or a
  // failed fix saved nothing.
  jest.spyOn(store.actions, 'saveState').mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('completeness', () => {
  test('a complete application has no reminder box and can be submitted, with or without e-mail and push token', () => {
    given();
    renderScreen(VerificationScreen);
    expect(screen.queryByTestId(checklistIds.reminder)).toBeNull();
    expect(screen.queryByText('REMINDER')).toBeNull();
    // Falsy rather than false, because an enabled button may leave the disabled state out
    // altogether; the incomplete cases below demand exactly true.
    expect(submitButton().props.accessibilityState?.disabled).toBeFalsy();
    expect(screen.getByText('Add your personal info')).toBeTruthy();
    // Limited to the push row, so a "No" elsewhere on the screen can't satisfy it.
    expect(within(screen.getByTestId(checklistIds.push)).getByText('No')).toBeTruthy();
    expect(screen.getByText('Verified: No')).toBeTruthy();
    expect(screen.getByText('3 contacts added')).toBeTruthy();
    expect(screen.getByText('N01-23')).toBeTruthy();
    expect(screen.getByText('+639171234567')).toBeTruthy();
    expect(screen.getByText(/Sa pagpindot ng Submit For Approval/)).toBeTruthy();
  });

  // Each row breaks one requirement of the complete application. The location case keeps its
  // coordinates and clears only the update time, so it is the time that counts. The vehicle case
  // keeps the list filled and clears only the courier's own vehicle, so a list alone is not
  // enough.
  test.each([
    ['no selfie', { courier: { photo: '' } }, 'Upload your selfie photo'],
    [
      'a position shown but never received by the service',
      { courier: { lastLocationUpdate: 0 } },
      'Please enable your location services / gps',
    ],
    ['two references', { courierInfo: { references: [reference(1), reference(2)] } }, 'Add 3 contact references'],
    ['vehicles added but no default vehicle', { courier: { vehicle: null } }, 'Add your vehicle information'],
    ['no licence number', { courierInfo: { driverLicenseNum: '' } }, 'Add your driver license details'],
  ])('%s: one reminder and a disabled submit button', (_case, changes, reminder) => {
    given(changes);
    renderScreen(VerificationScreen);
    expect(screen.getByText('REMINDER')).toBeTruthy();
    expect(screen.getByText(reminder)).toBeTruthy();
    expect(submitButton().props.accessibilityState?.disabled).toBe(true);
  });

  test('rows count what is added and the reminders keep the table order', () => {
    // Four requirements fail together while the location stays valid. The vehicle is an empty
    // string here, which must count as missing just as null does, and the same vehicle listed
    // twice still counts as two.
    given({
      courier: { photo: '', vehicle: '', pushToken: 'tok' },
      courierInfo: { references: [reference(1), reference(2)], vehicles: [vehicle, vehicle], driverLicenseNum: '' },
      user: { email: 'juan@example.com' },
    });
    renderScreen(VerificationScreen);
    expect(screen.getByText('2 contacts added')).toBeTruthy();
    expect(screen.getByText('2 vehicles added')).toBeTruthy();
    expect(screen.getByText('juan@example.com')).toBeTruthy();
    expect(within(screen.getByTestId(checklistIds.push)).getByText('Yes')).toBeTruthy();
    const box = screen.getByTestId(checklistIds.reminder);
    // Takes the text out of each child of the box, so that the next check can compare the lines in
    // their order and not merely find them.
    const lines = box.children.map((child) => (typeof child === 'string' ? child : child.props.children));
    // The exact list also proves that no location reminder appears, since the update time was left
    // set.
    expect(lines).toEqual([
      'REMINDER',
      'Upload your selfie photo',
      'Add 3 contact references',
      'Add your vehicle information',
      'Add your driver license details',
    ]);
  });

  test('an empty application reads "Add ..." on every form row', () => {
    // Bypasses the complete application: the courier has no name, mobile, location or date, so the
    // screen must also cope with fields that are absent rather than empty.
    store.setState({
      ...defaultState(),
      isLoggedIn: true,
      courier: wire({ _id: 'c1', photo: '' }),
      courierInfo: wire({}),
      user: wire({}),
    });
    renderScreen(VerificationScreen);
    for (const hint of [
      'Add your personal info',
      'Add your driver license',
      'Add your vehicle details',
      'Add your contact references',
    ]) {
      expect(screen.getByText(hint)).toBeTruthy();
    }
  });
});

describe('submission and approval', () => {
  test('a successful submission swaps the button for the waiting text, without an alert', async () => {
    given();
    // The mock merges the change into the stored courier itself, so forApproval becomes true in
    // the store and the screen has a changed record to follow.
    const updateCourier = mockAction('updateCourier', async (changes: object) => {
      store.setState({ courier: wire({ ...complete.courier, ...changes }) });
      return wire({ status: true, error: '', courier: store.state.courier });
    });
    renderScreen(VerificationScreen);
    fireEvent.press(submitButton());
    await screen.findByText('Your account is for verification and approval');
    // Only the flag is sent, not the whole courier record.
    expect(updateCourier).toHaveBeenCalledWith({ forApproval: true });
    expect(screen.queryByText('SUBMIT FOR APPROVAL')).toBeNull();
    expect(screen.queryByText(/Sa pagpindot ng Submit For Approval/)).toBeNull();
    expect(fakes.alerts.calls).toEqual([]);
    expect(screen.queryByTestId(kitIds.loader)).toBeNull();
  });

  test('a refused submission leaves the screen as it was, without a message or a save', async () => {
    given();
    // The store is left untouched here, so the submit button should still be there afterwards.
    const updateCourier = mockAction('updateCourier', async () => ({ status: false, error: 'No' }));
    renderScreen(VerificationScreen);
    fireEvent.press(submitButton());
    await waitFor(() => expect(updateCourier).toHaveBeenCalled());
    // The first wait shows that the request went out, this one that the screen has finished with
    // the reply. Without both, the checks for no save and no alert could pass too early.
    await waitFor(() => expect(screen.queryByTestId(kitIds.loader)).toBeNull());
    expect(screen.getByText('SUBMIT FOR APPROVAL')).toBeTruthy();
    expect(store.actions.saveState).not.toHaveBeenCalled();
    expect(fakes.alerts.calls).toEqual([]);
  });

  test('a "driver" push reloads the record and an approval shows the way to the top-up', async () => {
    // Starts as already submitted, so the waiting text is on screen before the push arrives.
    given({ courier: { forApproval: true } });
    // The approval comes through the store: the reply carries no courier, and only the record
    // written here has isVerified set.
    const getCourier = mockAction('getCourier', async () => {
      store.setState({ courier: wire({ ...complete.courier, forApproval: true, isVerified: true }) });
      return wire({ status: true, error: '' });
    });
    // The extra route gives the top-up button somewhere to go; its text is what the last step
    // waits for.
    renderScreen(VerificationScreen, { routes: ['VerificationTopUp'] });
    expect(screen.getByText('Your account is for verification and approval')).toBeTruthy();
    // The signed-in shell hands the push to the action; the checklist follows the reloaded record.
    act(() =>
      store.actions.processPush({
        notification: { title: 'Velmora', body: 'You are verified' },
        data: { type: 'driver' },
      }),
    );
    await screen.findByText('Verified! Proceed To Top Up');
    // The mock was in place before rendering, so one call in total means that the push alone
    // caused the reload.
    expect(getCourier).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Verified! Proceed To Top Up'));
    await screen.findByText('route:VerificationTopUp');
  });

  test('pull-to-refresh reloads the driver record', async () => {
    given();
    // The reload fails on purpose, so the last check shows that the driver already on screen stays
    // there.
    const getCourier = mockAction('getCourier', async () => ({ status: false, error: 'offline' }));
    renderScreen(VerificationScreen);
    // Calls the refresh handler from the scroll view's props in place of a pull gesture. The async
    // act waits for the promise, so the resulting state updates are done before the checks.
    await act(async () => screen.getByTestId(checklistIds.scroll).props.refreshControl.props.onRefresh());
    expect(getCourier).toHaveBeenCalledTimes(1);
    expect(screen.getByText('JUAN DELA CRUZ')).toBeTruthy();
  });
});

describe('selfie, location and push rows', () => {
  const picked = { uri: 'file:///selfie.jpg', data: 'QUJD' };

  test('an uploaded selfie becomes the courier photo', async () => {
    given({ courier: { photo: '' } });
    fakes.picker.results.push({ image: picked });
    const upload = mockAction('uploadDriverPhoto', async () => ({
      status: true,
      error: '',
      photo: 'http://x/new.png',
    }));
    const updateCourier = mockAction('updateCourier', async () => wire({ status: true, error: '' }));
    renderScreen(VerificationScreen);
    fireEvent.press(screen.getByTestId(checklistIds.selfie));
    // Waits on the second step of the chain: the address returned by the upload is what gets
    // written to the courier, so once this call is seen the upload must have happened too.
    await waitFor(() => expect(updateCourier).toHaveBeenCalledWith({ photo: 'http://x/new.png' }));
    expect(upload).toHaveBeenCalledWith(picked);
    await waitFor(() => expect(screen.queryByTestId(kitIds.loader)).toBeNull());
    expect(fakes.alerts.calls).toEqual([]);
  });

  test('a failed upload changes nothing and says nothing', async () => {
    given({ courier: { photo: '' } });
    fakes.picker.results.push({ image: picked });
    // This upload answers plain false instead of a reply object, so the screen must test the
    // answer before it takes a photo from it.
    const upload = mockAction('uploadDriverPhoto', async () => false);
    const updateCourier = mockAction('updateCourier', async () => wire({ status: true, error: '' }));
    renderScreen(VerificationScreen);
    fireEvent.press(screen.getByTestId(checklistIds.selfie));
    await waitFor(() => expect(upload).toHaveBeenCalled());
    // Lets the screen finish handling the failed upload, so that a late courier update would be
    // caught by the next check.
    await waitFor(() => expect(screen.queryByTestId(kitIds.loader)).toBeNull());
    expect(updateCourier).not.toHaveBeenCalled();
    expect(fakes.alerts.calls).toEqual([]);
  });

  test('the location row reports the whole fix and takes the driver record it answers with', async () => {
    given();
    const updateLocation = mockAction('updateLocation', async () => wire({ status: true, error: '' }));
    renderScreen(VerificationScreen);
    fireEvent.press(screen.getByTestId(checklistIds.location));
    await waitFor(() => expect(updateLocation).toHaveBeenCalled());
    // The fix is passed on complete, with a status added, rather than cut down to its coordinates.
    expect(updateLocation).toHaveBeenCalledWith({ status: true, ...fakes.location.fix }, true);
  });

  // The second time is worked out when the table is built: 2 × 60,000 ms before that moment. The
  // short delay until rendering is small enough to leave the text at 2 minutes.
  test.each([
    ['never shared', { location: null, lastLocationUpdate: 0 }, 'Not shared yet'],
    ['shared two minutes ago', { lastLocationUpdate: Date.now() - 2 * 60_000 }, 'Last shared 2 minutes ago'],
  ])('the location row says when the position was shared: %s', (_name, courier, text) => {
    given({ courier });
    renderScreen(VerificationScreen);
    expect(within(screen.getByTestId(checklistIds.location)).getByText(text)).toBeTruthy();
    // Neither raw coordinates nor the word "null" may show up, which matters most in the first
    // case, where the location is null.
    expect(screen.queryByText(/latitude|null/)).toBeNull();
  });

  test('a failed position fix reports nothing', async () => {
    given();
    // Makes the next position request fail instead of returning the fake fix.
    fakes.location.error = { code: 3, message: 'timeout' };
    const updateLocation = mockAction('updateLocation', async () => wire({ status: true, error: '' }));
    renderScreen(VerificationScreen);
    fireEvent.press(screen.getByTestId(checklistIds.location));
    await waitFor(() => expect(fakes.location.requests).toHaveLength(1));
    // An empty async act lets pending promise callbacks run. The failure has then reached the
    // screen before the checks that nothing was reported or saved.
    await act(async () => undefined);
    expect(updateLocation).not.toHaveBeenCalled();
    expect(store.actions.saveState).not.toHaveBeenCalled();
  });

  test('the push row registers the token; log out signs out', async () => {
    given();
    const pushToken = mockAction('pushToken', async () => 'tok');
    const logout = mockAction('logout', async () => undefined);
    renderScreen(VerificationScreen);
    fireEvent.press(screen.getByTestId(checklistIds.push));
    fireEvent.press(screen.getByText('Log out'));
    // No waiting is needed, because both actions are called while the press itself is being
    // handled.
    expect(pushToken).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
