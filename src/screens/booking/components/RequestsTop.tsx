import { COLOR, textShade } from '@shared/colors';
import { Text } from '@ui-kitten/components';
import { memo, useCallback } from 'react';
import { Pressable, View } from 'react-native';

import { useGlobal } from '@/api/globalStore';
import { IconButton, type IconName, Nav, Styler } from '@/components';
import { useT } from '@/i18n';
import { requestListIds } from '@/screens/booking/testIds';

import { BalanceBadge } from './BalanceBadge';
import { OnlineSwitch } from './OnlineSwitch';

export const REQUEST_TABS = ['Available', 'Current', 'Completed'] as const;

function NavButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const [state] = useGlobal(['isDark']);
  return (
    <IconButton
      icon={icon}
      label={label}
      size={24}
      color={textShade('success', state.isDark)}
      onPress={onPress}
      testID={testID}
      style={Styler('mr')}
    />
  );
}

export interface RequestsTopProps {
  tab: number;
  onTab: (tab: number) => void;
  onBalance: () => void;
  onSettings: () => void;
  onMap: () => void;
}

/** The top bar (balance, theme, settings, map, the online switch): the same on every tab. */
const TopBar = memo(function TopBar({ onBalance, onSettings, onMap }: Omit<RequestsTopProps, 'tab' | 'onTab'>) {
  const [state, actions] = useGlobal(['isDark', 'earnings']);
  const t = useT();
  const toggleTheme = useCallback(() => actions.toggleTheme(), [actions]);

  return (
    <Nav
      title={t('requests.title')}
      titleStyle={{ color: textShade('success', state.isDark) }}
      accessoryRight={() => (
        <View style={Styler('row', { alignItems: 'center' })}>
          <BalanceBadge earnings={state.earnings} onPress={onBalance} />
          <NavButton
            icon={state.isDark ? 'brightness-2' : 'wb-sunny'}
            label={state.isDark ? t('requests.lightTheme') : t('requests.darkTheme')}
            onPress={toggleTheme}
            testID={requestListIds.theme}
          />
          <NavButton
            icon="settings"
            label={t('requests.settings')}
            onPress={onSettings}
            testID={requestListIds.settings}
          />
          <NavButton icon="map" label={t('requests.map')} onPress={onMap} testID={requestListIds.map} />
          <OnlineSwitch testID={requestListIds.online} />
        </View>
      )}
    />
  );
});

/**
 * The top bar and the three tabs. Their own fields only: a new list of requests does not draw
 * them again, and a change of tab draws only the tabs.
 */
export const RequestsTop = memo(function RequestsTop({ tab, onTab, onBalance, onSettings, onMap }: RequestsTopProps) {
  const [state] = useGlobal(['isDark']);
  const t = useT();

  return (
    <>
      <TopBar onBalance={onBalance} onSettings={onSettings} onMap={onMap} />
      {/* With large text a label that does not fit its third takes a line of its own. */}
      <View style={Styler('row', { flexWrap: 'wrap' })} accessibilityRole="tablist">
        {REQUEST_TABS.map((label, index) => (
          <Pressable
            key={label}
            onPress={() => onTab(index)}
            testID={requestListIds.tab(label.toLowerCase())}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === index }}
            style={[
              Styler('pv1|alignCenter', { flexGrow: 1, minWidth: '30%' }),
              { borderBottomWidth: 2, borderBottomColor: tab === index ? COLOR.success : 'transparent' },
            ]}
          >
            <Text
              style={Styler('small|bold', { color: tab === index ? textShade('success', state.isDark) : undefined })}
            >
              {t(`requests.tabs.${label}`)}
            </Text>
          </Pressable>
        ))}
      </View>
    </>
  );
});
