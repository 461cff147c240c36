import { NavigationContainer, DarkTheme, DefaultTheme } from '@react-navigation/native';
import { ApplicationProvider, useTheme } from '@ui-kitten/components';
import { StatusBar } from 'expo-status-bar';
import { Dimensions, StyleSheet, View } from 'react-native';
import { GestureRoot } from './GestureRoot';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { useGlobal } from './globalStore';
import { navigationRef } from './navigation/ref';
import { RootNavigator } from './navigation/RootNavigator';
import { evaStyles, evaThemes } from './theme';
import { AlertHost } from '../platform/alerts';
import { NoticeHost } from '../platform/notices';

// Without metrics the provider draws nothing until it has measured, and the web knows none ahead:
// the start screen's first drawing must hold the screen, so the page drawn at build time can be
// taken over as it is. Insets the page measures later replace these.
const startMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

function Shell({ isDark }: { isDark: boolean }) {
  const theme = useTheme();
  const background = theme['background-basic-color-4'];
  return (
    <View style={[styles.fill, { backgroundColor: background }]}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <NavigationContainer ref={navigationRef} theme={isDark ? DarkTheme : DefaultTheme}>
        <RootNavigator />
      </NavigationContainer>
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
      <SafeAreaProvider initialMetrics={startMetrics}>
        <ApplicationProvider styles={evaStyles} theme={state.isDark ? evaThemes.dark : evaThemes.light}>
          <Shell isDark={state.isDark} />
        </ApplicationProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
