import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export interface RowProps {
  /** Centres the children along the row. */
  center?: boolean;
  /** Centres the children across the row. */
  vcenter?: boolean;
  /** Aligns the children to the end across the row. */
  vend?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A horizontal container. */
export function Row({ center, vcenter, vend, style, children }: RowProps) {
  const layout: ViewStyle = {
    flexDirection: 'row',
    ...(center ? { justifyContent: 'center' } : null),
    ...(vcenter ? { alignItems: 'center' } : null),
    ...(vend ? { alignItems: 'flex-end' } : null),
  };
  return <View style={[layout, style]}>{children}</View>;
}
