/*
 * Tests three account screens against the real store: the personal form, the driver's terms and
 * area, and the verified summary. Each test starts from the default state plus one user, one
 * unverified courier and two regions, and some then override a single record. Tests that submit
 * put a mock in place of the store action, so the exact arguments can be checked. Alerts are read
 * back from the shared fakes, in the order they were raised.
 */
import { fakes } from '@test/fakes';
import { mockAction, renderScreen } from '@test/screen';
import { wire } from '@test/wire';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '@/api/globalStore';
import { Selector } from '@/components';
import { kitIds } from '@/components/testIds';
import { defaultState } from '@/core/state';
import { personalInfoIds, verifiedIds } from '@/screens/account/testIds';

import CourierInfoScreen from './CourierInfoScreen';
import PersonalInfoScreen from './PersonalInfoScreen';
import VerifiedProfileScreen from './VerifiedProfileScreen';

const user = { _id: 'u1', firstname: 'Juan', lastname: 'Dela Cruz', email: 'juan@example.com', mobile: '9171234567' };
/**
 * These numbers come back as text in the driver details test: 0.1 is shown as "10%", 20 as "20"
 * and level 3 as "3". There is no rank here, which is what brings up "Novice".
 */
const courier = { _id: 'c1', isVerified: false, area: 'ncr', deductCommission: 0.1, deductMinimum: 20, level: 3 };
const regions = [
  { name: 'Metro Manila', abbr: 'ncr' },
  { name: 'Metro Cebu', abbr: 'cebu' },
];

beforeEach(() => {
  // The defaults are spread first so that the fixtures win. Every default field is reset as well,
  // so a change made by one test does not reach the next.
  store.setState({ ...defaultState(), user: wire(user), courier: wire(courier), regions });
  // Stubbed so that no real save runs when the state changes.
  jest.spyOn(store.actions, 'saveState').mockReturnValue(true);
});
// This also removes the saveState spy, which is why beforeEach sets it again for each test.
afterEach(() => jest.restoreAllMocks());

describe('My Account', () => {
  test('sends the names and the e-mail as typed and the full name in capitals, then confirms and saves', async () => {
    const updateUser = mockAction('updateUser', () => Promise.resolve(wire({ status: true, error: '' })));
    renderScreen(PersonalInfoScreen);
    fireEvent.changeText(screen.getByTestId(`@${personalInfoIds.firstname}/input`), 'maria');
    fireEvent.changeText(screen.getByTestId(`@${personalInfoIds.lastname}/input`), 'de la paz');
    fireEvent.changeText(screen.getByTestId(`@${personalInfoIds.email}/input`), 'maria@example.com');
    fireEvent.press(screen.getByText('UPDATE DETAILS'));

    // The alert comes after the awaited action, so once it is seen the checks below can run
    // without waiting.
    await waitFor(() =>
      expect(fakes.alerts.calls).toEqual([
        expect.objectContaining({ title: 'Profile Changed', message: 'Successfully Updated' }),
      ]),
    );
    // The names keep their typed case and only the joined name is in capitals. The mobile is
    // absent, because its field is disabled and update() leaves it out.
    expect(updateUser).toHaveBeenCalledWith({
      firstname: 'maria',
      lastname: 'de la paz',
      email: 'maria@example.com',
      name: 'MARIA DE LA PAZ',
    });
    // The busy flag must be cleared again by the time the confirmation is up.
    expect(screen.queryByTestId(kitIds.loader)).toBeNull();
  });

  test('an empty name is refused before anything is sent', async () => {
    const updateUser = mockAction('updateUser', () => Promise.resolve(wire({ status: true, error: '' })));
    renderScreen(PersonalInfoScreen);
    // Only the last name is emptied; the first name is still "Juan" from the store, so the message
    // must be about the last name.
    fireEvent.changeText(screen.getByTestId(`@${personalInfoIds.lastname}/input`), '');
    fireEvent.press(screen.getByText('UPDATE DETAILS'));
    await waitFor(() =>
      expect(fakes.alerts.calls[0]).toMatchObject({ title: 'Form Failed', message: 'Last Name is required' }),
    );
    expect(updateUser).not.toHaveBeenCalled();
  });

  test('a verified courier cannot change the name, and saves the e-mail alone', async () => {
    // Replaces the courier alone, before rendering; the user set in beforeEach stays and fills the
    // form.
    store.setState({ courier: wire({ ...courier, isVerified: true }) });
    const updateUser = mockAction('updateUser', () => Promise.resolve(wire({ status: true, error: '' })));
    renderScreen(PersonalInfoScreen);
    expect(screen.getByTestId(`@${personalInfoIds.firstname}/input`).props.editable).toBe(false);
    expect(screen.getByTestId(`@${personalInfoIds.lastname}/input`).props.editable).toBe(false);
    fireEvent.changeText(screen.getByTestId(`@${personalInfoIds.email}/input`), 'juan.new@example.com');
    fireEvent.press(screen.getByText('UPDATE DETAILS'));
    await waitFor(() => expect(fakes.alerts.calls[0]).toMatchObject({ title: 'Profile Changed' }));
    // The match is on the whole object, so a name field slipping into the request would fail here.
    expect(updateUser).toHaveBeenCalledWith({ email: 'juan.new@example.com' });
  });
});

