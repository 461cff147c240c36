/*
 * Tests the vehicle list: what each row shows, changing the default, removing an entry, and the
 * empty state. The store holds one approved vehicle, which is the default, and two pending ones
 * with the same plate. Update actions are mocked, so the tests check the record that would be sent
 * and the alerts that follow. The order of alerts matters, because a question and its result land
 * in the same list.
 */
import { fakes } from '@test/fakes';
import { MOTORCYCLE, TRICYCLE } from '@test/fixtures/vehicles';
import { mockAction, renderScreen } from '@test/screen';
import { wire } from '@test/wire';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '@/api/globalStore';
import { defaultState } from '@/core/state';
import { vehicleRowIds } from '@/screens/account/testIds';

import VehicleInfoScreen from './VehicleInfoScreen';

const approved = { ...MOTORCYCLE, isValid: true };
const pending = { ...TRICYCLE, isValid: false };
/**
 * Same plate as the pending vehicle and a different model, so a test can tell removal by position
 * from removal by plate.
 */
const twin = { ...pending, model: 'Barako Twin' };
const info = { _id: 'i1', gcash: '9170000000', vehicles: [approved, pending, twin] };

beforeEach(() => {
  store.setState({
    ...defaultState(),
    courier: wire({ _id: 'c1', vehicle: approved, vehicleType: 'motorcycle' }),
    courierInfo: wire(info),
  });
  jest.spyOn(store.actions, 'saveState').mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

test('rows show the vehicle facts; only vehicles awaiting approval can be removed', () => {
  renderScreen(VehicleInfoScreen);
  // The pending vehicle and its twin share type, year, colour and plate, hence two matches.
  expect(screen.getAllByText('TRICYCLE / 2019 / BLUE')).toHaveLength(2);
  expect(screen.getAllByText('PL: TRI 456')).toHaveLength(2);
  expect(screen.getByText('OR#: OR1')).toBeTruthy();
  expect(screen.getByText('COR#: CR1')).toBeTruthy();
  expect(screen.getByText('Approved')).toBeTruthy();
  expect(screen.getAllByText('For Approval')).toHaveLength(2);
  // The approved vehicle must have no remove control at all, not just a disabled one.
  expect(screen.queryByTestId(vehicleRowIds.remove('ABC 123'))).toBeNull();
  expect(screen.getAllByTestId(vehicleRowIds.remove('TRI 456'))).toHaveLength(2);
});

test('a vehicle still awaiting approval can be made the default', async () => {
  const updateCourier = mockAction('updateCourier', () => Promise.resolve(wire({ status: true, error: '' })));
  renderScreen(VehicleInfoScreen);
  // The twin is listed as "Barako Twin", so this text finds the first pending row alone.
  fireEvent.press(screen.getByText('Kawasaki Barako'));
  await waitFor(() => expect(fakes.alerts.calls).toHaveLength(1));
  // The whole vehicle record is sent, and the vehicle type is taken from that same record.
  expect(updateCourier).toHaveBeenCalledWith({ vehicle: pending, vehicleType: 'tricycle' });
  expect(fakes.alerts.calls[0]).toMatchObject({
    title: 'Default Vehicle Changed',
    message: 'Default Vehicle: \nKAWASAKI BARAKO\nTRI 456',
  });
});

test("a verified driver's new default is told to wait for approval, in the service's words", async () => {
  const message = 'Profile updated; your new vehicle will count once approved';
  // A reply that carries a message and pending reviews changes the alert: its title becomes "For
  // Approval" and its text is the service's, in place of the usual "Default Vehicle Changed".
  mockAction('updateCourier', () =>
    Promise.resolve({ status: true, error: '', message, pendingReviews: [{ kind: 'vehicle' }] }),
  );
  renderScreen(VehicleInfoScreen);
  fireEvent.press(screen.getByText('Kawasaki Barako'));
  await waitFor(() => expect(fakes.alerts.calls[0]).toMatchObject({ title: 'For Approval', message }));
});

test('removing asks first, with a way out, and takes only the row pressed', async () => {
  const updateInfo = mockAction('updateCourierInfo', () => Promise.resolve(wire({ status: true, error: '' })));
  renderScreen(VehicleInfoScreen);
  // Both pending rows have the same remove id, so index 1 picks the twin.
  fireEvent.press(screen.getAllByTestId(vehicleRowIds.remove('TRI 456'))[1]);
  expect(fakes.alerts.calls[0]).toMatchObject({ title: 'Remove Vehicle', message: 'Remove Barako Twin (TRI 456)?' });
  await fakes.pressAlert('Cancel');
  expect(updateInfo).not.toHaveBeenCalled();

  fireEvent.press(screen.getAllByTestId(vehicleRowIds.remove('TRI 456'))[1]);
  await fakes.pressAlert('Remove');
  // Alerts 0 and 1 are the two questions, the cancelled one and the accepted one, so the result is
  // at index 2.
  await waitFor(() =>
    expect(fakes.alerts.calls[2]).toMatchObject({ title: 'Vehicle Removed', message: 'Successfully Updated' }),
  );
  // The twin is gone while the other entry with plate TRI 456 stays, and the rest of the record
  // goes back unchanged.
  expect(updateInfo).toHaveBeenCalledWith({ ...info, vehicles: [approved, pending] });
});

test('the default vehicle cannot be removed while it is the default', () => {
  // The default is a pending vehicle here, because only pending rows have a remove control to
  // press.
  store.setState({
    courier: wire({ _id: 'c1', vehicle: pending, vehicleType: 'tricycle' }),
    courierInfo: wire({ ...info, vehicles: [pending] }),
  });
  const updateInfo = mockAction('updateCourierInfo', () => Promise.resolve(wire({ status: true, error: '' })));
  renderScreen(VehicleInfoScreen);
  fireEvent.press(screen.getByTestId(vehicleRowIds.remove('TRI 456')));
  // The array must match in length too, so no removal question may follow the refusal.
  expect(fakes.alerts.calls).toMatchObject([
    {
      title: 'Default Vehicle',
      message: 'This is your default vehicle. Choose another default vehicle before removing it.',
    },
  ]);
  expect(updateInfo).not.toHaveBeenCalled();
});

test('with no vehicles and no default: only the add controls', async () => {
  // Both records lack their vehicle fields, so the screen has to fall back to an empty list and no
  // default.
  store.setState({ courier: wire({ _id: 'c1' }), courierInfo: wire({}) });
  // The route is registered under its name, and arriving there shows "route:VehicleAdd".
  renderScreen(VehicleInfoScreen, { routes: ['VehicleAdd'] });
  expect(screen.queryByText('Approved')).toBeNull();
  expect(screen.queryByText('For Approval')).toBeNull();
  fireEvent.press(screen.getByText('Add Vehicle'));
  expect(await screen.findByText('route:VehicleAdd')).toBeTruthy();
});
