import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { tabIds } from '../src/app/testIds';
import { kitIds } from '../src/components/testIds';
import {
  accountIds,
  courierInfoIds,
  payoutIds,
  vehicleRowIds,
  verificationDetailsIds,
} from '../src/screens/account/testIds';
import { MOTORCYCLE, TRICYCLE } from '../test/fixtures/vehicles';
import { openAccount, tinyPng, waitUntil } from './account/flows';
import { stackForFile } from './harness';
import { pressAlert } from './screens/alert';
import { stored } from './screens/storage';

const stack = stackForFile();

async function profileOf(courierId: string) {
  return stack.ops('opsDrivers.get', { params: { id: courierId } });
}

async function reloadToAccount(page: Page) {
  await page.reload();
  // A reload stays on the screen it showed, with the screens under it kept (drawn but hidden);
  // the account home is the back button away, once per level.
  const home = page.getByText('Driver Account', { exact: true }).filter({ visible: true });
  const back = page.getByTestId(kitIds.back).filter({ visible: true });
  for (;;) {
    await home.or(back).first().waitFor({ timeout: 30_000 });
    if (await home.isVisible()) return;
    const left = page.url();
    await back.first().click();
    await page.waitForURL((url) => url.href !== left);
  }
}

test('the avatar upload shows the new picture', async () => {
  const driver = await stack.createDriver({ verified: true, balance: 500 });
  const page = await stack.newPage();
  await openAccount(stack, page, driver);

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(accountIds.avatar).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: tinyPng() });

  const photo = await waitUntil(async () => (await profileOf(driver.courier._id)).courier?.photo);
  assert.match(photo, /^https?:\/\//);
  // The avatar asks for a fresh copy: the picture's (signed) address plus "t=", and it opens.
  const avatar = page.locator(`img[src^="${photo.split('?')[0]}?"][src*="&t="]`).first();
  await avatar.waitFor({ state: 'attached' });
  await page.waitForFunction(
    (image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
    await avatar.elementHandle(),
  );
});

