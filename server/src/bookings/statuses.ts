// The road of a booking. "pending" is an open request that no driver holds yet.

export const OPEN = 'pending';
export const ACTIVE_STATUSES = ['assigned', 'accepted', 'arrived', 'pickuped', 'active'] as const;
export const CLOSED_STATUSES = ['completed', 'cancelled', 'rejected', 'archived'] as const;

/** Each driver step and the one status it moves from and to. */
export const STEPS = {
  confirm: { from: 'assigned', to: 'accepted' },
  arrive: { from: 'accepted', to: 'arrived' },
  pickup: { from: 'arrived', to: 'pickuped' },
  active: { from: 'pickuped', to: 'active' },
  complete: { from: 'active', to: 'completed' },
} as const;
export type StepName = keyof typeof STEPS;

const STEP_WORDS: Record<StepName, string> = {
  confirm: 'confirmed',
  arrive: 'marked as arrived',
  pickup: 'picked up',
  active: 'set to delivering',
  complete: 'completed',
};

export function stepRefusal(step: StepName, status: string): string {
  const { from } = STEPS[step];
  return `This booking is "${status}" and cannot be ${STEP_WORDS[step]}; it must be "${from}" first`;
}

export const isActive = (status: string) => (ACTIVE_STATUSES as readonly string[]).includes(status);
export const isClosed = (status: string) => (CLOSED_STATUSES as readonly string[]).includes(status);

/** Cancellation charge taken from the wallet when a driver cancels a booking in hand. */
export const CANCELLATION_CHARGE = 100;
