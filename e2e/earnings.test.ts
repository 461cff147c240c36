import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { kitIds } from '../src/components/testIds';
import {
  bookingIds,
  driverSettingIds,
  handoffIds,
  offerIds,
  receiptIds,
  requestListIds,
} from '../src/screens/booking/testIds';
import { goOnline, home, openRequestList } from './booking/requests';
import { opsBooking } from './everyday/flows';
import { stackForFile } from './harness';
import { createRequest } from './support';
import { leaveCompleted, pressStep, withPhoto } from './workflow/flows';

const stack = stackForFile();

/** The text of a label-over-amount figure, read as one line. */
const figure = async (locator: Locator) => (await locator.innerText()).replace(/\s+/g, ' ').trim();

test('a ₱49 request with cash to collect: one earning and one cash figure from the card to the receipt, and the balance after', async () => {
  const place = home(5);
  const { driver, page } = await openRequestList(stack, place);
  await goOnline(page);
  const request = await createRequest(stack, place, 0.002, {
    codAmount: 350,
    remittanceAmount: 350,
    remittanceInfo: 'GCash 0917',
  });
  assert.equal(request.totalFee, 49, 'a short motorcycle run costs the base fare');

  // The card: the driver's terms take the ₱10 minimum, and the cash is the fare plus the collection.
  const card = page.getByTestId(requestListIds.card(request._id));
  await card.waitFor();
  assert.equal(await figure(card.getByTestId(requestListIds.earning)), 'Kita (EST) ₱39.00');
  assert.equal(await figure(card.getByTestId(requestListIds.commission)), 'Velmora (EST) ₱10.00');
  assert.equal(await figure(card.getByTestId(requestListIds.collect)), 'Collect ₱399.00');

  // The offer says the same.
  await page.getByTestId(requestListIds.open(request._id)).click();
  await page.getByText('Booking Request', { exact: true }).waitFor();
  assert.equal(await figure(page.getByTestId(offerIds.earning)), 'Kita Mo ₱39.00');
  assert.equal(await figure(page.getByTestId(offerIds.commission)), 'Velmora ₱10.00');
  assert.equal(await figure(page.getByTestId(offerIds.collect)), 'Collect ₱399.00');
  await page.getByTestId(offerIds.accept).click();
  const current = page.getByTestId(requestListIds.list('current'));
  await current.getByTestId(requestListIds.card(request._id)).waitFor();

  // A preference save (the theme button) redraws the list, which keeps the booking in hand.
  await page.getByTestId(requestListIds.theme).click();
  await page.getByLabel('Dark theme').waitFor();
  await current.getByTestId(requestListIds.card(request._id)).waitFor();
  assert.equal(await page.getByText('Pull To Refresh').count(), 0);

  // And so does the workflow, from the first step to the last.
  await current.getByTestId(requestListIds.open(request._id)).click();
  await page.getByText('Current Request', { exact: true }).waitFor();
  assert.equal(await figure(page.getByTestId(bookingIds.earning)), 'Kita ₱39.00');
  assert.equal(await figure(page.getByTestId(bookingIds.commission)), 'Velmora ₱10.00');
  assert.equal(await figure(page.getByTestId(bookingIds.collect)), 'Collect ₱399.00');
  await pressStep(page, 'Confirm');
  await pressStep(page, 'Arrive');
  await withPhoto(page, () => pressStep(page, 'Pick Up'));
  await page.getByText('You received the item').waitFor();
  await pressStep(page, 'Delivering');
  // Cash to collect: the customer's drop-off code completes it.
  const { handoffCode } = await opsBooking(stack, request._id);
  stack.secrets.add(handoffCode);
  await pressStep(page, 'Complete');
  await page.getByText('Have you delivered all the items?').waitFor();
  await page.getByText('Yes', { exact: true }).click();
  await page.getByText('Ask the customer for the 4-digit code of this delivery.').waitFor();
  await page.getByTestId(kitIds.input(handoffIds.code)).fill(handoffCode);
  await withPhoto(page, () => page.getByTestId(handoffIds.confirm).click());
  await leaveCompleted(page);

  // The ledger took what the screens said.
  const ledger = await stack.driverCall(driver, 'wallet.ledgers');
  const commission = ledger.ledgers.find(
    (entry: { mode: string; booking?: string }) => entry.mode === 'commission' && entry.booking === request._id,
  );
  assert.equal(commission?.amount, -10);

  // The balance shown follows the wallet without a pull.
  await page.getByTestId(requestListIds.settings).click();
  await page.getByText('Driver Setting', { exact: true }).waitFor();
  // The top bar shows the balance too; the settings row is the one read here.
  await page.getByTestId(driverSettingIds.balance).filter({ hasText: '₱490.00' }).waitFor();
  // The request list's top bar shows the same balance.
  await page.getByTestId(requestListIds.balance).getByText('₱490.00', { exact: true }).waitFor({ state: 'attached' });
  await page.getByTestId(kitIds.back).last().click();

  // The completed card opens a receipt of its own.
  await page.getByTestId(requestListIds.tab('completed')).click();
  await page.getByTestId(requestListIds.completedOpen(request._id)).click();
  await page.getByText('Booking Receipt', { exact: true }).waitFor();
  await page.getByText(`#${request.bookingNumber}`, { exact: true }).waitFor();
  assert.equal(await figure(page.getByTestId(bookingIds.earning)), 'Kita ₱39.00');
  assert.equal(await figure(page.getByTestId(bookingIds.commission)), 'Velmora ₱10.00');
  await page.getByText('Remittance Info', { exact: true }).waitFor();
  for (const photo of [receiptIds.pickupPhoto, receiptIds.completePhoto]) {
    const shown = page.getByTestId(photo);
    await shown.waitFor();
    await page.waitForFunction((id) => {
      const image = document.querySelector(`[data-testid="${id}"] img`) as HTMLImageElement | null;
      return !!image && image.complete && image.naturalWidth > 0;
    }, photo);
  }
  assert.equal(await page.getByTestId(bookingIds.step).count(), 0, 'nothing left to do on a receipt');
});
