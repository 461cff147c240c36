import { COLOR } from '@shared/colors';
import { Layout } from '@ui-kitten/components';
import { GiftedChat, type IMessage } from 'react-native-gifted-chat';

import { useGlobal } from '@/api/globalStore';
import { BackButton, Nav, Styler } from '@/components';
import { t } from '@/i18n';

import { ChatView } from './chat/ChatView';
import { useChatRoom } from './chat/useChatRoom';

/** The driver's conversation with the support staff. */
export default function SupportChatScreen() {
  const [state, actions] = useGlobal(['courier', 'user']);
  const courierId = String((state.courier && state.courier.courierId) ?? '');
  const chat = useChatRoom(`support:${courierId}`);
  const me = { _id: (state.user && (state.user._id as string)) || '' };

  // Moved from the field to the list at once; the service's next push of the conversation
  // replaces the list. Without a connection nothing goes out and the typed text stays; a refused
  // message leaves the list and goes back to the field.
  const onSend = (batch: IMessage[]) => {
    const [message] = batch;
    if (!chat.view.online || !message) return;
    const withdraw = () => {
      chat.setMessages((shown) => shown.filter((entry) => entry._id !== message._id));
      chat.restore(message.text);
    };
    chat.setMessages((shown) => GiftedChat.append(shown, batch));
    chat.setText('');
    try {
      chat.send(message, (refusal) => {
        if (!refusal) return;
        withdraw();
        actions.showSnackbar(refusal);
      });
    } catch {
      withdraw();
    }
  };

  return (
    <Layout level="2" style={Styler('flex')}>
      <Nav title={t('account.support')} accessoryLeft={() => <BackButton color={COLOR.success} />} />
      <ChatView {...chat.view} user={me} onSend={onSend} autoFocus />
    </Layout>
  );
}
