import { memo } from 'react';
import { Text, View } from 'react-native';

import { Styler } from '@/components';

import { useInk } from './ink';

export interface LineItemProps {
  label: string;
  value: string;
  testID?: string;
}

/** One label and value row of a booking block. */
export const LineItem = memo(function LineItem({ label, value, testID }: LineItemProps) {
  const ink = useInk();
  return (
    <View style={Styler('row|mb', { alignItems: 'center' })} testID={testID}>
      <Text style={[Styler('small|flex'), ink.text]}>{label}</Text>
      <Text style={[Styler('small|bold'), ink.text]}>{value}</Text>
    </View>
  );
});
