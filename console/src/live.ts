import type { DriverRecords, OpsBooking as Booking } from '@protocol/records';
import type { OpsClientEvents, OpsServerEvents } from '@protocol/socket';
import { io, type Socket } from 'socket.io-client';

export type LiveState = 'connecting' | 'live' | 'offline';

export interface LiveHandlers {
  /** Connected, or back after a break: the caller loads everything again to catch up. */
  onLive(): void;
  onState(state: LiveState): void;
  onBooking(booking: Booking): void;
  onDriver(driver: DriverRecords): void;
  onPayment(courierId: string): void;
  onChat(topic: string): void;
  onRefused(): void;
}

/** The operator feed on the service's socket, authenticated by the admin token. */
export function connectLive(token: string, handlers: LiveHandlers): () => void {
  const socket: Socket<OpsServerEvents, OpsClientEvents> = io('/ops', {
    path: '/velmora-ws',
    auth: { token },
    transports: ['websocket'],
  });
  handlers.onState('connecting');
  socket.on('connected', () => {
    handlers.onState('live');
    handlers.onLive();
  });
  socket.on('disconnect', () => handlers.onState('offline'));
  socket.on('connect_error', (error: Error) => {
    if (/token/i.test(error.message)) {
      socket.close();
      handlers.onRefused();
    } else handlers.onState('offline');
  });
  socket.on('booking', (booking) => handlers.onBooking(booking));
  socket.on('courier', (driver) => handlers.onDriver(driver));
  socket.on('payment', (event) => handlers.onPayment(event.courier));
  socket.on('chat', (event) => handlers.onChat(event.topic));
  return () => socket.close();
}
