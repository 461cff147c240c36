/*
 * Takes one driver through a whole working day on a single browser page, while the operator, the
 * customer and a rival driver act through direct service calls. Each stage builds on what the one
 * before left behind: the courier id, the credited payment and the kept booking are carried
 * forward, so the stages can't be reordered or run alone. What the screen shows is backed at key
 * points by reading the same facts from the service or from the page's storage. The ledger and
 * settings helpers run both before the log-out and after the next log-in with the same expected
 * values, which is how the test proves that nothing was lost.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { LooseRecord } from '../server/src/testing/loose';
import { tabIds } from '../src/app/testIds';
import { kitIds } from '../src/components/testIds';
import { alertIds } from '../src/platform/alerts/testIds';
import { bookingIds, chatIds, driverSettingIds, offerIds, requestListIds } from '../src/screens/booking/testIds';
import { historyIds } from '../src/screens/wallet/testIds';
import { fill, logIn } from './access/flows';
import { randomMobile, stackForFile } from './harness';
import { pressAlert } from './screens/alert';
import { stored, storedJson } from './screens/storage';
import { createRequest, creditTopUp, type Place, recordTopUp } from './support';
import {
  addLicence,
  addReferences,
  addSelfieAndPosition,
  addVehicle,
  CHECKLIST,
  fillPersonalInfo,
  submitApplication,
  waitUntil,
} from './verification/flows';
import { conversation, type HeldBooking, leaveCompleted, openCurrent, pressStep, withPhoto } from './workflow/flows';

/**
 * The journey needs a bid to settle a request by itself: the test expects the rival's bid to
 * return `assigned: true` and never makes an assignment call as operator.
 */
const stack = stackForFile({ assignPolicy: 'first-bid' });

// Makati; this file's service holds no other driver near it.
const PLACE: Place = { latitude: 14.5547, longitude: 121.0244 };
const PASSWORD = 'dayshift42';

/**
 * Matches the whole text, not a part of it. A wait for "Velmora Driver" is therefore not satisfied
 * by the heading "Velmora Driver Registration".
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
/**
 * Keeps the last seven characters: an id ending in "89abcdef" becomes "#9abcdef".
 */
const shortRef = (id: string) => `#${id.slice(-7)}`;
const saved = (page: Page) => storedJson<LooseRecord | null>(page, 'record', null);

/**
 * Needs the Account tab to open on its home, where the Settings entry is. A caller that goes on to
 * use the tab again has to finish with `leaveSettings`, or the wait for "Driver Account" fails.
 */
async function openSettings(page: Page) {
  await page.getByTestId(tabIds.account).click();
  await text(page, 'Driver Account').waitFor();
  await text(page, 'Settings').click();
}

/**
 * Each key of `expected` becomes a test id, so `sound: 'Enabled'` looks for "Enabled" inside
 * `setting.sound`. It waits for the text, which gives a setting just pressed time to redraw.
 */
async function seeSettings(page: Page, expected: { theme: string; sound: string; vibration: string }) {
  for (const [name, shown] of Object.entries(expected))
    await page.getByTestId(`setting.${name}`).getByText(shown, { exact: true }).waitFor();
}

/** Back to the account home, so the tab opens there next time. */
async function leaveSettings(page: Page) {
  // Playwright refuses to click a locator that matches several elements, so `last()` settles on
  // the final back button in document order.
  await page.getByTestId(kitIds.back).last().click();
  await text(page, 'Driver Account').waitFor();
}

/**
 * Leaves the setting screen open; the caller decides whether to go back.
 */
async function openDriverSetting(page: Page) {
  await page.getByTestId(tabIds.requests).click();
  await page.getByTestId(requestListIds.settings).click();
  await text(page, 'Driver Setting').waitFor();
}

/** The history's ledger rows for the commission of the booking and the credited top-up. */
async function seeLedger(page: Page, bookingId: string, paymentId: string) {
  await page.getByTestId(tabIds.history).click();
  await text(page, 'Transaction History').waitFor();
  await text(page, 'Ledger').click();
  // The two rows are told apart by mode and reference: the commission row carries the booking's
  // id, the top-up row the payment's. `hasText` ignores case and accepts a partial match, while
  // the reference must match exactly.
  await page
    .getByTestId(historyIds.ledgerRow)
    .filter({ hasText: 'COMMISSION' })
    .getByText(shortRef(bookingId), { exact: true })
    .waitFor();
  await page
    .getByTestId(historyIds.ledgerRow)
    .filter({ hasText: 'TOPUP' })
    .getByText(shortRef(paymentId), { exact: true })
    .waitFor();
}

