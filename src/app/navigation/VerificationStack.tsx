import { createStackNavigator } from '@react-navigation/stack';

import type { VerificationStackParams } from '@/screens/navigation/types';
import AddLicensesScreen from '@/screens/verification/AddLicensesScreen';
import AddPersonalInfoScreen from '@/screens/verification/AddPersonalInfoScreen';
import AddReferencesScreen from '@/screens/verification/AddReferencesScreen';
import AddVehicleScreen from '@/screens/verification/AddVehicleScreen';
import VerificationScreen from '@/screens/verification/VerificationScreen';
import VerificationTopUpScreen from '@/screens/wallet/VerificationTopUpScreen';

import { noHeader, slides } from './options';
import { screenMain } from './ScreenMain';

const Stack = createStackNavigator<VerificationStackParams>();

export function VerificationStack() {
  return (
    <Stack.Navigator screenOptions={{ ...noHeader, ...slides }} screenLayout={screenMain}>
      <Stack.Screen name="Verification" component={VerificationScreen} />
      <Stack.Screen name="VerificationTopUp" component={VerificationTopUpScreen} />
      <Stack.Screen name="AddPersonalInfo" component={AddPersonalInfoScreen} />
      <Stack.Screen name="AddLicenses" component={AddLicensesScreen} />
      <Stack.Screen name="AddVehicle" component={AddVehicleScreen} />
      <Stack.Screen name="AddReferences" component={AddReferencesScreen} />
    </Stack.Navigator>
  );
}
