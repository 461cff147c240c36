import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

export interface SvgIconProps {
  /** An outline in a 512 × 512 box (iconPaths.ts). */
  path: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
}
