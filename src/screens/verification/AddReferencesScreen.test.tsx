import { fakes } from '@test/fakes';
import { mockAction, renderScreen } from '@test/screen';
import { wire } from '@test/wire';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '@/api/globalStore';
import { kitIds } from '@/components/testIds';
import { defaultState } from '@/core/state';
import { referencesIds } from '@/screens/verification/testIds';

import AddReferencesScreen from './AddReferencesScreen';

const ok = { status: true, error: '' };
// The toolkit's text field puts its own marks around the test id.
const field = (id: keyof typeof referencesIds) => screen.getByTestId(`@${referencesIds[id]}/input`);

const ana = { name: 'Ana Cruz', mobile: '9170000001', address: 'Pasig', relation: 'Sister' };
const ben = { name: 'Ben Cruz', mobile: '9170000002', address: 'Pasig', relation: 'Brother' };
const anaAgain = { ...ana, name: 'Ana C.' };

beforeEach(() => {
  store.setState({
    ...defaultState(),
    isLoggedIn: true,
    courierInfo: wire({ tin: '1', references: [ana, ben, anaAgain] }),
  });
  jest.spyOn(store.actions, 'saveState').mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

async function type(reference: typeof ana) {
  await screen.findByTestId(`@${referencesIds.name}/input`);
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
  expect(screen.getByText('Carla Reyes')).toBeTruthy();
});

test('only a name typed: "Validation Error" with the three other messages, nothing sent', async () => {
  const updateInfo = mockAction('updateCourierInfo', async () => ok);
  renderScreen(AddReferencesScreen);
  await screen.findByTestId(`@${referencesIds.name}/input`);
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

test("a refused add shows the service's message, keeps the form and lists nothing new", async () => {
  const updateInfo = mockAction('updateCourierInfo', async () => ({
    status: false,
    error: 'Contact mobile is too long',
  }));
  renderScreen(AddReferencesScreen);
  const carla = { name: 'Carla Reyes', mobile: '9170000003', address: 'Quezon City', relation: 'Wife' };
  await type(carla);
  fireEvent.press(screen.getByText('ADD'));
  await waitFor(() =>
    expect(fakes.alerts.calls).toMatchObject([{ title: 'Server Message', message: 'Contact mobile is too long' }]),
  );
  await waitFor(() => expect(screen.queryByTestId(kitIds.loader)).toBeNull());
  expect(field('name').props.value).toBe('Carla Reyes');
  expect(screen.queryByText('+639170000003')).toBeNull();
  expect(store.actions.saveState).not.toHaveBeenCalled();
  expect(updateInfo).toHaveBeenCalledTimes(1);
});

test.each([
  [
    'a number already listed, typed another way',
    '0917-000-0002',
    '+639170000002 is already one of your contact references',
  ],
  ["the driver's own number", '+63 917 123 4567', 'A contact reference cannot be your own mobile number'],
])('%s is refused before sending', async (_name, mobile, message) => {
  store.setState({ courier: wire({ _id: 'c1', mobile: '9171234567' }) });
  const updateInfo = mockAction('updateCourierInfo', async () => ok);
  renderScreen(AddReferencesScreen);
  await type({ name: 'Carla Reyes', mobile, address: 'Quezon City', relation: 'Wife' });
  fireEvent.press(screen.getByText('ADD'));
  await waitFor(() => expect(fakes.alerts.calls).toMatchObject([{ title: 'Validation Error', message }]));
  expect(updateInfo).not.toHaveBeenCalled();
});

test('deleting asks first with a way out, and removes only the reference pressed', async () => {
  const updateInfo = mockAction('updateCourierInfo', async () => ok);
  renderScreen(AddReferencesScreen);
  fireEvent.press(await screen.findByTestId(`${referencesIds.item}.0`));
  expect(fakes.alerts.calls[0]).toMatchObject({ title: 'Delete Contact', message: 'Do you want to delete Ana Cruz?' });
  expect(fakes.alerts.calls[0].buttons?.map((button) => button.text)).toEqual(['Cancel', 'Yes']);
  await fakes.pressAlert('Cancel');
  expect(updateInfo).not.toHaveBeenCalled();
  expect(screen.getByText('Ana Cruz')).toBeTruthy();

  fireEvent.press(screen.getByTestId(`${referencesIds.item}.0`));
  await fakes.pressAlert('Yes');
  await waitFor(() => expect(screen.queryByText('Ana Cruz')).toBeNull());
  // Ana C. shares Ana's number and stays.
  expect(updateInfo).toHaveBeenCalledWith({ tin: '1', references: [ben, anaAgain] });
  expect(screen.getByText('Ana C.')).toBeTruthy();
  expect(screen.getByText('Ben Cruz')).toBeTruthy();
});

test('a refused delete shows the message and keeps the reference', async () => {
  mockAction('updateCourierInfo', async () => ({ status: false, error: 'The service is busy' }));
  renderScreen(AddReferencesScreen);
  fireEvent.press(await screen.findByTestId(`${referencesIds.item}.1`));
  await fakes.pressAlert('Yes');
  await waitFor(() =>
    expect(fakes.alerts.calls[1]).toMatchObject({ title: 'Server Message', message: 'The service is busy' }),
  );
  expect(screen.getByText('Ben Cruz')).toBeTruthy();
});
