import { Text } from '@ui-kitten/components';
import { View } from 'react-native';

import { bookingUnread } from '@/api/chats';
import { useGlobal } from '@/api/globalStore';
import { Badge, Styler, useTextShade } from '@/components';
import { MaterialIcons } from '@/components/icons';
import { useT } from '@/i18n';
import type { BookingView } from '@/screens/booking/booking';
import { requestListIds } from '@/screens/booking/testIds';

import { DeadlineCountdown } from './Countdown';

/** The unread customer messages of a booking in hand; nothing when all are read. */
function UnreadNote({ booking }: { booking: BookingView }) {
  const [{ unread }] = useGlobal(['unread']);
  const danger = useTextShade('danger');
  const t = useT();
  const count = bookingUnread(unread ?? {}, booking.bookingNumber);
  if (!count) return null;
  return (
    <View style={Styler('row|mb', { alignItems: 'center' })} testID={requestListIds.unread(booking._id)}>
      <MaterialIcons name="chat" size={16} color={danger} />
      <Text style={Styler('tag|bold|ml', { color: danger })}>{t('requests.newMessages', { count })}</Text>
      <Badge count={count} label={t('requests.unread')} />
    </View>
  );
}

/** An offered request's time left, or the unread customer messages of a booking in hand. */
export function CardExtras({ booking, offered }: { booking: BookingView; offered: boolean }) {
  // Only a booking in hand has a chat: an offered card watches no messages.
  if (offered) return <DeadlineCountdown deadline={booking.deadline} testID={requestListIds.deadline(booking._id)} />;
  return <UnreadNote booking={booking} />;
}
