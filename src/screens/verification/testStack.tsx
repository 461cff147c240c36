// Screen tests only: a screen in a real stack under the route name it serves, with stand-ins for
// the routes it opens.
import { useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';
import { renderWithProviders } from '../../../test/render';
import { store } from '../../app/globalStore';

const Stack = createStackNavigator();

function Visited({ route }: { route: { name: string } }) {
  return <Text>{`route:${route.name}`}</Text>;
}

function launcher(target: string) {
  return function Launcher({ route }: { route: { name: string } }) {
    const navigation = useNavigation<{ navigate: (name: string) => void }>();
    useEffect(() => navigation.navigate(target), [navigation]);
    return <Text>{`route:${route.name}`}</Text>;
  };
}

/**
 * Renders `screen` under `name`; with `from`, a stand-in screen of that name lies beneath it, so
 * going back shows "route:{from}". Each name in `routes` draws "route:{name}" when opened.
 */
export function renderScreen(screen: ComponentType, options: { name?: string; from?: string; routes?: string[] } = {}) {
  const { name = 'UnderTest', from, routes = [] } = options;
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} initialRouteName={from ?? name}>
      {from ? <Stack.Screen name={from} component={launcher(name)} /> : null}
      <Stack.Screen name={name} component={screen} />
      {routes.map((route) => (
        <Stack.Screen key={route} name={route} component={Visited} />
      ))}
    </Stack.Navigator>,
  );
}

/** Replaces one store action for a test; restored by jest.restoreAllMocks(). */
export function mockAction(name: string, implementation: (...args: any[]) => unknown) {
  const table = store.actions as unknown as Record<string, (...args: any[]) => unknown>;
  return jest.spyOn(table, name).mockImplementation(implementation);
}
