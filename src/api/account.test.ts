/*
 * Runs the account actions of a test store against a recorder that keeps every request and gives
 * the reply a test has set. A test sets the reply, calls an action, then compares the recorded
 * request, the value the action resolves to, and the store's state, writes and saves. The recorder
 * is shared and cleared before each test, so counts of calls concern the current test alone. Work
 * that goes on after an action has resolved, such as registering the push token, is awaited with
 * waitFor.
 */
import { answerByPath, lastCall, recorder, resetRecorder, startRecorder, stopRecorder } from '@test/service/recorder';
import { makeStore } from '@test/service/store';
import { wire } from '@test/wire';
import { waitFor } from '@testing-library/react-native';

import { subscribe } from '@/core/store';

// Jest lifts this call above the imports, so the factory loads the recorder itself; the imported
// names are not ready yet at that point.
jest.mock('@/core/config', () => jest.requireActual('@test/service/recorder').recordingConfig());

beforeAll(startRecorder);
afterAll(stopRecorder);
beforeEach(resetRecorder);

const photo = { uri: 'file:///x.jpg', data: 'aGVsbG8=' };
/**
 * The three records a sign-in or profile reply carries. Tests spread them into replies and compare
 * the store with the same object.
 */
const records = {
  user: { _id: 'u1', isVerified: true },
  courier: { _id: 'c1', area: 'ncr' },
  courierInfo: { vehicles: [] },
};

