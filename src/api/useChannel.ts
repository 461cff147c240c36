import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { SOCKET_PATH, WS_URL } from '@/core/config';
import { log } from '@/core/log';
import { channelClient } from '@/platform/channelClient';
import type { ChannelClient, ChannelSubscription } from '@/platform/channelClient/types';

import { connectivity } from './connectivity';

export type ChannelHandler = (payload: unknown) => void;
/** Topic name → event name → handler. */
export type ChannelMap = Record<string, Record<string, ChannelHandler>>;

export interface ChannelBinding {
  /** True from the time every topic is subscribed until the binding closes. */
  connected: boolean;
  /** True while the socket is up; it drops and comes back by itself while the binding is open. */
  online: boolean;
  /** True once a connection of this opening failed before the socket was ever up. */
  failed: boolean;
  openSocket: () => void;
  closeSocket: () => void;
  /** Topic name → subscription; the same record for the life of the screen. */
  channels: Record<string, ChannelSubscription>;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Binds the screen to the realtime channels while it has focus: opened on focus, closed on blur
 * and removal. The map and the token are read once, when the screen first binds.
 */
export function useChannel(map: ChannelMap = {}, token?: string | false | null): ChannelBinding {
  const [connected, setConnected] = useState(false);
  const [online, setOnline] = useState(false);
  const [failed, setFailed] = useState(false);
  // Each open counts; a closed client's last word must not speak for the next one.
  const generation = useRef(0);
  const [initial] = useState(() => ({ map, token }));
  const client = useRef<ChannelClient | null>(null);
  // One record for the life of the screen; the subscriptions of the last open stay in it.
  const channels = useRef<Record<string, ChannelSubscription>>({});

  const openSocket = useCallback(() => {
    const current = ++generation.current;
    let wasUp = false;
    setFailed(false);
    try {
      const created = channelClient.create(WS_URL, { path: SOCKET_PATH });
      if (initial.token) created.setToken(initial.token);
      client.current = created.connect();
      for (const [topic, handlers] of Object.entries(initial.map)) {
        log('CONNECTING TO CHANNEL', topic);
        const subscription = client.current.subscribe(topic);
        for (const [event, handler] of Object.entries(handlers)) subscription.on(event, handler);
        subscription.onConnection((up) => {
          if (current !== generation.current) return;
          if (up) wasUp = true;
          else if (!wasUp) setFailed(true);
          setOnline(up);
        });
        channels.current[topic] = subscription;
      }
      setConnected(true);
    } catch (error) {
      log('Unable to connect to socket', describe(error));
    }
  }, [initial]);

  const closeSocket = useCallback(() => {
    try {
      log('CLOSING SOCKET');
      log('SOCKET CHANNELS', Object.keys(channels.current));
      for (const subscription of Object.values(channels.current)) subscription.close();
      client.current?.close();
      client.current = null;
      generation.current += 1;
      setConnected(false);
      setOnline(false);
    } catch (error) {
      log('Error closing socket connections', describe(error));
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      openSocket();
      return closeSocket;
    }, [openSocket, closeSocket]),
  );

  // When the service answers again, a dropped socket is opened anew now, not at its own next try.
  useEffect(() => {
    if (online) return;
    return connectivity.subscribe((reachable) => {
      if (!reachable || !client.current) return;
      log('CHANNEL RECONNECTING', {});
      closeSocket();
      openSocket();
    });
  }, [online, openSocket, closeSocket]);

  // eslint-disable-next-line react-hooks/refs -- the record is handed out, not read, while drawing
  return { connected, online, failed, openSocket, closeSocket, channels: channels.current };
}
