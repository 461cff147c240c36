import assert from 'node:assert/strict';
import { test } from 'node:test';

import { tabIds } from '../src/app/testIds';
import { kitIds } from '../src/components/testIds';
import { accountIds } from '../src/screens/account/testIds';
import { topUpIds } from '../src/screens/verification/testIds';
import { historyIds } from '../src/screens/wallet/testIds';
import { stackForFile } from './harness';
import { creditTopUp, recordTopUp } from './support';
import { completeDelivery, openWorkingArea } from './wallet/flows';

const stack = stackForFile();

const shortRef = (id: string) => `#${id.slice(-7)}`;

test('after a completed delivery the ledger shows its commission, and a tap opens the booking', async () => {
  const driver = await stack.createDriver({ verified: true, balance: 500 });
  const booking = await completeDelivery(stack, driver);
  const page = await stack.newPage();
  await openWorkingArea(stack, page, driver);

  await page.getByTestId(tabIds.history).click();
  await page.getByText('Transaction History', { exact: true }).waitFor();
  const row = page.getByTestId(historyIds.ledgerRow).filter({ hasText: 'COMMISSION' });
  await row.getByText(shortRef(booking._id), { exact: true }).waitFor();
  // The opening adjustment is there too, so the balances are the service's own.
  assert.ok((await page.getByTestId(historyIds.ledgerRow).count()) >= 2);

  await row.click();
  // A completed booking opens as its receipt, whose subtitle names it.
  await page.getByText('Booking Receipt', { exact: true }).waitFor();
  await page.getByText(`#${booking.bookingNumber}`, { exact: true }).waitFor();
  await page.getByTestId(kitIds.back).first().click();
  await page.getByText('Transaction History', { exact: true }).waitFor();
});

test('a credited top-up turns to "Credited" in Top Ups without a reload', async () => {
  const driver = await stack.createDriver({ verified: true, balance: 500 });
  const payment = await recordTopUp(stack, driver.courier._id, 250, 'Ref 12345');

  const page = await stack.newPage();
  await openWorkingArea(stack, page, driver);
  await page.getByTestId(tabIds.history).click();
  await page.getByText('Top Ups', { exact: true }).click();
  const row = page.getByTestId(historyIds.paymentRow).filter({ hasText: shortRef(payment._id) });
  await row.getByText('GCASH - Pending', { exact: true }).waitFor();
  await row.getByText('₱250.00', { exact: true }).waitFor();
  await row.getByText('Ref 12345', { exact: true }).waitFor();

  // Wait until this page's push channel is registered before the operator credits.
  await waitFor(
    async () => (await stack.ops('opsDrivers.get', { params: { id: driver.courier._id } })).courier?.pushToken,
  );
  await creditTopUp(stack, payment._id);
  await row.getByText('GCASH - Credited', { exact: true }).waitFor({ timeout: 15_000 });

  await page.getByText('Ledger', { exact: true }).click();
  await page
    .getByTestId(historyIds.ledgerRow)
    .filter({ hasText: 'TOPUP' })
    .getByText(shortRef(payment._id), { exact: true })
    .waitFor();
});

test('the top-up instructions, from the wallet and from the account home, show the balance the credit brought', async () => {
  const driver = await stack.createDriver({ verified: true, balance: 500 });
  const page = await stack.newPage();
  await openWorkingArea(stack, page, driver);
  await page.getByTestId(tabIds.history).click();
  await page.getByTestId(historyIds.topUp).click();
  const balance = page.getByTestId(topUpIds.balance);
  await balance.filter({ hasText: '₱500.00' }).waitFor();

  await waitFor(
    async () => (await stack.ops('opsDrivers.get', { params: { id: driver.courier._id } })).courier?.pushToken,
  );
  await creditTopUp(stack, (await recordTopUp(stack, driver.courier._id, 250, 'Ref 777'))._id);
  // No pull: the "topup" push reloads the courier record the screen draws.
  await balance.filter({ hasText: '₱750.00' }).waitFor({ timeout: 15_000 });

  await page.getByTestId(tabIds.account).click();
  await page.getByTestId(accountIds.topup).click();
  await balance.filter({ hasText: '₱750.00' }).waitFor();
});

async function waitFor<T>(probe: () => Promise<T>, timeout = 15_000): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > deadline) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
