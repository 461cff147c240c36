/*
 * Assembles the booking operations into one flat object. A single kit is built from the context
 * and handed to every part, so the parts share its helpers and its repository, and a few kit
 * members are passed on directly.
 */
import type { ServiceContext } from '../context.ts';
import { operatorChanges } from './changes.ts';
import { bookingKit } from './kit.ts';
import { bookingOffers } from './offers.ts';
import { bookingOpening } from './opening.ts';
import { bookingProblems } from './problems.ts';
import { bookingProof } from './proof.ts';
import { bookingSteps } from './steps.ts';

export { CLOCK_SKEW_MS } from './kit.ts';
export { deadlineFrom } from './opening.ts';

/** What bookings do, for the driver routes and the operator routes alike, one part per file. */
export function bookingService(ctx: ServiceContext) {
  const kit = bookingKit(ctx);
  // Member names must differ between the parts, since a later spread replaces an earlier member of
  // the same name.
  return {
    own: kit.own,
    offeredTo: kit.offeredTo,
    requireVerified: kit.requireVerified,
    ...bookingOpening(kit),
    ...bookingOffers(kit),
    ...bookingSteps(kit),
    ...bookingProblems(kit),
    ...operatorChanges(kit),
    ...bookingProof(kit),
    reports: kit.reports,
    repository: kit.bookings,
  };
}

export type BookingService = ReturnType<typeof bookingService>;
