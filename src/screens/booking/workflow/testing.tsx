// Shared by the workflow and chat screen tests: the screen on a small stack, and a booking in hand.
import { useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { type ComponentType, useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { renderWithProviders } from '@test/render';
import type { Booking } from '@/screens/booking/booking';

const Stack = createStackNavigator();

type Navigate = { navigate(route: string): void };

/** The stack's navigator, for a test that moves to another screen the way a button would. */
export const stack: { navigation: Navigate | null } = { navigation: null };

/** Renders the screen pushed on a "home" screen; other routes show their name so a visit can be seen. */
export function renderOnStack(name: string, component: ComponentType, routes: string[] = []) {
  function Home() {
    const navigation = useNavigation<Navigate>();
    useEffect(() => {
      stack.navigation = navigation;
      navigation.navigate(name);
    }, [navigation]);
    return <View testID="home" />;
  }
  function Visited({ route }: { route: { name: string } }) {
    const navigation = useNavigation<{ goBack(): void }>();
    return (
      <Pressable testID="visited.back" onPress={() => navigation.goBack()}>
        <Text>{`route:${route.name}`}</Text>
      </Pressable>
    );
  }
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name={name} component={component} />
      {routes.map((route) => (
        <Stack.Screen key={route} name={route} component={Visited} />
      ))}
    </Stack.Navigator>,
  );
}

/** The chat view draws its input only once it has a size, which the test renderer never measures. */
export function layOutChat() {
  fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
}

/** A booking of two stops held by the driver, as the service sends it (no view fields). */
// A few fields, as the screens read them; the rest of the record is left out.
export const bookingInHand = (fields: Partial<Booking> = {}): Booking =>
  ({
    _id: 'b00000000000000000000501',
    bookingNumber: '501',
    status: 'assigned',
    points: [
      {
        lat: 14.56,
        lng: 121.03,
        address: 'Ayala Avenue',
        addressName: 'Tower One',
        name: 'Ana',
        mobile: '9170000000',
        note: 'Call at the lobby',
      },
      {
        lat: 14.57,
        lng: 121.04,
        address: 'High Street',
        addressName: 'BGC',
        name: 'Ben',
        mobile: '9180000000',
        isDrop: true,
        note: 'Leave at the guard',
      },
    ],
    vehicleType: 'motorcycle',
    weight: 2,
    parcelInfo: 'Documents',
    deliveryFee: 200,
    subTotalFee: 200,
    discount: 0,
    totalFee: 200,
    purchaseAmount: 0,
    remittanceAmount: 0,
    ...fields,
  }) as Booking;
