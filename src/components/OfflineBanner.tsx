import { COLOR } from '@shared/colors';
import { Text } from '@ui-kitten/components';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Font } from './fonts';
import { kitIds } from './testIds';

export const OFFLINE_TEXT =
  'You are offline. Steps and photos are kept on this phone and sent when the connection returns.';

/** Shown under every screen while the service cannot be reached. */
export function OfflineBanner({ offline }: { offline: boolean }) {
  const insets = useSafeAreaInsets();
  if (!offline) return null;
  return (
    <View
      style={[styles.banner, { paddingBottom: 8 + insets.bottom }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={kitIds.offline}
    >
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

// Drawn under every screen from the start, so it keeps to its own few styles.
const styles = StyleSheet.create({
  banner: { padding: 10, backgroundColor: COLOR.danger },
  text: {
    fontSize: 14,
    lineHeight: 18,
    fontFamily: Font.base,
    fontWeight: 'bold',
    color: '#ffffff',
    textAlign: 'center',
  },
});
