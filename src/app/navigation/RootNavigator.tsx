import { createStackNavigator } from '@react-navigation/stack';
import { CourierTabs } from './CourierTabs';
import { appears, noHeader, slides } from './options';
import type { RootStackParams } from './types';
import { VerificationStack } from './VerificationStack';
import ForgotPasswordScreen from '../../screens/access/ForgotPasswordScreen';
import LoginScreen from '../../screens/access/LoginScreen';
import RegisterScreen from '../../screens/access/RegisterScreen';
import BookingChatScreen from '../../screens/booking/BookingChatScreen';
import BookingInfoAvailableScreen from '../../screens/booking/BookingInfoAvailableScreen';
import BookingInfoCompleteScreen from '../../screens/booking/BookingInfoCompleteScreen';
import BookingInfoScreen from '../../screens/booking/BookingInfoScreen';
import BookingMapScreen from '../../screens/booking/BookingMapScreen';
import DriverSettingScreen from '../../screens/booking/DriverSettingScreen';
import MapListScreen from '../../screens/booking/MapListScreen';
import SupportChatScreen from '../../screens/booking/SupportChatScreen';
import CampaignInfoScreen from '../../screens/campaign/CampaignInfoScreen';
import VerificationTopUpScreen from '../../screens/wallet/VerificationTopUpScreen';
import { useGlobal } from '../globalStore';
import OnboardingScreen from '../OnboardingScreen';

const Stack = createStackNavigator<RootStackParams>();

/** The root stack; the route set follows `isLoggedIn` at every drawing. */
export function RootNavigator() {
  const [state] = useGlobal(['isLoggedIn']);
  return (
    <Stack.Navigator screenOptions={{ ...noHeader, ...slides }}>
      <Stack.Screen name="Onboarding" component={OnboardingScreen} options={appears} />
      {state.isLoggedIn ? (
        <Stack.Group>
          <Stack.Screen name="Verification" component={VerificationStack} />
          <Stack.Screen name="VerificationTopUp" component={VerificationTopUpScreen} />
          <Stack.Screen name="Courier" component={CourierTabs} />
          <Stack.Screen name="BookingInfo" component={BookingInfoScreen} />
          <Stack.Screen name="BookingInfoComplete" component={BookingInfoCompleteScreen} />
          <Stack.Screen name="BookingInfoAvailable" component={BookingInfoAvailableScreen} />
          <Stack.Screen name="BookingChat" component={BookingChatScreen} />
          <Stack.Screen name="BookingMap" component={BookingMapScreen} />
          <Stack.Screen name="DriverSetting" component={DriverSettingScreen} />
          <Stack.Screen name="MapList" component={MapListScreen} />
          <Stack.Screen name="CampaignInfo" component={CampaignInfoScreen} />
          <Stack.Screen name="SupportChat" component={SupportChatScreen} />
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
