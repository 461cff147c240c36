import AsyncStorage from '@react-native-async-storage/async-storage';
import { getObject, hasSavedSignIn, persistenceActions } from './persistence';
import { defaultState } from './state';
import { createStore } from './store';
import { wire } from '@test/wire';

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
const KEY = '@velmoradriver';
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function makeStore() {
  return createStore([persistenceActions]);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  protectedEntries.clear();
});

describe('saved state', () => {
  it('round-trips the record with the token kept apart', async () => {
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
    store.listeners.push({ id: 0, fds: [], run: (s) => notified.push(s) });
    const live = store.state.bookings;
    persistenceActions.saveState(store);
    await flush();
    // The device record leaves the lists out; the live store keeps them for the Current tab.
    expect(store.state.bookings).toBe(live);
    expect(store.state.bookings).toEqual([{ _id: 'b' }]);
    expect(notified).toEqual([]);
    const saved = JSON.parse((await AsyncStorage.getItem(KEY))!);
    expect(saved.bookings).toEqual([]);
    expect(saved.ws).toBeNull();
    expect(saved.token).toBeUndefined();
    expect(saved.capital).toBe(1500);
    expect(JSON.parse(protectedEntries.get(KEY)!)).toBe('jwt-1');

    const restarted = makeStore();
    const result = await persistenceActions.loadState(restarted);
    expect(result).toEqual({ status: true, isLoggedIn: true, token: 'jwt-1' });
    expect(restarted.state).toMatchObject({
      isDark: false,
      capital: 1500,
      courier: false,
      user: false,
      booking: false,
      bookings: [],
    });
  });

  it('keeps defaults for fields the saved record lacks, and reads a token left in the record', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify({ isLoggedIn: true, token: 'old-jwt', sound: true }));
    const store = makeStore();
    await persistenceActions.loadState(store);
    expect(store.state.token).toBe('old-jwt');
    expect(store.state.sound).toBe(true);
    expect(store.state.bookingFilters).toEqual(defaultState().bookingFilters);
  });

  it.each([
    ['nothing stored', null],
    ['an unparsable record', '{not json'],
    ['a record that is a list', '[1,2]'],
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
    loop.self = loop;
    store.setState({ capital: 200, address: loop });
    expect(persistenceActions.saveState(store)).toBe(true);
    await flush();
    expect((await getObject(KEY)) as { capital: number }).toMatchObject({ capital: 100 });
  });

  it('logout leaves nothing stored and the next start has the defaults', async () => {
    const store = makeStore();
    store.setState({ isLoggedIn: true, token: 'jwt', isDark: false });
    persistenceActions.saveState(store);
    await flush();
    await persistenceActions.logout(store);
    expect(store.state).toMatchObject({ isLoggedIn: false, token: false, user: false });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(protectedEntries.size).toBe(0);
    const restarted = makeStore();
    expect(await persistenceActions.loadState(restarted)).toBe(false);
    expect(restarted.state.isDark).toBe(true);
  });

  it('toggleTheme flips the theme and saves', async () => {
    const store = makeStore();
    expect(persistenceActions.toggleTheme(store)).toBe(true);
    await flush();
    expect(store.state.isDark).toBe(false);
    expect(JSON.parse((await AsyncStorage.getItem(KEY))!).isDark).toBe(false);
  });
});

describe('hasSavedSignIn', () => {
  const g = globalThis as { localStorage?: unknown };
  afterEach(() => delete g.localStorage);

  test.each([
    ['a saved sign-in', JSON.stringify({ isLoggedIn: true }), true],
    ['a saved sign-out', JSON.stringify({ isLoggedIn: false }), false],
    ['nothing saved', null, false],
    ['an unreadable record', '{"isLoggedIn": tr', false],
    ['a record that is not an object', 'true', false],
  ])('%s on the web: %s', (_name, text, expected) => {
    g.localStorage = { getItem: (key: string) => (key === KEY ? text : null) };
    expect(hasSavedSignIn()).toBe(expected);
  });

  test('false where the storage cannot be read at once (native)', () => {
    expect(hasSavedSignIn()).toBe(false);
  });
});
