import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import AddReferencesScreen from './AddReferencesScreen';
import { mockAction, renderScreen } from '../../../test/screen';
import { fakes } from '../../../test/fakes';
import { store } from '../../app/globalStore';
import { defaultState } from '../../app/state';

const ok = { status: true, error: '' };
// The toolkit's text field puts its own marks around the test id.
const field = (id: string) => screen.getByTestId(`@references.${id}/input`);

const ana = { name: 'Ana Cruz', mobile: '9170000001', address: 'Pasig', relation: 'Sister' };
const ben = { name: 'Ben Cruz', mobile: '9170000002', address: 'Pasig', relation: 'Brother' };
const anaAgain = { ...ana, name: 'Ana C.' };

beforeEach(() => {
  store.setState({ ...defaultState(), isLoggedIn: true, courierInfo: { tin: '1', references: [ana, ben, anaAgain] } });
  jest.spyOn(store.actions, 'saveState').mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

async function type(reference: typeof ana) {
  await screen.findByTestId('@references.name/input');
  fireEvent.changeText(field('name'), reference.name);
  fireEvent.changeText(field('mobile'), reference.mobile);
  fireEvent.changeText(field('address'), reference.address);
  fireEvent.changeText(field('relation'), reference.relation);
}

test('lists each reference with "+63" right before its number', async () => {
  renderScreen(AddReferencesScreen);
  expect(await screen.findAllByText('+639170000001')).toHaveLength(2);
  expect(screen.getByText('Ben Cruz')).toBeTruthy();
  expect(field('mobile').props.keyboardType).toBe('phone-pad');
});

test('adds a fourth reference: sends the whole list over the stored record, saves, empties the form', async () => {
  const updateInfo = mockAction('updateCourierInfo', async () => ok);
  renderScreen(AddReferencesScreen);
  const carla = { name: 'Carla Reyes', mobile: '9170000003', address: 'Quezon City', relation: 'Wife' };
  await type(carla);
  fireEvent.press(screen.getByText('ADD'));
  await waitFor(() => expect(field('name').props.value).toBe(''));
  expect(updateInfo).toHaveBeenCalledWith({ tin: '1', references: [ana, ben, anaAgain, carla] });
  expect(store.actions.saveState).toHaveBeenCalled();
  expect(screen.getByText('Carla Reyes')).toBeTruthy();
});

test('only a name typed: "Validation Error" with the three other messages, nothing sent', async () => {
  const updateInfo = mockAction('updateCourierInfo', async () => ok);
  renderScreen(AddReferencesScreen);
  await screen.findByTestId('@references.name/input');
  fireEvent.changeText(field('name'), 'Carla');
  fireEvent.press(screen.getByText('ADD'));
  await waitFor(() => expect(fakes.alerts.calls).toHaveLength(1));
  expect(fakes.alerts.calls[0]).toMatchObject({
    title: 'Validation Error',
    message: 'Contact Mobile is required\nContact Address is required\nRelation is required',
  });
  expect(updateInfo).not.toHaveBeenCalled();
  expect(field('name').props.value).toBe('Carla');
});

test('a refused add keeps the reference in the list and sends it again with the next change', async () => {
  const updateInfo = mockAction('updateCourierInfo', async () => ({ status: false, error: 'Contact mobile is too long' }));
  renderScreen(AddReferencesScreen);
  const carla = { name: 'Carla Reyes', mobile: '9170000003', address: 'Quezon City', relation: 'Wife' };
  await type(carla);
  fireEvent.press(screen.getByText('ADD'));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  await waitFor(() => expect(field('name').props.value).toBe(''));
  expect(screen.getByText('Carla Reyes')).toBeTruthy();
  expect(fakes.alerts.calls).toEqual([]);
  expect(store.actions.saveState).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('references.item.1'));
  fakes.pressAlertButton('Yes');
  await waitFor(() => expect(updateInfo).toHaveBeenCalledTimes(2));
  expect(updateInfo.mock.calls[1][0].references).toEqual([ana, anaAgain, carla]);
});

test('deleting asks first and removes every reference with the same number; no "Yes", no change', async () => {
  const updateInfo = mockAction('updateCourierInfo', async () => ok);
  renderScreen(AddReferencesScreen);
  fireEvent.press(await screen.findByTestId('references.item.0'));
  expect(fakes.alerts.calls[0]).toMatchObject({ title: 'Delete Contact', message: 'Do you want to delete Ana Cruz?' });
  expect(fakes.alerts.calls[0].buttons?.map((button) => button.text)).toEqual(['Yes']);
  // Left without pressing "Yes".
  fakes.alerts.calls[0].open = false;
  expect(updateInfo).not.toHaveBeenCalled();
  expect(screen.getByText('Ana Cruz')).toBeTruthy();

  fireEvent.press(screen.getByTestId('references.item.0'));
  fakes.pressAlertButton('Yes');
  await waitFor(() => expect(screen.queryByText('Ana Cruz')).toBeNull());
  expect(updateInfo).toHaveBeenCalledWith({ tin: '1', references: [ben] });
  expect(screen.queryByText('Ana C.')).toBeNull();
  expect(screen.getByText('Ben Cruz')).toBeTruthy();
});
