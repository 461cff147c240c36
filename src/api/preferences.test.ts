/*
 * Checks the preference, notice, phone, sound and constants actions from the outside: by the
 * patches written to the store, the number of saves, the requests a recorder receives and what the
 * device fakes were asked to do. The recorder runs for the whole suite and is reset before each
 * test, so call counts start from zero. Actions that go on working after they return are followed
 * by a wait before their effects are checked.
 */
import { COLOR } from '@shared/colors';
import { fakes } from '@test/fakes';
import { lastCall, recorder, resetRecorder, startRecorder, stopRecorder } from '@test/service/recorder';
import { makeStore, settle } from '@test/service/store';
import { wire } from '@test/wire';
import { waitFor } from '@testing-library/react-native';

import { sound } from '@/platform/sound';

// The factory is hoisted above the imports, so it loads the recorder module itself instead of
// using the imported names.
jest.mock('@/core/config', () => jest.requireActual('@test/service/recorder').recordingConfig());

beforeAll(startRecorder);
afterAll(stopRecorder);
beforeEach(resetRecorder);

describe('preferences', () => {
  // Each row gives an action, its arguments and the one patch it may write. `setRadius` has to
  // write the whole `bookingFilters` object, since the other filters must survive a change of
  // radius.
  it.each([
    ['setCapital', [1500], { capital: 1500 }],
    ['toggleVelmorafood', [], { allowVelmorafood: true }],
    ['toggleVibration', [], { vibration: true }],
    ['toggleSound', [], { sound: true }],
    ['setRadius', [3], { bookingFilters: { radius: 3, sort: 'nearest', order: 'desc', sell: false, food: false } }],
  ] as const)('%s writes once and saves', (name, args, written) => {
    const store = makeStore();
    (store.actions as unknown as Record<string, (...a: unknown[]) => unknown>)[name](...args);
    // Comparing the full list of writes fails on a second write as well as on an extra field in
    // the first.
    expect(store.writes).toEqual([written]);
    expect(store.saves).toHaveBeenCalledTimes(1);
  });

  it("setOnline saves the switch; going online loads the available list once with the driver's query", async () => {
    const store = makeStore({
      courier: wire({ area: 'ncr' }),
      capital: 500,
      location: { latitude: 14.55, longitude: 121.02, heading: 0 },
    });
    store.actions.setOnline(true);
    // `setOnline` does not hand back the request, so the test waits for it to arrive at the
    // recorder.
    await waitFor(() => expect(recorder.calls).toHaveLength(1));
    expect(store.saves).toHaveBeenCalledTimes(1);
    // The area comes from the courier, the coordinates from the location and the capital from the
    // state; the heading is not sent.
    expect(recorder.calls.map((call) => call.url)).toEqual([
      '/driver/bookings?radius=10&sort=nearest&order=desc&sell=false&food=false&area=ncr&latitude=14.55&longitude=121.02&capital=500',
    ]);
    store.actions.setOnline(false);
    // Leaves time for a stray request to show up, so that the count of one below means going
    // offline loads nothing.
    await settle();
    expect(store.state.isOnline).toBe(false);
    expect(store.saves).toHaveBeenCalledTimes(2);
    expect(recorder.calls).toHaveLength(1);
  });

  it('toggling vibration twice comes back to false and saves twice', () => {
    const store = makeStore();
    store.actions.toggleVibration();
    store.actions.toggleVibration();
    expect(store.state.vibration).toBe(false);
    expect(store.saves).toHaveBeenCalledTimes(2);
  });

  it('vibrate follows the vibration setting', () => {
    makeStore({ vibration: false }).actions.vibrate();
    expect(fakes.vibration.count).toBe(0);
    // The counter is shared by both stores: it stays at 0 after the first and reaches 1 after the
    // second.
    makeStore({ vibration: true }).actions.vibrate();
    expect(fakes.vibration.count).toBe(1);
  });
});

describe('notices and hand-offs', () => {
  // The third argument of `notify` is the short flag, so leaving it out and passing false give
  // different durations.
  it('notify defaults to dark and short; short false is long; showSnackbar is always short', () => {
    const { actions } = makeStore();
    actions.notify('Hello');
    actions.notify('Careful', 'danger', false);
    actions.showSnackbar('Copied', 'success');
    actions.showSnackbar('Plain');
    expect(fakes.notices.shown).toEqual([
      { text: 'Hello', backgroundColor: COLOR.dark, duration: 'short' },
      { text: 'Careful', backgroundColor: COLOR.danger, duration: 'long' },
      { text: 'Copied', backgroundColor: COLOR.success, duration: 'short' },
      { text: 'Plain', backgroundColor: COLOR.dark, duration: 'short' },
    ]);
  });

  // Only iOS gets the `telprompt:` scheme; the web uses the same `tel:` address as Android.
  it.each([
    ['android', 'tel:09171234567'],
    ['web', 'tel:09171234567'],
    ['ios', 'telprompt:09171234567'],
  ] as const)('openPhone on %s', (platform, address) => {
    fakes.device.device.platform = platform;
    makeStore().actions.openPhone('09171234567');
    expect(fakes.links.opened).toEqual([address]);
  });
});

