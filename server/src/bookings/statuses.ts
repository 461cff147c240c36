// The road of a booking is the protocol's; what the service adds is how it words a refused step.
import {
  CLOSED_STATUSES,
  HELD_STATUSES,
  isClosed,
  isHeld,
  OPEN_STATUS,
  type StepName,
  STEPS,
} from '../../../protocol/statuses.ts';

export { CLOSED_STATUSES, isClosed, type StepName, STEPS };
export const OPEN = OPEN_STATUS;
export const ACTIVE_STATUSES = HELD_STATUSES;
export const isActive = isHeld;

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

/** Cancellation charge taken from the wallet when a driver cancels a booking in hand. */
export const CANCELLATION_CHARGE = 100;
