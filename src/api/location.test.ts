/*
 * Runs the location actions against a fake device and a recording service, from asking for
 * permission to handing a stop to a navigation app. A position passes through permission, fix,
 * store and report in that order, and the tests check both the returned result and what was
 * written or sent on the way. The fakes and the recorder are shared by the tests, so each test
 * sets the device behaviour it depends on before it calls an action.
 */
import { fakes } from '@test/fakes';
import { lastCall, recorder, resetRecorder, startRecorder, stopRecorder } from '@test/service/recorder';
import { makeStore, settle } from '@test/service/store';
import { wire } from '@test/wire';
import { waitFor } from '@testing-library/react-native';

import { location } from '@/platform/location';

import { locationProblem } from './location';

// Jest lifts this call above the imports, so the factory loads the recorder itself instead of
// using the imported names.
jest.mock('@/core/config', () => jest.requireActual('@test/service/recorder').recordingConfig());

beforeAll(startRecorder);
afterAll(stopRecorder);
beforeEach(resetRecorder);

const fix = { latitude: 14.5547, longitude: 121.0244, accuracy: 5, altitude: 0, heading: 90, speed: 0 };

describe('getLocation', () => {
  beforeEach(() => {
    fakes.location.fix = fix;
  });

  it('asks for the permission and one fix with the fixed options, and without the flag keeps it to itself', async () => {
    const store = makeStore();
    const before = store.state.location;
    await expect(store.actions.getLocation()).resolves.toEqual({ status: true, ...fix });
    expect(fakes.location.permissionRequests).toBe(1);
    expect(fakes.location.requests).toEqual([{ enableHighAccuracy: true, timeout: 0, maximumAge: 10000 }]);
    // The report would go out without being awaited, so pending work gets time to finish before
    // its absence is checked.
    await settle();
    // Compared by identity: even an equal copy of the old position would count as a write.
    expect(store.state.location).toBe(before);
    expect(recorder.calls).toEqual([]);
  });

  it('with the save flag stores the fix before answering and reports the same coordinates', async () => {
    const store = makeStore();
    const result = await store.actions.getLocation(true);
    expect(result).toEqual({ status: true, ...fix });
    // No wait is needed here, because the store is written before the promise resolves.
    expect(store.state.location).toEqual(fix);
    // The report is sent after the answer: wait for it to arrive rather than for a set time.
    await waitFor(() => expect(recorder.calls.length).toBeGreaterThan(0), { timeout: 5000 });
    expect([lastCall().method, lastCall().url, lastCall().headers.authorization]).toEqual([
      'POST',
      '/driver/location?',
      'Bearer jwt-test',
    ]);
    expect(lastCall().json).toEqual(fix);
    // The report does not ask for the driver record.
    expect(store.writes).toEqual([{ location: fix }]);
  });

  it('a position error resolves with status false and the error fields, storing nothing', async () => {
    fakes.location.error = { code: 3, message: 'Timeout expired' };
    const store = makeStore();
    await expect(store.actions.getLocation(true)).resolves.toEqual({
      status: false,
      code: 3,
      message: 'Timeout expired',
    });
    // Without this pause the empty lists could merely mean that a late write or report had not
    // happened yet.
    await settle();
    expect(store.writes).toEqual([]);
    expect(recorder.calls).toEqual([]);
  });

  it('asks for the fix only once the driver has answered the permission dialog', async () => {
    // Holds the resolver of the permission promise, so the test decides when the driver's answer
    // arrives.
    let answer: (access: 'precise') => void = () => undefined;
    const permission = jest
      .spyOn(location, 'requestPermission')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const result = makeStore().actions.getLocation();
    await settle();
    expect(fakes.location.requests).toEqual([]);
    answer('precise');
    await expect(result).resolves.toEqual({ status: true, ...fix });
    expect(fakes.location.requests).toHaveLength(1);
    // The spy sits on the location object that other tests use too; left in place, their
    // permission requests would wait for an answer that never comes.
    permission.mockRestore();
  });

  it('refused, asks for no fix; allowed only the approximate position, says so with the fix', async () => {
    // A refusal returns before the position is requested, with the same code 1 that the settings
    // message is chosen by.
    fakes.location.permission = false;
    const store = makeStore();
    await expect(store.actions.getLocation(true)).resolves.toEqual({
      status: false,
      code: 1,
      message: 'Location permission denied',
    });
    expect(fakes.location.requests).toEqual([]);

    // The same store goes on to a second attempt. The approximate mark is added to the result only
    // after the coordinates have been stored, so it never reaches the state.
    fakes.location.permission = true;
    fakes.location.approximate = true;
    await expect(store.actions.getLocation(true)).resolves.toEqual({ status: true, approximate: true, ...fix });
    // The stored position is the fix alone.
    expect(store.state.location).toEqual(fix);
  });

  it('a platform that throws gives false, never an exception', async () => {
    // The throw happens inside the promise's executor; it becomes a rejection, which the outer
    // catch logs and turns into false.
    const spy = jest.spyOn(location, 'getCurrentPosition').mockImplementation(() => {
      throw new Error('Location services are disabled');
    });
    await expect(makeStore().actions.getLocation(true)).resolves.toBe(false);
    spy.mockRestore();
  });
});

