import { fakes } from '@test/fakes';
import { mockAction, renderScreen } from '@test/screen';
import { wire } from '@test/wire';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '@/api/globalStore';
import { Selector } from '@/components';
import { kitIds } from '@/components/testIds';
import { defaultState } from '@/core/state';
import { vehicleIds } from '@/screens/verification/testIds';

import AddVehicleScreen from './AddVehicleScreen';
import { VEHICLE_TYPES } from './components/vehicle';

const ok = { status: true, error: '' };
// The toolkit's text field puts its own marks around the test id.
const field = (id: keyof typeof vehicleIds) => screen.getByTestId(`@${vehicleIds[id]}/input`);
const picked = { uri: 'file:///p.jpg', data: 'QUJD' };

const ALL_MISSING = [
  'Vehicle Photo is required',
  'Vehicle Model is required',
  'Plate Number is required',
  'Year is required',
  'Color is required',
  'OR Number is required',
  'COR Number is required',
  'OR Photo is required',
  'CR Photo is required',
];

const open = (name: 'AddVehicle' | 'VehicleAdd') =>
  renderScreen(AddVehicleScreen, { name, from: name === 'AddVehicle' ? 'Verification' : 'VehicleInfo' });

/** Fills every field; each photo slot uploads to "http://x/{upload name}". */
async function fillIn() {
  await screen.findByTestId(`@${vehicleIds.model}/input`);
  for (const slot of ['photo', 'orPhoto', 'crPhoto'] as const) {
    fakes.picker.results.push({ image: picked });
    fireEvent.press(screen.getByTestId(vehicleIds[slot]));
    await waitFor(() => expect(screen.queryByTestId(kitIds.loader)).toBeNull());
  }
  act(() => screen.UNSAFE_getByType(Selector).props.onChange(VEHICLE_TYPES[4], 4));
  fireEvent.changeText(field('model'), 'mitsubishi l300');
  fireEvent.changeText(field('plateNumber'), 'abc 123');
  fireEvent.changeText(field('year'), '2015');
  fireEvent.changeText(field('color'), 'white');
  fireEvent.changeText(field('orNumber'), 'or123');
  fireEvent.changeText(field('crNumber'), 'cr456');
}

const expected = {
  photo: expect.stringMatching(/^http:\/\/x\/vehicle-\d+$/),
  type: 'truck',
  model: 'MITSUBISHI L300',
  plateNumber: 'ABC 123',
  year: '2015',
  color: 'WHITE',
  orNumber: 'OR123',
  crNumber: 'CR456',
  orPhoto: expect.stringMatching(/^http:\/\/x\/vehicle-or-\d+$/),
  crPhoto: expect.stringMatching(/^http:\/\/x\/vehicle-cr-\d+$/),
  isValid: false,
};

const oldVehicle = { type: 'motorcycle', plateNumber: 'OLD 1' };

beforeEach(() => {
  store.setState({
    ...defaultState(),
    isLoggedIn: true,
    courier: wire({ _id: 'c1' }),
    courierInfo: wire({ tin: '123-456-789', vehicles: [oldVehicle] }),
  });
  jest.spyOn(store.actions, 'saveState').mockReturnValue(true);
  mockAction('uploadDriverPhoto', async (_image: unknown, name: string, size: number) => ({
    ...ok,
    photo: `http://x/${name}`,
    size,
  }));
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['AddVehicle', '\n'],
  ['VehicleAdd', ', '],
] as const)(
  '%s: an untouched form lists the nine missing fields joined by %j and sends nothing',
  async (route, separator) => {
    const updateInfo = mockAction('updateCourierInfo', async () => ok);
    open(route);
    fireEvent.press(await screen.findByText('ADD VEHICLE'));
    await waitFor(() => expect(fakes.alerts.calls).toHaveLength(1));
    expect(fakes.alerts.calls[0]).toMatchObject({
      title: 'Please complete all fields',
      message: ALL_MISSING.join(separator),
    });
    expect(updateInfo).not.toHaveBeenCalled();
    expect(screen.getByText('Motorcycle')).toBeTruthy();
  },
);

