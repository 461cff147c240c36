import { Text } from '@ui-kitten/components';
import { memo } from 'react';
import { View } from 'react-native';

import { Styler } from '@/components';

export interface LineItemProps {
  label: string;
  value: string;
  testID?: string;
}

/** One label and value row of a booking block. */
export const LineItem = memo(function LineItem({ label, value, testID }: LineItemProps) {
  return (
    <View style={Styler('row|mb', { alignItems: 'center' })} testID={testID}>
      <Text style={Styler('small|flex')}>{label}</Text>
      <Text style={Styler('small|bold')}>{value}</Text>
    </View>
  );
});
