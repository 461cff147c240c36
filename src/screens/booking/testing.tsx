// Shared by the booking screen tests: a small stack around the screen under test, and request records.
import { createStackNavigator } from '@react-navigation/stack';
import { useNavigation } from '@react-navigation/native';
import { type ComponentType, useEffect } from 'react';
import { View } from 'react-native';
import { renderWithProviders } from '@test/render';
import type { Booking } from './booking';

const Stack = createStackNavigator();

/** Where a won bid lands: the working area, with the params it was asked for. */
function Courier({ route }: { route: { params?: object } }) {
  return <View testID="courier" accessibilityHint={JSON.stringify(route.params ?? {})} />;
}

/** Renders the screen pushed on top of a "home" screen, so going back can be seen. */
export function renderScreen(name: string, component: ComponentType, params?: object) {
  function Home() {
    const navigation = useNavigation<{ navigate(route: string, params?: object): void }>();
    useEffect(() => navigation.navigate(name, params), [navigation]);
    return <View testID="home" />;
  }
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="Courier" component={Courier} />
      <Stack.Screen name={name} component={component} />
    </Stack.Navigator>,
  );
}

// A few fields, as the screens read them; the rest of the record is left out.
export const request = (id: string, fields: Partial<Booking> = {}): Booking =>
  ({
    _id: id,
    bookingNumber: `B-${id}`,
    status: 'open',
    points: [
      { lat: 14.56, lng: 121.03, address: 'Ayala Avenue', addressName: 'Tower One', name: 'Ana', mobile: '9170000000' },
      {
        lat: 14.57,
        lng: 121.04,
        address: 'High Street',
        addressName: 'BGC',
        name: 'Ben',
        mobile: '9180000000',
        isDrop: true,
      },
    ],
    pickupPoint: [121.03, 14.56],
    directions: [
      { latitude: 14.56, longitude: 121.03 },
      { latitude: 14.57, longitude: 121.04 },
    ],
    pickupTime: 'ASAP',
    pickupDate: new Date().toISOString(),
    created_at: new Date().toISOString(),
    vehicleType: 'motorcycle',
    weight: 2,
    subTotalFee: 100,
    totalFee: 100,
    purchaseAmount: 0,
    ...fields,
  }) as Booking;
