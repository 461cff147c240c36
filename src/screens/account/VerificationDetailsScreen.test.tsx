/*
 * Tests the tabbed screen for licences, clearances and contact references. The store starts with a
 * courier id, which goes into the upload names, and an info record with three references. Submits
 * run against a mocked updateCourierInfo, and the expected argument is the stored record with just
 * the edited part changed. The reference tests also cover the checks that must stop an entry
 * before it is sent.
 */
import { fakes } from '@test/fakes';
import { mockAction, renderScreen } from '@test/screen';
import { wire } from '@test/wire';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '@/api/globalStore';
import { PhotoUploader } from '@/components';
import { defaultState } from '@/core/state';

import { verificationDetailsIds } from './testIds';
import VerificationDetailsScreen from './VerificationDetailsScreen';

/**
 * The last two have an empty address, which the form accepts, so they are valid stored entries.
 */
const references = [
  { name: 'ANA CRUZ', mobile: '9181112222', address: 'QC', relation: 'SISTER' },
  { name: 'BEN CRUZ', mobile: '9181113333', address: '', relation: 'BROTHER' },
  { name: 'CARLO CRUZ', mobile: '9181114444', address: '', relation: 'FRIEND' },
];
const info = {
  _id: 'i1',
  driverLicenseNum: 'N01',
  tin: '111-222-333',
  govIDNumber: '',
  nbiClearance: '',
  references,
  gcash: '9170000000',
};

