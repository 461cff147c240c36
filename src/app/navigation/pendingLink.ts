import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { store } from '@/api/globalStore';
import { isWebAddress } from '@/api/push';
import { showMessage } from '@/components/replyAlert';
import { links } from '@/platform/links';
import type { PushMessage } from '@/platform/push/types';
import type { RootStackParams } from '@/screens/navigation/types';

import { bookingIdOf, LINKING_CONFIG, type LinkState, pathForState, routesForPath } from './linking';
import { navigationRef } from './ref';

type State = NavigationState | PartialState<NavigationState>;
// The app's own states are plain records of route names, params and nested states.
const asState = (state: LinkState) => state as unknown as PartialState<NavigationState>;

// An address the driver opened before the app could show it: before the sign-in was restored or
// given, or a booking that must be fetched first. Opened once the driver has landed.
let pending: LinkState | null = null;
// A tapped notification waiting for the landing; its screens are worked out then.
let pendingPush: PushMessage | null = null;
let opening = false;

const WORKING_AREA: LinkState = { routes: [{ name: 'Courier' }] };

/** The id of the booking the store holds, when it holds one. */
function storedBookingId(): string | undefined {
  const { booking } = store.state;
  return booking ? String(booking._id) : undefined;
}

function focusedRootRoute(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const root = navigationRef.getRootState();
  return root?.routes[root.index ?? root.routes.length - 1]?.name;
}

/** Signed in and past the start and sign-in screens. */
function landed(): boolean {
  const focused = focusedRootRoute();
  return (
    store.state.isLoggedIn &&
    focused !== undefined &&
    !['Onboarding', 'Login', 'Register', 'ForgotPassword'].includes(focused)
  );
}

const isSignedOutState = (state: LinkState) =>
  ['Onboarding', 'Login', 'Register', 'ForgotPassword'].includes(state.routes[state.routes.length - 1].name);

function bookingIdIn(state: LinkState): string | null {
  for (const route of state.routes) {
    const id = bookingIdOf(route);
    if (id) return id;
  }
  return null;
}

/** Opens the pending address once the driver has landed; a booking in it is fetched first. */
export function openPendingLink(): void {
  if (pendingPush && landed()) {
    const target = routesForPush(pendingPush);
    pendingPush = null;
    if (target) pending = target;
  }
  if (!pending || opening || !landed()) return;
  const target = pending;
  pending = null;
  // The checklist is for a driver not yet verified, the working area for one who is.
  const forChecklist = ['Verification', 'VerificationTopUp'].includes(target.routes[0].name);
  if (forChecklist === Boolean(store.state.courier && store.state.courier.isVerified)) return;
  const id = bookingIdIn(target);
  if (!id) {
    navigationRef.resetRoot(asState(target));
    return;
  }
  opening = true;
  void store.actions
    .getBooking(id)
    .then((reply) => {
      if (!reply.status || !reply.booking) {
        showMessage(reply);
        return;
      }
      store.actions.setBooking(reply.booking, () => navigationRef.resetRoot(asState(target)));
    })
    .finally(() => {
      opening = false;
    });
}

const REQUEST_LIST: LinkState['routes'][number] = {
  name: 'Courier',
  state: { routes: [{ name: 'Requests', state: { routes: [{ name: 'RequestList' }] } }] },
};
const tab = (name: string, screen: string, params?: object): LinkState => ({
  routes: [{ name: 'Courier', state: { routes: [{ name, state: { routes: [{ name: screen, params }] } }] } }],
});

/** The screens a tapped notification is about; nothing for a type that names no screen. */
export function routesForPush(message: PushMessage): LinkState | undefined {
  const data = message.data ?? {};
  switch (data.type) {
    case 'requests':
    case 'request':
      return tab('Requests', 'RequestList', { tab: 'current' });
    case 'available':
      return tab('Requests', 'RequestList');
    case 'topup':
      return tab('History', 'DeliveryHistory');
    case 'driver':
      return tab('Account', 'Account');
    case 'message': {
      const topic = typeof data.topic === 'string' ? data.topic : '';
      if (topic.startsWith('support:')) return { index: 1, routes: [REQUEST_LIST, { name: 'SupportChat' }] };
      // A customer's message names the booking by its number; its chat opens with the booking.
      const number = topic.startsWith('booking:') ? topic.slice('booking:'.length) : '';
      const booking = number ? store.state.bookings.find((item) => String(item.bookingNumber) === number) : undefined;
      if (!booking) return tab('Requests', 'RequestList', { tab: 'current' });
      const id = String(booking._id);
      return {
        index: 2,
        routes: [REQUEST_LIST, { name: 'BookingInfo', params: { id } }, { name: 'BookingChat', params: { id } }],
      };
    }
    case 'campaign':
      if (!isWebAddress(data.url)) return undefined;
      return {
        index: 1,
        routes: [
          REQUEST_LIST,
          { name: 'CampaignInfo', params: { url: data.url, title: message.notification?.title ?? '' } },
        ],
      };
    default:
      return undefined;
  }
}

/** Opens what a tapped notification is about, at once or once the driver has landed. */
export function openTappedPush(message: PushMessage): void {
  // The current list holds the booking a customer's message is about: decided after the landing.
  pendingPush = message;
  openPendingLink();
}

/** An address opened while the app runs: the same screens, by the same road, as at a cold start. */
export function openAddress(url: string): boolean {
  const path = url.replace(/^velmoradriver:\/\/+/i, '');
  if (path === url) return false;
  const target = routesForPath(path);
  if (!target) return true;
  if (isSignedOutState(target)) {
    if (!store.state.isLoggedIn && navigationRef.isReady()) navigationRef.resetRoot(asState(target));
    return true;
  }
  pending = target;
  openPendingLink();
  return true;
}

/** Addresses for every route: back and forward move between screens, and a reload stays put. */
export const linking: LinkingOptions<RootStackParams> = {
  prefixes: ['velmoradriver://'],
  config: LINKING_CONFIG,
  getStateFromPath(path) {
    const target = routesForPath(path);
    if (!target || isSignedOutState(target)) return target && asState(target);
    // Signed-in screens wait for the landing; a booking's screens for the booking, fetched again.
    const id = bookingIdIn(target);
    if (!landed() || (id && id !== storedBookingId())) {
      pending = target;
      // After the landing the address is opened by the state listener; until then the app stays where it is.
      return asState(landed() ? WORKING_AREA : { routes: [{ name: 'Onboarding' }] });
    }
    return asState(target);
  },
  getPathFromState: (state) => pathForState(state as State, storedBookingId()),
  // A phone's running app gets its links here: opened whole, as a cold start opens them, rather
  // than as one screen pushed onto wherever the driver is. The web keeps its own history.
  ...(Platform.OS !== 'web' && {
    subscribe: (listener: (url: string) => void) =>
      links.onOpenURL((url) => {
        if (!openAddress(url)) listener(url);
      }),
  }),
};
