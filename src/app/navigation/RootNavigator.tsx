import { CommonActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';

import { useGlobal } from '@/api/globalStore';
import { hasSavedSignIn } from '@/api/persistence';
import OnboardingScreen from '@/app/OnboardingScreen';
import { loadRestStyles } from '@/app/themeRest';
import { allButtonStylesAhead } from '@/components/buttonStyles';
import { whenIdle } from '@/core/idle';
import { retryLoad } from '@/core/retryLoad';
import { loadMapAhead } from '@/platform/map';
import { push } from '@/platform/push';
import { screenAhead } from '@/platform/screenAhead';
import { startPage } from '@/platform/startPage';
import type { RootStackParams } from '@/screens/navigation/types';

import { appears, noHeader, slides, standsInPlace } from './options';
import { openTappedPush } from './pendingLink';
import { navigationRef, rootNavigator } from './ref';
import { rootScreenMain } from './ScreenMain';
import { lazyScreen, screenSet } from './screenSet';

const Stack = createStackNavigator<RootStackParams>();

// Only the start screen is in the start bundle, so it draws sooner; each route set is a bundle of its own.
// The styles of the kit's components that the start screen does not draw come with either set, as
// a part of their own, so they are in place before any screen of the set draws.
const withStyles =
  <Set,>(load: () => Promise<Set>) =>
  () =>
    Promise.all([load(), loadRestStyles()]).then(([set]) => set);
const signedIn = screenSet(withStyles(() => import('./signedIn')));
const signedOut = screenSet(withStyles(() => import('./signedOut')));

// A start button tapped on the page drawn ahead of the app leads to an access screen: its part is
// fetched now, while the start screen is being taken over, not after.
if (startPage.hasEarlyTap()) retryLoad(signedOut.load).catch(() => undefined);

const Verification = lazyScreen(signedIn, 'VerificationStack');
const VerificationTopUp = lazyScreen(signedIn, 'VerificationTopUpScreen');
const Courier = lazyScreen(signedIn, 'CourierTabs');
const BookingInfo = lazyScreen(signedIn, 'BookingInfoScreen');
const BookingInfoComplete = lazyScreen(signedIn, 'BookingInfoCompleteScreen');
const BookingInfoAvailable = lazyScreen(signedIn, 'BookingInfoAvailableScreen');
const BookingChat = lazyScreen(signedIn, 'BookingChatScreen');
const BookingMap = lazyScreen(signedIn, 'BookingMapScreen');
const BookingReceipt = lazyScreen(signedIn, 'BookingReceiptScreen');
const DriverSetting = lazyScreen(signedIn, 'DriverSettingScreen');
const MapList = lazyScreen(signedIn, 'MapListScreen');
const CampaignInfo = lazyScreen(signedIn, 'CampaignInfoScreen');
const SupportChat = lazyScreen(signedIn, 'SupportChatScreen');
const Login = lazyScreen(signedOut, 'LoginScreen');
const Register = lazyScreen(signedOut, 'RegisterScreen');
const ForgotPassword = lazyScreen(signedOut, 'ForgotPasswordScreen');

// The bundler makes this call fetch a part's script without running its modules.
declare function __prefetchImport(path: string): void;

function fetchAccessAhead() {
  try {
    __prefetchImport('./signedOut');
  } catch {
    // Not bundled (the unit tests run the modules as they are): nothing to fetch ahead.
  }
}

// The signed-in screens, and then the map their offers and bookings show, so that neither the submit
// nor opening an offer waits for them. The map's fetch starts as soon as the screens have run: waiting
// for an idle time as well could leave it until after the first offer is opened (the list drawing, its
// socket and polls keep the page busy just then). The kit's whole set of button styles, which the
// signed-in screens' buttons use, is parsed in an idle time after them, not at their first drawing.
function loadSignedIn() {
  retryLoad(signedIn.load).then(
    () => {
      loadMapAhead();
      whenIdle(allButtonStylesAhead);
    },
    () => undefined,
  );
}

// On the Login screen a sign-in is likely: the signed-in screens are fetched and run while the
// driver types, so the submit only has to draw them. The signed-out start fetches none of them.
function loadSignedInAhead() {
  if (navigationRef.getCurrentRoute()?.name !== 'Login') return;
  loadSignedIn();
}

/** The routes a navigator state holds drawn ahead (a stack's state has them; the root's type does not say so). */
export function preloaded(state: object | undefined): string[] {
  const routes = (state as { preloadedRoutes?: { name: string }[] }).preloadedRoutes ?? [];
  return routes.map(({ name }) => name);
}

// The start's main button leads to the Login screen: drawn ahead in a hidden card whenever the start
// screen is in front, signed out, with the access part here, so that a tap only has to show it.
function drawLoginAhead() {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!state || !signedOut.loaded() || !state.routeNames.includes('Login')) return;
  if (navigationRef.getCurrentRoute()?.name !== 'Onboarding') return;
  if (preloaded(state).includes('Login')) return;
  navigationRef.dispatch(CommonActions.preload('Login'));
}

