import { Text, TopNavigation, useTheme, type TextProps, type TopNavigationProps } from '@ui-kitten/components';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Styler } from './styles';

export interface NavProps extends Omit<TopNavigationProps, 'title' | 'subtitle'> {
  title?: string;
  subtitle?: string;
  /** Merged over the title text. */
  titleStyle?: StyleProp<TextStyle>;
  /** Merged over the bar. */
  extraStyle?: StyleProp<ViewStyle>;
}

/** The screen's top bar; starts below the device's safe-area top inset. */
export function Nav({ title, subtitle, titleStyle, extraStyle, style, ...rest }: NavProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <TopNavigation
      {...rest}
      // The subtitle goes under the title, not beside it: a long title keeps the whole width.
      title={
        title || subtitle
          ? (props?: TextProps) => (
              <View style={styles.titles}>
                {title ? (
                  <Text {...props} style={[props?.style, Styler('title|bold'), titleStyle]}>
                    {title}
                  </Text>
                ) : null}
                {subtitle ? (
                  <Text style={Styler('tag', { color: theme['text-hint-color'] })} numberOfLines={2}>
                    {subtitle}
                  </Text>
                ) : null}
              </View>
            )
          : undefined
      }
      style={[
        { paddingHorizontal: 14, paddingTop: insets.top, backgroundColor: theme['background-basic-color-4'] },
        style,
        extraStyle,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  titles: { flexShrink: 1 },
});
