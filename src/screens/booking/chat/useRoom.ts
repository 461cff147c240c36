import { useEffect, useState } from 'react';
import type { IMessage } from 'react-native-gifted-chat';
import { log } from '../../../app/log';
import { useChannel } from '../../../service/useChannel';

const TOPIC = 'messages';

/**
 * One conversation over the realtime channel: the shown list is whatever the service last pushed
 * for the room, and the room is asked for again each time the binding opens. The service's
 * refusals (too many messages at once, a sign-in that ended) go to `onRefused` with their text.
 */
export function useRoom(room: string, token: string | false, onJoinFailed?: () => void, onRefused?: (message: string) => void) {
  const [messages, setMessages] = useState<IMessage[]>([]);
  const binding = useChannel(
    {
      [TOPIC]: {
        connected: (payload) => log('CHANNEL CONNECTED', payload),
        [room]: (payload) => setMessages(Array.isArray(payload) ? (payload as IMessage[]) : []),
        refused: (payload) => {
          const message = (payload as { message?: unknown } | null)?.message;
          log('CHAT REFUSED', payload);
          if (typeof message === 'string' && message) onRefused?.(message);
        },
      },
    },
    token,
  );
  const { connected, channels } = binding;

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
