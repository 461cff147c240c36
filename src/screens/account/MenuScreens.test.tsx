/*
 * Covers three screens reached from the account menu: agreements, help and settings. The tests put
 * a state in the store, render one screen, press rows by their visible text, and then check the
 * store, the opened links or the clipboard. Where a settings row saves its choice, saveState is
 * replaced by a spy, so the call is counted without the real save running. The language test also
 * has to wait for the text catalogue before it reads the screen.
 */
import { fakes } from '@test/fakes';
import { mockAction, renderScreen } from '@test/screen';
import { wire } from '@test/wire';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { store } from '@/api/globalStore';
import { RECEIPT_MAIL_DOMAIN, WEB_SITE } from '@/core/config';
import { defaultState } from '@/core/state';
import { languageReady } from '@/i18n';

import AgreementsScreen from './AgreementsScreen';
import HelpScreen from './HelpScreen';
import SettingScreen from './SettingScreen';
import { agreementIds, settingIds } from './testIds';

/**
 * The English row texts of the three documents, used both to look for rows and to state which are
 * expected.
 */
const labels = ['Velmora Digital ID', 'Partner Courier Certification', 'Checkpoint Passes'];

// Starts from the defaults with a minimal courier; its mobile number is what the receipt address
// is made from.
beforeEach(() => store.setState({ ...defaultState(), courier: wire({ _id: 'c1', mobile: '9171234567' }) }));
afterEach(() => jest.restoreAllMocks());

describe('service agreements', () => {
  // Besides the full set, the cases cover an empty path, an empty record, no record, and a path
  // without a leading slash. The last four lists name what should remain, down to nothing.
  test.each<[string, Record<string, string> | undefined, string[]]>([
    ['all three', { id: '/id/1', certificate: '/cert/1', checkpass: '/pass/1' }, labels],
    ['only a certificate', { certificate: '/cert/1', id: '' }, ['Partner Courier Certification']],
    ['no paths', {}, []],
    ['no agreements record', undefined, []],
    ['a path that is not on the web site', { id: '@evil.example/x' }, []],
  ])('with %s', (_case, agreements, shown) => {
    // Tells apart two kinds of nothing: undefined leaves the agreements key out altogether, while
    // {} stores an empty record.
    store.setState({ courierInfo: wire(agreements === undefined ? {} : { agreements }) });
    renderScreen(AgreementsScreen);
    expect(screen.getByText('Service Agreements')).toBeTruthy();
    // Compares presence with expectation for each label, so a row that should be hidden fails the
    // test just as a missing one does.
    for (const label of labels) expect(screen.queryByText(label) !== null).toBe(shown.includes(label));
    // An empty list says why, never a blank screen.
    expect(screen.queryByTestId(agreementIds.empty) !== null).toBe(shown.length === 0);
  });

  test('a row opens the web site with its path', () => {
    store.setState({ courierInfo: wire({ agreements: { certificate: '/cert/1' } }) });
    renderScreen(AgreementsScreen);
    fireEvent.press(screen.getByText('Partner Courier Certification'));
    // The path follows the site address directly, which works because it brings its own leading
    // slash. Comparing the whole list also proves that one press opens one link.
    expect(fakes.links.opened).toEqual([`${WEB_SITE}/cert/1`]);
  });
});

test('"Top Up Email" copies the bare receipt address and says so', async () => {
  const snackbar = mockAction('showSnackbar', () => undefined);
  renderScreen(HelpScreen);
  const address = `9171234567@${RECEIPT_MAIL_DOMAIN}`;
  fireEvent.press(screen.getByText('Top Up Email'));
  // Copying is asynchronous, so the test waits for the confirmation before it reads the clipboard.
  await waitFor(() => expect(snackbar).toHaveBeenCalledWith(`Copied ${address}!`));
  expect(fakes.clipboard.text).toBe(address);

  fireEvent.press(screen.getByText('Privacy Policy'));
  fireEvent.press(screen.getByText('Terms and Condition'));
  expect(fakes.links.opened).toEqual([`${WEB_SITE}/privacy-policy`, `${WEB_SITE}/terms-courier`]);
});

describe('settings', () => {
  test('read the defaults', () => {
    renderScreen(SettingScreen);
    expect(screen.getByText('Dark Mode')).toBeTruthy();
    // Sound, vibration and push notification are all off in the default state, hence three.
    expect(screen.getAllByText('Disabled')).toHaveLength(3);
    expect(screen.getByText('Not shared yet')).toBeTruthy();
  });

  test('the location row says when the service last got the position, as the checklist does', () => {
    // The update time lies 2 * 60,000 ms in the past, which the row has to read as "2 minutes
    // ago".
    store.setState({
      courier: wire({
        _id: 'c1',
        location: { latitude: 14.5, longitude: 121 },
        lastLocationUpdate: Date.now() - 2 * 60_000,
      }),
    });
    renderScreen(SettingScreen);
    expect(within(screen.getByTestId(settingIds.location)).getByText('Last shared 2 minutes ago')).toBeTruthy();
    // Guards against the position object itself being printed in the row.
    expect(screen.queryByText(/latitude/)).toBeNull();
  });

  // The count of two saves shows that switching off is stored as well as switching on.
  test('sound pressed twice returns to its first state, saving each time', () => {
    const save = jest.spyOn(store.actions, 'saveState').mockReturnValue(true);
    renderScreen(SettingScreen);
    fireEvent.press(screen.getByText('Sound'));
    expect(store.state.sound).toBe(true);
    expect(screen.getAllByText('Enabled')).toHaveLength(1);
    fireEvent.press(screen.getByText('Sound'));
    expect(store.state.sound).toBe(false);
    expect(save).toHaveBeenCalledTimes(2);
  });

  test('theme, vibration and push rows follow the store', () => {
    jest.spyOn(store.actions, 'saveState').mockReturnValue(true);
    renderScreen(SettingScreen);
    fireEvent.press(screen.getByText('Theme'));
    expect(screen.getByText('Light Mode')).toBeTruthy();
    fireEvent.press(screen.getByText('Vibration'));
    expect(store.state.vibration).toBe(true);
    // The fake action puts a token in the store, and the push row is expected to read "Enabled"
    // from that.
    mockAction('pushToken', async () => store.setState({ pushToken: 'a-token-longer-than-ten' }));
    fireEvent.press(screen.getByText('Push Notification'));
    // The two are vibration and push; sound was not touched. Returning the promise makes Jest wait
    // for the check.
    return waitFor(() => expect(screen.getAllByText('Enabled')).toHaveLength(2));
  });

  test('the language row switches the texts at once and saves the choice', async () => {
    const save = jest.spyOn(store.actions, 'saveState').mockReturnValue(true);
    renderScreen(SettingScreen);
    expect(within(screen.getByTestId(settingIds.language)).getByText('English')).toBeTruthy();
    fireEvent.press(screen.getByText('Language'));
    // The texts change once the Filipino catalogue is in.
    await fakes.pressAlert('Filipino');
    // Waits for the catalogue inside act, so the redrawing it causes is finished before the texts
    // are read.
    await act(() => languageReady());
    expect(screen.getByText('Wika')).toBeTruthy();
    expect(within(screen.getByTestId(settingIds.language)).getByText('Filipino')).toBeTruthy();
    expect(store.state.language).toBe('fil');
    expect(save).toHaveBeenCalled();
    // The row now has to be found by its Filipino label, since the English one is no longer on the
    // screen.
    fireEvent.press(screen.getByText('Wika'));
    await fakes.pressAlert('English');
    await act(() => languageReady());
    expect(screen.getByText('Language')).toBeTruthy();
  });
});
