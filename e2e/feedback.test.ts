/*
 * Drives the driver app in a real browser and checks that three events get visible feedback:
 * sharing a location, choosing a wrong file and receiving a push. The tests share one stack, but
 * each creates its own driver and page, so none depends on what another left behind. What the page
 * shows is awaited first. Where the service's own record matters, it is read or awaited through
 * the operator API.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { alertIds } from '../src/platform/alerts/testIds';
import { settingIds } from '../src/screens/account/testIds';
import { checklistIds } from '../src/screens/verification/testIds';
import { logIn } from './access/flows';
import { openAccount, waitUntil } from './account/flows';
import { stackForFile } from './harness';
import { CHECKLIST } from './verification/flows';

const stack = stackForFile();

const PLACE = { latitude: 14.5547, longitude: 121.0244 };

test('the checklist answers at once: a shared location shows its time, a file that is no picture is refused', async () => {
  const driver = await stack.createDriver();
  const page = await stack.newPage({ geolocation: PLACE });
  await page.getByText('Log In', { exact: true }).click();
  await logIn(page, driver.mobile, driver.password);
  await page.getByText(CHECKLIST, { exact: true }).waitFor({ timeout: 30_000 });

  const row = page.getByTestId(checklistIds.location);
  await row.getByText('Not shared yet', { exact: true }).waitFor();
  await row.click();
  // No pull, no reload: the service's answer carries the new time.
  await row.getByText(/^Last shared /).waitFor();
  await page
    .getByTestId(checklistIds.reminder)
    .getByText('Please enable your location services / gps', { exact: true })
    .waitFor({ state: 'detached' });

  // Waiting for the chooser starts before the click that opens it; a wait begun after the click
  // could miss the event. The promise is awaited on the line that hands over the file.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(checklistIds.selfie).click();
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a photo') });
  const alert = page.getByTestId(alertIds.alert);
  await alert.getByText('This file is not a picture. Please choose a photo (JPEG or PNG).', { exact: true }).waitFor();
  await alert.getByText('OK', { exact: true }).click();
  // The alert alone would not prove the refusal: the driver's record must still have an empty
  // photo.
  assert.equal((await stack.ops('opsDrivers.get', { params: { id: driver.courier._id } })).courier.photo, '');
});

test("Settings' location row says when the position was last shared, never the raw record", async () => {
  const driver = await stack.createDriver({ verified: true, balance: 500 });
  const page = await stack.newPage({ geolocation: PLACE });
  await openAccount(stack, page, driver);
  await page.getByText('Settings', { exact: true }).click();
  const row = page.getByTestId(settingIds.location);
  await row.getByText('Location Service', { exact: true }).waitFor();
  await row.click();
  await row.getByText(/^Last shared /).waitFor();
  // The text is read once, without retrying, so the wait for "Last shared" has to come first. The
  // word "latitude" or an opening brace would mean the position object was printed as it is
  // stored.
  assert.doesNotMatch(await row.innerText(), /latitude|\{/);
});

test('a campaign push without a link opens the public web site under its title', async () => {
  const driver = await stack.createDriver({ verified: true, balance: 500 });
  const page = await stack.newPage();
  // The web site is served here, so the page never reaches outside the machine.
  await page.route('https://velmora.ph/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>Velmora</p>' }),
  );
  await openAccount(stack, page, driver);
  // The push is sent only after the driver's record carries a push token.
  await waitUntil(
    async () => (await stack.ops('opsDrivers.get', { params: { id: driver.courier._id } })).courier?.pushToken,
  );
  const sent = await stack.ops('opsPush.send', {
    body: {
      courier: driver.courier._id,
      notification: { title: 'Pasko Bonus', body: 'Dagdag ₱20 bawat delivery' },
      data: { type: 'campaign' },
    },
  });
  assert.equal(sent.status, true, JSON.stringify(sent));
  await page.getByText('Pasko Bonus', { exact: true }).first().waitFor({ timeout: 15_000 });
  // The push data holds a type and no link, so the address has to come from the app. Only its
  // beginning is compared.
  await page.locator('iframe[src^="https://velmora.ph"]').waitFor({ state: 'attached' });
});
