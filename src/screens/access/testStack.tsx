// Screen tests only: the signed-out and signed-in route sets of the root stack, with stand-ins.
import { createStackNavigator } from '@react-navigation/stack';
import { useNavigation } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';
import { renderWithProviders } from '@test/render';
import { store, useGlobal } from '@/app/globalStore';

const Stack = createStackNavigator();

function Visited({ route }: { route: { name: string } }) {
  return <Text>{`route:${route.name}`}</Text>;
}

/** The start screen's stand-in: opens `route` on top of itself, as the entry buttons do. */
function opener(route: string) {
  return function Opener() {
    const navigation = useNavigation<{ navigate: (name: string) => void }>();
    useEffect(() => navigation.navigate(route), [navigation]);
    return <Text>route:Onboarding</Text>;
  };
}

const SIGNED_OUT = ['Login', 'Register', 'ForgotPassword'];
const SIGNED_IN = ['Verification', 'Courier'];

function Root({ onboarding, screens }: { onboarding: ComponentType; screens: Record<string, ComponentType> }) {
  const [state] = useGlobal(['isLoggedIn']);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Onboarding" component={onboarding} />
      {(state.isLoggedIn ? SIGNED_IN : SIGNED_OUT).map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name] ?? Visited} />
      ))}
    </Stack.Navigator>
  );
}

/**
 * Renders the root stack's two route sets as the app swaps them (by `isLoggedIn`). `screens` gives the
 * real screens; every other route draws "route:{name}". Without a real start screen, `open` is opened
 * on top of a stand-in.
 */
export function renderRoot(screens: Record<string, ComponentType>, open?: string) {
  const onboarding = screens.Onboarding ?? (open ? opener(open) : Visited);
  return renderWithProviders(<Root onboarding={onboarding} screens={screens} />);
}

/** Replaces one store action for a test; restored by jest.restoreAllMocks(). */
export function mockAction(name: string, implementation: (...args: never[]) => unknown) {
  const table = store.actions as unknown as Record<string, (...args: never[]) => unknown>;
  return jest.spyOn(table, name).mockImplementation(implementation);
}
