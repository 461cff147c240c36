// Pull to refresh in the web build, with the browser's own touch input on a touch screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { tabIds } from '../src/app/testIds';
import { refreshIds } from '../src/platform/refresh/testIds';
import { requestListIds } from '../src/screens/booking/testIds';
import { topUpIds } from '../src/screens/verification/testIds';
import { historyIds } from '../src/screens/wallet/testIds';
import { goOnline, home } from './booking/requests';
import { stackForFile } from './harness';
import { createRequest, creditTopUp, recordTopUp, waitUntil } from './support';
import { countRequests, pullDown } from './web/touch';

const stack = stackForFile();

async function signedInOnTouch(place = home(1)) {
  const driver = await stack.createDriver({ verified: true, balance: 500, location: place });
  const page = await stack.newPage({ geolocation: place, touch: true });
  await stack.signIn(page, driver);
  await page.getByText('Velmora Driver', { exact: true }).waitFor({ timeout: 60_000 });
  return { driver, page };
}

test('Requests: a short pull does nothing, offline a full pull only says so, online it loads the list again', async () => {
  const place = home(1);
  const { page } = await signedInOnTouch(place);
  const request = await createRequest(stack, place);
  const loads = countRequests(page, /\/driver\/bookings$/);
  await page
    .getByTestId(requestListIds.offline)
    .getByText(/^You are offline/)
    .waitFor();

  await pullDown(page, requestListIds.list('available'), 260);
  await page.getByText('You are currently offline').waitFor();
  assert.equal(loads(), 0, 'nothing is sent offline');

  await goOnline(page);
  // Going online loads the list once by itself; the pull loads it again.
  await page.getByTestId(requestListIds.card(request._id)).waitFor();
  await waitUntil(async () => loads() === 1);
  // A pull short of the threshold sends nothing; a full one sends one load, shown by the spinner.
  await pullDown(page, requestListIds.list('available'), 60);
  await pullDown(page, requestListIds.list('available'), 260);
  await waitUntil(async () => loads() === 2);
  await page.getByTestId(refreshIds.spinner).waitFor({ state: 'detached' });
  assert.equal(loads(), 2);
});

test('Requests: a pull the service cannot answer says why, and the list comes back by itself with the connection', async () => {
  const place = home(5);
  const { page } = await signedInOnTouch(place);
  const request = await createRequest(stack, place);
  await page
    .getByTestId(requestListIds.offline)
    .getByText(/Turn on the Online switch at the top/)
    .waitFor();
  await page.getByTestId(requestListIds.online).click();
  const card = page.getByTestId(requestListIds.card(request._id));
  await card.waitFor();

  await page.context().setOffline(true);
  await pullDown(page, requestListIds.list('available'), 260);
  await page
    .getByTestId(requestListIds.refused)
    .getByText(/^Cannot reach the Velmora service/)
    .waitFor();
  await card.waitFor({ state: 'detached' });

  // No pull: the list loads again once the connection is back.
  await page.context().setOffline(false);
  await card.waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId(requestListIds.refused).count(), 0);
});

test('Transactions: pulling the top-up list shows a request recorded meanwhile, with the spinner while it loads', async () => {
  const { driver, page } = await signedInOnTouch(home(2));
  await page.getByTestId(tabIds.history).click();
  await page.getByTestId(historyIds.topUpsTab).click();
  await page.getByText('Top Up Requests').waitFor();
  const recorded = await stack.ops('opsWallet.createPayment', {
    params: { id: driver.courier._id },
    body: {
      amount: 777,
      payMethod: 'gcash',
      remittanceInfo: 'ref 42',
    },
  });
  assert.ok(recorded.status, JSON.stringify(recorded));

  // The reply is held back a moment, so the spinner can be seen while the refresh runs.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/driver\/payments/, async (route) => {
    await held;
    await route.continue();
  });
  await pullDown(page, historyIds.paymentList, 260);
  await page.getByTestId(refreshIds.spinner).waitFor();
  release();
  await page.getByTestId(historyIds.paymentRow).first().waitFor();
  await page.getByTestId(refreshIds.spinner).waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId(historyIds.paymentRow).count(), 1);
});

test('Top Up: pulling the screen down shows the balance a credit raised meanwhile', async () => {
  const { driver, page } = await signedInOnTouch(home(3));
  await page.goto('/history/top-up');
  // The top-up screen's own figure: the tabs behind it show the balance too, hidden.
  const balance = page.getByTestId(topUpIds.scroll).getByText('₱500.00', { exact: false });
  await balance.first().waitFor({ timeout: 60_000 });
  await creditTopUp(stack, (await recordTopUp(stack, driver.courier._id, 250, 'ref 43'))._id);
  // The credit's push reloads the wallet lists only: the balance on screen waits for the pull.
  await pullDown(page, 'topup.scroll', 260);
  await page.getByTestId(topUpIds.scroll).getByText('₱750.00', { exact: false }).first().waitFor();
});
