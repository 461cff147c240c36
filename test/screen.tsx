// Screen tests only: a screen in a real stack under the route name it serves, with stand-ins for
// the routes it opens.
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { screen as rendered } from '@testing-library/react-native';
import { type ComponentProps, useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { store, useGlobal } from '@/api/globalStore';

import type { Loose } from '../server/src/testing/loose';
import { renderWithProviders } from './render';

const Stack = createStackNavigator();
/** A screen as the stack takes it, whatever its route's parameters. */
type ScreenComponent = NonNullable<ComponentProps<typeof Stack.Screen>['component']>;
const noAnimation = { headerShown: false, animation: 'none' } as const;

/** The stack's navigation, for a test that moves to another screen the way a button would. */
export const navigation = createNavigationContainerRef<ParamListBase>();

/** A route's stand-in: draws "route:{name}", carries its params, and goes back when pressed. */
function Visited({ route, navigation: stack }: StackScreenProps<ParamListBase>) {
  return (
    <Pressable
      testID={`route.${route.name}`}
      accessibilityHint={JSON.stringify(route.params ?? {})}
      onPress={() => stack.goBack()}
    >
      <Text>{`route:${route.name}`}</Text>
    </Pressable>
  );
}

/** A stand-in that opens `target` on top of itself once drawn, as a button on the screen beneath would. */
function launcher(target: string, params?: object) {
  return function Launcher({ route, navigation: stack }: StackScreenProps<ParamListBase>) {
    useEffect(() => stack.navigate(target, params), [stack]);
    return <Text>{`route:${route.name}`}</Text>;
  };
}

/** The params a stand-in route was opened with. */
export function visitedParams(name: string): unknown {
  return JSON.parse(rendered.getByTestId(`route.${name}`).props.accessibilityHint);
}

export interface ScreenOptions {
  /** The route name the screen serves; "UnderTest" when it does not matter. */
  name?: string;
  /** A stand-in screen of this name lies beneath, so going back shows "route:{from}". */
  from?: string;
  params?: object;
  /** Each of these draws "route:{name}" when opened (see `visitedParams`). */
  routes?: string[];
}

/** Renders `screen` in a stack inside the app's providers. */
export function renderScreen(screen: ScreenComponent, options: ScreenOptions = {}) {
  const { name = 'UnderTest', from, params, routes = [] } = options;
  return renderWithProviders(
    <Stack.Navigator screenOptions={noAnimation} initialRouteName={from ?? name}>
      {from ? <Stack.Screen name={from} component={launcher(name, params)} /> : null}
      <Stack.Screen name={name} component={screen} initialParams={from ? undefined : params} />
      {routes.map((route) => (
        <Stack.Screen key={route} name={route} component={Visited} />
      ))}
    </Stack.Navigator>,
    { navigation },
  );
}

const SIGNED_OUT = ['Login', 'Register', 'ForgotPassword'];
const SIGNED_IN = ['Verification', 'Courier'];

function Root({ onboarding, screens }: { onboarding: ScreenComponent; screens: Record<string, ScreenComponent> }) {
  const [state] = useGlobal(['isLoggedIn']);
  return (
    <Stack.Navigator screenOptions={noAnimation}>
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
export function renderRoot(screens: Record<string, ScreenComponent>, open?: string) {
  const onboarding = screens.Onboarding ?? (open ? launcher(open) : Visited);
  return renderWithProviders(<Root onboarding={onboarding} screens={screens} />, { navigation });
}

/** Replaces one store action for a test; restored by jest.restoreAllMocks(). */
export function mockAction(name: string, implementation: (...args: Loose[]) => unknown) {
  const table = store.actions as unknown as Record<string, (...args: Loose[]) => unknown>;
  return jest.spyOn(table, name).mockImplementation(implementation);
}
