import assert from 'node:assert/strict';
import { test } from 'node:test';

import { tabIds } from '../src/app/testIds';
import { alertIds } from '../src/platform/alerts/testIds';
import { bookingIds, pointIds, receiptIds, requestListIds } from '../src/screens/booking/testIds';
import { historyIds } from '../src/screens/wallet/testIds';
import { stackForFile } from './harness';
import {
  bookingOf,
  driverWithBooking,
  home,
  leaveCompleted,
  openCurrent,
  openedLinks,
  pressStep,
  withPhoto,
} from './workflow/flows';

const stack = stackForFile();

test('an assigned booking goes from Confirm to completed; the completed list and the ledger gain it', async () => {
  const { driver, page, booking } = await driverWithBooking(stack, home(1));
  await openCurrent(page, booking);
  await page.getByText('Chat the customer to confirm this request').waitFor();
  assert.equal(await page.getByTestId(bookingIds.unassign).count(), 1);

  await pressStep(page, 'Confirm');
  await page.getByText('You confirmed this request is valid').waitFor();
  // A working booking lists its stops with their contact buttons.
  await page.getByTestId(pointIds.call(1)).waitFor();
  await pressStep(page, 'Arrive');
  await page.getByText('You arrived in the pickup point').waitFor();

  await withPhoto(page, () => pressStep(page, 'Pick Up'));
  await page.getByText('Notified Customer').waitFor();
  await page.getByText('You received the item').waitFor();
  assert.match(String((await bookingOf(stack, driver, booking._id)).pickupPhoto), /^https?:\/\/.+/);

  await pressStep(page, 'Delivering');
  await page.getByText('You are delivering the items').waitFor();

  await pressStep(page, 'Complete');
  await page.getByText('Have you delivered all the items?').waitFor();
  await withPhoto(page, () => page.getByText('Yes', { exact: true }).click());
  await leaveCompleted(page);
  await page.getByText('Velmora Driver', { exact: true }).waitFor();
  assert.equal((await bookingOf(stack, driver, booking._id)).status, 'completed');

  await page.getByTestId(requestListIds.tab('completed')).click();
  await page.getByTestId(requestListIds.completedCard(booking._id)).waitFor();

  const ledger = await stack.driverCall(driver, 'wallet.ledgers');
  const commission = ledger.ledgers.find(
    (entry: { mode: string; booking?: string }) => entry.mode === 'commission' && entry.booking === booking._id,
  );
  assert.ok(commission, `a commission entry for the booking: ${JSON.stringify(ledger.ledgers)}`);
  assert.ok(commission.amount < 0);

  // The history opens the completed booking as its receipt: nothing left to act on.
  await page.getByTestId(tabIds.history).click();
  await page.getByTestId(historyIds.ledgerRow).first().click();
  await page.getByText('Booking Receipt', { exact: true }).waitFor();
  await page.getByTestId(receiptIds.completePhoto).waitFor();
  assert.equal(await page.getByTestId(bookingIds.step).count(), 0);
  assert.equal(await page.getByTestId(bookingIds.cancel).count(), 0);
});

test('"Open Waze" and "Open Maps" hand the stop to the platform', async () => {
  const { page, booking } = await driverWithBooking(stack, home(2), 'accepted');
  await openCurrent(page, booking);
  const drop = booking.points[1];

  await page.getByTestId(pointIds.map(2)).click();
  await page.getByText('Select your navigation tool').waitFor();
  assert.equal(await page.getByText('Take Photo', { exact: true }).count(), 0);
  await page.getByText('Open Waze', { exact: true }).click();
  // No app takes waze:// in a browser, so the map-search page of the stop opens instead.
  await page.waitForFunction(() => (window.__velmoraOpened ?? []).length === 1);
  await page.getByTestId(pointIds.map(2)).click();
  await page.getByText('Open Maps', { exact: true }).click();
  await page.waitForFunction(() => (window.__velmoraOpened ?? []).length === 2);
  assert.deepEqual(await openedLinks(page), [
    `https://www.google.com/maps/@${drop.lat},${drop.lng}?q=${encodeURIComponent(drop.address)}`,
    `https://www.google.com/maps/search/?api=1&query=${drop.lat},${drop.lng}`,
  ]);

  await page.getByTestId(pointIds.map(2)).click();
  await page.getByText('Close', { exact: true }).click();
  await page.getByText('Select your navigation tool').waitFor({ state: 'detached' });
  assert.equal((await openedLinks(page)).length, 2);
});

test('the cancellation charge: "Keep Booking" changes nothing, "Cancel Booking" closes the booking', async () => {
  const { driver, page, booking } = await driverWithBooking(stack, home(3), 'accepted');
  await openCurrent(page, booking);

  await page.getByTestId(bookingIds.cancel).click();
  await page.getByText('₱100.00 deduction fee to wallet for cancelling this booking').waitFor();
  await page.getByText('Keep Booking', { exact: true }).click();
  await page.getByText('Cancellation Charge').waitFor({ state: 'detached' });
  await page.getByText('You confirmed this request is valid').waitFor();
  assert.equal((await bookingOf(stack, driver, booking._id)).status, 'accepted');

  await page.getByTestId(bookingIds.cancel).click();
  await page.getByText('Cancel Booking', { exact: true }).click();
  await page.getByText('Velmora Driver', { exact: true }).waitFor();
  // Given back: the service offers the request to other drivers again.
  assert.equal((await operatorView(booking._id)).status, 'pending');
  await page.getByTestId(requestListIds.tab('current')).click();
  await page.getByTestId(requestListIds.card(booking._id)).waitFor({ state: 'detached' });
  const ledger = await stack.driverCall(driver, 'wallet.ledgers');
  assert.ok(
    ledger.ledgers.some(
      (entry: { mode: string; amount: number }) => entry.mode === 'cancellation' && entry.amount === -100,
    ),
  );
});

test('an unassign reason reaches the service with the cancellation', async () => {
  const { page, booking } = await driverWithBooking(stack, home(4));
  await openCurrent(page, booking);
  await page.getByTestId(bookingIds.unassign).click();
  await page.getByText('Why will you unassign? this will be reviewed by our Velmora Center').waitFor();
  await page.getByText('Unable To Contact Customer', { exact: true }).click();
  await page.getByText('Cancellation Charge').waitFor();
  await page.getByTestId(alertIds.alert).getByText('Unassign', { exact: true }).click();
  await page.getByText('Velmora Driver', { exact: true }).waitFor();
  const givenBack = await operatorView(booking._id);
  assert.equal(givenBack.status, 'pending');
  assert.match(JSON.stringify(givenBack), /Unable To Contact Customer/);
});

/** The booking as the operator sees it, whoever holds it now. */
async function operatorView(id: string): Promise<Record<string, unknown>> {
  const reply = await stack.ops('opsBookings.list');
  const found = (reply.bookings as { _id: string }[]).find((entry) => entry._id === id);
  if (!found) throw new Error(`The operator does not see booking ${id}`);
  return found as Record<string, unknown>;
}
