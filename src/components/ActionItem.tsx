import { Layout, Text, useTheme } from '@ui-kitten/components';
import type { ComponentProps, ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, type TextStyle, View } from 'react-native';

import { MaterialIcons } from './icons';
import { Styler } from './styles';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface ActionItemProps {
  /** Icon at the left; none when not given. */
  icon?: IconName;
  label?: string;
  /** Second line under the label, in the hint colour. */
  text?: string;
  /** Makes the row tappable and shows the right-hand icon. */
  onPress?: () => void;
  /** Right-hand icon, shown only with `onPress`; "chevron-right" by default. */
  iconRight?: IconName;
  /** Draws a control under the texts. */
  accessory?: () => ReactNode;
  testID?: string;
}

/** A tappable list row of a menu. */
export function ActionItem({ icon, label, text, onPress, iconRight, accessory, testID }: ActionItemProps) {
  const theme = useTheme();
  const hint = theme['text-hint-color'];
  return (
    <Pressable onPress={onPress} disabled={!onPress} testID={testID} accessibilityRole={onPress ? 'button' : undefined}>
      <Layout level="1" style={styles.item}>
        {icon ? <MaterialIcons name={icon} size={30} color={hint} style={styles.icon} /> : null}
        <View style={styles.middle}>
          <Text style={[Styler('small|bold'), styles.wraps]}>{label}</Text>
          {text ? <Text style={[Styler('tag|bold', { color: hint }), styles.wraps]}>{text}</Text> : null}
          {accessory ? accessory() : null}
        </View>
        {onPress ? <MaterialIcons name={iconRight ?? 'chevron-right'} size={30} color={hint} /> : null}
      </Layout>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, padding: 10, marginBottom: 4 },
  icon: { marginRight: 10 },
  middle: { flex: 1 },
  // Texts wrap rather than cut with large text; a word longer than the line (a position's JSON) breaks
  // too, as native text does by itself.
  wraps: Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as TextStyle) : {},
});