// On the web the Login screen drawn ahead is shown where it stands at a tap on "Log In" (and the page's
// drawing of it, when the tap came before the app started, stands there too).
const loginOptions = screenAhead.inPlace ? standsInPlace : {};

/** The root stack; the route set follows `isLoggedIn` at every drawing. */
export function RootNavigator() {
  const [state, actions] = useGlobal(['isLoggedIn']);
  // Foreground pushes are handled while a driver is signed in, whichever screen is in front.
  useEffect(() => {
    if (!state.isLoggedIn) return;
    return push.onMessage((message) => actions.processPush(message, rootNavigator));
  }, [state.isLoggedIn, actions]);
  // A tapped notification, the one that started the app too, opens its screen once the driver has landed.
  useEffect(() => push.onNotificationOpened(openTappedPush), []);
  // Signed out and back on the start screen (from the Login screen, or after signing out), the Login
  // screen is drawn ahead again; a signed-in driver's navigation is not watched for it.
  useEffect(() => {
    if (state.isLoggedIn) return;
    let cancel = whenIdle(drawLoginAhead);
    let cancelAhead = whenIdle(loadSignedInAhead);
    const unsubscribe = navigationRef.addListener('state', () => {
      cancel();
      cancel = whenIdle(drawLoginAhead);
      cancelAhead();
      cancelAhead = whenIdle(loadSignedInAhead);
    });
    return () => {
      cancel();
      cancelAhead();
      unsubscribe();
    };
  }, [state.isLoggedIn]);
  // Once the first screen is up and the page is idle, so that a tap does not wait for them and they
  // do not compete with the start screen's own work. A failed load is no error: each screen loads
  // again, with retries, when it is opened. A saved sign-in runs the signed-in set and only fetches
  // the access screens; a signed-out start runs the small access set alone and leaves the large
  // signed-in one until the Login screen shows (above).
  useEffect(
    () =>
      whenIdle(() => {
        if (hasSavedSignIn()) {
          loadSignedIn();
          fetchAccessAhead();
        } else {
          retryLoad(signedOut.load).then(drawLoginAhead, () => undefined);
        }
      }),
    [],
  );
  return (
    <Stack.Navigator screenOptions={{ ...noHeader, ...slides }} screenLayout={rootScreenMain}>
      <Stack.Screen name="Onboarding" component={OnboardingScreen} options={appears} />
      {state.isLoggedIn ? (
        <Stack.Group>
          <Stack.Screen name="Verification" component={Verification} />
          <Stack.Screen name="VerificationTopUp" component={VerificationTopUp} />
          <Stack.Screen name="Courier" component={Courier} />
          <Stack.Screen name="BookingInfo" component={BookingInfo} />
          <Stack.Screen name="BookingInfoComplete" component={BookingInfoComplete} />
          <Stack.Screen name="BookingInfoAvailable" component={BookingInfoAvailable} />
          <Stack.Screen name="BookingChat" component={BookingChat} />
          <Stack.Screen name="BookingMap" component={BookingMap} />
          <Stack.Screen name="BookingReceipt" component={BookingReceipt} />
          <Stack.Screen name="DriverSetting" component={DriverSetting} />
          <Stack.Screen name="MapList" component={MapList} />
          <Stack.Screen name="CampaignInfo" component={CampaignInfo} />
          <Stack.Screen name="SupportChat" component={SupportChat} />
        </Stack.Group>
      ) : (
        <Stack.Group>
          <Stack.Screen name="Login" component={Login} options={loginOptions} />
          <Stack.Screen name="Register" component={Register} />
          <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
        </Stack.Group>
      )}
    </Stack.Navigator>
  );
}
