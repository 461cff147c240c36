import { COLOR } from '@shared/colors';
import { useTheme } from '@ui-kitten/components';
import { Pressable, Text, View } from 'react-native';
import {
  Bubble,
  GiftedChat,
  type IMessage,
  InputToolbar,
  Message,
  type SendProps,
  type User,
} from 'react-native-gifted-chat';

import { useGlobal } from '@/api/globalStore';
import { Styler } from '@/components';
import { MaterialIcons } from '@/components/icons';
import { t } from '@/i18n';
import { chatIds } from '@/screens/booking/testIds';

import { ChatComposer } from './ChatComposer';
import { bubbleColor } from './senders';

const WHITE = { color: '#ffffff' };
// A bubble wraps its text within four fifths of the screen; without shrinking, a web view keeps
// the text on one line and the bubble runs off the screen.
const ROW = { left: { maxWidth: '80%' }, right: { maxWidth: '80%' } } as const;
const SHRINK = { left: { flexShrink: 1 }, right: { flexShrink: 1 } } as const;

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
  const theme = useTheme();
  const [state] = useGlobal(['isDark']);
  const idle = state.isDark ? theme['text-hint-color'] : COLOR.gray;
  return (
    <Pressable
      testID={chatIds.send}
      accessibilityRole="button"
      accessibilityLabel={t('photo.send')}
      // Says whether there is anything to send, so a press right after typing waits for the text.
      accessibilityState={{ disabled: !typed }}
      onPress={() => {
        // The view leaves the input alone; the screen clears it once the message has gone out.
        if (typed) onSend?.({ text: typed }, false);
      }}
      style={{ justifyContent: 'center', paddingHorizontal: 12, height: 44 }}
    >
      {/* Grey reads on the light bar only; the dark one takes the hint colour. */}
      <MaterialIcons name="send" size={26} color={typed ? COLOR.success : idle} />
    </Pressable>
  );
}

/** The message list, the input bar and the send icon; other senders' bubbles take their colour. */
export function ChatView({ messages, user, online = true, text, onTextChange, onSend, autoFocus }: ChatViewProps) {
  const [state] = useGlobal(['isDark']);
  const theme = useTheme();
  const bar = { backgroundColor: theme['background-basic-color-1'], borderTopColor: theme['border-basic-color-4'] };
  return (
    <View style={Styler('flex')}>
      {online ? null : (
        <View style={Styler('pv', { backgroundColor: COLOR.dark })} testID={chatIds.connecting}>
          <Text style={Styler('tag|white|center')}>{t('chat.connecting')}</Text>
        </View>
      )}
      <GiftedChat
        messages={messages}
        user={user}
        text={text}
        onSend={onSend}
        colorScheme={state.isDark ? 'dark' : 'light'}
        renderAvatar={null}
        isSendButtonAlwaysVisible
        listProps={{ keyboardDismissMode: 'on-drag' }}
        timeTextStyle={{ left: WHITE, right: WHITE }}
        // Amounts and booking numbers ("₱1,249.00", "VX4001226") read as phone numbers to the link
        // finder, and a tap on one would dial it; drivers and customers do not trade numbers here.
        messageTextProps={{ phone: false }}
        renderInputToolbar={(props) => <InputToolbar {...props} containerStyle={bar} />}
        renderComposer={() => <ChatComposer text={text} onChangeText={onTextChange} autoFocus={autoFocus} />}
        renderSend={(props) => <SendButton {...props} />}
        renderMessage={(props) => <Message {...props} containerStyle={ROW} />}
        renderBubble={(props) => (
          <Bubble
            {...props}
            containerStyle={SHRINK}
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
