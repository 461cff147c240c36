// An edit the service refuses, on each account screen that sends one: the service's message shows, the
// overlay goes, nothing is saved, and the screen keeps what the driver typed or saw.
import { fakes } from '@test/fakes';
import { MOTORCYCLE, TRICYCLE } from '@test/fixtures/vehicles';
import { mockAction, renderScreen } from '@test/screen';
import { wire } from '@test/wire';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '@/api/globalStore';
import { kitIds } from '@/components/testIds';
import { defaultState } from '@/core/state';
import { payoutIds, personalInfoIds, verificationDetailsIds } from '@/screens/account/testIds';
import { vehicleIds } from '@/screens/verification/testIds';

import CourierInfoScreen from './CourierInfoScreen';
import PaymentSettingsScreen from './PaymentSettingsScreen';
import PersonalInfoScreen from './PersonalInfoScreen';
import VehicleInfoScreen from './VehicleInfoScreen';
import VerificationDetailsScreen from './VerificationDetailsScreen';

const input = (id: string) => screen.getByTestId(`@${id}/input`);
const referenceIds = verificationDetailsIds.references;
/**
 * Kept as a constant because the personal details case compares the store with it after the
 * refusal.
 */
const user = { _id: 'u1', firstname: 'Juan', lastname: 'Dela Cruz', email: 'juan@example.com', mobile: '9171234567' };
const references = [{ name: 'ANA CRUZ', mobile: '9181112222', address: 'QC', relation: 'SISTER' }];
/**
 * The licence numbers, one reference and two vehicles give every screen something to show. The
 * removal case works on the unapproved vehicle.
 */
const info = {
  _id: 'i1',
  gcash: '9170000000',
  tin: '111-222-333',
  driverLicenseNum: 'N01',
  govIDNumber: '',
  nbiClearance: '',
  references,
  vehicles: [
    { ...MOTORCYCLE, isValid: true },
    { ...TRICYCLE, isValid: false },
  ],
};

