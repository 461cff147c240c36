import { useState } from 'react';
import { useDraft } from './drafts';
import { useRoom } from './useRoom';
import { store } from '@/app/globalStore';

/**
 * A chat screen's room, fixed for the screen's life: the conversation, its connection and the
 * typed draft (`view`, as `ChatView` takes them), with the service's refusals shown to the driver.
 */
export function useChatRoom(name: string) {
  const [room] = useState(name);
  const { messages, setMessages, online, send } = useRoom(room, (message) => store.actions.showSnackbar(message));
  const [text, setText] = useDraft(room);
  return { view: { messages, online, text, onTextChange: setText }, setMessages, send, setText };
}
