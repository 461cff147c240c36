import type { Page } from 'playwright-core';
import type { Driver, Stack } from '../harness';
import { bookingOf, PROOF_PHOTO, type HeldBooking, type Place } from '../workflow/flows';

export { type Place } from '../workflow/flows';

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
  const created = await stack.ops('POST', '/ops/bookings', {
    points: [
      {
        lat: place.latitude + 0.002,
        lng: place.longitude + 0.002,
        address: '6750 Ayala Avenue, Makati',
        addressName: 'Ayala Tower One',
        name: 'Ana Reyes',
        mobile: '9171234567',
      },
      {
        lat: place.latitude + 0.012,
        lng: place.longitude + 0.008,
        address: 'Bonifacio High Street, Taguig',
        addressName: 'BGC',
        name: 'Ben Cruz',
        mobile: '9181234567',
        isDrop: true,
      },
    ],
    vehicleType: 'motorcycle',
    parcelInfo: 'Documents',
    ...fields,
  });
  if (!created.status) throw new Error(`Could not create a request: ${JSON.stringify(created)}`);
  const id = created.booking._id as string;
  const bid = await stack.driverCall(driver, 'POST', `/booking/${id}/bid`);
  if (!bid.assigned) throw new Error(`The bid did not take the request: ${JSON.stringify(bid)}`);
  for (const step of STEPS.slice(0, AFTER[status])) {
    // Proof must be a picture the driver uploaded for the booking.
    const body =
      step === 'pickup'
        ? {
            photo: (
              await stack.driverCall(driver, 'POST', `/booking/${id}/upload`, {
                upload: PROOF_PHOTO.buffer.toString('base64'),
              })
            ).photo,
          }
        : {};
    const reply = await stack.driverCall(driver, 'POST', `/booking/${id}/${step}`, body);
    if (!reply.status) throw new Error(`Could not ${step}: ${JSON.stringify(reply)}`);
  }
  return { driver, booking: await bookingOf(stack, driver, id) };
}

/** Signs the driver in on a page at the place and waits for the request list. */
export async function signedIn(stack: Stack, driver: Driver, place: Place): Promise<Page> {
  const page = await stack.newPage({ geolocation: place });
  await stack.signIn(page, driver);
  await page.getByText('Velmora Driver', { exact: true }).waitFor({ timeout: 60_000 });
  return page;
}

/** The operator's view of a booking: the drop-off code, the tries, the reason, the track. */
export async function opsBooking(
  stack: Stack,
  id: string,
): Promise<HeldBooking & { handoffCode: string; codeAttempts: number; handoff?: { by: string; reason?: string } }> {
  const reply = await stack.ops('GET', `/ops/bookings/${id}`);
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
