import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import type { IMessage } from 'react-native-gifted-chat';
import { store } from '@/app/globalStore';
import { log } from '@/app/log';
import { sessionToken } from '@/service/request';
import { useChannel } from '@/service/useChannel';

const TOPIC = 'messages';

/**
 * One conversation over the realtime channel: the room is joined, and so its list asked for, each
 * time the socket is up (at opening, on coming back to the screen and after every drop); the list
 * that answers replaces the shown one, and each new message after it comes alone and goes on top,
 * in the place of one of the same id (the support chat shows its own sends at once). The service's refusals (too many
 * messages at once, a sign-in that ended) go to `onRefused` with their text.
 */
export function useRoom(room: string, onRefused?: (message: string) => void) {
  const [messages, setMessages] = useState<IMessage[]>([]);
  const binding = useChannel(
    {
      [TOPIC]: {
        connected: (payload) => log('CHANNEL CONNECTED', payload),
        [room]: (payload) => setMessages(Array.isArray(payload) ? (payload as IMessage[]) : []),
        message: (payload) => {
          const { topic, message } = (payload ?? {}) as { topic?: unknown; message?: IMessage };
          if (topic !== room || !message || typeof message !== 'object') return;
          setMessages((shown) => [message, ...shown.filter((other) => other._id !== message._id)]);
        },
        refused: (payload) => {
          const message = (payload as { message?: unknown } | null)?.message;
          log('CHAT REFUSED', payload);
          if (typeof message === 'string' && message) onRefused?.(message);
        },
      },
    },
    // The sign-in's token, read where every call reads it.
    sessionToken(store.state),
  );
  const { online, channels } = binding;

  // While the chat is on screen its messages are read; its unread count clears when it opens.
  useFocusEffect(
    useCallback(() => {
      void store.actions.openChat(room);
      return () => void store.actions.openChat(null);
    }, [room]),
  );

  useEffect(() => {
    if (!online) return;
    try {
      channels[TOPIC].emit('connect', { topic: room });
    } catch (error) {
      // Dropped again before the join went out; the next return joins.
      log('CHAT JOIN FAILED', { room, error: error instanceof Error ? error.message : String(error) });
    }
    // Only the turn to online matters; the room and the map are fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [online]);

  /** Sends one message to the room; throws when the socket is not up. */
  const send = (message: IMessage) => {
    const channel = channels[TOPIC];
    if (!channel) throw new Error('Not connected');
    channel.emit('send', { topic: room, message });
  };

  return { messages, setMessages, online, send };
}
