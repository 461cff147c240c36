import { formatCount } from '@protocol/money';
import { CHAT_TEXT_MAX } from '@protocol/requests/chat';
import { COLOR } from '@shared/colors';
import { useTheme } from '@ui-kitten/components';
import { useLayoutEffect, useRef, useState } from 'react';
import { Platform, Text, TextInput, View } from 'react-native';

import { Styler } from '@/components';
import { t } from '@/i18n';
import { chatIds } from '@/screens/booking/testIds';

const LINE = 22;
const PADDING = 18;
const MIN_HEIGHT = LINE + PADDING;
// Five lines, then the field scrolls: a long draft must not cover the conversation.
const MAX_HEIGHT = LINE * 5 + PADDING;
// The count shows once the draft nears what the service takes.
const COUNT_FROM = Math.floor(CHAT_TEXT_MAX * 0.9);

const clamp = (height: number) => Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, Math.ceil(height)));

export interface ChatComposerProps {
  text: string;
  onChangeText: (text: string) => void;
  autoFocus?: boolean;
}

/** The chat's text field: as long as the service takes, a count near the end, as tall as its lines up to five. */
export function ChatComposer({ text, onChangeText, autoFocus }: ChatComposerProps) {
  const theme = useTheme();
  const input = useRef<TextInput>(null);
  const [height, setHeight] = useState(MIN_HEIGHT);

  // A web text area only grows with its content; measured from nothing each time, it shrinks again
  // when lines go, and at once when the sent text is cleared.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the cleared field has one line
      if (!text) setHeight(MIN_HEIGHT);
      return;
    }
    const node = input.current as unknown as { style?: { height: string }; scrollHeight?: number } | null;
    if (!node?.style || typeof node.scrollHeight !== 'number') return;
    const shown = node.style.height;
    node.style.height = '0px';
    const needed = node.scrollHeight;
    node.style.height = shown;
    setHeight(text ? clamp(needed) : MIN_HEIGHT);
  }, [text]);

  const count = text.length >= COUNT_FROM ? `${formatCount(text.length)}/${formatCount(CHAT_TEXT_MAX)}` : '';
  return (
    <View style={Styler('flex')}>
      <TextInput
        ref={input}
        testID={chatIds.input}
        accessibilityLabel={t('chat.message')}
        placeholder={t('chat.placeholder')}
        placeholderTextColor={theme['text-hint-color']}
        value={text}
        onChangeText={onChangeText}
        maxLength={CHAT_TEXT_MAX}
        autoFocus={autoFocus}
        multiline
        onContentSizeChange={
          Platform.OS === 'web' ? undefined : (event) => setHeight(clamp(event.nativeEvent.contentSize.height))
        }
        style={[
          {
            height,
            fontSize: 16,
            lineHeight: LINE,
            paddingTop: 8,
            paddingBottom: 10,
            paddingHorizontal: 8,
            color: theme['text-basic-color'],
          },
          Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null,
        ]}
      />
      {count ? (
        <Text
          testID={chatIds.count}
          style={Styler('tag', {
            alignSelf: 'flex-end',
            paddingHorizontal: 8,
            color: text.length >= CHAT_TEXT_MAX ? COLOR.danger : theme['text-hint-color'],
          })}
        >
          {count}
        </Text>
      ) : null}
    </View>
  );
}
