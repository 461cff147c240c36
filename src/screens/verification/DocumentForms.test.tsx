/*
 * Drives the personal information and driver licence forms as a user would, with the store's
 * network actions replaced by mocks, and checks what is sent, what is shown and whether the screen
 * is left. The store is filled before each test, since the forms open on the values it holds. A
 * test then sets up its mocks and any picker result, opens the form, edits it and presses UPDATE.
 * The end is seen either as the text of the previous route, when the form went back, or as an
 * alert with the form still on screen.
 */
import { fakes } from '@test/fakes';
import { mockAction, renderScreen } from '@test/screen';
import { wire } from '@test/wire';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '@/api/globalStore';
import { kitIds } from '@/components/testIds';
import { defaultState } from '@/core/state';
import { licenseIds, personalIds } from '@/screens/verification/testIds';

import AddLicensesScreen from './AddLicensesScreen';
import AddPersonalInfoScreen from './AddPersonalInfoScreen';

/**
 * The mobile number is held without its country prefix, which the form shows as a separate text.
 * The last name is left alone in the first test, so it must come from here into what is sent.
 */
const user = { _id: 'u1', firstname: 'Juan', lastname: 'Dela Cruz', email: 'juan@example.com', mobile: '9171234567' };
/**
 * One object serves all the licence tests, and the last of them compares it by identity. Spread it
 * to vary a field, as the tests below do, and never change it in place.
 */
const courierInfo = {
  references: [{ name: 'Ana', mobile: '9170000001' }],
  driverLicenseNum: '',
  tin: '',
  govIDNumber: '',
  driverLicensePhoto: '',
};
const ok = { status: true, error: '' };
// The toolkit's text field puts its own marks around the test id.
const field = (id: string) => screen.getByTestId(`@${id}/input`);

