import { COLOR } from '@shared/colors';
import { Text } from '@ui-kitten/components';
import { View } from 'react-native';

import { Styler } from './styles';

export interface BadgeProps {
  /** Nothing is drawn at 0. */
  count: number;
  testID?: string;
  /** Read out with the count, such as "unread messages". */
  label?: string;
}

/** A small count on the danger colour, as on a chat button. */
export function Badge({ count, testID, label = 'unread' }: BadgeProps) {
  if (!count) return null;
  return (
    <View
      testID={testID}
      // A picture of the count to assistive technology, named in words (a plain box takes no name).
      accessibilityRole="image"
      accessibilityLabel={`${count} ${label}`}
      style={{
        minWidth: 18,
        height: 18,
        borderRadius: 9,
        paddingHorizontal: 5,
        backgroundColor: COLOR.danger,
        alignItems: 'center',
        justifyContent: 'center',
        marginLeft: 4,
      }}
    >
      <Text style={Styler('tag|bold|white')}>{count > 99 ? '99+' : String(count)}</Text>
    </View>
  );
}