test('verification area: adds the vehicle to the list, makes it current, confirms, saves and goes back', async () => {
  const updateInfo = mockAction('updateCourierInfo', async () => ok);
  const updateCourier = mockAction('updateCourier', async () => ok);
  open('AddVehicle');
  await fillIn();
  expect(screen.getByText('Light Truck (1000 kg)')).toBeTruthy();
  fireEvent.press(screen.getByText('ADD VEHICLE'));
  await screen.findByText('route:Verification');
  expect(store.actions.uploadDriverPhoto).toHaveBeenCalledWith(picked, expect.stringMatching(/^vehicle-\d+$/), 500);
  expect(updateInfo).toHaveBeenCalledWith({ tin: '123-456-789', vehicles: [oldVehicle, expected], vehicle: expected });
  expect(updateCourier).toHaveBeenCalledWith({ vehicle: expected, vehicleType: 'truck' });
  expect(fakes.alerts.calls).toEqual([
    expect.objectContaining({ title: 'Added New Vehicle', message: 'Successfully Added' }),
  ]);
});

test('account area: only adds to the list, and a driver without vehicles sends a list of one', async () => {
  store.setState({ courierInfo: wire({ tin: '123-456-789' }) });
  const updateInfo = mockAction('updateCourierInfo', async () => ok);
  const updateCourier = mockAction('updateCourier', async () => ok);
  open('VehicleAdd');
  await fillIn();
  fireEvent.press(screen.getByText('ADD VEHICLE'));
  await screen.findByText('route:VehicleInfo');
  expect(updateInfo).toHaveBeenCalledWith({ tin: '123-456-789', vehicles: [expected] });
  expect(updateCourier).not.toHaveBeenCalled();
});

test("a refused add shows the service's message, and trying again sends the one new vehicle again", async () => {
  const updateInfo = mockAction('updateCourierInfo', async () => ({
    status: false,
    error: 'Vehicle type is not one of the vehicle types',
  }));
  const updateCourier = mockAction('updateCourier', async () => ok);
  open('AddVehicle');
  await fillIn();
  fireEvent.press(screen.getByText('ADD VEHICLE'));
  await waitFor(() =>
    expect(fakes.alerts.calls).toMatchObject([
      { title: 'Server Message', message: 'Vehicle type is not one of the vehicle types' },
    ]),
  );
  await waitFor(() => expect(screen.queryByTestId(kitIds.loader)).toBeNull());
  fireEvent.press(screen.getByText('ADD VEHICLE'));
  await waitFor(() => expect(updateInfo).toHaveBeenCalledTimes(2));
  expect(updateInfo.mock.calls[1][0].vehicles).toEqual([oldVehicle, expected]);
  expect(updateCourier).not.toHaveBeenCalled();
  expect(store.actions.saveState).not.toHaveBeenCalled();
});

test('added but not made current: the service\'s message, no "Added New Vehicle", the form kept', async () => {
  mockAction('updateCourierInfo', async () => ok);
  mockAction('updateCourier', async () => ({ status: false, error: 'Vehicle type is not valid' }));
  open('AddVehicle');
  await fillIn();
  fireEvent.press(screen.getByText('ADD VEHICLE'));
  await waitFor(() =>
    expect(fakes.alerts.calls).toMatchObject([{ title: 'Server Message', message: 'Vehicle type is not valid' }]),
  );
  expect(screen.queryByText('route:Verification')).toBeNull();
  expect(field('model').props.value).toBe(expected.model);

  // The retry only makes it current: the list holds it once.
  (store.actions.updateCourier as jest.Mock).mockImplementation(async () => ok);
  await waitFor(() => expect(screen.queryByTestId(kitIds.loader)).toBeNull());
  fireEvent.press(screen.getByText('ADD VEHICLE'));
  expect(await screen.findByText('route:Verification')).toBeTruthy();
  expect(store.actions.updateCourierInfo).toHaveBeenCalledTimes(1);
  expect(store.actions.updateCourier).toHaveBeenCalledTimes(2);
});

