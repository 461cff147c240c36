import type { Page } from 'playwright-core';

import type { Stack } from '../harness';
import { bidAndTake, createRequest, type Place, runSteps } from '../support';
import { bookingOf, type HeldBooking } from '../workflow/flows';

export type { Place } from '../support';

/** Where a journey's driver stands; apart from each other so their requests do not meet. */
export function spot(journey: number): Place {
  return { latitude: 7.0 + journey * 0.4, longitude: 125.4 };
}

const STEPS = ['confirm', 'arrive', 'pickup', 'active'] as const;
const AFTER = { assigned: 0, accepted: 1, arrived: 2, pickuped: 3, active: 4 } as const;

/** A verified driver at the place holding a fresh booking moved to the status by the driver's own calls. */
export async function driverHolding(
  stack: Stack,
  place: Place,
  status: keyof typeof AFTER,
  fields: Record<string, unknown> = {},
  balance = 500,
) {
  const driver = await stack.createDriver({ verified: true, balance, location: place });
  const { _id: id } = await createRequest(stack, place, 0.002, { parcelInfo: 'Documents', ...fields });
  await bidAndTake(stack, driver, id);
  await runSteps(stack, driver, id, STEPS.slice(0, AFTER[status]));
  return { driver, booking: await bookingOf(stack, driver, id) };
}

/** The operator's view of a booking: the drop-off code, the tries, the reason, the track. */
export async function opsBooking(
  stack: Stack,
  id: string,
): Promise<HeldBooking & { handoffCode: string; codeAttempts: number; handoff?: { by: string; reason?: string } }> {
  const reply = await stack.ops('opsBookings.get', { params: { id } });
  if (!reply.status) throw new Error(`Could not read booking ${id}: ${JSON.stringify(reply)}`);
  return reply.booking;
}

/** The colour the text with the test id is drawn in, read once it is on screen (the top bar redraws while it is read). */
export async function colorOf(page: Page, testId: string): Promise<string> {
  const handle = await page.waitForFunction(
    (id) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"]`))
        .map((element) => getComputedStyle(element).color)
        .find(Boolean),
    testId,
  );
  return String(await handle.jsonValue());
}
