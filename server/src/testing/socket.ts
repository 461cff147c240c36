import { io as connect, type Socket } from 'socket.io-client';

import { SOCKET_PATH } from '../app.ts';

export interface SocketOptions {
  auth?: Record<string, string>;
  /** The event that means the service took the socket: its own "connected" after the sign-in check, by default. */
  ready?: 'connect' | 'connected';
  headers?: Record<string, string>;
}

/** Opens a namespace of the service's socket as the app does (WebSocket only, no reconnecting). */
export function openSocket(url: string, namespace: string, options: SocketOptions = {}): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(`${url}${namespace}`, {
      path: SOCKET_PATH,
      auth: options.auth ?? {},
      transports: ['websocket'],
      reconnection: false,
      ...(options.headers ? { extraHeaders: options.headers } : {}),
    });
    socket.once(options.ready ?? 'connected', () => resolve(socket));
    socket.once('connect_error', (error) => {
      socket.close();
      reject(error);
    });
  });
}
