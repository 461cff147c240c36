import { MaterialIcons } from '@/components/icons';
import { useRef } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Bubble, GiftedChat, type IMessage, type SendProps, type User } from 'react-native-gifted-chat';
import { bubbleColor } from './senders';
import { Styler } from '@/components';
import { COLOR } from '@/app/colors';
import { chatIds } from '@/screens/booking/testIds';

const WHITE = { color: '#ffffff' };

export interface ChatViewProps {
  /** The conversation as the service sent it, newest first. */
  messages: IMessage[];
  /** The driver's own sender record; stamped on each typed message. */
  user: User;
  /** False while the connection is down and coming back; a strip says so. */
  online?: boolean;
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
      testID={chatIds.send}
      accessibilityRole="button"
      accessibilityLabel="Send"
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
export function ChatView({ messages, user, online = true, text, onTextChange, onSend, autoFocus }: ChatViewProps) {
  // The chat view empties its input once, as it first lays out, before the input exists; that
  // must not wipe a text kept from an earlier visit.
  const laidOut = useRef(false);
  const onChangeText = (next: string) => {
    const first = !laidOut.current;
    laidOut.current = true;
    if (first && next === '') return;
    onTextChange(next);
  };
  return (
    <View style={Styler('flex')}>
      {online ? null : (
        <View style={Styler('pv', { backgroundColor: COLOR.dark })} testID={chatIds.connecting}>
          <Text style={Styler('tag|white|center')}>Connecting to chat server…</Text>
        </View>
      )}
      <GiftedChat
        messages={messages}
        user={user}
        text={text}
        onSend={onSend}
        renderAvatar={null}
        isSendButtonAlwaysVisible
        listProps={{ keyboardDismissMode: 'on-drag' }}
        textInputProps={{ onChangeText, autoFocus, testID: chatIds.input }}
        timeTextStyle={{ left: WHITE, right: WHITE }}
        renderSend={(props) => <SendButton {...props} />}
        renderBubble={(props) => (
          <Bubble
            {...props}
            wrapperStyle={{
              left: {
                backgroundColor: bubbleColor(props.currentMessage.user?._id),
              },
              right: { backgroundColor: COLOR.primary },
            }}
            textStyle={{ left: WHITE, right: WHITE }}
          />
        )}
      />
    </View>
  );
}
