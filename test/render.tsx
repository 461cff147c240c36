import * as eva from '@eva-design/eva';
import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import { ApplicationProvider } from '@ui-kitten/components';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Fixed metrics: without them the provider waits for a native measurement that never comes.
const initialMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

type Navigation = NavigationContainerRefWithCurrent<ParamListBase>;

function providers(navigation?: Navigation) {
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <ApplicationProvider {...eva} theme={eva.dark}>
          <NavigationContainer ref={navigation}>{children}</NavigationContainer>
        </ApplicationProvider>
      </SafeAreaProvider>
    );
  };
}

interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  /** Bound to the navigation container, for a test that navigates the way a button would. */
  navigation?: Navigation;
}

/** Renders a widget or a screen inside the app's providers (dark theme, safe area, navigation). */
export function renderWithProviders(ui: ReactElement, { navigation, ...options }: ProviderOptions = {}) {
  return render(ui, { ...options, wrapper: providers(navigation) });
}
