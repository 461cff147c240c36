import { useState } from 'react';

import { store } from '@/api/globalStore';

import { useDraft } from './drafts';
import { useRoom } from './useRoom';

/**
 * A chat screen's room, fixed for the screen's life: the conversation, its connection and the
 * typed draft (`view`, as `ChatView` takes them), with the service's refusals shown to the driver.
 * `onNotConnected` hears of a join that could not be made.
 */
export function useChatRoom(name: string, onNotConnected?: () => void) {
  const [room] = useState(name);
  const { messages, setMessages, online, send } = useRoom(
    room,
    (message) => store.actions.showSnackbar(message),
    onNotConnected,
  );
  const [text, setText, clearSent, restore] = useDraft(room);
  return { view: { messages, online, text, onTextChange: setText }, setMessages, send, setText, clearSent, restore };
}
