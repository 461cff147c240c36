import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import type { IMessage } from 'react-native-gifted-chat';

import { store } from '@/api/globalStore';
import { sessionToken } from '@/api/request';
import { useChannel } from '@/api/useChannel';
import { log } from '@/core/log';

const TOPIC = 'messages';

type Answer = { status?: unknown; message?: unknown } | null | undefined;

/** The refusal text of an acknowledgement, or undefined when the service took the event. */
function refusalOf(reply: unknown): string | undefined {
  const answer = reply as Answer;
  if (!answer || answer.status !== false) return undefined;
  return typeof answer.message === 'string' && answer.message ? answer.message : 'The message was not sent';
}

/**
 * What a push of the room does to the shown list: a list is the whole conversation and replaces
 * it; a single message is added at the newest end, or replaces the shown one of the same id.
 */
export function applyPush(shown: IMessage[], payload: unknown): IMessage[] {
  if (Array.isArray(payload)) return payload as IMessage[];
  if (payload && typeof payload === 'object' && '_id' in payload) {
    const message = payload as IMessage;
    const at = shown.findIndex((entry) => String(entry._id) === String(message._id));
    if (at < 0) return [message, ...shown];
    return shown.map((entry, index) => (index === at ? message : entry));
  }
  return [];
}

/**
 * One conversation over the realtime channel: the room is joined, and so its list asked for, each
 * time the socket is up (at opening, on coming back to the screen and after every drop); the list
 * that answers replaces the shown one, and each new message after it comes alone and goes on top,
 * in the place of one of the same id (the support chat shows its own sends at once). The service's
 * refusals (too many messages at once, a sign-in that ended) go to `onRefused` with their text; a
 * connection or a join that fails goes to `onNotConnected`.
 */
export function useRoom(room: string, onRefused?: (message: string) => void, onNotConnected?: () => void) {
  const [messages, setMessages] = useState<IMessage[]>([]);
  const binding = useChannel(
    {
      [TOPIC]: {
        connected: (payload) => log('CHANNEL CONNECTED', payload),
        [room]: (payload) => setMessages((shown) => applyPush(shown, payload)),
        message: (payload) => {
          const { topic, message } = (payload ?? {}) as { topic?: unknown; message?: IMessage };
          if (topic !== room || !message || typeof message !== 'object') return;
          setMessages((shown) => applyPush(shown, message));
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
  const { online, failed, channels } = binding;

  // While the chat is on screen its messages are read; its unread count clears when it opens.
  useFocusEffect(
    useCallback(() => {
      void store.actions.openChat(room);
      return () => void store.actions.openChat(null);
    }, [room]),
  );

  // The socket could not be opened at all: the strip says it is trying again, the notice says why
  // nothing arrives.
  useEffect(() => {
    if (failed) onNotConnected?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failed]);

  useEffect(() => {
    if (!online) return;
    try {
      channels[TOPIC].emit('connect', { topic: room }, (reply) => {
        const refusal = refusalOf(reply);
        if (refusal === undefined) return;
        log('CHAT JOIN REFUSED', { room, message: refusal });
        onRefused?.(refusal);
      });
    } catch (error) {
      // Dropped again before the join went out; the next return joins.
      log('CHAT JOIN FAILED', { room, error: error instanceof Error ? error.message : String(error) });
      onNotConnected?.();
    }
    // Only the turn to online matters; the room and the map are fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [online]);

  /**
   * Sends one message to the room; throws when the socket is not up. `answered` hears the
   * service's refusal text, or undefined once it has taken the message.
   */
  const send = (message: IMessage, answered?: (refusal: string | undefined) => void) => {
    const channel = channels[TOPIC];
    if (!channel) throw new Error('Not connected');
    channel.emit('send', { topic: room, message }, (reply) => answered?.(refusalOf(reply)));
  };

  return { messages, setMessages, online, send };
}
