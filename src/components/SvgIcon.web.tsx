// Native sibling: SvgIcon.tsx (react-native-svg).
import { View } from 'react-native';

import type { SvgIconProps } from './svgIconTypes';

/** One icon's outline as an inline <svg> in a box of its size, hidden from assistive technology. */
export function SvgIcon({ path, size = 12, color = 'black', style }: SvgIconProps) {
  return (
    <View aria-hidden style={[{ width: size, height: size }, style]}>
      <svg width={size} height={size} viewBox="0 0 512 512" style={{ display: 'block' }}>
        <path d={path} fill={String(color)} />
      </svg>
    </View>
  );
}