test('the clearance picture goes up through the upload action and is kept with the clearance on submit', async () => {
  const driver = await stack.createDriver({ verified: true, balance: 500 });
  const page = await stack.newPage();
  const sent: (string | undefined)[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/driver/upload') sent.push(request.headers()['authorization']);
  });
  await openAccount(stack, page, driver);
  // The account's document screen, which the menu opens for a driver not yet verified; by its address here.
  await page.goto(`${stack.url}/account/verification`);
  await page.getByText('Verification Details', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByText('Clearances', { exact: true }).click();

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(verificationDetailsIds.clearancePhoto).click();
  await (await chooser).setFiles({ name: 'nbi.png', mimeType: 'image/png', buffer: tinyPng() });
  // The uploader shows the stored picture once the service has it; nothing is sent before the submit.
  await page.locator('img[src*="/uploads/"]').first().waitFor({ state: 'attached', timeout: 30_000 });
  assert.equal((await profileOf(driver.courier._id)).courierInfo.nbiClearance ?? '', '');
  assert.equal(sent.length, 1);
  assert.ok(sent[0] === `Bearer ${driver.token}`, 'the upload carries the sign-in in one bearer header');

  await page.getByText('Submit Clearance Details', { exact: true }).click();
  await pressAlert(page, { text: 'Successfully Updated' });
  assert.match((await profileOf(driver.courier._id)).courierInfo.nbiClearance, /\/uploads\//);
});

/** The operator approves what the driver's change put up for review. */
async function approveWaiting(courierId: string, kind: 'vehicle' | 'area') {
  const { reviews } = await stack.ops('opsReviews.list');
  const review = reviews.find(
    (item: { kind: string; courier: { _id: string } }) => item.kind === kind && item.courier._id === courierId,
  );
  assert.ok(review, `no ${kind} change waits for review`);
  assert.equal((await stack.ops('opsReviews.approve', { params: { id: review._id }, body: {} })).status, true);
}

test('a changed service area waits for the operator, then persists after a reload', async () => {
  const driver = await stack.createDriver({ verified: true, balance: 500 });
  const page = await stack.newPage();
  await openAccount(stack, page, driver);
  await page.getByText('My Driver Details', { exact: true }).click();
  await page.getByText('Novice', { exact: true }).waitFor();
  await page.getByTestId(courierInfoIds.area).click();
  await page.getByText('Metro Cebu', { exact: true }).click();
  await page.getByText('UPDATE SETTINGS', { exact: true }).click();
  await pressAlert(page, { text: 'Profile updated; your new service area will count once approved' });
  assert.equal((await profileOf(driver.courier._id)).courier.area, 'ncr', 'not before the approval');
  await approveWaiting(driver.courier._id, 'area');

  await reloadToAccount(page);
  await page.getByTestId(accountIds.profile).getByText('CEBU', { exact: true }).waitFor();
  await page.getByText('My Driver Details', { exact: true }).click();
  await page.getByTestId(courierInfoIds.area).getByText('Metro Cebu', { exact: true }).waitFor();
  assert.equal((await profileOf(driver.courier._id)).courier.area, 'cebu');
});

test('a new default vehicle waits for the operator; it and the GCash number persist after a reload', async () => {
  const driver = await stack.createDriver({ verified: true, balance: 500 });
  const vehicles = [MOTORCYCLE, TRICYCLE];
  const seeded = await stack.driverCall(driver, 'profile.updateInfo', { body: { vehicles } });
  assert.equal(seeded.status, true, JSON.stringify(seeded));
  // The first vehicle is the approved default: the driver names it, the operator approves it.
  assert.equal(
    (await stack.driverCall(driver, 'profile.update', { body: { vehicle: vehicles[0], vehicleType: 'motorcycle' } }))
      .status,
    true,
  );
  await approveWaiting(driver.courier._id, 'vehicle');
  const page = await stack.newPage();
  await openAccount(stack, page, driver);

  // One still awaiting approval can be made the default too.
  await page.getByText('Vehicles', { exact: true }).click();
  await page.getByText('For Approval', { exact: true }).waitFor();
  await page.getByTestId(vehicleRowIds.row('TRI 456')).click();
  await pressAlert(page, { text: 'Profile updated; your new vehicle will count once approved' });
  await page.getByTestId(kitIds.back).first().click();
  assert.equal((await profileOf(driver.courier._id)).courier.vehicleType, 'motorcycle', 'not before the approval');
  await approveWaiting(driver.courier._id, 'vehicle');

  await page.getByText('Bank and Payout Details', { exact: true }).click();
  await page.getByTestId(`@${payoutIds.gcash}/input`).fill('9171112222');
  await page.getByText('UPDATE GCASH NUMBER', { exact: true }).click();
  await pressAlert(page, { text: 'Successfully Updated' });

  await reloadToAccount(page);
  await page.getByTestId(accountIds.profile).getByText('TRICYCLE', { exact: true }).waitFor();
  await page.getByText('Vehicles', { exact: true }).click();
  // The default item names the plate as its hint.
  await page.getByText('TRI 456', { exact: true }).first().waitFor();
  await page.getByTestId(kitIds.back).first().click();
  await page.getByText('Bank and Payout Details', { exact: true }).click();
  await page.getByTestId(`@${payoutIds.gcash}/input`).waitFor();
  assert.equal(await page.getByTestId(`@${payoutIds.gcash}/input`).inputValue(), '9171112222');

  const { courier, courierInfo } = await profileOf(driver.courier._id);
  assert.equal(courier.vehicle.isValid, true);
  assert.equal(courier.vehicleType, 'tricycle');
  assert.equal(courier.vehicle.plateNumber, 'TRI 456');
  assert.equal(courierInfo.gcash, '9171112222');
});

test('the GCash number takes digits only, and an empty or short one is refused by name and kept on screen', async () => {
  const driver = await stack.createDriver({ verified: true, balance: 500 });
  const page = await stack.newPage();
  await openAccount(stack, page, driver);
  await page.getByText('Bank and Payout Details', { exact: true }).click();
  const gcash = page.getByTestId(`@${payoutIds.gcash}/input`);
  await gcash.fill('');
  await page.getByText('UPDATE GCASH NUMBER', { exact: true }).click();
  await pressAlert(page, { text: 'GCash Number is required' });
  await gcash.fill('12345abc');
  assert.equal(await gcash.inputValue(), '12345');
  await page.getByText('UPDATE GCASH NUMBER', { exact: true }).click();
  await pressAlert(page, { text: 'GCash Number must be the 10 digits after +63' });
  assert.equal(await gcash.inputValue(), '12345');
  assert.equal((await profileOf(driver.courier._id)).courierInfo.gcash ?? '', '');
  // Past the app, the service refuses the same number with the same words.
  const refused = await stack.driverCall(driver, 'profile.updateInfo', { body: { gcash: '12345' } });
  assert.equal(refused.message, 'GCash Number must be the 10 digits after +63');
});

test('settings toggles survive a reload', async () => {
  const driver = await stack.createDriver({ verified: true, balance: 500 });
  const page = await stack.newPage();
  await openAccount(stack, page, driver);
  await page.getByText('Settings', { exact: true }).click();
  const row = (name: string) => page.getByTestId(`setting.${name}`);
  await row('theme').getByText('Dark Mode', { exact: true }).waitFor();
  await row('sound').getByText('Disabled', { exact: true }).waitFor();
  await row('sound').click();
  await row('vibration').click();
  await row('theme').click();
  await row('theme').getByText('Light Mode', { exact: true }).waitFor();
  await row('sound').getByText('Enabled', { exact: true }).waitFor();
  await row('vibration').getByText('Enabled', { exact: true }).waitFor();

  await reloadToAccount(page);
  await page.getByText('Settings', { exact: true }).click();
  await row('theme').getByText('Light Mode', { exact: true }).waitFor();
  await row('sound').getByText('Enabled', { exact: true }).waitFor();
  await row('vibration').getByText('Enabled', { exact: true }).waitFor();
  // A second press turns sound off again.
  await row('sound').click();
  await row('sound').getByText('Disabled', { exact: true }).waitFor();
});

test('log-out returns to the start screen and back does not return to the tabs', async () => {
  const driver = await stack.createDriver({ verified: true, balance: 500 });
  const page = await stack.newPage();
  await openAccount(stack, page, driver);
  await page.getByText('Logout', { exact: true }).click();
  await page.getByText('Log In', { exact: true }).waitFor();
  assert.equal(await page.getByTestId(tabIds.account).count(), 0);
  assert.equal(await page.getByTestId(kitIds.back).count(), 0);
  // The browser's back leaves the app (the navigator keeps no history entries); coming forward
  // again starts it anew, which must find the driver signed out.
  await page.goBack();
  if (page.url() === 'about:blank') await page.goForward();
  await page.getByText('Log In', { exact: true }).waitFor();
  assert.equal(await page.getByTestId(tabIds.account).count(), 0);
  const saved = await stored(page, 'webToken');
  assert.ok(!saved || !saved.includes(driver.token));
});

test('a campaign push opens the campaign page under its title', async () => {
  const driver = await stack.createDriver({ verified: true, balance: 500 });
  const page = await stack.newPage();
  await openAccount(stack, page, driver);
  await waitUntil(async () => (await profileOf(driver.courier._id)).courier?.pushToken);
  const url = `${stack.url}/static/placeholder.png`;
  const sent = await stack.ops('opsPush.send', {
    body: {
      courier: driver.courier._id,
      notification: { title: 'Rainy Day Bonus', body: 'Extra ₱20 per delivery today' },
      data: { type: 'campaign', url },
    },
  });
  assert.equal(sent.status, true, JSON.stringify(sent));
  await page.getByText('Rainy Day Bonus', { exact: true }).first().waitFor({ timeout: 15_000 });
  await page.locator(`iframe[src="${url}"]`).waitFor({ state: 'attached' });
  await page.getByTestId(kitIds.back).last().click();
  await page.getByText('Driver Account', { exact: true }).waitFor();
});
