import type { Page } from 'playwright-core';
import type { Driver, Reply, Stack } from '../harness';
import { tinyPng } from '../support';

function expectOk(reply: Reply, what: string): Reply {
  if (!reply.status) throw new Error(`${what} failed: ${JSON.stringify(reply)}`);
  return reply;
}

/** Creates a request in Metro Manila and drives it to "completed" through the driver endpoints. */
export async function completeDelivery(stack: Stack, driver: Driver): Promise<Reply> {
  const point = (lat: number, lng: number, name: string) => ({
    lat,
    lng,
    address: `${name} Street, Quezon City`,
    addressName: name,
    name: `${name} Contact`,
    mobile: '9171234567',
  });
  const created = expectOk(
    await stack.ops('POST', '/ops/bookings', {
      points: [point(14.6091, 121.0223, 'Pickup'), point(14.6191, 121.0323, 'Dropoff')],
      area: 'ncr',
      vehicleType: 'motorcycle',
    }),
    'Creating the request',
  );
  const id = created.booking._id as string;
  expectOk(await stack.driverCall(driver, 'POST', `/booking/${id}/bid`), 'Bidding');
  for (const step of ['confirm', 'arrive', 'pickup', 'active', 'complete']) {
    // Proof is a picture the driver uploaded for this booking.
    const photo =
      step === 'pickup' || step === 'complete'
        ? expectOk(
            await stack.driverCall(driver, 'POST', `/booking/${id}/upload`, { upload: tinyPng().toString('base64') }),
            'Uploading the proof',
          ).photo
        : undefined;
    const body = photo ? { photo } : {};
    expectOk(await stack.driverCall(driver, 'POST', `/booking/${id}/${step}`, body), `Step ${step}`);
  }
  return expectOk(await stack.driverCall(driver, 'GET', `/booking/${id}`), 'Reading the booking').booking;
}

/** Signs the driver in and waits for the working area's tab bar. */
export async function openWorkingArea(stack: Stack, page: Page, driver: Driver): Promise<void> {
  await stack.signIn(page, driver);
  await page.getByTestId('tab.requests').waitFor({ timeout: 30_000 });
}
