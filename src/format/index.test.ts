/*
 * Pins the text and numbers the format helpers return for distances, peso amounts, dates and
 * mobile numbers, mostly as tables of input and expected output. The date tests run on a clock
 * frozen at 9:30 on 10 June 2024, since their results depend on the current time.
 */
import dayjs from 'dayjs';

import { computeDistance, fromNow, getDay, toMobile, toPeso, toUnix } from '.';

describe('computeDistance', () => {
  // The computed expectations follow from a sphere of radius 6371 km: one degree of latitude is
  // 6371 × π / 180, about 111.19 km, and opposite points are half a circumference apart, 6371 × π.
  it.each([
    ['a position with itself', [14.6091, 121.0223, 14.6091, 121.0223], '0.00'],
    ['one degree of latitude', [14, 121, 15, 121], ((6371 * Math.PI) / 180).toFixed(2)],
    ['Makati to Quezon City', [14.5547, 121.0244, 14.676, 121.0437], '13.65'],
    ['half the globe', [0, 0, 0, 180], (6371 * Math.PI).toFixed(2)],
  ])('%s', (_name, [lat1, lng1, lat2, lng2], expected) => {
    expect(computeDistance(lat1, lng1, lat2, lng2)).toBe(expected);
  });
});

describe('toPeso', () => {
  // An undefined `decimals` takes the default of 2, while 0 drops the fraction. Rounding can carry
  // into a new thousands group, as 999.995 does.
  it.each([
    [5, undefined, '₱5.00'],
    [5, 0, '₱5'],
    ['2.5', undefined, '₱2.50'],
    [1234567.891, undefined, '₱1,234,567.89'],
    [1249, undefined, '₱1,249.00'],
    [999.995, undefined, '₱1,000.00'],
    [475.005, undefined, '₱475.01'],
    [-40, 2, '-₱40.00'],
    [-1249.5, undefined, '-₱1,249.50'],
    // Nothing taken is written as nothing, without a sign.
    [-0, undefined, '₱0.00'],
    [-0.001, undefined, '₱0.00'],
    // A missing amount is shown as nothing, not as "₱NaN".
    [undefined, undefined, '₱0.00'],
    ['abc', 0, '₱0'],
  ])('%p with %p decimals', (amount, decimals, expected) => {
    expect(toPeso(amount, decimals)).toBe(expected);
  });
});

describe('dates', () => {
  beforeAll(() => {
    // Months count from zero, so 5 is June. The date is built in local time, as are the texts
    // without a zone below, which keeps the expected days the same in every time zone.
    jest.useFakeTimers({ now: new Date(2024, 5, 10, 9, 30) });
  });
  afterAll(() => {
    jest.useRealTimers();
  });

  // The calendar date decides, not the hours between: 00:00 and 23:59 both read "Today" at 9:30.
  // Yesterday has no word of its own and falls through to the pattern.
  it.each([
    ['later today', new Date(2024, 5, 10, 23, 59), undefined, 'Today'],
    ['early today', new Date(2024, 5, 10, 0, 0).getTime(), undefined, 'Today'],
    ['tomorrow', '2024-06-11T08:00:00', undefined, 'Tomorrow'],
    ['three days ahead', '2024-06-13T08:00:00', undefined, 'Jun 13, 2024'],
    ['yesterday', '2024-06-09T20:00:00', undefined, 'Jun 9, 2024'],
    ['with a pattern', '2024-12-25T10:00:00', 'MMM D', 'Dec 25'],
    ['not a date', 'soon', undefined, 'Invalid Date'],
  ])('getDay %s', (_name, date, pattern, expected) => {
    expect(getDay(date, pattern)).toBe(expected);
  });

  it('getDay knows tomorrow across the end of a year', () => {
    // `getDay` asks for day 32 of December here, which `Date` rolls over to 1 January 2025.
    jest.setSystemTime(new Date(2024, 11, 31, 22, 0));
    expect(getDay('2025-01-01T08:00:00')).toBe('Tomorrow');
    expect(getDay('2025-01-02T08:00:00')).toBe('Jan 2, 2025');
    // The clock is set once for the whole group, so it goes back to the shared time that the
    // following tests count from.
    jest.setSystemTime(new Date(2024, 5, 10, 9, 30));
  });

  it('fromNow phrases past and future in English', () => {
    expect(fromNow(new Date(2024, 5, 10, 9, 25))).toBe('5 minutes ago');
    expect(fromNow(new Date(2024, 5, 10, 11, 30))).toBe('in 2 hours');
  });

  it('toUnix gives whole seconds, of now when no date is given', () => {
    // The 900 milliseconds are cut off, not rounded up to the next second.
    expect(toUnix('2024-06-10T09:30:00.900Z')).toBe(Date.UTC(2024, 5, 10, 9, 30) / 1000);
    expect(toUnix()).toBe(dayjs(new Date(2024, 5, 10, 9, 30)).unix());
  });
});

describe('toMobile', () => {
  // A leading 0 or 63 is expected to go only once a 9 follows it, so "0810-123" loses its hyphen
  // but keeps its zero.
  it.each([
    ['09108915548', '9108915548'],
    ['9108915548', '9108915548'],
    ['639108915548', '9108915548'],
    ['+639108915548', '9108915548'],
    ['+63 910-891-5548', '9108915548'],
    ['0910 891 5548', '9108915548'],
    // Part-typed prefixes stay as typed until the number begins.
    ['0', '0'],
    ['+6', '+6'],
    ['63', '63'],
    ['09', '9'],
    ['', ''],
    ['0810-123', '0810123'],
    ['abc', 'abc'],
  ])('%s', (typed, expected) => {
    expect(toMobile(typed)).toBe(expected);
  });
});
