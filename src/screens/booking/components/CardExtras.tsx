import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text } from '@ui-kitten/components';
import { View } from 'react-native';
import { DeadlineCountdown } from './Countdown';
import { useGlobal } from '@/app/globalStore';
import { Badge, Styler } from '@/components';
import { COLOR } from '@/app/colors';
import { bookingUnread } from '@/service/chats';
import type { BookingView } from '@/screens/booking/booking';
import { requestListIds } from '@/screens/booking/testIds';

/** An offered request's time left, or the unread customer messages of a booking in hand. */
export function CardExtras({ booking, offered }: { booking: BookingView; offered: boolean }) {
  const [{ unread }] = useGlobal(['unread']);
  if (offered) return <DeadlineCountdown deadline={booking.deadline} testID={requestListIds.deadline(booking._id)} />;
  const count = bookingUnread(unread ?? {}, booking.bookingNumber);
  if (!count) return null;
  return (
    <View style={Styler('row|mb', { alignItems: 'center' })} testID={requestListIds.unread(booking._id)}>
      <MaterialIcons name="chat" size={16} color={COLOR.danger} />
      <Text style={Styler('tag|bold|ml', { color: COLOR.danger })}>{count === 1 ? 'New message' : 'New messages'}</Text>
      <Badge count={count} label="unread messages" />
    </View>
  );
}
