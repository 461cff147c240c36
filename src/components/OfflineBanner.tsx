import { Text } from '@ui-kitten/components';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { COLOR } from '@/app/colors';
import { Styler } from './styles';

export const OFFLINE_TEXT =
  'You are offline. Steps and photos are kept on this phone and sent when the connection returns.';

/** Shown under every screen while the service cannot be reached. */
export function OfflineBanner({ offline }: { offline: boolean }) {
  const insets = useSafeAreaInsets();
  if (!offline) return null;
  return (
    <View
      style={[Styler('p1'), { backgroundColor: COLOR.danger, paddingBottom: 8 + insets.bottom }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline.banner"
    >
      <Text style={Styler('small|bold|white|center')}>{OFFLINE_TEXT}</Text>
    </View>
  );
}
