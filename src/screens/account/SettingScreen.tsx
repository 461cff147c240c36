/*
 * Lists the app's preferences as rows, with their text and icons worked out from the store on each
 * render. A press calls a store action and keeps nothing locally, so a row changes when the store
 * does. Language and navigation app ask through an alert first, while the other rows call their
 * action at once. The rows are plain data, drawn by one loop at the end.
 */
import { Layout } from '@ui-kitten/components';
import { ScrollView, StyleSheet } from 'react-native';

import { useGlobal } from '@/api/globalStore';
import { ActionItem, type ActionItemProps } from '@/components';
import { LANGUAGES, useT } from '@/i18n';
import { alerts } from '@/platform/alerts';
import { settingIds } from '@/screens/account/testIds';
import { navToolName } from '@/screens/booking/workflow/NavChoiceSheet';
import { sharedLocation } from '@/screens/verification/components/RequirementRows';

import { BackNav } from './components/BackNav';

/** Device-side preferences; each row shows the stored state and a press changes it. */
export default function SettingScreen() {
  const [state, actions] = useGlobal([]);
  const t = useT();
  // Push counts as on only for a string of more than 10 characters. A missing token, a value of
  // another type or a short string such as "abc" reads as disabled.
  const pushOn = typeof state.pushToken === 'string' && state.pushToken.length > 10;
  const enabled = (on: boolean) => (on ? t('common.enabled') : t('common.disabled'));

  // The testID is made mandatory because it is also the React key of the row, so it must be unique
  // in the list.
  const rows: (ActionItemProps & { testID: string })[] = [
    {
      icon: 'translate',
      label: t('settings.language'),
      testID: settingIds.language,
      // The language in use, chosen or the phone's.
      text: t('settings.languageName'),
      // One button is built for each entry of LANGUAGES, so a new language also needs its text
      // under settings.languages. Close has no handler and leaves the language as it is.
      onPress: () =>
        alerts.alert(t('settings.language'), t('settings.languageAsk'), [
          ...LANGUAGES.map((each) => ({
            text: t(`settings.languages.${each}`),
            onPress: () => actions.setLanguage(each),
          })),
          { text: t('common.close'), style: 'cancel' as const },
        ]),
    },
    {
      icon: state.isDark ? 'hdr-strong' : 'hdr-weak',
      label: t('settings.theme'),
      testID: settingIds.theme,
      text: state.isDark ? t('settings.dark') : t('settings.light'),
      // Toggles take no argument: the action works out the new value, and the icon and text follow
      // from the store.
      onPress: () => actions.toggleTheme(),
    },
    {
      icon: 'location-on',
      label: t('settings.location'),
      testID: settingIds.location,
      text: sharedLocation(state.courier || {}),
      // The result is dropped on purpose, since the row's text is read from the courier record and
      // not from this call.
      onPress: () => void actions.getLocation(true, true),
    },
    {
      icon: 'notifications',
      label: t('settings.push'),
      testID: settingIds.push,
      text: enabled(pushOn),
      // The state field and the action share a name: state.pushToken is the stored token,
      // actions.pushToken() the call made on a press.
      onPress: () => void actions.pushToken(),
    },
    {
      icon: state.sound ? 'volume-up' : 'volume-off',
      label: t('settings.sound'),
      testID: settingIds.sound,
      text: enabled(state.sound),
      onPress: () => actions.toggleSound(),
    },
    {
      icon: state.vibration ? 'vibration' : 'pause-circle-outline',
      label: t('settings.vibration'),
      testID: settingIds.vibration,
      text: enabled(state.vibration),
      onPress: () => actions.toggleVibration(),
    },
    {
      icon: 'navigation',
      label: t('settings.navApp'),
      testID: settingIds.navtool,
      text: navToolName(state.navTool),
      // "Ask every time" is stored as false rather than as a name, so code that reads navTool must
      // handle both a string and false. The two app names are proper names and are not translated.
      onPress: () =>
        alerts.alert(t('settings.navApp'), t('settings.navAppAsk'), [
          { text: 'Waze', onPress: () => actions.setNavTool('waze') },
          { text: 'Google Maps', onPress: () => actions.setNavTool('googlemaps') },
          { text: t('settings.askEveryTime'), onPress: () => actions.setNavTool(false) },
          { text: t('common.close'), style: 'cancel' },
        ]),
    },
  ];

  return (
    <Layout style={styles.fill} level="2">
      <BackNav title={t('settings.title')} subtitle={t('settings.subtitle')} />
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
