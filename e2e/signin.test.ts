import assert from 'node:assert/strict';
import { test } from 'node:test';

import { tabIds } from '../src/app/testIds';
import { requestListIds } from '../src/screens/booking/testIds';
import { logIn } from './access/flows';
import { goOnline, home } from './booking/requests';
import { stackForFile } from './harness';
import { createRequest, waitUntil } from './support';

const stack = stackForFile();

/** The device token the service holds for the driver, as the operator sees it ('' when none). */
async function registeredToken(mobile: string): Promise<string> {
  const reply = await stack.ops('opsDrivers.get', { params: { id: mobile } });
  return String(reply.courier?.pushToken ?? '');
}

test('logged in through the form, a driver going online sees the waiting request, then a pushed one; log-out stops the pushes', async () => {
  const place = home(7);
  const driver = await stack.createDriver({ verified: true, balance: 500, location: place });
  const waiting = await createRequest(stack, place);

  const page = await stack.newPage({ geolocation: place });
  await page.getByText('Log In', { exact: true }).click();
  // The local format, as a driver types it.
  await logIn(page, `0${driver.mobile}`, driver.password);
  await page.getByText('Velmora Driver', { exact: true }).waitFor({ timeout: 60_000 });
  await page.getByText('Updating your geolocation point').waitFor();
  await page
    .getByTestId(requestListIds.offline)
    .getByText(/^You are offline/)
    .waitFor();

  await goOnline(page);
  // Loaded on going online, with no push and no pull.
  await page.getByTestId(requestListIds.card(waiting._id)).waitFor();

  // The operator's side: the log-in registered the device.
  await waitUntil(async () => (await registeredToken(driver.mobile)) !== '');
  const pushed = await createRequest(stack, place, 0.004);
  await page.getByTestId(requestListIds.card(pushed._id)).waitFor();

  await page.getByTestId(tabIds.account).click();
  await page.getByText('Logout', { exact: true }).click();
  await page.getByText('Log In', { exact: true }).waitFor();
  await waitUntil(async () => (await registeredToken(driver.mobile)) === '');
  assert.equal(await registeredToken(driver.mobile), '');
});
