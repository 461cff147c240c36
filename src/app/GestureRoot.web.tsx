// Native sibling: GestureRoot.tsx. The web's gestures need no root of their own, and leaving the
// gesture library out of the start bundle lets it load with the screens that use it.
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
