import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { bookingIdOf, type LinkState, LINKING_CONFIG, pathForState, routesForPath } from './linking';
import { navigationRef } from './ref';
import type { RootStackParams } from './types';
import { showMessage } from '@/service/request';
import { store } from '@/app/globalStore';

type State = NavigationState | PartialState<NavigationState>;
// The app's own states are plain records of route names, params and nested states.
const asState = (state: LinkState) => state as unknown as PartialState<NavigationState>;

// An address the driver opened before the app could show it: before the sign-in was restored or
// given, or a booking that must be fetched first. Opened once the driver has landed.
let pending: LinkState | null = null;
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
};
