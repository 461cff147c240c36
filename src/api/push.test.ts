/*
 * Drives the pushToken and processPush actions through a store from makeStore, with fakes standing
 * in for the platform and a recorder catching the requests. The pushToken tests follow the path
 * from permission to token to registration, and check that a failure at any step leaves the stored
 * token alone. The processPush tests feed in one message at a time and look at its effects:
 * actions started, notices, dialogs, links and navigation. A test either replaces the store's
 * actions with spies or lets them run through to the fakes.
 */
import { COLOR } from '@shared/colors';
import { fakes } from '@test/fakes';
import { lastCall, recorder, resetRecorder, startRecorder, stopRecorder } from '@test/service/recorder';
import { makeStore, type TestStore } from '@test/service/store';
import { wire } from '@test/wire';
import { waitFor } from '@testing-library/react-native';

import { navigationRef, rootNavigator } from '@/app/navigation/ref';
import { WEB_SITE } from '@/core/config';

// Jest hoists this call above the imports, so the modules under test load with the replaced
// config. A hoisted factory may not use imported names, which is why it fetches the recorder
// module itself.
jest.mock('@/core/config', () => jest.requireActual('@test/service/recorder').recordingConfig());

beforeAll(startRecorder);
afterAll(stopRecorder);
// Several tests compare recorder.calls with an empty list, so requests left from an earlier test
// would break them.
beforeEach(resetRecorder);

describe('pushToken', () => {
  it('with the permission granted registers the token for a signed-in driver and stores it', async () => {
    const store = makeStore({ pushToken: false });
    await expect(store.actions.pushToken()).resolves.toBe('fake-push-token');
    // The permission is already AUTHORIZED here, so the branch that asks for it must be skipped.
    expect(fakes.push.permissionRequests).toEqual([]);
    expect([lastCall().url, lastCall().json, lastCall().headers.authorization]).toEqual([
      '/account/pushtoken?',
      { device: 'android', pushtoken: 'fake-push-token' },
      'Bearer jwt-test',
    ]);
    // Exactly one write: the token enters the store only after the service has accepted it.
    expect(store.writes).toEqual([{ pushToken: 'fake-push-token' }]);
  });

  it('asks for the permission with the fixed options and sends the platform name as device', async () => {
    // Any status other than AUTHORIZED leads to a request, and the answer to that request decides
    // whether the action goes on.
    fakes.push.permission = 'NOT_DETERMINED';
    fakes.push.requestAnswer = 'AUTHORIZED';
    fakes.device.device.platform = 'web';
    await makeStore().actions.pushToken();
    expect(fakes.push.permissionRequests).toEqual([
      { alert: true, announcement: false, badge: true, carPlay: false, provisional: false, sound: true },
    ]);
    expect(lastCall().json).toEqual({ device: 'web', pushtoken: 'fake-push-token' });
  });

  it('refused: false, nothing sent, the stored token kept', async () => {
    fakes.push.permission = 'DENIED';
    const store = makeStore({ pushToken: 'old-token' });
    await expect(store.actions.pushToken()).resolves.toBe(false);
    expect(recorder.calls).toEqual([]);
    expect(store.state.pushToken).toBe('old-token');
  });

  it('signed out: the token is fetched but neither sent nor stored', async () => {
    // The sign-in check comes after getToken, so the token is obtained and then dropped before
    // updatePushToken is reached.
    const store = makeStore({ isLoggedIn: false, token: false });
    await expect(store.actions.pushToken()).resolves.toBe(false);
    expect(recorder.calls).toEqual([]);
    expect(store.state.pushToken).toBe(false);
  });

  it('a token the service refused is not stored as registered', async () => {
    // An answer with status false fails the succeeded check, and the action returns before
    // setState.
    recorder.answer = () => ({ status: false, message: 'Unauthorised' });
    const store = makeStore();
    await expect(store.actions.pushToken()).resolves.toBe(false);
    expect(store.writes).toEqual([]);
  });

  it('logs the token masked', async () => {
    process.env.VELMORA_LOG = '1';
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await makeStore().actions.pushToken();
      const line = spy.mock.calls.find(([tag]) => tag === 'FCM TOKEN');
      // Proves that the line was logged at all; with logging off, the check for the missing token
      // would pass on an empty list.
      expect(line).toBeDefined();
      // Searches all the logged calls, not just the tagged one, because the token also travels in
      // the registration request.
      expect(JSON.stringify(spy.mock.calls)).not.toContain('fake-push-token');
    } finally {
      // In a finally block, so that a failed expectation does not leave the console silenced and
      // logging on for later tests.
      spy.mockRestore();
      delete process.env.VELMORA_LOG;
    }
  });
});

