import { Text, TopNavigation, useTheme, type TextProps, type TopNavigationProps } from '@ui-kitten/components';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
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
      title={
        title
          ? (props?: TextProps) => (
              <Text {...props} role="heading" aria-level={1} style={[props?.style, Styler('title|bold'), titleStyle]}>
                {title}
              </Text>
            )
          : undefined
      }
      subtitle={subtitle ? (props?: TextProps) => <Text {...props}>{subtitle}</Text> : undefined}
      style={[
        { paddingHorizontal: 14, paddingTop: insets.top, backgroundColor: theme['background-basic-color-4'] },
        style,
        extraStyle,
      ]}
    />
  );
}
