// Screen tests only: puts a screen in a real stack with stand-ins for the routes it opens.
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { renderWithProviders } from '../../../test/render';
import { store } from '../../app/globalStore';

const Stack = createStackNavigator();

function Visited({ route }: { route: { name: string } }) {
  return <Text>{`route:${route.name}`}</Text>;
}

/** Renders `screen` as the first route; each name in `routes` draws "route:{name}" when opened. */
export function renderScreen(screen: ComponentType, options: { params?: object; routes?: string[] } = {}) {
  const routes = options.routes ?? [];
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="UnderTest" component={screen} initialParams={options.params} />
      {routes.map((name) => (
        <Stack.Screen key={name} name={name} component={Visited} />
      ))}
    </Stack.Navigator>,
  );
}

/** Replaces one store action for a test; restored by jest.restoreAllMocks(). */
export function mockAction(name: string, implementation: (...args: any[]) => unknown) {
  const table = store.actions as unknown as Record<string, (...args: any[]) => unknown>;
  return jest.spyOn(table, name).mockImplementation(implementation);
}