describe('loadSound', () => {
  it('plays the alert sound at full volume whatever the sound preference', async () => {
    const player = makeStore({ sound: false }).actions.loadSound();
    expect(player).not.toBe(false);
    // The player is returned at once and playing starts later, so the fake is read only after
    // settling.
    await settle(0);
    expect(fakes.sound).toMatchObject({ playbackModeSet: 1, players: 1, plays: 1, volume: 1 });
    expect(fakes.notices.shown).toEqual([]);
  });

  // A load failure comes after `loadSound` has returned, so it can only be reported by a notice;
  // the next test covers a failure early enough to change the result.
  it('a sound that fails to load gives the notice "Error playing sound"', async () => {
    fakes.sound.loadError = new Error('decode failed');
    makeStore().actions.loadSound();
    await settle(0);
    expect(fakes.notices.shown).toEqual([
      { text: 'Error playing sound', backgroundColor: COLOR.dark, duration: 'short' },
    ]);
  });

  it('a player that cannot be made gives false and no notice', () => {
    const spy = jest.spyOn(sound, 'createAlertPlayer').mockImplementation(() => {
      throw new Error('no audio');
    });
    expect(makeStore().actions.loadSound()).toBe(false);
    expect(fakes.notices.shown).toEqual([]);
    // Puts the previous `createAlertPlayer` back for the tests that follow.
    spy.mockRestore();
  });
});

describe('getConstants', () => {
  const ncr = { name: 'Metro Manila', abbr: 'ncr', latitude: 14.6091, longitude: 121.0223 };
  // Builds a fresh reply on each call. Overrides are spread last, so a field passed as undefined
  // replaces its default. The "ncr" region is second in the list, so taking the first region
  // instead of searching by `abbr` would fail.
  const constants = (fields: Record<string, unknown> = {}) => ({
    status: true,
    androidDriverVersion: '2.3',
    androidDriver: 'https://play.example/velmora',
    iosDriverVersion: '2.2',
    iosDriver: 'https://apps.example/velmora',
    checkVersion: true,
    checkDistance: true,
    regions: [{ name: 'Cebu', abbr: 'r7', latitude: 10.3, longitude: 123.9 }, ncr],
    countries: [{ code: 'PH' }],
    vehicleTypes: [{ type: 'motorcycle' }],
    paymentMethods: [{ key: 'gcash' }],
    cancelReasons: ['Flat tyre'],
    ...fields,
  });

  it('asks the base address without a token, stores what the screens read once and hands back the rest', async () => {
    recorder.answer = () => constants();
    const store = makeStore();
    const result = await store.actions.getConstants();
    // The store holds the token "jwt-test", yet the request must carry no authorization header;
    // the empty query still leaves the question mark in the address.
    expect([lastCall().method, lastCall().url, lastCall().headers.authorization]).toEqual([
      'GET',
      '/constants?',
      undefined,
    ]);
    // The chosen region gains a `location` built from its own coordinates, while the other region
    // is passed on as it came.
    const region = { ...ncr, location: { latitude: 14.6091, longitude: 121.0223 } };
    expect(result).toEqual({
      region,
      app: { version: '2.3', link: 'https://play.example/velmora' },
      requireUpdate: false,
      checkVersion: true,
      checkDistance: true,
      regions: [constants().regions[0], region],
      countries: [{ code: 'PH' }],
      vehicleTypes: [{ type: 'motorcycle' }],
      paymentMethods: [{ key: 'gcash' }],
      cancelReasons: ['Flat tyre'],
      isLoggedIn: true,
      token: 'jwt-test',
    });
    // Countries, cancel reasons and the two check flags are handed back but not stored. One
    // combined write means no listener sees a new region beside an old list.
    expect(store.writes).toEqual([
      {
        region,
        app: { version: '2.3', link: 'https://play.example/velmora' },
        requireUpdate: false,
        regions: [constants().regions[0], region],
        vehicleTypes: [{ type: 'motorcycle' }],
        // The top-up screens offer the service's banks.
        paymentMethods: [{ key: 'gcash' }],
      },
    ]);
    // The stored list holds the same region record.
    expect(store.state.regions[1]).toBe(store.state.region);
  });

  // The gate asks for an update on any difference from the expected text, not only for a higher
  // version: the number 2.3 differs from "2.3" by type, and on iOS the lower "2.2" also gives
  // true.
  it.each([
    ['the text "2.3"', 'android', { androidDriverVersion: '2.3' }, false],
    ['another text', 'android', { androidDriverVersion: '2.4' }, true],
    ['the number 2.3', 'android', { androidDriverVersion: 2.3 }, true],
    ['no version', 'android', { androidDriverVersion: undefined }, true],
    ['the web build reads the Android fields', 'web', { androidDriverVersion: '2.3' }, false],
    ['iOS reads its own fields', 'ios', { androidDriverVersion: '2.3', iosDriverVersion: '2.2' }, true],
  ] as const)('update gate with %s', async (_name, platform, fields, requireUpdate) => {
    fakes.device.device.platform = platform;
    recorder.answer = () => constants(fields);
    const result = await makeStore().actions.getConstants();
    // A false result would pass here on the rows that expect false; the link check after it would
    // then fail.
    expect(result && result.requireUpdate).toBe(requireUpdate);
    expect(result && result.app.link).toBe(
      platform === 'ios' ? 'https://apps.example/velmora' : 'https://play.example/velmora',
    );
  });

  // Covers a reply that reports failure, one without the region the app needs, one without a list
  // to search, and a body that is text and not an object.
  it.each([
    ['a failed reply', { status: false, message: 'down' }],
    ['no "ncr" region', constants({ regions: [{ name: 'Cebu', abbr: 'r7', latitude: 10.3, longitude: 123.9 }] })],
    ['no regions', constants({ regions: undefined })],
    ['an HTML page', '<html>maintenance</html>'],
  ])('ends with false and leaves the store alone on %s', async (_name, reply) => {
    recorder.answer = () => reply;
    const store = makeStore();
    // The promise has to resolve to false and not reject, and with no writes the constants already
    // in the store stay in use.
    await expect(store.actions.getConstants()).resolves.toBe(false);
    expect(store.writes).toEqual([]);
  });
});
