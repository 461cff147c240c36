/*
 * Drives the app into refusals by the service and checks both the words the driver reads and what
 * is left afterwards: the form with its contents, the unused code, the request still on offer. The
 * state that leads to a refusal is mostly prepared with direct calls on the shared stack, and the
 * page is then used for the step that is refused. Alerts are pressed away before the next step,
 * and checks that something is absent follow a wait for the screen that should be there.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { tabIds } from '../src/app/testIds';
import { loginIds, registerIds } from '../src/screens/access/testIds';
import { accountIds } from '../src/screens/account/testIds';
import { chatIds, requestListIds } from '../src/screens/booking/testIds';
import { fill, logIn } from './access/flows';
import { bidBySwipe, goOnline } from './booking/requests';
import { randomMobile, stackForFile } from './harness';
import { pressAlert } from './screens/alert';
import { createRequest, type Place } from './support';

// What a driver sees when the service refuses them for their own or its safety's sake.

const stack = stackForFile();

test('five wrong passwords lock the number: the right one is then refused with how long to wait', async () => {
  const driver = await stack.createDriver({ verified: true, password: 'Tamang-pass-42' });
  const page = await stack.newPage();
  await page.getByText('Log In', { exact: true }).click();
  // Each round sends a different wrong password, mali-1-pass to mali-5-pass, and must still get
  // the ordinary answer. The fifth is not yet told of a lock; the sixth log-in, with the right
  // password, is.
  for (let attempt = 1; attempt <= 5; attempt += 1) {
    await logIn(page, driver.mobile, `mali-${attempt}-pass`);
    await pressAlert(page, { title: 'Server Message', text: 'Invalid mobile number or password' });
  }
  await logIn(page, driver.mobile, driver.password);
  await pressAlert(page, { title: 'Server Message', text: 'Too many failed log-ins; please try again in 1 minute' });
  // Still on the form, with what was typed; no sign-in happened.
  await page.getByText('Velmora Driver Log In', { exact: true }).waitFor();
  // count() does not wait, so the form's title is awaited first; otherwise zero tabs could merely
  // mean that the next screen had not been drawn yet.
  assert.equal(await page.getByTestId(`@${loginIds.mobile}/input`).inputValue(), driver.mobile);
  assert.equal(await page.getByTestId(tabIds.requests).count(), 0);
});

test('registration refuses a common password with the reason, keeps the form and uses no code', async () => {
  // A fresh number for each run, since registration needs one that has no account yet.
  const mobile = randomMobile();
  const page = await stack.newPage();
  await page.getByText('Register Now', { exact: true }).click();
  await page.getByText('Velmora Driver Registration', { exact: true }).waitFor();
  await fill(page, registerIds.firstname, 'Maria');
  await fill(page, registerIds.lastname, 'Santos');
  await fill(page, registerIds.email, `maria.${mobile}@example.com`);
  await fill(page, registerIds.mobile, mobile);
  await page.getByTestId(`${registerIds.mobile}.verify`).click();
  await pressAlert(page, { title: 'Mobile Verification', text: 'Antaying ang verification code within 5 minutes' });
  // Read only after the alert, which shows that the request for a code was answered; earlier there
  // might be none to find.
  const code = await stack.lastCode(mobile);
  // Both fields get the same text, with capitals, small letters and digits, so the refusal cannot
  // come from a mismatch between them.
  await fill(page, registerIds.password, 'Qwerty123');
  await fill(page, registerIds.repassword, 'Qwerty123');
  await fill(page, registerIds.code, code);
  await page.getByText('REGISTER', { exact: true }).click();
  await pressAlert(page, { title: 'Server Message', text: 'This password is too common; please choose another' });
  assert.equal(await page.getByTestId(`@${registerIds.code}/input`).inputValue(), code);

  // A stronger password goes through with the same code: the refusal did not use it up.
  await fill(page, registerIds.password, 'Bagong-driver-7');
  await fill(page, registerIds.repassword, 'Bagong-driver-7');
  await page.getByText('REGISTER', { exact: true }).click();
  await pressAlert(page, { title: 'Registration Successful', text: 'Try mo na mag-login!' });
});

test('an unverified driver lands on the checklist, whose panel says the account waits for approval; the service gives them no requests', async () => {
  const driver = await stack.createDriver({ verified: false, password: 'Bagong-driver-7' });
  // The request is placed before the driver asks for any, and its customer has a name that can be
  // searched for in the reply.
  await createRequest(stack, { latitude: 14.6091, longitude: 121.0223 }, 0.002, {
    customer: { name: 'Ana Reyes', mobile: '9171234567' },
  });
  // The application is in: the driver waits for the operator.
  assert.equal((await stack.driverCall(driver, 'profile.update', { body: { forApproval: true } })).status, true);

  const page = await stack.newPage();
  await page.getByText('Log In', { exact: true }).click();
  await logIn(page, driver.mobile, driver.password);
  await page.getByText('Driver Courier Application', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByText('Your account is for verification and approval', { exact: true }).waitFor();
  assert.equal(await page.getByTestId(tabIds.requests).count(), 0, 'no way to the request list');

  // Asks the service directly, because a missing tab only shows that the app hides the list; the
  // service has to refuse as well.
  const refused = await stack.driverCall(driver, 'bookings.available', { body: { radius: '50' } });
  assert.equal(refused.status, false);
  assert.equal(
    refused.message,
    'Your account is not verified yet; requests are shown once your application is approved',
  );
  // Searches the whole reply as text, so the customer's name would be found in any field, not just
  // in a list of bookings.
  assert.ok(!JSON.stringify(refused).includes('Ana Reyes'));
});

test('a driver with two bookings in hand is told to finish one before bidding on a third', async () => {
  const place: Place = { latitude: 14.9, longitude: 121.1 };
  const driver = await stack.createDriver({ verified: true, balance: 500, location: place });
  // Both bids go through the service before the page is opened, and each must succeed: if one
  // failed, the driver would hold a single booking and the third bid would not meet the limit.
  for (const offset of [0.001, 0.002]) {
    const held = await createRequest(stack, place, offset);
    assert.equal((await stack.driverCall(driver, 'bookings.bid', { params: { id: held._id } })).status, true);
  }
  const page = await stack.newPage({ geolocation: place });
  await stack.signIn(page, driver);
  await page.getByText('Velmora Driver', { exact: true }).waitFor({ timeout: 60_000 });
  await goOnline(page);

  // Created after the driver went online, so the card has to appear on a page that is already
  // open.
  const third = await createRequest(stack, place, 0.003);
  await page.getByTestId(requestListIds.card(third._id)).waitFor();
  await bidBySwipe(page, third._id);
  await pressAlert(page, {
    title: 'Server Message',
    text: 'You already have 2 bookings in hand; finish one before you take another',
  });
  // The request stays offered; the two in hand are there.
  await page.getByTestId(requestListIds.card(third._id)).waitFor();
  await page.getByTestId(requestListIds.tab('current')).click();
  await page.getByTestId(requestListIds.list('current')).waitFor();
  // card('') gives the part that the test ids of all cards begin with, so the selector counts
  // cards whatever their booking. A third booking wrongly taken would make it 3.
  assert.equal(await page.locator(`[data-testid^="${requestListIds.card('')}"]`).count(), 2);
});

test('an open support chat is told its sign-in ended when the password is reset elsewhere', async () => {
  const driver = await stack.createDriver({ verified: true, balance: 500 });
  const page = await stack.newPage();
  await stack.signIn(page, driver);
  await page.getByText('Velmora Driver', { exact: true }).waitFor({ timeout: 60_000 });
  await page.getByTestId(tabIds.account).click();
  await page.getByTestId(accountIds.scroll).getByText('Support Chat', { exact: true }).click();
  await page.getByTestId(chatIds.input).waitFor();
  // In the room: what support posts shows up.
  const room = `support:${driver.courier.courierId}`;
  // The message is posted by support and then awaited on the page. That proves the chat is
  // connected before the password is reset, so the notice at the end reaches a room that was
  // really open.
  assert.equal(
    (await stack.ops('opsChats.post', { body: { topic: room, as: 'support', message: { text: 'Kumusta po?' } } }))
      .status,
    true,
  );
  await page.getByText('Kumusta po?').waitFor();

  // The password is reset from another phone.
  const anonymous = (path: string, body: unknown) =>
    fetch(`${stack.url}/driver/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((reply) => reply.json());
  // The order matters: the code must be requested before it can be read, and the reset needs it
  // together with the new password given twice.
  assert.equal((await anonymous('reset-code', { mobile: driver.mobile })).status, true);
  const code = await stack.lastCode(driver.mobile);
  const password = 'Ibang-phone-55';
  stack.secrets.add(password);
  assert.equal(
    (await anonymous('reset-password', { mobile: driver.mobile, code, password, repassword: password })).status,
    true,
  );
  // Nothing is pressed on the page after the reset, so the open chat has to learn by itself that
  // its sign-in is over.
  await page.getByText('Your sign-in has ended; please log in again').waitFor();
});