describe('account requests', () => {
  // The Authorization header expected: none for the calls made before a sign-in, the test store's
  // token for the others.
  const anonymous = undefined;
  const bearer = 'Bearer jwt-test';
  // Each row gives a name, the action with its arguments, then the method, address, body and
  // Authorization expected. The bodies show what is left out: login drops "remember", register
  // drops "showPassword", and an upload sends the photo's data but not its uri. Addresses are
  // compared whole, so the trailing "?" of the plain calls, which uploads lack, is part of the
  // check.
  it.each([
    [
      'login',
      ['login', { mobile: '9171234567', password: 'secret1', remember: true }],
      'POST',
      '/driver/login?',
      { mobile: '9171234567', password: 'secret1' },
      anonymous,
    ],
    [
      'register sends only the form fields given',
      [
        'register',
        {
          firstname: 'Ana',
          lastname: 'Cruz',
          mobile: '9171234567',
          password: 'p',
          repassword: 'p',
          verifyCode: '1234',
          area: 'ncr',
          showPassword: true,
        },
      ],
      'POST',
      '/driver/register?',
      {
        firstname: 'Ana',
        lastname: 'Cruz',
        mobile: '9171234567',
        password: 'p',
        repassword: 'p',
        verifyCode: '1234',
        area: 'ncr',
      },
      anonymous,
    ],
    ['sendCode', ['sendCode', '9171234567'], 'POST', '/driver/send-code?', { mobile: '9171234567' }, anonymous],
    ['resetCode', ['resetCode', '9171234567'], 'POST', '/driver/reset-code?', { mobile: '9171234567' }, anonymous],
    [
      'resetPassword',
      ['resetPassword', { mobile: '9171234567', code: '9999', password: 'n', repassword: 'n' }],
      'POST',
      '/driver/reset-password?',
      { mobile: '9171234567', code: '9999', password: 'n', repassword: 'n' },
      anonymous,
    ],
    ['getCourier', ['getCourier'], 'GET', '/driver/profile?', undefined, bearer],
    [
      'updateCourier',
      ['updateCourier', { forApproval: true }],
      'POST',
      '/driver/profile?',
      { forApproval: true },
      bearer,
    ],
    [
      'updateCourierInfo',
      ['updateCourierInfo', { gcash: '09171234567' }],
      'POST',
      '/driver/profile/info?',
      { gcash: '09171234567' },
      bearer,
    ],
    [
      'updateUser under the base address',
      ['updateUser', { firstname: 'Ana', lastname: 'Cruz', name: 'ANA CRUZ' }],
      'POST',
      '/account/profile?',
      { firstname: 'Ana', lastname: 'Cruz', name: 'ANA CRUZ' },
      bearer,
    ],
    [
      'updatePushToken',
      ['updatePushToken', { device: 'android', pushtoken: 'tok' }],
      'POST',
      '/account/pushtoken?',
      { device: 'android', pushtoken: 'tok' },
      bearer,
    ],
    [
      'uploadDriverPhoto with the defaults, no "?"',
      ['uploadDriverPhoto', photo],
      'POST',
      '/driver/upload',
      { name: 'avatar', size: 500, upload: photo.data },
      bearer,
    ],
    [
      'uploadDriverPhoto with a name and size',
      ['uploadDriverPhoto', photo, 'avatar.jpg', 200],
      'POST',
      '/driver/upload',
      { name: 'avatar.jpg', size: 200, upload: photo.data },
      bearer,
    ],
    [
      'uploadBookingPhoto',
      ['uploadBookingPhoto', photo, { _id: 'b7' }],
      'POST',
      '/driver/booking/b7/upload',
      { size: 500, upload: photo.data },
      bearer,
    ],
  ] as const)('%s', async (_name, [action, ...args], method, url, body, authorization) => {
    // Signed out, yet still holding its token: the rows marked bearer send it, and the anonymous
    // rows show that those calls leave it out even when there is one.
    const store = makeStore({ isLoggedIn: false });
    // A failed reply, so that none of them writes the store either.
    recorder.answer = () => ({ status: false, message: 'no' });
    // The action is picked by its name in the row, so the typed actions are widened to a plain
    // lookup; arguments are not type-checked here.
    const call = (store.actions as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[action];
    await call(...args);
    const seen = lastCall();
    // Exactly one request: a refused call is neither repeated nor followed by another.
    expect(recorder.calls).toHaveLength(1);
    expect([seen.method, seen.url]).toEqual([method, url]);
    expect(seen.json).toEqual(body);
    // Expected on every row, also for getCourier, which has no body.
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers.authorization).toBe(authorization);
    expect(store.writes).toEqual([]);
  });

  // The cast lets the test pass a missing photo, which the types forbid. The action must settle
  // before any request is made, and with false, not an error.
  it('an upload without a photo sends nothing and resolves to false', async () => {
    const store = makeStore();
    await expect(store.actions.uploadDriverPhoto(undefined as never)).resolves.toBe(false);
    expect(recorder.calls).toHaveLength(0);
  });

  it('an upload resolves to the reply as sent', async () => {
    recorder.answer = () => ({ status: true, photo: 'http://x/p.jpg' });
    await expect(makeStore().actions.uploadBookingPhoto(photo, { _id: 'b1' })).resolves.toEqual({
      status: true,
      photo: 'http://x/p.jpg',
    });
  });
});

// Calls, booking steps and both kinds of upload are tried separately, so that each has to carry
// the token by itself.
describe('the bearer token', () => {
  const photo2 = { uri: 'file:///y.jpg', data: 'aGk=' };
  it.each([
    ['a call', (store: ReturnType<typeof makeStore>) => store.actions.getCourier()],
    [
      'a booking step',
      (store: ReturnType<typeof makeStore>) => store.actions.confirmBooking({ _id: 'b1' }, '', { key: 'k' }),
    ],
    ['a driver photo', (store: ReturnType<typeof makeStore>) => store.actions.uploadDriverPhoto(photo2, 'license')],
    [
      'a booking photo',
      (store: ReturnType<typeof makeStore>) => store.actions.uploadBookingPhoto(photo2, { _id: 'b1' }),
    ],
  ])('%s carries it once, and no header at all when signed out', async (_name, send) => {
    await send(makeStore());
    expect(lastCall().headers.authorization).toBe('Bearer jwt-test');

    // With the token false the header must be absent, not sent with an empty or "false" value.
    await send(makeStore({ isLoggedIn: false, token: false }));
    expect(lastCall().headers.authorization).toBeUndefined();
  });
});

