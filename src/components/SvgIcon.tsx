// Web sibling: SvgIcon.web.tsx (an inline <svg>, without react-native-svg's renderer).
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { SvgIconProps } from './svgIconTypes';

/** One icon's outline in a box of its size, filled with its colour, hidden from assistive technology. */
export function SvgIcon({ path, size = 12, color = 'black', style }: SvgIconProps) {
  return (
    <View aria-hidden style={[{ width: size, height: size }, style]}>
      <Svg width={size} height={size} viewBox="0 0 512 512">
        <Path d={path} fill={color} />
      </Svg>
    </View>
  );
}
