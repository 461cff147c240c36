import { isAppAddress } from '@protocol/addresses';

import { LINKING_CONFIG, pathForState, routesForPath } from './linking';

const ID = '0123456789abcdef01234567';
const names = (state: ReturnType<typeof routesForPath>) =>
  state?.routes.map((route) => {
    const nested = route.state?.routes.at(-1);
    const inner = nested?.state?.routes.at(-1);
    return [route.name, nested?.name, inner?.name].filter(Boolean).join('>');
  });

test.each([
  ['/', ['Onboarding']],
  ['/login', ['Onboarding', 'Login']],
  ['/forgot-password', ['Onboarding', 'ForgotPassword']],
  ['/requests', ['Courier>Requests>RequestList']],
  ['/account/personal-info', ['Courier>Account>PersonalInfo']],
  ['/history/top-up', ['Courier>History>TopUpRequest']],
  ['/verification/references', ['Verification>AddReferences']],
  ['/requests/map', ['Courier>Requests>RequestList', 'MapList']],
  [`/booking/${ID}`, ['Courier>Requests>RequestList', 'BookingInfo']],
  // A booking's other screens come back over its workflow screen.
  [`/booking/${ID}/chat`, ['Courier>Requests>RequestList', 'BookingInfo', 'BookingChat']],
  // What an address cannot carry (the offered request, a campaign page) reloads to the request list.
  [`/offer/${ID}`, ['Courier>Requests>RequestList']],
  ['/campaign?url=https%3A%2F%2Fevil.example', ['Courier>Requests>RequestList']],
  // An id that is not a record id never reaches the service.
  ['/booking/..%2Fbookings%2Fcurrent', ['Courier>Requests>RequestList']],
  ['/booking/abc', ['Courier>Requests>RequestList']],
  [`/receipt/${ID}`, ['Courier>Requests>RequestList', 'BookingReceipt']],
  ['/receipt/abc', ['Courier>Requests>RequestList']],
])('%s opens %j', (path, expected) => {
  expect(names(routesForPath(path))).toEqual(expected);
});

test.each([
  ['/account/settings', ['Account', 'Setting']],
  ['/account', ['Account']],
  ['/history/top-up', ['DeliveryHistory', 'TopUpRequest']],
])('%s comes back over the first screen of its tab, so back stays in the tab', (path, expected) => {
  const tab = routesForPath(path)?.routes[0].state?.routes.at(-1);
  const stack = tab?.state as { index?: number; routes: { name: string }[] } | undefined;
  expect(stack?.routes.map((route) => route.name)).toEqual(expected);
  expect(stack?.index ?? 0).toBe(expected.length - 1);
});

test('a verification form comes back over the checklist', () => {
  const stack = routesForPath('/verification/references')?.routes[0].state as {
    index?: number;
    routes: { name: string }[];
  };
  expect(stack.routes.map((route) => route.name)).toEqual(['Verification', 'AddReferences']);
  expect(stack.index).toBe(1);
});

test('unknown addresses lead nowhere', () => {
  expect(routesForPath('/no/such/screen')).toBeUndefined();
});

test('addresses name the booking by its id and leave other params out', () => {
  const tabs = {
    name: 'Courier',
    state: {
      index: 2,
      routes: [
        { name: 'Requests' },
        { name: 'History' },
        { name: 'Account', state: { index: 1, routes: [{ name: 'Account' }, { name: 'Setting' }] } },
      ],
    },
  };
  expect(pathForState({ routes: [tabs] } as never, undefined)).toBe('/account/settings');
  expect(pathForState({ index: 1, routes: [{ name: 'Courier' }, { name: 'BookingMap' }] } as never, ID)).toBe(
    `/booking/${ID}/map`,
  );
  expect(
    pathForState(
      { index: 1, routes: [{ name: 'Courier' }, { name: 'BookingReceipt', params: { id: ID } }] } as never,
      undefined,
    ),
  ).toBe(`/receipt/${ID}`);
  expect(
    pathForState(
      {
        index: 1,
        routes: [{ name: 'Courier' }, { name: 'BookingInfoAvailable', params: { booking: { _id: ID, points: [] } } }],
      } as never,
      undefined,
    ),
  ).toBe(`/offer/${ID}`);
  expect(
    pathForState(
      {
        index: 1,
        routes: [{ name: 'Courier' }, { name: 'CampaignInfo', params: { url: 'https://a.example', title: 'Promo' } }],
      } as never,
      undefined,
    ),
  ).toBe('/campaign');
});

// The service answers only these addresses with the page: a screen it does not know would not reload.
test('every screen address is one the service answers with the app', () => {
  type Screens = Record<string, string | { path?: string; screens?: Screens }>;
  const addresses = (screens: Screens, base: string): string[] =>
    Object.values(screens).flatMap((entry) => {
      const own = typeof entry === 'string' ? entry : (entry.path ?? '');
      const path = [base, own.replace(':id', ID)].filter(Boolean).join('/');
      return typeof entry === 'string' || !entry.screens ? [path] : [path, ...addresses(entry.screens, path)];
    });
  const all = addresses(LINKING_CONFIG.screens as Screens, '');
  expect(all).toContain(`booking/${ID}/chat`);
  expect(all.filter((path) => !isAppAddress(`/${path}`))).toEqual([]);
  expect(isAppAddress('/_expo/static/js/web/index-0123.js')).toBe(false);
  expect(isAppAddress('/assets/logo.png')).toBe(false);
});
