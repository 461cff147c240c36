// Screen tests only: a screen in a real stack under the route name it serves, with stand-ins for
// the routes it opens.
import { useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { type ComponentType, useEffect } from 'react';
import { Text } from 'react-native';
import { renderWithProviders } from './render';
import { store } from '@/app/globalStore';

const Stack = createStackNavigator();

function Visited({ route }: { route: { name: string } }) {
  return <Text>{`route:${route.name}`}</Text>;
}

function launcher(target: string, params?: object) {
  return function Launcher({ route }: { route: { name: string } }) {
    const navigation = useNavigation<{ navigate: (name: string, params?: object) => void }>();
    useEffect(() => navigation.navigate(target, params), [navigation]);
    return <Text>{`route:${route.name}`}</Text>;
  };
}

export interface ScreenOptions {
  /** The route name the screen serves; "UnderTest" when it does not matter. */
  name?: string;
  /** A stand-in screen of this name lies beneath, so going back shows "route:{from}". */
  from?: string;
  params?: object;
  /** Each of these draws "route:{name}" when opened. */
  routes?: string[];
}

/** Renders `screen` in a stack inside the app's providers. */
export function renderScreen(screen: ComponentType, options: ScreenOptions = {}) {
  const { name = 'UnderTest', from, params, routes = [] } = options;
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} initialRouteName={from ?? name}>
      {from ? <Stack.Screen name={from} component={launcher(name, params)} /> : null}
      <Stack.Screen name={name} component={screen} initialParams={from ? undefined : params} />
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