describe('processPush', () => {
  // The actions that spied replaces; "as const" keeps the names literal, as jest.spyOn needs for
  // its key. refreshAvailable is not among them, so the "available" row in the table below sets
  // isOnline to false to keep it from running.
  const effects = [
    'vibrate',
    'getLocation',
    'pushToken',
    'loadSound',
    'getAvailableBookings',
    'getBookings',
    'getCompletedBookings',
    'getCurrentBooking',
    'getPayments',
    'getLedgers',
    'getCourier',
    'getUnread',
  ] as const;

  // Replaces the actions on the store's own object, so it has to run before processPush, which
  // looks each action up there when it calls it.
  function spied(store: TestStore): Record<string, jest.SpyInstance> {
    const spies: Record<string, jest.SpyInstance> = {};
    for (const name of effects) {
      spies[name] = jest
        .spyOn(store.actions, name)
        .mockImplementation((() => Promise.resolve({ status: true })) as never);
    }
    return spies;
  }

  // Keeps only the spies that were called, so an exact comparison also proves that no other listed
  // action ran. Each value is a list of argument lists: [[true]] is one call with true, [[]] one
  // call without arguments.
  function started(spies: Record<string, jest.SpyInstance>): Record<string, unknown[][]> {
    const calls: Record<string, unknown[][]> = {};
    for (const [name, spy] of Object.entries(spies)) if (spy.mock.calls.length) calls[name] = spy.mock.calls;
    return calls;
  }

  // With no type given, the key is left out altogether rather than set to undefined; processPush
  // then falls back to an empty type, which matches no case.
  const message = (type?: string, extra: Record<string, unknown> = {}) => ({
    notification: { title: 'Velmora', body: 'Something happened' },
    data: { ...(type === undefined ? {} : { type }), ...extra },
  });
  const successNotice = { text: 'Something happened', backgroundColor: COLOR.success, duration: 'short' };

  // The two "request" rows differ only in the booking: {} is truthy but has no _id, so the current
  // booking is not reloaded. The "alert" row expects nothing because a dialog is not one of the
  // spied actions.
  it.each([
    ['message', {}, { vibrate: [[]], getUnread: [[]] }],
    ['location', {}, { getLocation: [[true]] }],
    ['push', {}, { pushToken: [[]] }],
    ['available', { isOnline: false }, { loadSound: [[]], vibrate: [[]] }],
    ['requests', {}, { getBookings: [[]] }],
    ['completed', {}, { getCompletedBookings: [[]] }],
    ['request', { booking: {} }, { getBookings: [[]] }],
    ['request', { booking: { _id: 'b1' } }, { getBookings: [[]], getCurrentBooking: [[]] }],
    ['topup', {}, { getPayments: [[]], getLedgers: [[]], getCourier: [[]] }],
    ['driver', {}, { getCourier: [[]] }],
    ['alert', {}, {}],
    ['something-new', {}, {}],
    [undefined, {}, {}],
  ] as const)('type %p (store %j) starts %j', (type, fields, expected) => {
    const store = makeStore(fields);
    const spies = spied(store);
    store.actions.processPush(message(type));
    expect(started(spies)).toEqual(expected);
    // Looks at the first notice only, since a "message" without a topic adds a second one. Unknown
    // and missing types still show this first notice.
    expect(fakes.notices.shown[0]).toEqual(successNotice);
  });

  it('"message" repeats the body as a long danger notice and a dialog', () => {
    // No topic means no room, so the handler runs past its early break to the second notice, where
    // short = false gives the "long" duration, and to the dialog.
    makeStore({ vibration: true }).actions.processPush(message('message'));
    expect(fakes.notices.shown).toEqual([
      successNotice,
      { text: 'Something happened', backgroundColor: COLOR.danger, duration: 'long' },
    ]);
    expect(fakes.alerts.calls.map(({ title, message: text }) => [title, text])).toEqual([
      ['Velmora', 'Something happened'],
    ]);
    expect(fakes.vibration.count).toBe(1);
  });

  it('"message" about the chat on screen shows nothing: the chat has it already', async () => {
    const store = makeStore({ vibration: true });
    const fetched = jest.spyOn(global, 'fetch').mockResolvedValue(new Response(JSON.stringify({ status: true })));
    // The room has to be open before the push arrives, because processPush compares the topic with
    // currentChatRoom() and returns before any notice or vibration.
    await store.actions.openChat('booking:VX1');
    store.actions.processPush(message('message', { topic: 'booking:VX1' }));
    expect(fakes.notices.shown).toEqual([]);
    expect(fakes.alerts.calls).toEqual([]);
    expect(fakes.vibration.count).toBe(0);
    // currentChatRoom() takes no store, so a new store would not forget the room; closing it here
    // keeps it out of later tests.
    await store.actions.openChat(null);
    fetched.mockRestore();
  });

  it('a "message" notice goes once its chat opens; a notice about another chat stays', async () => {
    const store = makeStore();
    const fetched = jest.spyOn(global, 'fetch').mockResolvedValue(new Response(JSON.stringify({ status: true })));
    store.actions.processPush(message('message', { topic: 'booking:VX1' }));
    expect(fakes.notices.shown[0]).toEqual(successNotice);
    // Opening another room first shows that the notice is matched by its room and not cleared by
    // just any chat.
    await store.actions.openChat('booking:VX2');
    expect(fakes.notices.about).toBe('booking:VX1');
    await store.actions.openChat('booking:VX1');
    expect(fakes.notices.about).toBeUndefined();
    await store.actions.openChat(null);
    fetched.mockRestore();
  });

  it('a chat "message" (with its room) is told by the notice and a vibration, with no dialog', () => {
    makeStore({ vibration: true }).actions.processPush(message('message', { topic: 'booking:VX1234567' }));
    expect(fakes.notices.shown).toEqual([successNotice]);
    expect(fakes.alerts.calls).toEqual([]);
    expect(fakes.vibration.count).toBe(1);
  });

  it('"alert" shows a dialog and nothing else after the notice', () => {
    makeStore().actions.processPush(message('alert'));
    expect(fakes.notices.shown).toEqual([successNotice]);
    expect(fakes.alerts.calls.map(({ title }) => title)).toEqual(['Velmora']);
  });

  it('"available" while online reloads the list with the filters, capital, area and position', async () => {
    // Nothing is spied here, so the reload runs through to the request. The capital of 0 must
    // appear as capital=0 and not be dropped as an empty value; radius and sort are not set here
    // and come from the store's own filters.
    const store = makeStore({
      isOnline: true,
      capital: 0,
      courier: wire({ _id: 'c1', area: 'ncr' }),
      location: { latitude: 14.55, longitude: 121.02, heading: 0 },
    });
    store.actions.processPush(message('available'));
    // The reload travels over real HTTP: wait for it, however busy the machine.
    await waitFor(() =>
      expect(lastCall().url).toBe(
        '/driver/bookings?radius=10&sort=nearest&order=desc&sell=false&food=false&area=ncr&latitude=14.55&longitude=121.02&capital=0',
      ),
    );
    expect(fakes.sound.players).toBe(1);
  });

  // The third column is the address expected to open, or null for none. The javascript: and
  // intent: addresses fail on their protocol, and a missing url fails because it is not a string.
  it.each([
    ['link', 'https://velmora.ph/promo?a=1&b=2', 'https://velmora.ph/promo?a=1&b=2'],
    ['link', 'http://velmora.ph', 'http://velmora.ph'],
    ['link', 'javascript:alert(1)', null],
    ['link', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['link', undefined, null],
  ])('"%s" with %p opens only web addresses', (type, url, opened) => {
    makeStore().actions.processPush(message(type, { url }));
    expect(fakes.links.opened).toEqual(opened ? [opened] : []);
    // The second notice follows whether or not the link was opened, as it stands outside the
    // address check.
    expect(fakes.notices.shown).toEqual([successNotice, successNotice]);
  });

  it('"campaign" opens the campaign page on the navigator given, the root one once it is up', () => {
    const navigate = jest.fn();
    const store = makeStore();
    store.actions.processPush(message('campaign', { url: 'https://velmora.ph/c/1' }), { navigate });
    expect(navigate).toHaveBeenCalledWith('CampaignInfo', { url: 'https://velmora.ph/c/1', title: 'Velmora' });

    // A link of another kind does not fall back to the public site: the call count stays at 1.
    store.actions.processPush(message('campaign', { url: 'file:///etc/passwd' }), { navigate });
    expect(navigate).toHaveBeenCalledTimes(1);

    // No link at all: the service's public web site, under the push's title.
    store.actions.processPush(
      { notification: { title: 'Pasko Promo', body: 'b' }, data: { type: 'campaign' } },
      { navigate },
    );
    expect(navigate).toHaveBeenLastCalledWith('CampaignInfo', { url: WEB_SITE, title: 'Pasko Promo' });
    navigate.mockClear();

    // The root navigator depends on isReady, so both answers are played: with true the page opens,
    // with false the navigation is dropped and the count stays at 1.
    const ready = jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const root = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    store.actions.processPush(message('campaign', { url: 'https://velmora.ph/c/2' }), rootNavigator);
    expect(root).toHaveBeenCalledWith('CampaignInfo', { url: 'https://velmora.ph/c/2', title: 'Velmora' });
    ready.mockReturnValue(false);
    store.actions.processPush(message('campaign', { url: 'https://velmora.ph/c/3' }), rootNavigator);
    expect(root).toHaveBeenCalledTimes(1);
    ready.mockRestore();
    root.mockRestore();
  });

  // Both notification and data are required. The second row has a body that could be shown, yet
  // the handler returns before its first notice.
  it.each([
    ['without notification', { data: { type: 'requests' } }],
    ['without data', { notification: { title: 't', body: 'b' } }],
    ['empty', {}],
  ])('a message %s has no effect at all', (_name, pushed) => {
    const store = makeStore();
    const spies = spied(store);
    store.actions.processPush(pushed);
    expect(started(spies)).toEqual({});
    expect(fakes.notices.shown).toEqual([]);
  });
});
