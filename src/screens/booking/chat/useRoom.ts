import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import type { IMessage } from 'react-native-gifted-chat';
import { store } from '../../../app/globalStore';
import { log } from '../../../app/log';
import { useChannel } from '../../../service/useChannel';

const TOPIC = 'messages';

/**
 * One conversation over the realtime channel: the shown list is whatever the service last pushed
 * for the room, and the room is asked for again each time the binding opens.
 */
export function useRoom(room: string, token: string | false, onJoinFailed?: () => void) {
  const [messages, setMessages] = useState<IMessage[]>([]);
  const binding = useChannel(
    {
      [TOPIC]: {
        connected: (payload) => log('CHANNEL CONNECTED', payload),
        [room]: (payload) => setMessages(Array.isArray(payload) ? (payload as IMessage[]) : []),
      },
    },
    token,
  );
  const { connected, channels } = binding;

  // While the chat is on screen its messages are read; its unread count clears when it opens.
  useFocusEffect(
    useCallback(() => {
      void store.actions.openChat(room);
      return () => void store.actions.openChat(null);
    }, [room]),
  );

  useEffect(() => {
    if (!connected) return;
    try {
      channels[TOPIC].emit('connect', { topic: room });
    } catch (error) {
      log('CHAT JOIN FAILED', { room, error: error instanceof Error ? error.message : String(error) });
      onJoinFailed?.();
    }
    // Only the turn to connected matters; the room and the map are fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [connected]);

  /** Sends one message to the room; throws when the binding is not open. */
  const send = (message: IMessage) => {
    const channel = channels[TOPIC];
    if (!channel) throw new Error('Not connected');
    channel.emit('send', { topic: room, message });
  };

  return { messages, setMessages, connected, send };
}
