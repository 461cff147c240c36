// Proof photos and steps taken while the service cannot be reached: kept on the phone, sent by
// themselves once it answers, once each.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { kitIds } from '../src/components/testIds';
import { bookingIds } from '../src/screens/booking/testIds';
import { type Driver, stackForFile } from './harness';
import { stored } from './screens/storage';
import { blockService, waitUntil } from './support';
import {
  driverWithBooking,
  type HeldBooking,
  home,
  openCurrent,
  pressStep,
  takePhoto,
  withPhoto,
} from './workflow/flows';

/**
 * One stack serves the three tests. They call home() with 1, 2 and 3 and look their booking up by
 * id, so bookings left by one test do not enter the assertions of another.
 */
const stack = stackForFile();

/** The booking as the operator sees it. */
async function operatorView(id: string): Promise<HeldBooking & { history: { status: string }[] }> {
  // Asks through the operator's own call, not through the driver's page, so it still answers while
  // that page is cut off. An id that is not in the list gives undefined despite the type, and the
  // caller then fails on reading a field.
  const reply = await stack.ops('opsBookings.list');
  return (reply.bookings as (HeldBooking & { history: { status: string }[] })[]).find((booking) => booking._id === id)!;
}

async function commissionsOf(driver: Driver, id: string) {
  const { ledgers } = await stack.driverCall(driver, 'wallet.ledgers');
  // Returns the matching entries themselves, so a commission charged twice for one booking shows
  // as a length of 2.
  return (ledgers as { mode: string; booking?: string }[]).filter(
    (entry) => entry.mode === 'commission' && entry.booking === id,
  );
}

/**
 * Expects a booking in the accepted state. Waiting for the arrival text makes sure the step has
 * gone through before a caller blocks the service; otherwise the arrival itself could be left
 * unsent.
 */
async function toArrived(page: Page, booking: HeldBooking) {
  await openCurrent(page, booking);
  await pressStep(page, 'Arrive');
  await page.getByText('You arrived in the pickup point').waitFor();
}

