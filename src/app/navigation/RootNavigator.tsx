import { createStackNavigator } from '@react-navigation/stack';
import { type ComponentType, useEffect } from 'react';
import { lazyPart } from './lazyPart';
import { appears, noHeader, slides } from './options';
import type { RootStackParams } from './types';
import { useGlobal } from '../globalStore';
import OnboardingScreen from '../OnboardingScreen';
import { retryLoad } from '../retryLoad';

const Stack = createStackNavigator<RootStackParams>();

// Only the start screen is in the start bundle, so it draws sooner; each route set is a bundle of its own.
const loadSignedIn = () => import('./signedIn');
const loadSignedOut = () => import('./signedOut');

function lazyScreen<Set>(load: () => Promise<Set>, name: keyof Set) {
  return lazyPart<object>(() => load().then((screens) => screens[name] as ComponentType<object>));
}

const Verification = lazyScreen(loadSignedIn, 'VerificationStack');
const VerificationTopUp = lazyScreen(loadSignedIn, 'VerificationTopUpScreen');
const Courier = lazyScreen(loadSignedIn, 'CourierTabs');
const BookingInfo = lazyScreen(loadSignedIn, 'BookingInfoScreen');
const BookingInfoComplete = lazyScreen(loadSignedIn, 'BookingInfoCompleteScreen');
const BookingInfoAvailable = lazyScreen(loadSignedIn, 'BookingInfoAvailableScreen');
const BookingChat = lazyScreen(loadSignedIn, 'BookingChatScreen');
const BookingMap = lazyScreen(loadSignedIn, 'BookingMapScreen');
const BookingReceipt = lazyScreen(loadSignedIn, 'BookingReceiptScreen');
const DriverSetting = lazyScreen(loadSignedIn, 'DriverSettingScreen');
const MapList = lazyScreen(loadSignedIn, 'MapListScreen');
const CampaignInfo = lazyScreen(loadSignedIn, 'CampaignInfoScreen');
const SupportChat = lazyScreen(loadSignedIn, 'SupportChatScreen');
const Login = lazyScreen(loadSignedOut, 'LoginScreen');
const Register = lazyScreen(loadSignedOut, 'RegisterScreen');
const ForgotPassword = lazyScreen(loadSignedOut, 'ForgotPasswordScreen');

/** The root stack; the route set follows `isLoggedIn` at every drawing. */
export function RootNavigator() {
  const [state] = useGlobal(['isLoggedIn']);
  // Fetched once the first screen is up, so neither a tap nor a sign-in waits for them.
  // A failed prefetch is no error: each screen loads again, with retries, when it is opened.
  useEffect(() => {
    retryLoad(loadSignedOut).catch(() => undefined);
    retryLoad(loadSignedIn).catch(() => undefined);
  }, []);
  return (
    <Stack.Navigator screenOptions={{ ...noHeader, ...slides }}>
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
          <Stack.Screen name="Login" component={Login} />
          <Stack.Screen name="Register" component={Register} />
          <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
        </Stack.Group>
      )}
    </Stack.Navigator>
  );
}