describe('My Driver Details', () => {
  test('shows the commission terms, "Novice" without a rank, and the level', () => {
    renderScreen(CourierInfoScreen);
    expect(screen.getByText('10%')).toBeTruthy();
    expect(screen.getByText('20')).toBeTruthy();
    expect(screen.getByText('Novice')).toBeTruthy();
    // The level is expected in two places on the screen, so getByText would throw here.
    expect(screen.getAllByText('3')).toHaveLength(2);
  });

  test('sends the current area when the selector is untouched, the chosen one after a choice', async () => {
    const updateCourier = mockAction('updateCourier', () => Promise.resolve(wire({ status: true, error: '' })));
    renderScreen(CourierInfoScreen);
    fireEvent.press(screen.getByText('UPDATE SETTINGS'));
    // Nothing was chosen, so the area must come from the stored courier, "ncr".
    await waitFor(() => expect(updateCourier).toHaveBeenLastCalledWith({ area: 'ncr' }));
    expect(fakes.alerts.calls[0]).toMatchObject({ title: 'Courier Details', message: 'Updated Successfully' });

    // Calls the selector's handler directly with an option and its index instead of opening the
    // list. The act wrapper applies the state change before the next press reads it.
    act(() => screen.UNSAFE_getByType(Selector).props.onChange({ key: 'cebu', text: 'Metro Cebu' }, 1));
    fireEvent.press(screen.getByText('UPDATE SETTINGS'));
    // The mock already holds the "ncr" call from the first press, so the last call is the one to
    // compare.
    await waitFor(() => expect(updateCourier).toHaveBeenLastCalledWith({ area: 'cebu' }));
  });
});

test('Verified Profile lists the documents and the references, none pressable', () => {
  store.setState({
    courierInfo: wire({
      driverLicenseNum: 'N01-23-456789',
      driverLicensePhoto: 'http://x/license.jpg',
      tin: '123-456-789-000',
      govIDNumber: 'N/A',
      gcash: '9170000000',
      references: [{ name: 'ANA CRUZ', mobile: '9181112222' }],
    }),
  });
  renderScreen(VerifiedProfileScreen);
  // getByText throws on no match and on several, so each value must appear exactly once.
  for (const text of ['N01-23-456789', '123-456-789-000', 'N/A', '9170000000', 'ANA CRUZ', '9181112222']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // The licence is shown as its picture, never as its address.
  expect(screen.getByTestId(verifiedIds.licensePhoto).props.source).toEqual({ uri: 'http://x/license.jpg' });
  // The photo's address may appear as the image source but not as text.
  expect(screen.queryByText('http://x/license.jpg')).toBeNull();
  // Only the back arrow can be pressed.
  expect(screen.getAllByRole('button')).toEqual([screen.getByTestId(kitIds.back)]);
});

test('Verified Profile with no references shows the heading alone', () => {
  // The other details are missing here too, so this also covers rows whose value is undefined:
  // "GCash" must still be drawn as a label.
  store.setState({ courierInfo: wire({ references: [] }) });
  renderScreen(VerifiedProfileScreen);
  expect(screen.getByText('Contact References')).toBeTruthy();
  expect(screen.getByText('GCash')).toBeTruthy();
});
