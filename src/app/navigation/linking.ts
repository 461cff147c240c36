import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParams } from '@/screens/navigation/types';

type State = NavigationState | PartialState<NavigationState>;
/** One route of a state the app builds: its name, params and nested state. */
export interface Route {
  name: string;
  params?: object;
  state?: State;
}

/** A whole state an address leads to. */
export interface LinkState {
  index?: number;
  routes: Route[];
}

/** Every route's address. A booking's screens carry the booking's id; the rest hold nothing of their own. */
export const LINKING_CONFIG: NonNullable<LinkingOptions<RootStackParams>['config']> = {
  screens: {
    Onboarding: '',
    Login: 'login',
    Register: 'register',
    ForgotPassword: 'forgot-password',
    Verification: {
      path: 'verification',
      // A nested screen's address comes back over its stack's first screen, so back stays in it.
      initialRouteName: 'Verification',
      screens: {
        Verification: '',
        VerificationTopUp: 'top-up',
        AddPersonalInfo: 'personal-info',
        AddLicenses: 'licences',
        AddVehicle: 'vehicle',
        AddReferences: 'references',
      },
    },
    VerificationTopUp: 'top-up',
    Courier: {
      screens: {
        Requests: { path: 'requests', screens: { RequestList: '' } },
        History: {
          path: 'history',
          initialRouteName: 'DeliveryHistory',
          screens: { DeliveryHistory: '', TopUpRequest: 'top-up' },
        },
        Account: {
          path: 'account',
          initialRouteName: 'Account',
          screens: {
            Account: '',
            PersonalInfo: 'personal-info',
            VehicleInfo: 'vehicles',
            VehicleAdd: 'vehicles/new',
            PaymentSettings: 'payout',
            Agreements: 'agreements',
            Invitations: 'invitations',
            Verification: 'verification',
            VerifiedProfile: 'verified-profile',
            CourierInfo: 'driver-details',
            Help: 'help',
            Setting: 'settings',
          },
        },
      },
    },
    BookingInfo: 'booking/:id',
    BookingInfoComplete: 'booking/:id/complete',
    BookingChat: 'booking/:id/chat',
    BookingMap: 'booking/:id/map',
    BookingReceipt: 'receipt/:id',
    BookingInfoAvailable: 'offer/:id',
    DriverSetting: 'requests/settings',
    MapList: 'requests/map',
    CampaignInfo: 'campaign',
    SupportChat: 'support',
  },
};

/** Root routes that show the booking of the store, named in the address by its id. */
export const BOOKING_ROUTES = new Set(['BookingInfo', 'BookingInfoComplete', 'BookingChat', 'BookingMap']);
const SIGNED_OUT_ROUTES = new Set(['Onboarding', 'Login', 'Register', 'ForgotPassword']);
// Routes whose screen needs what an address cannot carry (the offered request, the campaign page):
// a reload opens the request list instead.
const NOT_RESTORABLE = new Set(['BookingInfoAvailable', 'CampaignInfo']);
// A service record id; anything else in an address is not passed on to the service.
const RECORD_ID = /^[0-9a-f]{24}$/;

const REQUEST_LIST: Route = {
  name: 'Courier',
  state: { routes: [{ name: 'Requests', state: { routes: [{ name: 'RequestList' }] } }] },
};

/** A booking id named in the address, when it is one. */
export function bookingIdOf(route: Route | undefined): string | null {
  const id = (route?.params as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' && RECORD_ID.test(id) ? id : null;
}

/**
 * The screens an address leads to, whole: signed-out screens over the start screen, the working
 * area under every other signed-in screen (so back stays in the app), and a booking's screens only
 * with a valid id. Unknown addresses give nothing.
 */
export function routesForPath(path: string): LinkState | undefined {
  let parsed: { routes: Route[] } | undefined;
  try {
    parsed = stateFromPath(path, { screens: LINKING_CONFIG.screens }) as { routes: Route[] } | undefined;
  } catch {
    return undefined;
  }
  const top = parsed?.routes[parsed.routes.length - 1];
  if (!parsed || !top) return undefined;
  if (SIGNED_OUT_ROUTES.has(top.name)) {
    return top.name === 'Onboarding'
      ? { routes: [{ name: 'Onboarding' }] }
      : { index: 1, routes: [{ name: 'Onboarding' }, top] };
  }
  if (top.name === 'Courier' || top.name === 'Verification') return { routes: [top] };
  if (NOT_RESTORABLE.has(top.name)) return { routes: [REQUEST_LIST] };
  const id = bookingIdOf(top);
  if (BOOKING_ROUTES.has(top.name)) {
    if (!id) return { routes: [REQUEST_LIST] };
    // A booking's map, chat or summary goes back to its workflow screen.
    const routes: Route[] = [REQUEST_LIST, { name: 'BookingInfo', params: { id } }];
    if (top.name !== 'BookingInfo') routes.push({ name: top.name, params: { id } });
    return { index: routes.length - 1, routes };
  }
  if (top.name === 'BookingReceipt') {
    return id ? { index: 1, routes: [REQUEST_LIST, { name: top.name, params: { id } }] } : { routes: [REQUEST_LIST] };
  }
  return { index: 1, routes: [REQUEST_LIST, { name: top.name }] };
}

/** The address of a navigation state: booking screens named by the store's booking, other params left out. */
export function pathForState(state: State, bookingId: string | undefined): string {
  const clean = (current: State): State =>
    ({
      ...current,
      routes: (current.routes as Route[]).map((route) => {
        let params: object | undefined = route.params;
        if (BOOKING_ROUTES.has(route.name)) params = { id: bookingIdOf(route) ?? bookingId ?? '' };
        else if (route.name === 'BookingReceipt') params = { id: bookingIdOf(route) ?? '' };
        else if (route.name === 'BookingInfoAvailable')
          params = { id: (route.params as { booking?: { _id?: string } } | undefined)?.booking?._id ?? '' };
        // Other params (a campaign's address, a screen's form) stay out of the address bar.
        else params = undefined;
        return { ...route, params, state: route.state ? clean(route.state) : undefined } as Route;
      }) as State['routes'],
    }) as State;
  return pathFromState(clean(state) as NavigationState, { screens: LINKING_CONFIG.screens });
}
