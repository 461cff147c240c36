import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable } from 'react-native';
import { Bubble, GiftedChat, type IMessage, type SendProps, type User } from 'react-native-gifted-chat';
import { bubbleColor } from './senders';
import { COLOR } from '../../../components/colors';

const WHITE = { color: '#ffffff' };

export interface ChatViewProps {
  /** The conversation as the service sent it, newest first. */
  messages: IMessage[];
  /** The driver's own sender record; stamped on each typed message. */
  user: User;
  /** The typed text; the screen keeps it, so a message that could not go out stays typed. */
  text: string;
  onTextChange: (text: string) => void;
  /** The batch the driver sends; the first entry is the typed message. */
  onSend: (messages: IMessage[]) => void;
  /** The input takes the keyboard as soon as the view opens. */
  autoFocus?: boolean;
}

function SendButton({ text, onSend }: SendProps<IMessage>) {
  const typed = text?.trim() ?? '';
  return (
    <Pressable
      testID="chat.send"
      accessibilityRole="button"
      accessibilityLabel="send"
      // Says whether there is anything to send, so a press right after typing waits for the text.
      accessibilityState={{ disabled: !typed }}
      onPress={() => {
        // The view leaves the input alone; the screen clears it once the message has gone out.
        if (typed) onSend?.({ text: typed }, false);
      }}
      style={{ justifyContent: 'center', paddingHorizontal: 12, height: 44 }}
    >
      <MaterialIcons name="send" size={26} color={typed ? COLOR.success : COLOR.gray} />
    </Pressable>
  );
}

/** The message list, the input bar and the send icon; other senders' bubbles take their colour. */
export function ChatView({ messages, user, text, onTextChange, onSend, autoFocus }: ChatViewProps) {
  return (
    <GiftedChat
      messages={messages}
      user={user}
      text={text}
      onSend={onSend}
      renderAvatar={null}
      isSendButtonAlwaysVisible
      listProps={{ keyboardDismissMode: 'on-drag' }}
      textInputProps={{ onChangeText: onTextChange, autoFocus, testID: 'chat.input' }}
      timeTextStyle={{ left: WHITE, right: WHITE }}
      renderSend={(props) => <SendButton {...props} />}
      renderBubble={(props) => (
        <Bubble
          {...props}
          wrapperStyle={{
            left: { backgroundColor: bubbleColor(props.currentMessage.user?._id) },
            right: { backgroundColor: COLOR.primary },
          }}
          textStyle={{ left: WHITE, right: WHITE }}
        />
      )}
    />
  );
}
