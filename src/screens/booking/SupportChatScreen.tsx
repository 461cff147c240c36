import { Layout } from '@ui-kitten/components';
import { GiftedChat, type IMessage } from 'react-native-gifted-chat';
import { ChatView } from './chat/ChatView';
import { useChatRoom } from './chat/useChatRoom';
import { useGlobal } from '@/app/globalStore';
import { BackButton, Nav, Styler } from '@/components';
import { COLOR } from '@/app/colors';

/** The driver's conversation with the support staff. */
export default function SupportChatScreen() {
  const [state] = useGlobal(['courier', 'user']);
  const courierId = String((state.courier && state.courier.courierId) ?? '');
  const chat = useChatRoom(`support:${courierId}`);
  const me = { _id: (state.user && (state.user._id as string)) || '' };

  // Shown at once; the service's next push of the conversation replaces the list.
  // Without a connection nothing goes out and the typed text stays.
  const onSend = (batch: IMessage[]) => {
    if (!chat.view.online || batch.length === 0) return;
    try {
      chat.send(batch[0]);
    } catch {
      return;
    }
    chat.setText('');
    chat.setMessages((shown) => GiftedChat.append(shown, batch));
  };

  return (
    <Layout level="2" style={Styler('flex')}>
      <Nav title="Support Chat" accessoryLeft={() => <BackButton color={COLOR.success} />} />
      <ChatView {...chat.view} user={me} onSend={onSend} autoFocus />
    </Layout>
  );
}