// Only code 1 leads to the permission text. Any other error code, and a plain false, get the
// general one, while an approximate fix has its own text although its status is true.
test.each([
  [{ status: true as const, ...fix }, null],
  [
    { status: true as const, approximate: true, ...fix },
    'Requests need your precise location: turn on Precise Location for VelmoraDriver in Settings',
  ],
  [
    { status: false as const, code: 1, message: 'denied' },
    'Allow VelmoraDriver to use your location in Settings to see requests near you',
  ],
  [
    { status: false as const, code: 3, message: 'Timeout expired' },
    'Unable to get your location: check that Location is turned on',
  ],
  [false as const, 'Unable to get your location: check that Location is turned on'],
])('a fix %j tells the driver %j', (result, text) => {
  expect(locationProblem(result)).toBe(text);
});

describe('updateLocation', () => {
  it('with the courier flag stores the reply courier on success only', async () => {
    const store = makeStore({ courier: wire({ _id: 'c0' }) });
    // The refused reply carries a courier on purpose: only the status check keeps it out of the
    // store.
    recorder.answer = () => ({ status: false, courier: { _id: 'bad' } });
    await store.actions.updateLocation({ latitude: 1, longitude: 2 }, true);
    expect(store.writes).toEqual([]);

    // The courier's location lists longitude first, so latitude 1 and longitude 2 come back as [2,
    // 1].
    recorder.answer = () => ({ status: true, courier: { _id: 'c0', location: [2, 1] } });
    await store.actions.updateLocation({ latitude: 1, longitude: 2 }, true);
    expect(lastCall().json).toEqual({ latitude: 1, longitude: 2 });
    expect(store.writes).toEqual([{ courier: { _id: 'c0', location: [2, 1] } }]);
  });

  it('without the flag leaves the courier alone', async () => {
    // A successful reply with a different courier shows that the omitted flag, not the status,
    // prevents the write.
    recorder.answer = () => ({ status: true, courier: { _id: 'new' } });
    const store = makeStore({ courier: wire({ _id: 'c0' }) });
    await expect(store.actions.updateLocation({ latitude: 1, longitude: 2 })).resolves.toMatchObject({ status: true });
    expect(store.writes).toEqual([]);
  });
});

describe('openNavTool', () => {
  // The address contains spaces, commas, an ampersand and a hash, each of which must appear
  // percent-encoded in the fallback link.
  const stop = { lat: 14.5547, lng: 121.0244, address: 'Unit 5 & 6, Ayala Ave #12, Makati' };
  const fallback =
    'https://www.google.com/maps/@14.5547,121.0244?q=Unit%205%20%26%206%2C%20Ayala%20Ave%20%2312%2C%20Makati';

  // Only Google Maps on iOS uses an app scheme; web gets the same link as Android. In the last row
  // the stop has no coordinates, and each missing one becomes 0, giving ll=0,0.
  it.each([
    ['waze', 'android', stop, 'waze://?ll=14.5547,121.0244&navigate=yes'],
    ['waze', 'ios', stop, 'waze://?ll=14.5547,121.0244&navigate=yes'],
    ['waze', 'web', stop, 'waze://?ll=14.5547,121.0244&navigate=yes'],
    ['googlemaps', 'android', stop, 'https://www.google.com/maps/search/?api=1&query=14.5547,121.0244'],
    ['googlemaps', 'web', stop, 'https://www.google.com/maps/search/?api=1&query=14.5547,121.0244'],
    ['googlemaps', 'ios', stop, 'comgooglemaps://?search/?api=1&query=14.5547,121.0244'],
    ['waze', 'android', { address: 'somewhere' }, 'waze://?ll=0,0&navigate=yes'],
  ] as const)('%s on %s opens its link when an app takes it', async (tool, platform, target, link) => {
    fakes.device.device.platform = platform;
    const asked: string[] = [];
    // The comma expression records the address asked about and then answers true.
    fakes.links.canOpen = (url) => (asked.push(url), true);
    await makeStore().actions.openNavTool(tool, target);
    // One question only: once the tool's link is accepted, the fallback is neither checked nor
    // opened.
    expect(asked).toEqual([link]);
    expect(fakes.links.opened).toEqual([link]);
  });

  it('falls back to the map search with the address encoded when no app takes the link', async () => {
    fakes.links.canOpen = (url) => url.startsWith('https:');
    await makeStore().actions.openNavTool('waze', stop);
    expect(fakes.links.opened).toEqual([fallback]);
    // Reading the value back proves the encoding. Left raw, the ampersand would end the query
    // value after "Unit 5 " and the hash would start a fragment.
    expect(new URL(fallback).searchParams.get('q')).toBe(stop.address);
  });

  it('waze is the default tool, and a stop without an address falls back to an empty search', async () => {
    // With every link refused, the fallback is opened directly. Its coordinates still come from
    // the stop, and the missing address becomes an empty value rather than the word "undefined".
    fakes.links.canOpen = () => false;
    await makeStore().actions.openNavTool(undefined, { lat: 1, lng: 2 });
    expect(fakes.links.opened).toEqual(['https://www.google.com/maps/@1,2?q=']);
  });
});
