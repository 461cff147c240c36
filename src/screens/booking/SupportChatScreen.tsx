import { Layout } from '@ui-kitten/components';
import { useState } from 'react';
import { GiftedChat, type IMessage } from 'react-native-gifted-chat';
import { ChatView } from './chat/ChatView';
import { useDraft } from './chat/drafts';
import { useRoom } from './chat/useRoom';
import { useGlobal } from '@/app/globalStore';
import { BackButton, Nav, Styler } from '@/components';
import { COLOR } from '@/app/colors';

/** The driver's conversation with the support staff. */
export default function SupportChatScreen() {
  const [state, actions] = useGlobal(['courier', 'user']);
  const courierId = String((state.courier && state.courier.courierId) ?? '');
  const [room] = useState(() => `support:${courierId}`);
  const { messages, setMessages, online, send } = useRoom(room, (message) => actions.showSnackbar(message));
  const [text, setText] = useDraft(room);
  const me = { _id: (state.user && (state.user._id as string)) || '' };

  // Shown at once; the service's next push of the conversation replaces the list.
  // Without a connection nothing goes out and the typed text stays.
  const onSend = (batch: IMessage[]) => {
    if (!online || batch.length === 0) return;
    try {
      send(batch[0]);
    } catch {
      return;
    }
    setText('');
    setMessages((shown) => GiftedChat.append(shown, batch));
  };

  return (
    <Layout level="2" style={Styler('flex')}>
      <Nav title="Support Chat" accessoryLeft={() => <BackButton color={COLOR.success} />} />
      <ChatView
        messages={messages}
        user={me}
        online={online}
        text={text}
        onTextChange={setText}
        onSend={onSend}
        autoFocus
      />
    </Layout>
  );
}
