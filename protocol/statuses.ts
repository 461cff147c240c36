// The road of a booking, written once: each status, whether a driver holds it, and the step that
// moves it on. The service, the app's outbox, inbox and tracker, and the console read it from here.

/** Every status a booking takes. "pending" is an open request that no driver holds yet. */
export const STATUS_ROAD = {
  pending: { phase: 'open' },
  assigned: { phase: 'held', step: 'confirm', next: 'accepted' },
  accepted: { phase: 'held', step: 'arrive', next: 'arrived' },
  arrived: { phase: 'held', step: 'pickup', next: 'pickuped' },
  pickuped: { phase: 'held', step: 'active', next: 'active' },
  active: { phase: 'held', step: 'complete', next: 'completed' },
  completed: { phase: 'closed' },
  cancelled: { phase: 'closed' },
  /** What a driver who gave a booking back keeps in their history. */
  rejected: { phase: 'closed' },
  archived: { phase: 'closed' },
} as const satisfies Record<string, { phase: 'open' | 'held' | 'closed'; step?: string; next?: string }>;

type Road = typeof STATUS_ROAD;

export type BookingStatus = keyof Road;

/** The driver's steps, each named by what the driver does. */
export type StepName = {
  [S in BookingStatus]: Road[S] extends { step: infer N extends string } ? N : never;
}[BookingStatus];

/** The one status a step moves from, and the one it moves to. */
type StepMove<N extends StepName> = {
  [S in BookingStatus]: Road[S] extends { step: N; next: infer To } ? { from: S; to: To } : never;
}[BookingStatus];

type InPhase<P extends string> = { [S in BookingStatus]: Road[S]['phase'] extends P ? S : never }[BookingStatus];
export type HeldStatus = InPhase<'held'>;
export type ClosedStatus = InPhase<'closed'>;

const statuses = Object.keys(STATUS_ROAD) as BookingStatus[];
const inPhase = <P extends string>(phase: P) =>
  statuses.filter((status) => STATUS_ROAD[status].phase === phase) as InPhase<P>[];

export const BOOKING_STATUSES: readonly BookingStatus[] = statuses;
export const OPEN_STATUS = 'pending' satisfies InPhase<'open'>;
/** The bookings a driver has in hand, in the order of the road. */
export const HELD_STATUSES: readonly HeldStatus[] = inPhase('held');
export const CLOSED_STATUSES: readonly ClosedStatus[] = inPhase('closed');

/** Each driver step and the one status it moves from and to, in the order of the road. */
export const STEPS = Object.fromEntries(
  statuses.flatMap((from) => {
    const entry: { phase: string; step?: string; next?: string } = STATUS_ROAD[from];
    return entry.step ? [[entry.step, { from, to: entry.next }]] : [];
  }),
) as { [N in StepName]: StepMove<N> };

export const isHeld = (status: string): status is HeldStatus => (HELD_STATUSES as readonly string[]).includes(status);
export const isClosed = (status: string): status is ClosedStatus =>
  (CLOSED_STATUSES as readonly string[]).includes(status);
