import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { ApplicationProvider, useTheme } from '@ui-kitten/components';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useReachable } from '@/api/connectivity';
import { store, useGlobal } from '@/api/globalStore';
import { followConnection, startSending } from '@/api/outbox';
import { OfflineBanner } from '@/components/OfflineBanner';
import { applyLanguage, phoneLanguage } from '@/i18n';
import { AlertHost } from '@/platform/alerts';
import { locale } from '@/platform/locale';
import { NoticeHost } from '@/platform/notices';
import { systemUi } from '@/platform/systemUi';

import { GestureRoot } from './GestureRoot';
import { linking, openPendingLink } from './navigation/pendingLink';
import { navigationRef } from './navigation/ref';
import { RootNavigator } from './navigation/RootNavigator';
import { evaStyles, evaThemes } from './theme';

/** While a driver is signed in, kept steps and photos go out whenever the service can be reached. */
function useSending(signedIn: boolean) {
  useEffect(followConnection, []);
  useEffect(() => (signedIn ? startSending(store) : undefined), [signedIn]);
}

// Some of Eva's text shades are too faint to read on its own backgrounds (1.5–4.4:1): the hint and
// disabled texts and the primary (selected tab, links) of the light theme, and the disabled text and
// primary of the dark one. Each takes a shade of the same hue that keeps 4.5:1 on every level.
const LIGHT_THEME = {
  ...evaThemes.light,
  'text-hint-color': '#5A6680',
  'text-disabled-color': '#5A6680',
  'text-primary-color': '#274BDB',
};
const DARK_THEME = { ...evaThemes.dark, 'text-disabled-color': '#8F9BB3', 'text-primary-color': '#A6C1FF' };

// Without metrics the provider draws nothing until it has measured, and the web knows none ahead:
// the start screen's first drawing must hold the screen, so the page drawn at build time can be
// taken over as it is. Insets the page measures later replace these.
const startMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

function Shell({ isDark }: { isDark: boolean }) {
  const theme = useTheme();
  const [state] = useGlobal(['isLoggedIn']);
  useSending(state.isLoggedIn === true);
  const reachable = useReachable();
  const background = theme['background-basic-color-4'];
  // The phone's root view follows the theme too (Android draws it behind screen changes).
  useEffect(() => {
    systemUi.setBackground(background).catch(() => undefined);
  }, [background]);
  return (
    <View style={[styles.fill, { backgroundColor: background }]}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        onReady={openPendingLink}
        onStateChange={openPendingLink}
        theme={isDark ? DarkTheme : DefaultTheme}
      >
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
  const [state] = useGlobal(['isDark', 'language']);
  // Until the driver picks a language in Settings, the app speaks the phone's.
  useEffect(() => {
    void applyLanguage(state.language || phoneLanguage(locale.languageTags()));
  }, [state.language]);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={startMetrics}>
        <ApplicationProvider styles={evaStyles} theme={state.isDark ? DARK_THEME : LIGHT_THEME}>
          <Shell isDark={state.isDark} />
        </ApplicationProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
