/*
 * Runs the save, restore and logout actions on a store built from three action groups, with
 * AsyncStorage holding the record and an in-memory map standing in for protected storage. Saving
 * returns before its writes finish, so a test has to flush before it reads either storage. Both
 * storages outlive a single store, which lets a second store play the restarted app, and both are
 * emptied before each test. The last group covers the synchronous sign-in check, which reads a
 * browser-style `localStorage` instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { wire } from '@test/wire';

import { SAVED_FIELDS, SAVED_VERSION } from '@/core/savedRecord';
import { defaultState } from '@/core/state';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { createStore } from '@/core/store';

import { accountActions } from './account';
import { getObject, hasSavedSignIn, persistenceActions } from './persistence';
import { preferenceActions } from './preferences';

// Jest hoists this call above the imports, so the map is created inside the factory and exported
// for the tests to inspect.
jest.mock('@/platform/secureStore', () => {
  const entries = new Map<string, string>();
  return {
    entries,
    secureStore: {
      getItem: async (key: string) => entries.get(key) ?? null,
      setItem: async (key: string, value: string) => void entries.set(key, value),
      removeItem: async (key: string) => void entries.delete(key),
    },
  };
});

const { entries: protectedEntries } = jest.requireMock('@/platform/secureStore') as { entries: Map<string, string> };
/**
 * Has to equal the `STORAGE_KEY` that persistence.ts uses, for the plain record and the protected
 * token alike.
 */
const KEY = STORAGE_KEYS.record;
/**
 * `saveState` does not hand back its write promises; a zero timeout lets the pending promise
 * callbacks run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function makeStore() {
  return createStore([persistenceActions, accountActions, preferenceActions]);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  protectedEntries.clear();
});

describe('saved state', () => {
  it('round-trips the saved fields with the token kept apart, and never touches the live store', async () => {
    const store = makeStore();
    store.setState({
      isLoggedIn: true,
      token: 'jwt-1',
      isDark: false,
      capital: 1500,
      bookings: [wire({ _id: 'b' })],
      courier: wire({ _id: 'c' }),
    });
    const notified: unknown[] = [];
    // Added after `setState`, so only a write made by the save itself could reach it.
    store.listeners.push({ id: 0, fds: [], run: (s) => notified.push(s) });
    const live = store.state;
    // A deep copy: `toBe` shows the state object was not replaced, and comparing with this copy
    // shows nothing inside it was changed in place.
    const copy = JSON.parse(JSON.stringify(live));
    persistenceActions.saveState(store);
    await flush();
    expect(store.state).toBe(live);
    expect(store.state).toEqual(copy);
    expect(notified).toEqual([]);
    const saved = JSON.parse((await AsyncStorage.getItem(KEY))!);
    expect(Object.keys(saved).sort()).toEqual([...SAVED_FIELDS, 'version'].sort());
    expect(saved).toMatchObject({ version: SAVED_VERSION, capital: 1500, isDark: false });
    expect(saved.token).toBeUndefined();
    expect(JSON.parse(protectedEntries.get(KEY)!)).toBe('jwt-1');

    const restarted = makeStore();
    const result = await persistenceActions.loadState(restarted);
    expect(result).toEqual({ status: true, isLoggedIn: true, token: 'jwt-1' });
    // The courier and bookings set above do not come back: `loadState` sets the courier to false,
    // and bookings stay at their default.
    expect(restarted.state).toMatchObject({
      isDark: false,
      capital: 1500,
      courier: false,
      user: false,
      booking: false,
      bookings: [],
    });
  });

  it('moves a token an older build left in the record to protected storage', async () => {
    // With protected storage empty, `loadState` falls back to the record's token and then calls
    // `saveState`, which rewrites the record without it.
    await AsyncStorage.setItem(KEY, JSON.stringify({ isLoggedIn: true, token: 'old-jwt', sound: true }));
    const store = makeStore();
    await persistenceActions.loadState(store);
    await flush();
    expect(store.state).toMatchObject({ token: 'old-jwt', sound: true });
    expect(store.state.bookingFilters).toEqual(defaultState().bookingFilters);
    expect(JSON.parse(protectedEntries.get(KEY)!)).toBe('old-jwt');
    expect(JSON.parse((await AsyncStorage.getItem(KEY))!).token).toBeUndefined();
  });

  // The unparsable text fails inside `getObject`; the list and the number parse well and are
  // turned down by `readSavedRecord`.
  it.each([
    ['nothing stored', null],
    ['an unparsable record', '{not json'],
    ['a record that is a list', '[1,2]'],
    ['a record that is a number', '42'],
  ])('%s starts as a first start', async (_name, text) => {
    if (text !== null) await AsyncStorage.setItem(KEY, text);
    const store = makeStore();
    expect(await persistenceActions.loadState(store)).toBe(false);
    expect(store.state).toEqual(defaultState());
  });

  it('a value that cannot become JSON fails the save and keeps the previous record', async () => {
    const store = makeStore();
    store.setState({ capital: 100 });
    persistenceActions.saveState(store);
    await flush();
    const loop: Record<string, unknown> = {};
    // `JSON.stringify` throws on a circular value, so `saveState` skips both writes.
    loop.self = loop;
    store.setState({ capital: 200, location: loop as never });
    // The result is true even here, so it does not tell whether anything was written.
    expect(persistenceActions.saveState(store)).toBe(true);
    await flush();
    expect((await getObject(KEY)) as { capital: number }).toMatchObject({ capital: 100 });
  });

  it('logout leaves nothing stored and the next start has the defaults', async () => {
    const store = makeStore();
    store.setState({ isLoggedIn: true, token: 'jwt', isDark: false });
    persistenceActions.saveState(store);
    await flush();
    await store.actions.logout();
    expect(store.state).toMatchObject({ isLoggedIn: false, token: false, user: false });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(protectedEntries.size).toBe(0);
    const restarted = makeStore();
    expect(await persistenceActions.loadState(restarted)).toBe(false);
    expect(restarted.state.isDark).toBe(true);
  });

  it('toggleTheme flips the theme and saves', async () => {
    const store = makeStore();
    // Returns true while the new `isDark` is false: the result is not the new theme.
    expect(store.actions.toggleTheme()).toBe(true);
    await flush();
    expect(store.state.isDark).toBe(false);
    expect(JSON.parse((await AsyncStorage.getItem(KEY))!).isDark).toBe(false);
  });
});

describe('hasSavedSignIn', () => {
  const g = globalThis as { localStorage?: unknown };
  // Removing the global after each case leaves the native test below without a `localStorage`.
  afterEach(() => delete g.localStorage);

  test.each([
    ['a saved sign-in', JSON.stringify({ isLoggedIn: true }), true],
    ['a saved sign-out', JSON.stringify({ isLoggedIn: false }), false],
    ['nothing saved', null, false],
    ['an unreadable record', '{"isLoggedIn": tr', false],
    ['a record that is not an object', 'true', false],
  ])('%s on the web: %s', (_name, text, expected) => {
    // Answers for the record's key only, so a read under another key would look like nothing
    // saved.
    g.localStorage = { getItem: (key: string) => (key === KEY ? text : null) };
    expect(hasSavedSignIn()).toBe(expected);
  });

  test('false where the storage cannot be read at once (native)', () => {
    expect(hasSavedSignIn()).toBe(false);
  });
});
