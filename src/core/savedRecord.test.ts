import { readSavedRecord, SAVED_VERSION, savedRecordOf } from './savedRecord';
import { type AppState, defaultState } from './state';

const filters = defaultState().bookingFilters;

describe('readSavedRecord', () => {
  it.each([
    [
      'an older build: whole live record, token inside, capital and radius as typed',
      {
        isLoggedIn: true,
        token: 'jwt-old',
        capital: '1500',
        bookingFilters: { radius: '5', sort: 'nearest', order: 'desc', sell: false },
        ws: null,
        rtbookings: [],
        lastSelfie: 'x.jpg',
        courier: { _id: 'c' },
        bookings: [{ _id: 'b' }],
        completed: [{ _id: 'b1', status: 'completed' }, null, { status: 'completed' }, 'b2'],
      },
      {
        isLoggedIn: true,
        capital: 1500,
        bookingFilters: { ...filters, radius: 5 },
        completed: [{ _id: 'b1', status: 'completed' }],
      },
      'jwt-old',
      ['ws', 'rtbookings', 'lastSelfie', 'courier', 'bookings'],
    ],
    [
      'wrong-typed fields are dropped, the rest kept',
      {
        version: SAVED_VERSION,
        isDark: 'yes',
        isOnline: true,
        capital: -3,
        sound: 1,
        navTool: 'maps.me',
        pushToken: '',
        location: { latitude: 14.5, longitude: 'east' },
        completed: { _id: 'b1' },
      },
      { isOnline: true, location: { latitude: 14.5, longitude: 121.0223, heading: 0 } },
      undefined,
      ['isDark', 'capital', 'sound', 'navTool', 'pushToken', 'completed'],
    ],
    [
      'a current record: a token in it is not trusted, text capital is not turned into a number',
      { version: SAVED_VERSION, token: 'planted', capital: '200', navTool: 'waze', pushToken: false },
      { navTool: 'waze', pushToken: false },
      undefined,
      ['token', 'capital'],
    ],
    [
      'a filter of the wrong type keeps the default of that filter only',
      { version: SAVED_VERSION, bookingFilters: { radius: 15, sort: 3, food: true } },
      { bookingFilters: { ...filters, radius: 15, food: true } },
      undefined,
      [],
    ],
  ])('%s', (_name, stored, record, token, dropped) => {
    const read = readSavedRecord(stored);
    expect(read && read.record).toEqual(record);
    expect(read && read.token).toBe(token);
    expect(read && [...read.dropped].sort()).toEqual([...dropped].sort());
  });

  it.each([null, [], 'text', 7, true])('%p is no record', (stored) => {
    expect(readSavedRecord(stored)).toBe(false);
  });

  it('reads back what it writes', () => {
    const state = {
      ...defaultState(),
      isLoggedIn: true,
      capital: 900,
      navTool: 'googlemaps' as const,
      completed: [{ _id: 'b1', fee: 120 }] as unknown as AppState['completed'],
      token: 'jwt',
    };
    const written = JSON.parse(JSON.stringify(savedRecordOf(state)));
    const read = readSavedRecord(written);
    expect(read && read.dropped).toEqual([]);
    expect({ ...defaultState(), ...(read && read.record) }).toEqual({ ...state, token: false });
  });
});
