import { Layout } from '@ui-kitten/components';
import { ScrollView, StyleSheet } from 'react-native';
import { BackNav } from './components/BackNav';
import { useGlobal } from '@/api/globalStore';
import { ActionItem, type ActionItemProps } from '@/components';
import { alerts } from '@/platform/alerts';
import { navToolName } from '@/screens/booking/workflow/NavChoiceSheet';
import { sharedLocation } from '@/screens/verification/components/RequirementRows';
import { settingIds } from '@/screens/account/testIds';

function enabled(on: boolean): string {
  return on ? 'Enabled' : 'Disabled';
}

/** Device-side preferences; each row shows the stored state and a press changes it. */
export default function SettingScreen() {
  const [state, actions] = useGlobal([]);
  const pushOn = typeof state.pushToken === 'string' && state.pushToken.length > 10;

  const rows: (ActionItemProps & { testID: string })[] = [
    {
      icon: state.isDark ? 'hdr-strong' : 'hdr-weak',
      label: 'Theme',
      testID: settingIds.theme,
      text: state.isDark ? 'Dark Mode' : 'Light Mode',
      onPress: () => actions.toggleTheme(),
    },
    {
      icon: 'location-on',
      label: 'Location Service',
      testID: settingIds.location,
      text: sharedLocation(state.courier || {}),
      onPress: () => void actions.getLocation(true, true),
    },
    {
      icon: 'notifications',
      label: 'Push Notification',
      testID: settingIds.push,
      text: enabled(pushOn),
      onPress: () => void actions.pushToken(),
    },
    {
      icon: state.sound ? 'volume-up' : 'volume-off',
      label: 'Sound',
      testID: settingIds.sound,
      text: enabled(state.sound),
      onPress: () => actions.toggleSound(),
    },
    {
      icon: state.vibration ? 'vibration' : 'pause-circle-outline',
      label: 'Vibration',
      testID: settingIds.vibration,
      text: enabled(state.vibration),
      onPress: () => actions.toggleVibration(),
    },
    {
      icon: 'navigation',
      label: 'Navigation App',
      testID: settingIds.navtool,
      text: navToolName(state.navTool),
      onPress: () =>
        alerts.alert('Navigation App', 'Open the stops of a booking with', [
          { text: 'Waze', onPress: () => actions.setNavTool('waze') },
          { text: 'Google Maps', onPress: () => actions.setNavTool('googlemaps') },
          { text: 'Ask Every Time', onPress: () => actions.setNavTool(false) },
          { text: 'Close', style: 'cancel' },
        ]),
    },
  ];

  return (
    <Layout style={styles.fill} level="2">
      <BackNav title="Settings" subtitle="Change your app setting" />
      <ScrollView contentContainerStyle={styles.content}>
        {rows.map((row) => (
          <ActionItem key={row.testID} {...row} />
        ))}
      </ScrollView>
    </Layout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 14 },
});
