import * as eva from '@eva-design/eva';
import { NavigationContainer, DarkTheme, DefaultTheme } from '@react-navigation/native';
import { ApplicationProvider, useTheme } from '@ui-kitten/components';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureRoot } from './GestureRoot';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { store, useGlobal } from './globalStore';
import { navigationRef } from './navigation/ref';
import { RootNavigator } from './navigation/RootNavigator';
import { AlertHost } from '../platform/alerts';
import { NoticeHost } from '../platform/notices';
import { OfflineBanner } from '../components/OfflineBanner';
import { useReachable } from '../service/connectivity';
import { startSending } from '../service/outbox';

/** While a driver is signed in, kept steps and photos go out whenever the service can be reached. */
function useSending(signedIn: boolean) {
  useEffect(() => (signedIn ? startSending(store) : undefined), [signedIn]);
}

function Shell({ isDark }: { isDark: boolean }) {
  const theme = useTheme();
  const [state] = useGlobal(['isLoggedIn']);
  useSending(state.isLoggedIn === true);
  const reachable = useReachable();
  const background = theme['background-basic-color-4'];
  return (
    <View style={[styles.fill, { backgroundColor: background }]}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <NavigationContainer ref={navigationRef} theme={isDark ? DarkTheme : DefaultTheme}>
        <RootNavigator />
      </NavigationContainer>
      <OfflineBanner offline={!reachable} />
      <AlertHost />
      <NoticeHost />
    </View>
  );
}

/** The root component: theme by `isDark`, route set by `isLoggedIn`. */
export default function App() {
  const [state] = useGlobal(['isDark']);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <ApplicationProvider {...eva} theme={state.isDark ? eva.dark : eva.light}>
          <Shell isDark={state.isDark} />
        </ApplicationProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
