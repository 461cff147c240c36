import { COLOR } from '@shared/colors';
import { Layout, Text } from '@ui-kitten/components';
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { IMessage } from 'react-native-gifted-chat';

import { useGlobal } from '@/api/globalStore';
import { BackButton, Nav, readableOn, Styler } from '@/components';
import { useT } from '@/i18n';
import { chatIds } from '@/screens/booking/testIds';

import { ChatView } from './chat/ChatView';
import { BOOKING_DRIVER } from './chat/senders';
import { useChatRoom } from './chat/useChatRoom';

/** The customer chat of the booking in hand. */
export default function BookingChatScreen() {
  const [state, actions] = useGlobal(['booking']);
  const t = useT();
  const bookingNumber = String((state.booking && state.booking.bookingNumber) ?? '');
  const notConnected = () => actions.showSnackbar(t('chat.notConnected'));
  const chat = useChatRoom(`booking:${bookingNumber}`, notConnected);

  // The list is left alone: the message shows once the service pushes the conversation back. The
  // text stays typed until the service has taken it (its answer, or the message in a push, whichever
  // comes first); a refusal says why and keeps it.
  const pending = useRef<IMessage | null>(null);
  const onSend = ([message]: IMessage[]) => {
    if (!message) return;
    try {
      pending.current = message;
      chat.send(message, (refusal) => {
        if (pending.current === message) pending.current = null;
        if (refusal) actions.showSnackbar(refusal);
        else chat.clearSent(message.text);
      });
    } catch {
      pending.current = null;
      notConnected();
    }
  };
  const { messages } = chat.view;
  // Before the list with the echo is painted, so the text is never in both places.
  useLayoutEffect(() => {
    const sent = pending.current;
    if (!sent || !messages.some((entry) => String(entry._id) === String(sent._id))) return;
    pending.current = null;
    chat.clearSent(sent.text);
    // Only a new list can hold the echo.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [messages]);

  return (
    <Layout level="2" style={Styler('flex')}>
      <Nav
        title={t('chat.customer')}
        subtitle={`#${bookingNumber}`}
        accessoryLeft={() => <BackButton color={COLOR.success} />}
      />
      <View style={Styler('pv', { backgroundColor: COLOR.danger })} testID={chatIds.warning}>
        <Text style={Styler('tag|bold|center', { color: readableOn(COLOR.danger) })}>{t('chat.warning')}</Text>
      </View>
      <ChatView {...chat.view} user={BOOKING_DRIVER} onSend={onSend} />
    </Layout>
  );
}