describe('account store writes', () => {
  it('login signs in with the reply records and copies isVerified, and saves the sign-in', async () => {
    recorder.answer = () => ({ status: true, token: 'jwt-new', ...records });
    const store = makeStore({ isLoggedIn: false, token: false });
    const seen: string[] = [];
    // Notes the value at each run of the subscriber. The single "true" expected below means that
    // it ran once, with the sign-in already in place.
    subscribe(store, { id: 1, fds: ['isLoggedIn'], run: (state) => seen.push(String(state.isLoggedIn)) });
    const reply = await store.actions.login({ mobile: '9171234567', password: 'x' });
    expect(reply.status).toBe(true);
    expect(store.state).toMatchObject({ ...records, token: 'jwt-new', isLoggedIn: true, isVerified: true });
    // Records, token and flags arrive in one write, so no subscriber sees a token without its
    // records.
    expect(store.writes).toHaveLength(1);
    expect(seen).toEqual(['true']);
    expect(store.saves).toHaveBeenCalledTimes(1);
  });

  it("a log-in registers the device's push token with the new sign-in", async () => {
    answerByPath({
      '/driver/login': { status: true, token: 'jwt-new', ...records },
      '/account/pushtoken': { status: true },
    });
    // The store starts without a push token, so there is one to register after the log-in.
    const store = makeStore({ isLoggedIn: false, token: false, pushToken: false });
    await store.actions.login({ mobile: '9171234567', password: 'x' });
    // The registration follows the log-in over real HTTP, unawaited.
    await waitFor(() => expect(store.state.pushToken).toBe('fake-push-token'));
    // Matched by its beginning, because the recorded address also carries a query mark.
    const registration = recorder.calls.find((call) => call.url.startsWith('/account/pushtoken'));
    expect(registration?.json).toEqual({ device: 'android', pushtoken: 'fake-push-token' });
    // The token is the one from the log-in reply; the store had none before.
    expect(registration?.headers.authorization).toBe('Bearer jwt-new');
  });

  // The last value is the number of requests for the open bookings: one when the driver is both
  // online and verified, otherwise none.
  it.each([
    ['online and verified', true, true, 1],
    ['offline', false, true, 0],
    ['online, not verified yet', true, false, 0],
  ])('%s: the sign-in itself asks for the open requests', async (_name, isOnline, isVerified, loads) => {
    // The row's flag goes on the courier, while the user record stays verified in all three rows.
    // The third row thus shows that a verified user alone does not load the list.
    answerByPath({
      '/driver/login': { status: true, token: 'jwt-new', ...records, courier: { ...records.courier, isVerified } },
      '/driver/bookings': { status: true, bookings: [] },
      '/account/pushtoken': { status: true },
    });
    const store = makeStore({ isLoggedIn: false, token: false, isOnline });
    const signingIn = store.actions.login({ mobile: '9171234567', password: 'x' });
    await signingIn;
    // A function, so that each try of waitFor filters the calls recorded by then. The "?" in the
    // prefix keeps out longer addresses that begin the same way.
    const asked = () => recorder.calls.filter((call) => call.url.startsWith('/driver/bookings?'));
    await waitFor(() => expect(asked()).toHaveLength(loads));
    expect(asked().map((call) => call.headers.authorization)).toEqual(loads ? ['Bearer jwt-new'] : []);
  });

  it('logout unregisters the push token with the sign-in it is leaving, and forgets it', async () => {
    const store = makeStore({ pushToken: 'fake-push-token' });
    await store.actions.logout();
    // The request may reach the recorder after logout has resolved, so it is waited for.
    await waitFor(() => expect(recorder.calls).toHaveLength(1));
    // The request still bears the old token although the state ends with none: it has to be taken
    // before the sign-in is cleared. The removal travels as a POST with _method=DELETE in the
    // query.
    expect([lastCall().method, lastCall().url, lastCall().headers.authorization]).toEqual([
      'POST',
      '/account/pushtoken?_method=DELETE',
      'Bearer jwt-test',
    ]);
    expect(lastCall().json).toEqual({ device: 'android', pushtoken: 'fake-push-token' });
    expect(store.state).toMatchObject({ isLoggedIn: false, token: false, pushToken: false });
  });

  it('a refused login changes nothing and hands back the reply with its error text', async () => {
    recorder.answer = () => ({ status: false, errors: [{ field: 'password', message: 'Wrong password' }] });
    const store = makeStore({ isLoggedIn: false, token: false });
    const before = store.state;
    const reply = await store.actions.login({ mobile: '9171234567', password: 'x' });
    // The reply sent has no "error" field; the text comes from the message in its list of errors.
    expect(reply).toMatchObject({ status: false, error: 'Wrong password' });
    // The very same object, not just an equal one, so not even a write of unchanged values took
    // place.
    expect(store.state).toBe(before);
  });

  it('getCourier stores the three records after success only, and saves nothing (they are fetched at each start)', async () => {
    const store = makeStore();
    recorder.answer = () => ({ status: true, ...records });
    await store.actions.getCourier();
    // Only the records are written; the reply's status does not end up in the store.
    expect(store.writes).toEqual([records]);

    recorder.answer = () => ({ status: false, message: 'Unauthorised' });
    await store.actions.getCourier();
    // Still the one write of the successful call: the refused reply leaves the stored records
    // alone.
    expect(store.writes).toHaveLength(1);
    expect(store.saves).not.toHaveBeenCalled();
  });

  it('a transport failure resolves to a failure reply and writes nothing', async () => {
    // A page of HTML where JSON is expected, as a gateway in front of the service might send. The
    // action must resolve, not throw, and with an empty list of errors, so callers can treat it
    // like any other refusal.
    recorder.answer = () => '<html>502</html>';
    const store = makeStore();
    await expect(store.actions.getCourier()).resolves.toMatchObject({ status: false, errors: [] });
    expect(store.writes).toEqual([]);
  });

  // The action, the reply, and the write expected from it. The first word of a name is the action
  // to call; the rest only describes the row.
  it.each([
    ['updateCourier', { status: true, courier: { _id: 'c1', area: 'r3' } }, { courier: { _id: 'c1', area: 'r3' } }],
    ['updateCourierInfo', { status: true, courierInfo: { gcash: '0917' } }, { courierInfo: { gcash: '0917' } }],
    [
      'updateUser with a courier',
      { status: true, user: { _id: 'u2' }, courier: { _id: 'c2' } },
      { user: { _id: 'u2' }, courier: { _id: 'c2' } },
    ],
    [
      'updateUser without a courier keeps the current one',
      { status: true, user: { _id: 'u2' } },
      { user: { _id: 'u2' } },
    ],
  ] as const)('%s writes the reply record', async (name, reply, written) => {
    // Starts with a courier of its own (c0), so that a replaced record can be told from a kept
    // one.
    const store = makeStore({ courier: wire({ _id: 'c0' }) });
    recorder.answer = () => reply;
    const action = name.split(' ')[0] as 'updateCourier' | 'updateCourierInfo' | 'updateUser';
    await store.actions[action]({});
    expect(store.writes).toEqual([written]);
    // toEqual passes over keys set to undefined, so a write of { courier: undefined } would slip
    // through the line above; looking at the stored courier catches it.
    if (!('courier' in reply)) expect(store.state.courier).toEqual({ _id: 'c0' });
  });

  // A refusal with a message but no list of errors keeps the message and gets an empty "error", so
  // the field is there in either case.
  it('the reply of a profile call answered over the base address reaches the caller', async () => {
    answerByPath({ '/account/profile': { status: false, message: 'Name is required' } });
    await expect(makeStore().actions.updateUser({})).resolves.toMatchObject({
      status: false,
      message: 'Name is required',
      error: '',
    });
  });
});
