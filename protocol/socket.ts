import type { Envelope } from './envelope.ts';
import type { PushMessage } from './push.ts';
import type { ChatMessage, DriverRecords, OpsBooking } from './records.ts';
import type { joinSchema, sendSchema } from './requests/chat.ts';
import type { Infer } from './rules.ts';

// The realtime namespaces' events, as maps for socket.io's generics:
// `Server<ClientEvents, ServerEvents>` on the service, `Socket<ServerEvents, ClientEvents>` in a client.

/** The answer to an event sent with an acknowledgement. */
export type Acknowledgement = (reply: Envelope) => void;

/** A chat room: "booking:{bookingNumber}" or "support:{courierId}". */
export type ChatRoom = `booking:${string}` | `support:${string}`;

/** "/messages": the driver's chat rooms. */
export interface ChatClientEvents {
  /** Joins a room and reads it. */
  join(payload: Infer<typeof joinSchema>, ack?: Acknowledgement): void;
  /** Joins a room without reading it (the inbox). */
  watch(payload: Infer<typeof joinSchema>, ack?: Acknowledgement): void;
  send(payload: Infer<typeof sendSchema>, ack?: Acknowledgement): void;
}

export interface ChatServerEvents {
  connected(reply: { status: true }): void;
  /** `topic` only when the event named a valid room. */
  refused(refusal: { topic?: string; message: string }): void;
  /** A new message of a room the socket is in. */
  message(event: { topic: ChatRoom; message: ChatMessage }): void;
  /** A room's whole list, newest first, as the event named after the room: the answer to a join or a watch. */
  [room: ChatRoom]: (messages: ChatMessage[]) => void;
}

/** "/push": the development push gateway. */
export type PushClientEvents = Record<never, never>;

export interface PushServerEvents {
  push(message: PushMessage): void;
}

/** "/ops": the operator feed. */
export type OpsClientEvents = Record<never, never>;

export interface OpsServerEvents {
  connected(reply: { status: true }): void;
  booking(booking: OpsBooking): void;
  /** The driver's three records. */
  courier(driver: DriverRecords): void;
  /** A top-up request of this driver was recorded or credited. */
  payment(event: { courier: string }): void;
  /** That room changed. */
  chat(event: { topic: string }): void;
}