beforeEach(() => {
  // The courierId is needed by the uploaders: VM1234 becomes the start of each photo's file name.
  store.setState({
    ...defaultState(),
    token: 'tok',
    courier: wire({ _id: 'c1', courierId: 'VM1234' }),
    courierInfo: wire(info),
  });
  jest.spyOn(store.actions, 'saveState').mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

const ids = verificationDetailsIds.references;

/**
 * Types only into the fields it is given; a field that is left out keeps what it holds.
 */
function typeReference(fields: Partial<Record<'name' | 'mobile' | 'address' | 'relation', string>>) {
  for (const [field, value] of Object.entries(fields))
    fireEvent.changeText(screen.getByTestId(`@${ids[field as keyof typeof fields]}/input`), value);
}

test('licence details: uploaders carry the courier-named upload, and submit sends the store record overlaid with the edits', async () => {
  const updateInfo = mockAction('updateCourierInfo', () => Promise.resolve(wire({ status: true, error: '' })));
  renderScreen(VerificationDetailsScreen);
  // UNSAFE_getByType throws unless there is exactly one match, so this also proves that the open
  // tab has a single uploader.
  expect(screen.UNSAFE_getByType(PhotoUploader).props.name).toBe('velmora/driver-photos/VM1234-driver.jpg');
  fireEvent.changeText(screen.getByTestId(`@${verificationDetailsIds.number}/input`), 'N02-99');
  fireEvent.press(screen.getByText('Submit License Details'));
  await waitFor(() =>
    expect(fakes.alerts.calls[0]).toMatchObject({ title: 'License Details', message: 'Successfully Updated' }),
  );
  // The untouched fields, such as the tin and the references, must go along with the new number.
  expect(updateInfo).toHaveBeenCalledWith({ ...info, driverLicenseNum: 'N02-99' });

  // The section is swapped with the tab, so the one uploader now found belongs to the clearances.
  fireEvent.press(screen.getByText('Clearances'));
  expect(screen.UNSAFE_getByType(PhotoUploader).props.name).toBe('velmora/driver-photos/VM1234-nbi.jpg');
});

test('an unsent licence number is dropped when the tab changes', () => {
  renderScreen(VerificationDetailsScreen);
  fireEvent.changeText(screen.getByTestId(`@${verificationDetailsIds.number}/input`), 'TYPED');
  fireEvent.press(screen.getByText('Clearances'));
  // Coming back mounts the licence section anew, which reads "N01" from the store instead of
  // "TYPED".
  fireEvent.press(screen.getByText('Licenses'));
  expect(screen.getByTestId(`@${verificationDetailsIds.number}/input`).props.value).toBe('N01');
});

describe('references', () => {
  const dina = { name: 'DINA CRUZ', mobile: '9181115555', address: 'PASIG', relation: 'MOTHER' };

  test('list with "+63"; a fourth one is added and the form empties', async () => {
    const updateInfo = mockAction('updateCourierInfo', () => Promise.resolve({ status: true, error: '' }));
    renderScreen(VerificationDetailsScreen);
    fireEvent.press(screen.getByText('References'));
    // The mobile is stored as ten digits, 9181112222, and the prefix is added for display.
    expect(screen.getByText('+639181112222')).toBeTruthy();
    typeReference(dina);
    fireEvent.press(screen.getByText('Add Reference'));

    // The form empties only after the update succeeds, so this wait also covers the reply.
    await waitFor(() => expect(screen.getByTestId(`@${ids.name}/input`).props.value).toBe(''));
    // The new entry goes at the end and the three existing ones keep their order.
    expect(updateInfo).toHaveBeenCalledWith({ ...info, references: [...references, dina] });
    expect(screen.getByText('+639181115555')).toBeTruthy();
    expect(screen.getByTestId(`@${ids.name}/input`).props.value).toBe('');
    // Success shows in the list itself; no confirmation alert is raised.
    expect(fakes.alerts.calls).toEqual([]);
  });

  // Each case spoils one field of an otherwise valid entry, so the alert can come only from that
  // field. The number 918111555 has nine digits, one short, and gets a different message from an
  // empty field.
  test.each([
    ['an empty name', { name: '' }, 'Incomplete Details', 'Please complete all fields'],
    ['an empty mobile', { mobile: '' }, 'Incomplete Details', 'Please complete all fields'],
    ['an empty relation', { relation: '' }, 'Incomplete Details', 'Please complete all fields'],
    [
      'a nine-digit mobile',
      { mobile: '918111555' },
      'Validation Error',
      'Contact Mobile must be the 10 digits after +63',
    ],
  ])('%s is refused before anything is sent', async (_case, change, title, message) => {
    const updateInfo = mockAction('updateCourierInfo', () => Promise.resolve({ status: true, error: '' }));
    renderScreen(VerificationDetailsScreen);
    fireEvent.press(screen.getByText('References'));
    typeReference({ ...dina, ...change });
    fireEvent.press(screen.getByText('Add Reference'));
    // Exactly one alert is expected, so a refused entry must not set off a second check's message.
    await waitFor(() => expect(fakes.alerts.calls).toHaveLength(1));
    expect(fakes.alerts.calls[0]).toMatchObject({ title, message });
    expect(updateInfo).not.toHaveBeenCalled();
  });

  // The address is the one field that may stay empty, and it is sent as an empty string rather
  // than left out.
  test('a reference without an address is taken', async () => {
    const updateInfo = mockAction('updateCourierInfo', () => Promise.resolve({ status: true, error: '' }));
    renderScreen(VerificationDetailsScreen);
    fireEvent.press(screen.getByText('References'));
    typeReference({ ...dina, address: '' });
    fireEvent.press(screen.getByText('Add Reference'));
    await waitFor(() =>
      expect(updateInfo).toHaveBeenCalledWith({ ...info, references: [...references, { ...dina, address: '' }] }),
    );
  });

  test('the listed references are only read here; a listed number is refused', async () => {
    const updateInfo = mockAction('updateCourierInfo', () => Promise.resolve({ status: true, error: '' }));
    renderScreen(VerificationDetailsScreen);
    fireEvent.press(screen.getByText('References'));
    // Pressing a listed entry must not open a question, such as one about removing it.
    fireEvent.press(screen.getByTestId(`${ids.item}.1`));
    expect(fakes.alerts.calls).toEqual([]);

    // The number is compared in its plain form: without the spaces it is 09181112222, and without
    // the leading zero 9181112222, which is already in the list.
    typeReference({ ...dina, mobile: '0918 111 2222' });
    fireEvent.press(screen.getByText('Add Reference'));
    await waitFor(() =>
      expect(fakes.alerts.calls[0]).toMatchObject({
        title: 'Validation Error',
        message: '+639181112222 is already one of your contact references',
      }),
    );
    expect(updateInfo).not.toHaveBeenCalled();
  });
});