beforeEach(() => {
  // The store is shared by all cases, so each starts from the defaults plus this signed-in
  // courier; nothing a previous case left behind survives.
  store.setState({
    ...defaultState(),
    token: 'tok',
    user: wire(user),
    courier: wire({
      _id: 'c1',
      courierId: 'VM1234',
      isVerified: false,
      area: 'ncr',
      vehicle: MOTORCYCLE,
      vehicleType: 'motorcycle',
    }),
    courierInfo: wire(info),
    regions: [{ name: 'Metro Manila', abbr: 'ncr' }],
  });
  // Stubbed before each case so that the test can prove no save was asked for; the restore below
  // gives the next case a fresh call count.
  jest.spyOn(store.actions, 'saveState').mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

interface RefusedEdit {
  screen: Parameters<typeof renderScreen>[0];
  /**
   * The store action the screen sends through. It is the one replaced by the refusal, so it must
   * match what the screen really calls.
   */
  action: 'updateUser' | 'updateCourier' | 'updateCourierInfo';
  refusal: string;
  /** What the driver does up to the press that sends. */
  edit: () => Promise<void> | void;
  /** What the screen still shows afterwards. */
  kept: () => void;
}

/**
 * One row per edit: the name fills the test title, the rest drives the shared test body below.
 */
const REFUSED: [string, RefusedEdit][] = [
  [
    'personal details',
    {
      screen: PersonalInfoScreen,
      action: 'updateUser',
      refusal: 'First name is too long',
      edit: () => {
        fireEvent.changeText(input(personalInfoIds.firstname), 'Maria');
        fireEvent.press(screen.getByText('UPDATE DETAILS'));
      },
      kept: () => {
        expect(input(personalInfoIds.firstname).props.value).toBe('Maria');
        // The typed name lives only in the screen; the store must still hold the user as it was
        // before the press.
        expect(store.state.user).toEqual(wire(user));
      },
    },
  ],
  [
    'the service area',
    {
      screen: CourierInfoScreen,
      action: 'updateCourier',
      refusal: 'Service area is not one of the regions',
      // Nothing is changed first: the press alone sends the area already in the record. `void`
      // drops the value `fireEvent.press` returns, to fit the declared type.
      edit: () => void fireEvent.press(screen.getByText('UPDATE SETTINGS')),
      kept: () => expect(screen.getByText('UPDATE SETTINGS')).toBeTruthy(),
    },
  ],
  [
    'a vehicle removed',
    {
      screen: VehicleInfoScreen,
      action: 'updateCourierInfo',
      refusal: 'Vehicles must be at most 20',
      // The only edit that waits, because removal asks for confirmation in an alert and sends
      // after "Remove" is pressed there.
      edit: async () => {
        fireEvent.press(screen.getByTestId(`${vehicleIds.remove}.${TRICYCLE.plateNumber}`));
        await fakes.pressAlert('Remove');
      },
      // The vehicle must not vanish from the list when the service refuses to remove it.
      kept: () => expect(screen.getByText('Kawasaki Barako')).toBeTruthy(),
    },
  ],
  [
    'a clearance',
    {
      screen: VerificationDetailsScreen,
      action: 'updateCourierInfo',
      refusal: 'Clearance is too long',
      // The clearance section checks nothing before sending, so the button reaches the action even
      // though `nbiClearance` is empty.
      edit: () => {
        fireEvent.press(screen.getByText('Clearances'));
        fireEvent.press(screen.getByText('Submit Clearance Details'));
      },
      kept: () => expect(screen.getByText('Submit Clearance Details')).toBeTruthy(),
    },
  ],
  [
    'a reference added',
    {
      screen: VerificationDetailsScreen,
      action: 'updateCourierInfo',
      refusal: 'Contact mobile is too long',
      // The address is left blank; name, mobile and relation are enough for the form to send.
      edit: () => {
        fireEvent.press(screen.getByText('References'));
        fireEvent.changeText(input(referenceIds.name), 'DINA CRUZ');
        fireEvent.changeText(input(referenceIds.mobile), '9181115555');
        fireEvent.changeText(input(referenceIds.relation), 'MOTHER');
        fireEvent.press(screen.getByText('Add Reference'));
      },
      kept: () => {
        // A listed reference would show its number with the +63 prefix, so its absence proves that
        // the refused one did not join the list. The form still holds the name for another try.
        expect(screen.queryByText('+639181115555')).toBeNull();
        expect(input(referenceIds.name).props.value).toBe('DINA CRUZ');
      },
    },
  ],
  [
    'the GCash number',
    {
      screen: PaymentSettingsScreen,
      action: 'updateCourierInfo',
      refusal: 'GCash Number is not valid',
      edit: () => {
        fireEvent.changeText(input(payoutIds.gcash), '9171112222');
        fireEvent.press(screen.getByText('UPDATE GCASH NUMBER'));
      },
      kept: () => expect(input(payoutIds.gcash).props.value).toBe('9171112222'),
    },
  ],
];

// The mocked action resolves with `status: false` instead of rejecting, so this covers a refusal
// by the service and not a failed connection.
test.each(REFUSED)('a refused edit of %s keeps the screen and saves nothing', async (_what, edit) => {
  mockAction(edit.action, () => Promise.resolve({ status: false, error: edit.refusal }));
  renderScreen(edit.screen);
  // Only an edit that waits is awaited: a press's reply must land while the test waits below.
  const editing: Promise<void> | void = edit.edit();
  if (editing) await editing;
  // The last alert is the one compared, because the removal case raises its confirmation alert
  // before the service's message.
  await waitFor(() =>
    expect(fakes.alerts.calls.at(-1)).toMatchObject({ title: 'Server Message', message: edit.refusal }),
  );
  // Checked after the alert has arrived; `queryByTestId` returns null for a missing overlay where
  // `getByTestId` would throw.
  expect(screen.queryByTestId(kitIds.loader)).toBeNull();
  expect(store.actions.saveState).not.toHaveBeenCalled();
  edit.kept();
});
