import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Styler, useTextShade } from '@/components';
import { MaterialIcons } from '@/components/icons';

export interface DetailListProps {
  title: string;
  /** The content shows only while this is set. */
  open: boolean;
  onPress: () => void;
  children?: ReactNode;
  testID?: string;
}

/** A collapsible section: a title row that the caller opens and closes, and its content. */
export function DetailList({ title, open, onPress, children, testID }: DetailListProps) {
  const success = useTextShade('success');
  return (
    <View style={Styler('mb1')}>
      <Pressable
        onPress={onPress}
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={Styler('row|mb', { alignItems: 'center' })}
      >
        <Text style={Styler('title|bold|flex', { color: success })}>{title}</Text>
        <MaterialIcons name={open ? 'expand-more' : 'chevron-right'} size={30} color={success} />
      </Pressable>
      {open ? <View>{children}</View> : null}
    </View>
  );
}