test("a driver's day: sign-up, approval, top-up, two pushed requests, a delivery, settings, and back after log-out", async () => {
  const page = await stack.newPage({ geolocation: PLACE });

  // Sign-up with the texted code.
  const mobile = randomMobile();
  await text(page, 'Register Now').click();
  await text(page, 'Velmora Driver Registration').waitFor();
  await fill(page, 'register.firstname', 'Maria');
  await fill(page, 'register.lastname', 'Santos');
  await fill(page, 'register.email', `maria.${mobile}@example.com`);
  await fill(page, 'register.mobile', mobile);
  // The number has to be filled in before this press, and the code is fetched with `lastCode` only
  // after the alert that follows has been answered.
  await page.getByTestId(kitIds.mobileVerify('register.mobile')).click();
  await pressAlert(page, { title: 'Mobile Verification', text: 'Antaying ang verification code within 5 minutes' });
  await fill(page, 'register.password', PASSWORD);
  await fill(page, 'register.repassword', PASSWORD);
  await fill(page, 'register.code', await stack.lastCode(mobile));
  await text(page, 'REGISTER').click();
  await pressAlert(page, { title: 'Registration Successful', text: 'Try mo na mag-login!' });
  await logIn(page, mobile, PASSWORD);
  await text(page, CHECKLIST).waitFor({ timeout: 30_000 });
  // The courier's id isn't known yet, so the first lookup goes by mobile number; later calls use
  // the id.
  const courierId = (await stack.ops('opsDrivers.get', { params: { id: mobile } })).courier._id as string;
  // A function, not a value, so each call asks the service again and sees the balance as it is
  // then.
  const record = async () => stack.ops('opsDrivers.get', { params: { id: courierId } });

  // The application, then the operator's approval.
  await addSelfieAndPosition(stack, page, courierId);
  await fillPersonalInfo(page, { firstname: 'Maria', lastname: 'Santos', email: `maria.${mobile}@example.com` });
  await addLicence(page);
  await addVehicle(page);
  await addReferences(page);
  await submitApplication(page);
  assert.equal((await stack.ops('opsDrivers.verify', { params: { id: courierId } })).status, true);
  // Nothing reloads the page after the approval, so this text has to reach the open screen within
  // 15 seconds.
  await text(page, 'Verified! Proceed To Top Up').click({ timeout: 15_000 });
  await text(page, 'Verification Top Up').waitFor();
  await text(page, 'Go To Dashboard').click();
  await page.getByTestId(tabIds.requests).waitFor();

  // The top-up: recorded, credited, and its push shown.
  const payment = await recordTopUp(stack, courierId, 500, 'Ref 20240');
  await creditTopUp(stack, payment._id);
  await text(page, '₱500.00 was added to your wallet').first().waitFor({ timeout: 15_000 });
  // This 500 is the starting figure for the balance check after the delivery.
  assert.equal((await record()).courier.lastBalance, 500);

  // Online, two requests arrive by push.
  await text(page, 'Velmora Driver').waitFor();
  await page.getByTestId(requestListIds.online).click();
  await text(page, 'You are now online').waitFor();
  // Both requests are created after the driver goes online, since the test expects them to be
  // announced by push. `kept` is the one delivered later; `lost` goes to the rival.
  const kept = await createRequest(stack, PLACE, 0.002);
  const lost = await createRequest(stack, PLACE, 0.004);
  // Two requests can produce the same sentence twice, hence `first()`.
  await page.getByText('A new motorcycle request is waiting near you').first().waitFor();
  await page.getByTestId(requestListIds.card(kept._id)).waitFor();
  await page.getByTestId(requestListIds.card(lost._id)).waitFor();

  // The second one goes to another driver who bids first.
  await page.getByTestId(requestListIds.open(lost._id)).click();
  await text(page, 'Booking Request').waitFor();
  const rival = await stack.createDriver({ verified: true, balance: 500, location: PLACE, name: 'Pedro Reyes' });
  const taken = await stack.driverCall(rival, 'bookings.bid', { params: { id: lost._id } });
  assert.equal(taken.assigned, true, JSON.stringify(taken));
  await page.getByTestId(offerIds.accept).click();
  await pressAlert(page, { title: 'Server Message', text: 'This request is no longer available' });
  // The offer closes by itself, and the list it returns to no longer holds the taken request.
  await text(page, 'Velmora Driver').waitFor();
  // `detached` asks for the panel to be gone from the document, not merely hidden.
  await page.getByTestId(offerIds.panel).waitFor({ state: 'detached' });
  await page.getByTestId(requestListIds.card(lost._id)).waitFor({ state: 'detached' });
  await page.getByTestId(requestListIds.card(kept._id)).waitFor();

  // The bid on the first one takes it.
  await page.getByTestId(requestListIds.tab('available')).click();
  await page.getByTestId(requestListIds.open(kept._id)).click();
  await text(page, 'Booking Request').waitFor();
  await page.getByTestId(offerIds.accept).click();
  // A won bid ends on the bookings in hand, as "Bid Now" does.
  await page.getByTestId(requestListIds.list('current')).waitFor();
  await page.getByTestId(requestListIds.card(kept._id)).waitFor();
  const bookings = await stack.ops('opsBookings.list');
  // Gives `undefined` when the booking isn't in the list, so a missing booking fails the
  // comparisons below.
  const courierOf = (id: string) => bookings.bookings.find((booking: { _id: string }) => booking._id === id)?.courier;
  assert.equal(courierOf(kept._id), courierId);
  assert.equal(courierOf(lost._id), rival.courier._id);

  // The delivery, with a word from the customer on the way.
  await openCurrent(page, kept as unknown as HeldBooking);
  // From here each step waits for its own message before the next is pressed, in the order
  // Confirm, Arrive, Pick Up, Delivering, Complete.
  await pressStep(page, 'Confirm');
  await page.getByText('You confirmed this request is valid').waitFor();
  await page.getByTestId(bookingIds.chat).click();
  await text(page, 'Customer Chat').waitFor();
  // The chat topic is built from the booking number, not from `_id`.
  const room = `booking:${kept.bookingNumber}`;
  assert.equal(
    (
      await stack.ops('opsChats.post', {
        body: { topic: room, as: 'customer', message: { text: 'Nasa lobby po ako' } },
      })
    ).status,
    true,
  );
  await page.getByText('Nasa lobby po ako').waitFor();
  await page.getByTestId(chatIds.input).fill('Sige po, papunta na');
  await page.getByTestId(chatIds.send).click();
  await page.getByText('Sige po, papunta na').waitFor();
  // Taken from the page's own storage, so the service calls below use the token the app itself
  // holds. It must be read before the log-out, which clears it.
  const driverToken = await storedJson<string>(page, 'webToken', '');
  const chat = await conversation(
    stack,
    { mobile, password: PASSWORD, token: driverToken, user: null, courier: null },
    room,
  );
  // The newest message comes first: the driver's reply, sent second, heads the list. The user id
  // is 3 on the driver's message and 1 on the customer's.
  assert.deepEqual(
    chat.map((message) => [message.text, message.user._id]),
    [
      ['Sige po, papunta na', 3],
      ['Nasa lobby po ako', 1],
    ],
  );
  await page.getByTestId(kitIds.back).last().click();
  await text(page, 'Current Request').waitFor();
  await pressStep(page, 'Arrive');
  await page.getByText('You arrived in the pickup point').waitFor();
  // The press is handed over as a function, so `withPhoto` decides when it runs.
  await withPhoto(page, () => pressStep(page, 'Pick Up'));
  await page.getByText('You received the item').waitFor();
  await pressStep(page, 'Delivering');
  await page.getByText('You are delivering the items').waitFor();
  await pressStep(page, 'Complete');
  await page.getByText('Have you delivered all the items?').waitFor();
  // Pressing Complete only brings up the question; the photo belongs to the "Yes" that answers it,
  // so that is the click wrapped here.
  await withPhoto(page, () => page.getByTestId(alertIds.alert).getByText('Yes', { exact: true }).click());
  await leaveCompleted(page);
  await text(page, 'Velmora Driver').waitFor();
  const delivered = (await stack.driverCall(driverToken, 'bookings.get', { params: { id: kept._id } })).booking;
  assert.equal(delivered.status, 'completed');
  assert.match(String(delivered.pickupPhoto), /^https?:\/\/.+/);

  // The commission is in the ledger, and the balance is the top-up less it.
  const ledger = (await stack.driverCall(driverToken, 'wallet.ledgers')).ledgers as {
    mode: string;
    amount: number;
    booking?: string;
  }[];
  const commission = ledger.find((entry) => entry.mode === 'commission' && entry.booking === kept._id);
  assert.ok(commission && commission.amount < 0, JSON.stringify(ledger));
  // The commission is stored as a negative amount, so it is added: an entry of -50 would leave
  // 450. The amount is read from the ledger, so no rate is fixed in the test.
  assert.equal((await record()).courier.lastBalance, 500 + commission.amount);
  await seeLedger(page, kept._id, payment._id);

  // Settings: light theme, sound and vibration on, a working capital.
  await openSettings(page);
  // Confirms the starting values first, because the next line presses each setting once and relies
  // on that press to change it.
  await seeSettings(page, { theme: 'Dark Mode', sound: 'Disabled', vibration: 'Disabled' });
  for (const name of ['theme', 'sound', 'vibration']) await page.getByTestId(`setting.${name}`).click();
  const chosen = { theme: 'Light Mode', sound: 'Enabled', vibration: 'Enabled' };
  await seeSettings(page, chosen);
  await leaveSettings(page);
  await openDriverSetting(page);
  // The screen may still be moving (its icons and top bar settle a frame or two after it shows): the
  // slider is pressed once its box holds still across two frames.
  const capital = page.getByTestId(driverSettingIds.capital);
  await capital.waitFor();
  let slider = await capital.boundingBox();
  // `boundingBox` gives null while the element isn't visible, so the loop goes round until two
  // readings in a row are real and equal. They are compared as JSON because each reading is a new
  // object.
  for (;;) {
    // The inner callback resolves one frame after the outer one, so the two readings are at least
    // two frames apart.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const again = await capital.boundingBox();
    if (slider && again && JSON.stringify(again) === JSON.stringify(slider)) break;
    slider = again;
  }
  assert.ok(slider);
  // A click in the middle of the slider stands for ₱2,500, the figure expected on screen here and
  // as `capital: 2500` in the saved record.
  await page.mouse.click(slider.x + slider.width / 2, slider.y + slider.height / 2);
  await text(page, '₱2,500').waitFor();
  await page.getByTestId(kitIds.back).last().click();

  // Log-out empties the device's storage: the saved record, the sign-in and the push device token.
  await page.getByTestId(tabIds.account).click();
  await text(page, 'Driver Account').waitFor();
  await text(page, 'Logout').click();
  await text(page, 'Log In').waitFor();
  // Read only once "Log In" is showing, so the log-out has got as far as its final screen.
  const left = await Promise.all((['record', 'webToken', 'pushDevice'] as const).map((name) => stored(page, name)));
  assert.deepEqual(left, [null, null, null]);

  // Back in on the same run: the service's records are there, and the preferences still live in the
  // app are saved again by the log-in.
  await text(page, 'Log In').click();
  // There is no reload between the log-out and this log-in; one would drop the preferences the app
  // holds in memory.
  await logIn(page, mobile, PASSWORD);
  await page.getByTestId(tabIds.requests).waitFor({ timeout: 30_000 });
  await page.getByTestId(requestListIds.tab('completed')).click();
  await page.getByTestId(requestListIds.completedCard(kept._id)).waitFor();
  await seeLedger(page, kept._id, payment._id);
  await openSettings(page);
  await seeSettings(page, chosen);
  await leaveSettings(page);
  // The screen is left open on purpose: the reload below expects to come back to it and find
  // ₱2,500.
  await openDriverSetting(page);
  await text(page, '₱2,500').waitFor();
  // The app writes the record in its own time after the log-in, so the read goes through
  // `waitUntil` instead of being tried once.
  const again = await waitUntil(() => saved(page));
  // Only these five fields are compared, so others in the record may change freely. `isDark:
  // false` is the stored form of "Light Mode".
  assert.deepEqual(
    {
      isLoggedIn: again.isLoggedIn,
      isDark: again.isDark,
      sound: again.sound,
      vibration: again.vibration,
      capital: again.capital,
    },
    { isLoggedIn: true, isDark: false, sound: true, vibration: true, capital: 2500 },
  );

  // And a restart finds it all as left, on the screen it showed.
  await page.reload();
  await text(page, '₱2,500').waitFor({ timeout: 30_000 });
  await page.getByTestId(kitIds.back).first().click();
  await page.getByTestId(tabIds.requests).waitFor({ timeout: 30_000 });
  await openSettings(page);
  await seeSettings(page, chosen);
  await page.getByTestId(tabIds.requests).click();
  await page.getByTestId(requestListIds.tab('completed')).click();
  await page.getByTestId(requestListIds.completedCard(kept._id)).waitFor();
});
