/*
 * Renders the account tab's first screen against the real store and checks what a driver sees and
 * where the rows lead. Data goes in through store.setState with a wire-wrapped courier; results
 * are read from the rendered texts, the mocked actions and the fakes for links, picker and alerts.
 * The store is shared by the tests, so it is set up again before each one and the mocks are
 * restored afterwards. Navigation is checked by the text "route:" plus a route name, which appears
 * once that route has opened.
 */
import { fakes } from '@test/fakes';
import { mockAction, renderScreen } from '@test/screen';
import { wire } from '@test/wire';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { store } from '@/api/globalStore';
import { PLACEHOLDER_PHOTO, WEB_SITE } from '@/core/config';
import { defaultState } from '@/core/state';
import { accountIds } from '@/screens/account/testIds';

import AccountScreen from './AccountScreen';

/**
 * The raw record differs from what the card prints: the mobile has no country code, the area and
 * vehicle type are lower-case, and the rates are plain numbers. isVerified is true here, which
 * decides where the verification row leads and whether the top-up row exists.
 */
const courier = {
  _id: 'c1',
  name: 'JUAN DELA CRUZ',
  mobile: '9171234567',
  courierId: 'VM1234',
  area: 'ncr',
  vehicleType: 'motorcycle',
  hasInsulatedBag: true,
  rating: 5,
  isVerified: true,
  acceptanceRate: 98,
  cancellationRate: 2,
  photo: 'http://localhost:8080/uploads/c1/avatar.jpg',
};
/**
 * Routes the rendered screen may navigate to. A test that presses a row leading elsewhere has to
 * add that route itself, as the top-up test does with "Courier".
 */
const routes = ['Onboarding', 'PersonalInfo', 'CourierInfo', 'Verification', 'VerifiedProfile', 'SupportChat'];

// Spreading the defaults first undoes what an earlier test changed, such as a missing courier or a
// cleared sign-in; the signed-in courier then goes on top.
beforeEach(() => store.setState({ ...defaultState(), isLoggedIn: true, token: 'tok', courier: wire(courier) }));
afterEach(() => jest.restoreAllMocks());

