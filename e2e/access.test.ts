import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { tabIds } from '../src/app/testIds';
import { kitIds } from '../src/components/testIds';
import { alertIds } from '../src/platform/alerts/testIds';
import { loginIds, registerIds, resetIds } from '../src/screens/access/testIds';
import { ENTRY_BUTTONS, fill, holdCalls, logIn } from './access/flows';
import { type Driver, randomMobile, stackForFile } from './harness';
import { pressAlert } from './screens/alert';

const stack = stackForFile();

async function seeEntryButtons(page: Page) {
  for (const text of ENTRY_BUTTONS) await page.getByText(text, { exact: true }).waitFor();
}

async function seeTabShell(page: Page) {
  await page.getByTestId(tabIds.requests).waitFor({ timeout: 30_000 });
}

test('first start: the five entry buttons and the version at once, with no spinner while the constants load', async () => {
  const page = await stack.newPage();
  const release = await holdCalls(page, '/constants');
  await page.reload();
  await seeEntryButtons(page);
  await page.getByText('Version: 2.3', { exact: true }).waitFor();
  assert.equal(await page.getByText('Loading app data', { exact: true }).count(), 0, 'no spinner before the buttons');
  const answered = page.waitForResponse((response) => response.url().includes('/constants'));
  release();
  await answered;
  await seeEntryButtons(page);
  assert.equal(await page.getByText('Loading app data', { exact: true }).count(), 0);
  assert.equal(await page.getByText('Update Now', { exact: true }).count(), 0);
});

test('a new driver registers with the texted code, logs in and lands on the verification checklist', async () => {
  const mobile = randomMobile();
  const page = await stack.newPage();
  await page.getByText('Register Now', { exact: true }).click();
  await page.getByText('Velmora Driver Registration', { exact: true }).waitFor();

  // Bad input first: nothing is sent and the form keeps what was typed.
  await fill(page, registerIds.firstname, 'Maria');
  await page.getByText('REGISTER', { exact: true }).click();
  await page.getByTestId(alertIds.alert).getByText('Form Failed', { exact: true }).waitFor();
  await page.getByTestId(alertIds.alert).getByText('OK', { exact: true }).click();
  assert.equal(await page.getByTestId(`@${registerIds.firstname}/input`).inputValue(), 'Maria');

  // The selector shows the first region; untouched, the driver registers for Metro Manila.
  await page.getByText('Metro Manila', { exact: true }).waitFor();
  await fill(page, registerIds.mobile, mobile);
  await page.getByTestId(`${registerIds.mobile}.verify`).click();
  await pressAlert(page, { title: 'Mobile Verification', text: 'Antaying ang verification code within 5 minutes' });
  const code = await stack.lastCode(mobile);

  await fill(page, registerIds.lastname, 'Santos');
  await fill(page, registerIds.email, `maria.${mobile}@example.com`);
  await fill(page, registerIds.password, 'newdriver1');
  await fill(page, registerIds.repassword, 'newdriver1');
  await fill(page, registerIds.code, code);
  await page.getByText('REGISTER', { exact: true }).click();
  await pressAlert(page, { title: 'Registration Successful', text: 'Try mo na mag-login!' });

  await logIn(page, mobile, 'newdriver1');
  await page.getByText('Driver Courier Application', { exact: true }).waitFor({ timeout: 30_000 });
  const records = await stack.ops('opsDrivers.get', { params: { id: mobile } });
  assert.equal(records.courier?.area, 'ncr');
  assert.equal(records.courier?.isVerified, false);
});

test('a verified driver logs in to the tab shell and stays signed in across a restart', async () => {
  const driver = await stack.createDriver({ verified: true, balance: 500 });
  const page = await stack.newPage();
  await page.getByText('Log In', { exact: true }).click();
  await logIn(page, driver.mobile, driver.password);
  await seeTabShell(page);

  const releaseProfile = await holdCalls(page, '/driver/profile');
  const releaseBookings = await holdCalls(page, '/driver/bookings/current');
  await page.reload();
  await page.getByText('Loading Courier Details', { exact: true }).waitFor();
  releaseProfile();
  await page.getByText('Loading Current Bookings', { exact: true }).waitFor();
  releaseBookings();
  await seeTabShell(page);
});

test('the update gate shows only "Update Now" when the constants demand it, even when signed in', async () => {
  const driver = await stack.createDriver({ verified: true });
  const gated = await stack.ops('opsConstants.update', { body: { checkVersion: true, androidDriverVersion: '9.9' } });
  assert.equal(gated.status, true, JSON.stringify(gated));
  try {
    const page = await stack.newPage();
    await stack.signIn(page, driver);
    await page.getByText('Update Now', { exact: true }).waitFor();
    for (const text of ENTRY_BUTTONS) assert.equal(await page.getByText(text, { exact: true }).count(), 0, text);
    assert.equal(await page.getByTestId(tabIds.requests).count(), 0, 'the driver step does not run');
    await page.getByText('Update Now', { exact: true }).click();
    const opened = await page.evaluate(
      () => (window as unknown as { __velmoraOpened?: string[] }).__velmoraOpened ?? [],
    );
    assert.deepEqual(opened, [gated.constants.androidDriver]);
  } finally {
    await stack.ops('opsConstants.update', { body: { checkVersion: false, androidDriverVersion: '2.3' } });
  }
});

test('a driver resets the password with the texted code and logs in with the new one', async () => {
  const driver: Driver = await stack.createDriver({ verified: true });
  const page = await stack.newPage();
  await page.getByText('Forgot your password?', { exact: true }).click();
  await page.getByText('Velmora Reset Password', { exact: true }).waitFor();
  await fill(page, resetIds.mobile, driver.mobile);
  await page.getByTestId(`${resetIds.mobile}.verify`).click();
  await pressAlert(page, {
    title: 'Server Message',
    text: `If this number is registered, a code was sent to +63${driver.mobile}`,
  });
  await fill(page, resetIds.code, await stack.lastCode(driver.mobile));
  await fill(page, resetIds.password, 'changed456');
  await fill(page, resetIds.repassword, 'changed456');
  await page.getByText('Change Password', { exact: true }).click();
  await pressAlert(page, { title: 'Ayos! Updated na ang password mo tropa!', text: 'Try mo mag-login' });

  await logIn(page, driver.mobile, 'changed456');
  await seeTabShell(page);
});

test("a wrong password shows the service's message and keeps the form", async () => {
  const driver = await stack.createDriver({ verified: true });
  const page = await stack.newPage();
  await page.getByText('Log In', { exact: true }).click();
  await logIn(page, driver.mobile.slice(0, 9), 'whatever');
  await page.getByTestId(alertIds.alert).getByText('Form Failed', { exact: true }).waitFor();
  await page.getByTestId(alertIds.alert).getByText('OK', { exact: true }).click();

  await logIn(page, driver.mobile, 'not-the-password');
  await pressAlert(page, { title: 'Server Message', text: 'Invalid mobile number or password' });
  assert.equal(await page.getByTestId(`@${loginIds.mobile}/input`).inputValue(), driver.mobile);
  assert.equal(await page.getByTestId(kitIds.loader).count(), 0, 'the overlay is gone');
});
