import {
  BottomTabBar,
  type BottomTabBarButtonProps,
  type BottomTabBarProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { COLOR } from '@shared/colors';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { supportUnread } from '@/api/chats';
import { store, useGlobal } from '@/api/globalStore';
import { useWorkingArea } from '@/api/workingArea';
import { tabIds } from '@/app/testIds';
import { MaterialIcons } from '@/components/icons';
import { useT } from '@/i18n';
import AccountScreen from '@/screens/account/AccountScreen';
import AgreementsScreen from '@/screens/account/AgreementsScreen';
import CourierInfoScreen from '@/screens/account/CourierInfoScreen';
import HelpScreen from '@/screens/account/HelpScreen';
import InvitationsScreen from '@/screens/account/InvitationsScreen';
import PaymentSettingsScreen from '@/screens/account/PaymentSettingsScreen';
import PersonalInfoScreen from '@/screens/account/PersonalInfoScreen';
import SettingScreen from '@/screens/account/SettingScreen';
import VehicleInfoScreen from '@/screens/account/VehicleInfoScreen';
import VerificationDetailsScreen from '@/screens/account/VerificationDetailsScreen';
import VerifiedProfileScreen from '@/screens/account/VerifiedProfileScreen';
import RequestListScreen from '@/screens/booking/RequestListScreen';
import type {
  AccountStackParams,
  CourierTabParams,
  HistoryStackParams,
  RequestStackParams,
} from '@/screens/navigation/types';
import AddVehicleScreen from '@/screens/verification/AddVehicleScreen';
import DeliveryHistoryScreen from '@/screens/wallet/DeliveryHistoryScreen';
import TopUpRequestScreen from '@/screens/wallet/TopUpRequestScreen';

import { appears, noHeader, slides } from './options';
import { screenMain } from './ScreenMain';

const Tab = createBottomTabNavigator<CourierTabParams>();
const RequestStack = createStackNavigator<RequestStackParams>();
const HistoryStack = createStackNavigator<HistoryStackParams>();
const AccountStack = createStackNavigator<AccountStackParams>();

function RequestNavigator() {
  return (
    <RequestStack.Navigator screenOptions={noHeader} screenLayout={screenMain}>
      <RequestStack.Screen name="RequestList" component={RequestListScreen} />
    </RequestStack.Navigator>
  );
}

function HistoryNavigator() {
  return (
    <HistoryStack.Navigator screenOptions={noHeader} screenLayout={screenMain}>
      <HistoryStack.Screen name="DeliveryHistory" component={DeliveryHistoryScreen} options={appears} />
      <HistoryStack.Screen name="TopUpRequest" component={TopUpRequestScreen} options={slides} />
    </HistoryStack.Navigator>
  );
}

function AccountNavigator() {
  return (
    <AccountStack.Navigator screenOptions={{ ...noHeader, ...slides }} screenLayout={screenMain}>
      <AccountStack.Screen name="Account" component={AccountScreen} options={appears} />
      <AccountStack.Screen name="PersonalInfo" component={PersonalInfoScreen} />
      <AccountStack.Screen name="VehicleInfo" component={VehicleInfoScreen} />
      <AccountStack.Screen name="VehicleAdd" component={AddVehicleScreen} />
      <AccountStack.Screen name="PaymentSettings" component={PaymentSettingsScreen} />
      <AccountStack.Screen name="Agreements" component={AgreementsScreen} />
      <AccountStack.Screen name="Invitations" component={InvitationsScreen} />
      <AccountStack.Screen name="Verification" component={VerificationDetailsScreen} />
      <AccountStack.Screen name="VerifiedProfile" component={VerifiedProfileScreen} />
      <AccountStack.Screen name="CourierInfo" component={CourierInfoScreen} />
      <AccountStack.Screen name="Help" component={HelpScreen} />
      <AccountStack.Screen name="Setting" component={SettingScreen} />
    </AccountStack.Navigator>
  );
}

const icons: Record<keyof CourierTabParams, keyof typeof MaterialIcons.glyphMap> = {
  Requests: 'local-activity',
  History: 'dashboard',
  Account: 'person',
};

// The tabs are the working area's navigation landmark, beside each screen's main one.
function tabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}

// A tab's icon and label, on one line while they fit; with large text the label goes under the icon
// instead of being cut.
function TabButton({ style, children, onPress, onLongPress, testID, ...rest }: BottomTabBarButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
      role={rest.role}
      aria-selected={rest['aria-selected']}
      aria-label={rest['aria-label']}
      style={[style, styles.wraps]}
    >
      {children}
    </Pressable>
  );
}

// The label whole, on as many lines as it needs: the bar's own is cut to one line.
function TabLabel({ color, children }: { color: string; children: string }) {
  return <Text style={[styles.label, { color }]}>{children}</Text>;
}

const styles = StyleSheet.create({
  wraps: { flexWrap: 'wrap' },
  label: { fontSize: 13, fontWeight: '500', marginHorizontal: 4, textAlign: 'center' },
});

/** The working area: three tabs on the primary colour, labels beside the icons. */
export function CourierTabs() {
  const insets = useSafeAreaInsets();
  const t = useT();
  const [state] = useGlobal(['unread', 'courier', 'isDark']);
  // The bar follows the theme: white with the primary ink in the light one, the primary navy in the dark.
  const bar = state.isDark
    ? { background: COLOR.primary, active: '#ffffff', inactive: 'rgba(255,255,255,0.6)', border: 0 }
    : { background: '#ffffff', active: COLOR.primary, inactive: '#5c6477', border: 1 };
  useWorkingArea(store);
  const support = supportUnread(state.unread ?? {}, state.courier && state.courier.courierId);
  return (
    <Tab.Navigator
      tabBar={tabBar}
      screenOptions={({ route }) => ({
        headerShown: false,
        title: t(`tabs.${route.name}`),
        tabBarLabelPosition: 'beside-icon',
        tabBarActiveTintColor: bar.active,
        tabBarInactiveTintColor: bar.inactive,
        // The bar grows with large text, where a label goes under its icon.
        tabBarStyle: {
          backgroundColor: bar.background,
          minHeight: 50 + insets.bottom,
          height: 'auto',
          borderTopWidth: bar.border,
          borderTopColor: '#e4e9f2',
        },
        tabBarButton: TabButton,
        tabBarLabel: TabLabel,
        tabBarButtonTestID: tabIds.tab(route.name),
        tabBarIcon: ({ color }) => <MaterialIcons name={icons[route.name]} size={24} color={color} />,
      })}
    >
      <Tab.Screen name="Requests" component={RequestNavigator} />
      <Tab.Screen name="History" component={HistoryNavigator} />
      <Tab.Screen
        name="Account"
        component={AccountNavigator}
        options={{ tabBarBadge: support > 0 ? support : undefined }}
      />
    </Tab.Navigator>
  );
}
