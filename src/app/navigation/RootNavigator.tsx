import { createStackNavigator } from '@react-navigation/stack';
import { type ComponentType, lazy, Suspense, useEffect } from 'react';
import { appears, noHeader, slides } from './options';
import type { RootStackParams } from './types';
import ForgotPasswordScreen from '../../screens/access/ForgotPasswordScreen';
import LoginScreen from '../../screens/access/LoginScreen';
import RegisterScreen from '../../screens/access/RegisterScreen';
import { useGlobal } from '../globalStore';
import OnboardingScreen from '../OnboardingScreen';

const Stack = createStackNavigator<RootStackParams>();

type SignedIn = typeof import('./signedIn');
// The signed-in screens are a bundle of their own, so the start screen draws sooner.
const loadSignedIn = () => import('./signedIn');

function lazyScreen(name: keyof SignedIn) {
  const Screen = lazy(() => loadSignedIn().then((screens) => ({ default: screens[name] as ComponentType<object> })));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const Verification = lazyScreen('VerificationStack');
const VerificationTopUp = lazyScreen('VerificationTopUpScreen');
const Courier = lazyScreen('CourierTabs');
const BookingInfo = lazyScreen('BookingInfoScreen');
const BookingInfoComplete = lazyScreen('BookingInfoCompleteScreen');
const BookingInfoAvailable = lazyScreen('BookingInfoAvailableScreen');
const BookingChat = lazyScreen('BookingChatScreen');
const BookingMap = lazyScreen('BookingMapScreen');
const DriverSetting = lazyScreen('DriverSettingScreen');
const MapList = lazyScreen('MapListScreen');
const CampaignInfo = lazyScreen('CampaignInfoScreen');
const SupportChat = lazyScreen('SupportChatScreen');

/** The root stack; the route set follows `isLoggedIn` at every drawing. */
export function RootNavigator() {
  const [state] = useGlobal(['isLoggedIn']);
  // Fetched once the first screen is up, so a sign-in does not wait for it.
  useEffect(() => {
    void loadSignedIn();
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
          <Stack.Screen name="DriverSetting" component={DriverSetting} />
          <Stack.Screen name="MapList" component={MapList} />
          <Stack.Screen name="CampaignInfo" component={CampaignInfo} />
          <Stack.Screen name="SupportChat" component={SupportChat} />
        </Stack.Group>
      ) : (
        <Stack.Group>
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="Register" component={RegisterScreen} />
          <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
        </Stack.Group>
      )}
    </Stack.Navigator>
  );
}
