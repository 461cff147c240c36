import type { BrowserContext, Page, Route } from 'playwright-core';

import type { StepName } from '../protocol/statuses';
import { encodePng } from '../scripts/assets/png.mjs';
import type { Driver, Reply, Stack } from './harness';

/** Polls until the probe gives a truthy value. */
export async function waitUntil<T>(probe: () => Promise<T>, timeout = 15_000): Promise<NonNullable<T>> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await probe();
    if (value) return value as NonNullable<T>;
    if (Date.now() > deadline) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** A 2×2 PNG drawn here, enough for the upload endpoint. */
export function tinyPng(): Buffer {
  // Each row: filter byte 0, then two RGB pixels.
  const rows = Buffer.from([0, 30, 120, 200, 200, 120, 30, 0, 30, 200, 120, 120, 200, 30]);
  return encodePng(2, 2, rows);
}

export interface Place {
  latitude: number;
  longitude: number;
}

/** A pick-up and a drop-off a little way from the place, with their addresses and contacts. */
export function twoStops(place: Place, offset = 0.002) {
  const pickup = { lat: place.latitude + offset, lng: place.longitude + offset };
  return [
    {
      ...pickup,
      address: '6750 Ayala Avenue, Makati',
      addressName: 'Ayala Tower One',
      name: 'Ana Reyes',
      mobile: '9171234567',
    },
    {
      lat: pickup.lat + 0.01,
      lng: pickup.lng + 0.006,
      address: 'Bonifacio High Street, Taguig',
      addressName: 'BGC',
      name: 'Ben Cruz',
      mobile: '9181234567',
      isDrop: true,
    },
  ] as const;
}

/** An open request of two stops a little way from the place; replies with the service's booking. */
export async function createRequest(stack: Stack, place: Place, offset = 0.002, fields: Record<string, unknown> = {}) {
  const reply = await stack.ops('opsBookings.create', {
    body: {
      points: twoStops(place, offset),
      vehicleType: 'motorcycle',
      parcelInfo: 'Documents\\nHandle with care',
      ...fields,
    },
  });
  if (!reply.status) throw new Error(`Could not create a request: ${JSON.stringify(reply)}`);
  return reply.booking as { _id: string; bookingNumber: string; totalFee: number; [key: string]: unknown };
}

/** The operator records a driver's GCash top-up; answers the payment, pending. */
export async function recordTopUp(stack: Stack, courierId: string, amount: number, remittanceInfo?: string) {
  const reply = await stack.ops('opsWallet.createPayment', {
    params: { id: courierId },
    body: { amount, payMethod: 'gcash', ...(remittanceInfo ? { remittanceInfo } : {}) },
  });
  if (!reply.status) throw new Error(`Could not record a top-up: ${JSON.stringify(reply)}`);
  return reply.payment as { _id: string };
}

/** The operator credits a recorded top-up to the driver's wallet. */
export async function creditTopUp(stack: Stack, paymentId: string) {
  const reply = await stack.ops('opsWallet.credit', { params: { id: paymentId } });
  if (!reply.status) throw new Error(`Could not credit the top-up: ${JSON.stringify(reply)}`);
}

/** The driver bids for the request and must be given it. */
export async function bidAndTake(stack: Stack, driver: Driver, id: string) {
  const bid = await stack.driverCall(driver, 'bookings.bid', { params: { id } });
  if (!bid.status || !bid.assigned) throw new Error(`The bid did not take the request: ${JSON.stringify(bid)}`);
}

/** Runs the driver's steps on a booking in hand; pick-up and completion send a proof photo uploaded for it. */
export async function runSteps(stack: Stack, driver: Driver, id: string, steps: readonly StepName[]) {
  for (const step of steps) {
    const body =
      step === 'pickup' || step === 'complete'
        ? { photo: (await expectOk(uploadProof(stack, driver, id), 'Uploading the proof')).photo }
        : {};
    await expectOk(stack.driverCall(driver, `bookings.${step}`, { params: { id }, body }), `Step ${step}`);
  }
}

function uploadProof(stack: Stack, driver: Driver, id: string) {
  return stack.driverCall(driver, 'bookings.upload', {
    params: { id },
    body: { upload: tinyPng().toString('base64') },
  });
}

async function expectOk(call: Promise<Reply>, what: string): Promise<Reply> {
  const reply = await call;
  if (!reply.status) throw new Error(`${what} failed: ${JSON.stringify(reply)}`);
  return reply;
}

/** Signs the driver in on a page at the place and waits for the request list. */
export async function signedIn(stack: Stack, driver: Driver, place: Place): Promise<Page> {
  const page = await stack.newPage({ geolocation: place });
  await stack.signIn(page, driver);
  await page.getByText('Velmora Driver', { exact: true }).waitFor({ timeout: 60_000 });
  return page;
}

// Everything the app asks of the service; the page itself (and its script files) still loads.
const serviceCall = (url: URL) => url.pathname.startsWith('/driver/') || url.pathname === '/constants';
const noAnswer = (route: Route) => route.abort('internetdisconnected');

/** Leaves the pages of the context without the service, as with no signal; the returned call gives it back. */
export async function blockService(context: BrowserContext): Promise<() => Promise<void>> {
  await context.route(serviceCall, noAnswer);
  return () => context.unroute(serviceCall, noAnswer);
}