test('a pick-up photo taken with no service survives closing the app and reaches the service by itself', async () => {
  const { page, booking } = await driverWithBooking(stack, home(1), 'accepted');
  const context = page.context();
  await toArrived(page, booking);

  // The block is put on the context, not on the page, because the page is closed below and its
  // successor from the same context has to be cut off as well.
  const restore = await blockService(context);
  await takePhoto(page, () => pressStep(page, 'Pick Up'));
  await page.getByTestId(bookingIds.previewSend).click();
  await page.getByTestId(bookingIds.waiting).getByText('Pick Up', { exact: true }).waitFor();
  await page.getByTestId(kitIds.offline).waitFor();
  // The next step is offered and would queue behind the pick-up.
  await page.getByTestId(bookingIds.step).getByText('Delivering', { exact: true }).waitFor();
  assert.equal((await operatorView(booking._id)).status, 'arrived');

  // The app is closed and opened again, still without the service.
  await page.close();
  const reopened = await context.newPage();
  // Listeners belong to one page, so the new page needs its own for its errors to reach
  // stack.pageErrors.
  reopened.on('pageerror', (error) => stack.pageErrors.push(`${error.name}: ${error.message}`));
  await reopened.goto('/');
  await reopened.getByTestId(kitIds.offline).waitFor({ timeout: 30_000 });
  assert.equal((await operatorView(booking._id)).status, 'arrived');

  await restore();
  // Returning null keeps the polling going. The first booking seen as 'pickuped' ends it and
  // becomes the value checked below, with up to 90 seconds for the app to notice the service and
  // send.
  const sent = await waitUntil(async () => {
    const seen = await operatorView(booking._id);
    return seen.status === 'pickuped' ? seen : null;
  }, 90_000);
  // The operator's copy of the address is signed for the operator.
  assert.match(String(sent.pickupPhoto), /^https?:\/\/.+\/uploads\/.+\.(jpg|png)\?expires=\d+&signature=/);
  const signed = new URL(String(sent.pickupPhoto));
  const photo = await fetch(new URL(signed.pathname + signed.search, stack.url));
  assert.equal(photo.status, 200);
  assert.match(photo.headers.get('content-type') ?? '', /^image\//);
  // A photo step applied twice would give two 'pickuped' entries and fail here, though the status
  // alone would look the same.
  assert.deepEqual(
    sent.history.map((entry) => entry.status).filter((status) => status === 'pickuped'),
    ['pickuped'],
  );
  await reopened.getByTestId(kitIds.offline).waitFor({ state: 'detached' });
});

test('a completion whose answer was lost after the service applied it is sent again once: one step, one commission', async () => {
  const { driver, page, booking } = await driverWithBooking(stack, home(2), 'accepted');
  await toArrived(page, booking);
  await withPhoto(page, () => pressStep(page, 'Pick Up'));
  await page.getByText('You received the item').waitFor();
  await pressStep(page, 'Delivering');
  await page.getByText('You are delivering the items').waitFor();

  // The first completion reaches the service, and its answer never comes back.
  let lost = 0;
  const complete = (url: URL) => url.pathname === `/driver/booking/${booking._id}/complete`;
  // route.fetch() really performs the request, so the service completes the booking; the abort
  // then gives the page a dropped connection instead of the reply. The counter rises before the
  // first await, so a repeat that comes while the fetch is still running goes straight through.
  await page.route(complete, async (route) => {
    if (lost > 0) return route.continue();
    lost += 1;
    await route.fetch();
    await route.abort('connectionreset');
  });
  await pressStep(page, 'Complete');
  await withPhoto(page, () => page.getByText('Yes', { exact: true }).click());
  await page.getByText('You completed this request').waitFor({ timeout: 60_000 });

  const seen = await operatorView(booking._id);
  assert.equal(seen.status, 'completed');
  assert.deepEqual(
    seen.history.map((entry) => entry.status).filter((status) => status === 'completed'),
    ['completed'],
  );
  // Proves that an answer was in fact dropped. Without it the test would also pass if the path
  // never matched and the completion went through at the first try.
  assert.equal(lost, 1);
  assert.equal((await commissionsOf(driver, booking._id)).length, 1);
  assert.equal(await page.getByTestId(bookingIds.waiting).count(), 0);
});

test('a pick-up still waiting when the operator cancels the booking shows the refusal and keeps the photo until dismissed', async () => {
  const { page, booking } = await driverWithBooking(stack, home(3), 'accepted');
  await toArrived(page, booking);

  const restore = await blockService(page.context());
  await takePhoto(page, () => pressStep(page, 'Pick Up'));
  await page.getByTestId(bookingIds.previewSend).click();
  await page.getByTestId(bookingIds.waiting).waitFor();

  // The cancellation has to come before restore(). With the service back first, the waiting
  // pick-up could be applied while the booking was still open, and there would be no refusal to
  // show.
  const cancelled = await stack.ops('opsBookings.status', {
    params: { id: booking._id },
    body: { status: 'cancelled' },
  });
  assert.equal(cancelled.status, true);
  await restore();

  const refusal = page.getByTestId(bookingIds.refusedMessage);
  await refusal.waitFor({ timeout: 90_000 });
  assert.match(await refusal.innerText(), /"cancelled"/);
  await page.getByLabel('Kept proof photo').waitFor();
  assert.equal(await page.getByTestId(bookingIds.waiting).count(), 0);
  assert.equal((await operatorView(booking._id)).status, 'cancelled');

  // Kept in the phone's storage with its photo, not only on screen.
  const kept = (await stored(page, 'outbox')) ?? '';
  assert.match(kept, /"refusal":"This booking is \\"cancelled\\"/);

  await page.getByTestId(bookingIds.refusedDismiss).click();
  await page.getByTestId(bookingIds.refused).waitFor({ state: 'detached' });
  // Dismissing leaves an empty list, so neither the refused step nor its photo stays in storage.
  assert.equal(await stored(page, 'outbox'), '[]');
});