// Checks the conversions as much as the presence of the facts: 9171234567 gains +63, "ncr" becomes
// "NCR", true becomes "Yes", 5 becomes "5.0" and 98 becomes "98%".
test('the profile card shows the ten facts of the courier', () => {
  renderScreen(AccountScreen, { routes });
  for (const text of [
    'JUAN DELA CRUZ',
    '+639171234567',
    'VM1234',
    'NCR',
    'MOTORCYCLE',
    'Yes',
    '5.0',
    'Verified',
    '98%',
    '2%',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

// The rating is shown with one decimal: 4.96 rounds up to 5.0 and 4.94 down to 4.9. The third case
// passes the rating as text, which must be formatted like a number.
test.each([
  [4.96, '5.0'],
  [4.94, '4.9'],
  ['4', '4.0'],
])('a rating of %p reads %p', (rating, text) => {
  store.setState({ courier: wire({ ...courier, rating }) });
  renderScreen(AccountScreen, { routes });
  expect(screen.getByText(text)).toBeTruthy();
});

// The address must stay intact in front of the added time. A bare address takes "?t=", while one
// that already has a query takes "&t=", because a second "?" would not start a new parameter.
test.each([
  ['a bare address', '', '?'],
  ['a signed address', '?expires=1767225600&signature=abc', '&'],
])('the avatar asks for a fresh copy of the stored picture, from %s', (_, query, joiner) => {
  store.setState({ courier: wire({ ...courier, photo: `${courier.photo}${query}` }) });
  renderScreen(AccountScreen, { routes });
  const image = screen.getByTestId(accountIds.avatar).findByType(Image);
  // Splitting at the expected joiner also tests it: with the wrong joiner nothing is split off,
  // the whole string lands in address, and the comparison below fails.
  const [address, seconds] = String(image.props.source.uri).split(`${joiner}t=`);
  expect(address).toBe(`${courier.photo}${query}`);
  // The time is in Unix seconds, so it is compared with Date.now() / 1000. A missing part gives
  // NaN, which is not less than 5 and fails as well.
  expect(Math.abs(Number(seconds) - Date.now() / 1000)).toBeLessThan(5);
});

test('without a courier record: no card, the placeholder avatar, and the menu still works', async () => {
  // The store holds false, not undefined, when there is no courier record.
  store.setState({ courier: false });
  renderScreen(AccountScreen, { routes });
  expect(screen.queryByTestId(accountIds.profile)).toBeNull();
  const image = screen.getByTestId(accountIds.avatar).findByType(Image);
  expect(image.props.source).toEqual({ uri: PLACEHOLDER_PHOTO });
  // Without a record the courier counts as unverified, so the row leads to "Verification" and not
  // to "VerifiedProfile".
  fireEvent.press(screen.getByText('Courier Verification'));
  expect(await screen.findByText('route:Verification')).toBeTruthy();
});

// The verification row opens "VerifiedProfile" here because the fixture is verified; the test
// above covers the other branch.
test.each([
  ['My Account', 'PersonalInfo'],
  ['My Driver Details', 'CourierInfo'],
  ['Courier Verification', 'VerifiedProfile'],
  ['Support Chat', 'SupportChat'],
])('"%s" opens %s', async (label, route) => {
  renderScreen(AccountScreen, { routes });
  fireEvent.press(screen.getByText(label));
  expect(await screen.findByText(`route:${route}`)).toBeTruthy();
});

test('the version row opens the web site', () => {
  renderScreen(AccountScreen, { routes });
  fireEvent.press(screen.getByText('Version: 2.3'));
  expect(fakes.links.opened).toEqual([WEB_SITE]);
});

test('a picked avatar is uploaded as "avatar.jpg" at 200 and becomes the courier photo; a failed upload changes nothing', async () => {
  const image = { uri: 'file:///me.jpg', data: 'aGVsbG8=' };
  // Two results are queued because the avatar is pressed twice, once for the upload that works and
  // once for the one that fails.
  fakes.picker.results.push({ image }, { image });
  const upload = mockAction('uploadDriverPhoto', () => Promise.resolve({ status: true, photo: 'http://x/new.jpg' }));
  const update = mockAction('updateCourier', () => Promise.resolve(wire({ status: true, error: '' })));
  renderScreen(AccountScreen, { routes });

  fireEvent.press(screen.getByTestId(accountIds.avatar));
  // updateCourier is the last step of the chain, so waiting for it means the upload has already
  // been called when the next line looks at it.
  await waitFor(() => expect(update).toHaveBeenCalledWith({ photo: 'http://x/new.jpg' }));
  expect(upload).toHaveBeenCalledWith(expect.objectContaining({ data: 'aGVsbG8=' }), 'avatar.jpg', 200);

  // From here on the upload resolves to false rather than rejecting, which is the failure the
  // screen tests for.
  upload.mockImplementation(() => Promise.resolve(false));
  fireEvent.press(screen.getByTestId(accountIds.avatar));
  await waitFor(() => expect(upload).toHaveBeenCalledTimes(2));
  // Lets the code after the awaited upload run. Without this pause the count below could be read
  // before a wrong second update had the chance to happen.
  await act(async () => undefined);
  expect(update).toHaveBeenCalledTimes(1);
  expect(fakes.alerts.calls).toEqual([]);
});

test('log-out shows the start screen first, then clears the sign-in', async () => {
  // Were the reset to come after the sign-out, the start screen would never show while it runs.
  const logout = mockAction('logout', async () => {
    // The fake sign-out waits for the start screen before it clears anything, so a screen that
    // awaited the sign-out before resetting would fail here.
    await waitFor(() => expect(screen.getByText('route:Onboarding')).toBeTruthy());
    store.setState({ isLoggedIn: false, token: false, user: false });
  });
  renderScreen(AccountScreen, { routes });
  fireEvent.press(screen.getByText('Logout'));
  await waitFor(() => expect(store.state.isLoggedIn).toBe(false));
  expect(logout).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Driver Account')).toBeNull();
});

test('pull-to-refresh reloads the profile', async () => {
  const getCourier = mockAction('getCourier', () => Promise.resolve(wire({ status: true, error: '' })));
  renderScreen(AccountScreen, { routes });
  // The handler is called directly through the scroll view's refreshControl, with no pull gesture.
  // It returns a promise, and awaiting it inside act covers the state change that follows the
  // request.
  await act(async () => screen.getByTestId(accountIds.scroll).props.refreshControl.props.onRefresh());
  expect(getCourier).toHaveBeenCalledTimes(1);
});

test('a verified driver reaches the wallet top-up from here; an unverified one has no such row', async () => {
  renderScreen(AccountScreen, { routes: [...routes, 'Courier'] });
  fireEvent.press(screen.getByTestId(accountIds.topup));
  expect(await screen.findByText('route:Courier')).toBeTruthy();
  // The first tree is removed before the store changes, so the missing row below is judged on a
  // fresh rendering for an unverified courier.
  screen.unmount();
  store.setState({ courier: wire({ ...courier, isVerified: false }) });
  renderScreen(AccountScreen, { routes });
  expect(screen.queryByTestId(accountIds.topup)).toBeNull();
});
