import { Text, useTheme } from '@ui-kitten/components';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Styler } from './styles';

export interface NavProps {
  title?: string;
  subtitle?: string;
  /** Controls drawn at the start and at the end of the bar. */
  accessoryLeft?: () => ReactNode;
  accessoryRight?: () => ReactNode;
  /** Merged over the title text. */
  titleStyle?: StyleProp<TextStyle>;
  /** Merged over the bar. */
  extraStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The screen's top bar; starts below the device's safe-area top inset. The title is the screen's
 * heading. Where title and controls do not fit on one line (large text), the controls go to a line of
 * their own and a long title wraps, rather than one covering the other.
 */
export function Nav({
  title,
  subtitle,
  accessoryLeft,
  accessoryRight,
  titleStyle,
  extraStyle,
  style,
  testID,
}: NavProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        { paddingTop: insets.top + 8, backgroundColor: theme['background-basic-color-4'] },
        style,
        extraStyle,
      ]}
    >
      {accessoryLeft ? <View style={styles.controls}>{accessoryLeft()}</View> : null}
      <View style={styles.titles}>
        {title ? (
          <Text role="heading" aria-level={1} style={[Styler('title|bold'), titleStyle]}>
            {title}
          </Text>
        ) : null}
        {subtitle ? (
          <Text appearance="hint" category="c1">
            {subtitle}
          </Text>
        ) : null}
      </View>
      {accessoryRight ? <View style={[styles.controls, styles.end]}>{accessoryRight()}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 14,
    paddingBottom: 8,
    columnGap: 8,
  },
  controls: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  titles: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  end: { marginLeft: 'auto' },
});
