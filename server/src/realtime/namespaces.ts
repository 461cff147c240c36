import type { Namespace, Server } from 'socket.io';

// socket.io's own constraint on event maps, which its package does not export; only `any` satisfies it
// for the protocol's interfaces, which hold no index signature.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventsMap = { [event: string]: any };

/** One namespace of the shared socket server, typed with the events the protocol names for it. */
export function namespaceOf<ClientEvents extends EventsMap, ServerEvents extends EventsMap>(
  io: Server,
  name: string,
): Namespace<ClientEvents, ServerEvents> {
  return io.of(name) as unknown as Namespace<ClientEvents, ServerEvents>;
}