beforeEach(() => {
  store.setState({
    ...defaultState(),
    isLoggedIn: true,
    user: wire(user),
    courierInfo: wire(courierInfo),
    courier: wire({ _id: 'c1' }),
  });
  // The stub keeps the real save from running and records calls, so the refusal tests can check
  // that nothing was saved.
  jest.spyOn(store.actions, 'saveState').mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('personal information', () => {
  // Opening the form from Verification gives it a route to go back to; the text
  // "route:Verification" then tells a test that the form was left.
  const open = () => renderScreen(AddPersonalInfoScreen, { name: 'AddPersonalInfo', from: 'Verification' });

  test('sends every field the form edits and the full name in capitals, then confirms, saves and goes back', async () => {
    const updateUser = mockAction('updateUser', async () => ok);
    open();
    await screen.findByTestId(`@${personalIds.firstname}/input`);
    fireEvent.changeText(field(personalIds.firstname), 'Maria Clara');
    fireEvent.changeText(field(personalIds.middlename), 'Santos');
    fireEvent.changeText(field(personalIds.email), 'maria@example.com');
    fireEvent.press(screen.getByText('UPDATE'));
    await screen.findByText('route:Verification');
    // The full name joins only first and last name: "Maria Clara" and "Dela Cruz" give "MARIA
    // CLARA DELA CRUZ", without the middle name "Santos". The whole object is compared, so sending
    // the mobile number as well would fail here.
    expect(updateUser).toHaveBeenCalledWith({
      firstname: 'Maria Clara',
      middlename: 'Santos',
      lastname: 'Dela Cruz',
      email: 'maria@example.com',
      name: 'MARIA CLARA DELA CRUZ',
    });
    expect(fakes.alerts.calls).toEqual([
      expect.objectContaining({ title: 'Profile Changed', message: 'Successfully Updated' }),
    ]);
  });

  // Each row gives the address typed and the entire alert text. An empty address must give only
  // the "required" message, not the format message too.
  test.each([
    ['an empty e-mail address', '', 'Email Address is required'],
    ['a malformed one', 'maria@', 'Email Address is not a valid e-mail address'],
  ])('%s: "Validation Error" naming the field, nothing sent', async (_name, email, message) => {
    const updateUser = mockAction('updateUser', async () => ok);
    open();
    await screen.findByTestId(`@${personalIds.email}/input`);
    fireEvent.changeText(field(personalIds.email), email);
    fireEvent.press(screen.getByText('UPDATE'));
    await waitFor(() => expect(fakes.alerts.calls).toHaveLength(1));
    expect(fakes.alerts.calls[0]).toMatchObject({ title: 'Validation Error', message });
    // Checked after the alert has appeared, when validation has already decided against sending.
    expect(updateUser).not.toHaveBeenCalled();
    expect(screen.queryByTestId(kitIds.loader)).toBeNull();
  });

  test('the mobile number is shown after "+63" and cannot be edited; a refusal shows the message and keeps the form', async () => {
    mockAction('updateUser', async () => ({ status: false, error: 'Your name can no longer be changed' }));
    open();
    const mobile = await screen.findByTestId(`@${personalIds.mobile}/input`);
    // The value must be the bare ten digits; a prefix put into the field itself would fail here
    // even if the screen looked the same.
    expect(mobile.props.value).toBe('9171234567');
    expect(mobile.props.editable).toBe(false);
    expect(screen.getByText('+63')).toBeTruthy();
    fireEvent.changeText(field(personalIds.lastname), 'Santos');
    fireEvent.press(screen.getByText('UPDATE'));
    await waitFor(() =>
      expect(fakes.alerts.calls).toMatchObject([
        { title: 'Server Message', message: 'Your name can no longer be changed' },
      ]),
    );
    expect(screen.queryByTestId(kitIds.loader)).toBeNull();
    // The typed name must survive the refusal: a form that reloaded from the store would show
    // "Dela Cruz" again.
    expect(field(personalIds.lastname).props.value).toBe('Santos');
    expect(store.actions.saveState).not.toHaveBeenCalled();
  });
});

describe('driver licence', () => {
  const open = () => renderScreen(AddLicensesScreen, { name: 'AddLicenses', from: 'Verification' });
  const picked = { uri: 'file:///licence.jpg', data: 'QUJD' };

  test('uploads the photo as "license" and sends it with the numbers over the stored record', async () => {
    // The picker result has to be queued before the photo row is pressed, because that press is
    // what asks for it.
    fakes.picker.results.push({ image: picked });
    const upload = mockAction('uploadDriverPhoto', async () => ({ ...ok, photo: 'http://x/license.png' }));
    const updateInfo = mockAction('updateCourierInfo', async () => ok);
    open();
    fireEvent.press(await screen.findByTestId(licenseIds.photo));
    await waitFor(() => expect(upload).toHaveBeenCalledWith(picked, 'license'));
    // The photo's address comes with the upload reply, and the form requires a photo, so UPDATE is
    // pressed only after the loader has gone.
    await waitFor(() => expect(screen.queryByTestId(kitIds.loader)).toBeNull());
    // Typed in lower case on purpose: "n01-23-456" must be sent as "N01-23-456", while the value
    // in the next field goes out as typed.
    fireEvent.changeText(field(licenseIds.number), 'n01-23-456');
    fireEvent.changeText(field(licenseIds.tin), '123-456-789');
    fireEvent.press(screen.getByText('UPDATE'));
    await screen.findByText('route:Verification');
    // The government ID stays empty without complaint.
    expect(updateInfo).toHaveBeenCalledWith({
      ...courierInfo,
      driverLicensePhoto: 'http://x/license.png',
      driverLicenseNum: 'N01-23-456',
      tin: '123-456-789',
      govIDNumber: '',
    });
    expect(fakes.notices.shown).toEqual([expect.objectContaining({ text: 'License Details Updated' })]);
  });

  test('a failed upload keeps the previous photo', async () => {
    // A licence number is stored along with the old photo so that validation passes; without it
    // the update would never be sent and there would be no photo to check.
    store.setState({
      courierInfo: wire({ ...courierInfo, driverLicensePhoto: 'http://x/old.png', driverLicenseNum: 'N01' }),
    });
    fakes.picker.results.push({ image: picked });
    mockAction('uploadDriverPhoto', async () => ({ status: false, error: 'too big' }));
    const updateInfo = mockAction('updateCourierInfo', async () => ok);
    open();
    fireEvent.press(await screen.findByTestId(licenseIds.photo));
    await waitFor(() => expect(screen.queryByTestId(kitIds.loader)).toBeNull());
    fireEvent.press(screen.getByText('UPDATE'));
    await waitFor(() => expect(updateInfo).toHaveBeenCalled());
    // Reads the first argument of the first call and compares the photo alone; the other fields
    // are covered by the upload test.
    expect(updateInfo.mock.calls[0][0]).toMatchObject({ driverLicensePhoto: 'http://x/old.png' });
  });

  test('an empty form is checked before sending: no "License Details Updated"', async () => {
    const updateInfo = mockAction('updateCourierInfo', async () => ok);
    open();
    fireEvent.press(await screen.findByText('UPDATE'));
    await waitFor(() => expect(fakes.alerts.calls).toHaveLength(1));
    // Both failures share one alert, one per line, in this order. The two other numbers are empty
    // as well but are not reported, as they are optional.
    expect(fakes.alerts.calls[0]).toMatchObject({
      title: 'Validation Error',
      message: 'Driver License Photo is required\nDriver License Number is required',
    });
    expect(updateInfo).not.toHaveBeenCalled();
    expect(fakes.notices.shown).toEqual([]);
  });

  test("a refused update shows the service's message and keeps the form open", async () => {
    // With a photo already stored, typing a number is enough to get past validation and reach the
    // refusal.
    store.setState({ courierInfo: wire({ ...courierInfo, driverLicensePhoto: 'http://x/old.png' }) });
    mockAction('updateCourierInfo', async () => ({ status: false, error: 'Driver license number is too long' }));
    open();
    fireEvent.changeText(await screen.findByTestId(`@${licenseIds.number}/input`), 'N01');
    fireEvent.press(screen.getByText('UPDATE'));
    await waitFor(() =>
      expect(fakes.alerts.calls).toMatchObject([
        { title: 'Server Message', message: 'Driver license number is too long' },
      ]),
    );
    expect(screen.queryByTestId(kitIds.loader)).toBeNull();
    expect(field(licenseIds.number).props.value).toBe('N01');
    expect(fakes.notices.shown).toEqual([]);
    expect(store.actions.saveState).not.toHaveBeenCalled();
    // Staying on the form is proved by the absence of the previous route's text.
    expect(screen.queryByText('route:Verification')).toBeNull();
  });

  test('an uploaded photo left with the back arrow never reaches the stored record', async () => {
    fakes.picker.results.push({ image: picked });
    mockAction('uploadDriverPhoto', async () => ({ ...ok, photo: 'http://x/license.png' }));
    const updateInfo = mockAction('updateCourierInfo', async () => ok);
    open();
    fireEvent.press(await screen.findByTestId(licenseIds.photo));
    await waitFor(() => expect(screen.queryByTestId(kitIds.loader)).toBeNull());
    fireEvent.press(screen.getByTestId(kitIds.back));
    await screen.findByText('route:Verification');
    expect(updateInfo).not.toHaveBeenCalled();
    // Identity, not equality: the store must still hold the very object set before the test, so
    // even an equal copy written back would fail.
    expect(store.state.courierInfo).toBe(courierInfo);
  });
});