test('the application vehicle opens filled in; saving replaces it in the list, removing takes it out of both records', async () => {
  const current = { ...expected, photo: 'http://x/p', orPhoto: 'http://x/o', crPhoto: 'http://x/c' };
  store.setState({
    courier: wire({ _id: 'c1', vehicle: current }),
    courierInfo: wire({ tin: '123-456-789', vehicles: [oldVehicle, current] }),
  });
  const updateInfo = mockAction('updateCourierInfo', async () => ok);
  const updateCourier = mockAction('updateCourier', async () => ok);
  open('AddVehicle');
  expect((await screen.findByTestId(`@${vehicleIds.plateNumber}/input`)).props.value).toBe('ABC 123');
  fireEvent.changeText(field('plateNumber'), 'abc 124');
  fireEvent.press(screen.getByText('SAVE VEHICLE'));
  await screen.findByText('route:Verification');
  const fixed = { ...current, plateNumber: 'ABC 124' };
  expect(updateInfo).toHaveBeenCalledWith({ tin: '123-456-789', vehicles: [oldVehicle, fixed], vehicle: fixed });
  expect(updateCourier).toHaveBeenCalledWith({ vehicle: fixed, vehicleType: 'truck' });
  expect(fakes.alerts.calls).toMatchObject([{ title: 'Vehicle Updated', message: 'Successfully Updated' }]);
});

test('removing the application vehicle asks first, then clears it from the list and as the current vehicle', async () => {
  store.setState({
    courier: wire({ _id: 'c1', vehicle: oldVehicle }),
    courierInfo: wire({ tin: '123-456-789', vehicles: [oldVehicle] }),
  });
  const updateInfo = mockAction('updateCourierInfo', async () => ok);
  const updateCourier = mockAction('updateCourier', async () => ok);
  open('AddVehicle');
  fireEvent.press(await screen.findByText('REMOVE VEHICLE'));
  await waitFor(() => expect(fakes.alerts.calls).toHaveLength(1));
  expect(updateInfo).not.toHaveBeenCalled();
  await fakes.pressAlert('Yes');
  await screen.findByText('route:Verification');
  expect(updateInfo).toHaveBeenCalledWith({ tin: '123-456-789', vehicles: [], vehicle: null });
  expect(updateCourier).toHaveBeenCalledWith({ vehicle: null });
});

test('a failed photo upload keeps the slot empty; year and colour have their length limits', async () => {
  mockAction('uploadDriverPhoto', async () => false);
  open('AddVehicle');
  await screen.findByTestId(`@${vehicleIds.year}/input`);
  fakes.picker.results.push({ image: picked });
  fireEvent.press(screen.getByTestId(vehicleIds.orPhoto));
  await waitFor(() => expect(store.actions.uploadDriverPhoto).toHaveBeenCalled());
  await waitFor(() => expect(screen.queryByTestId(kitIds.loader)).toBeNull());
  expect(field('year').props.maxLength).toBe(4);
  expect(field('color').props.maxLength).toBe(10);
  fireEvent.press(screen.getByText('ADD VEHICLE'));
  await waitFor(() => expect(fakes.alerts.calls).toHaveLength(1));
  expect(fakes.alerts.calls[0].message).toContain('OR Photo is required');
});

test('each field holds what its shared rule allows, and the colour counts its characters near the limit', async () => {
  const updateInfo = mockAction('updateCourierInfo', async () => ok);
  open('AddVehicle');
  await fillIn();
  fireEvent.changeText(field('year'), '20a5');
  fireEvent.changeText(field('plateNumber'), '🏍️ABC');
  fireEvent.changeText(field('color'), 'metallic b');
  expect(await screen.findByText('10 of 10 characters')).toBeTruthy();
  fireEvent.press(screen.getByText('ADD VEHICLE'));
  await waitFor(() => expect(fakes.alerts.calls).toHaveLength(1));
  expect(fakes.alerts.calls[0].message).toBe(
    ['Plate Number takes only letters, digits, spaces and dashes', 'Year must be a year such as 2015'].join('\n'),
  );
  expect(updateInfo).not.toHaveBeenCalled();
});
