/*
 * Takes bookings through their completion in the driver app and compares what the driver, the
 * operator console and the service's record say about it. The tests share one stack, but each uses
 * its own spot and a driver already holding an active booking. Where a customer code is involved,
 * the test reads it through the operator API, adds it to the stack's secrets and only then types
 * it, or a wrong one made from it, into the page. Page texts are awaited before records are read,
 * because they show that the service has answered.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { consoleIds } from '../console/src/testIds';
import { tabIds } from '../src/app/testIds';
import { kitIds } from '../src/components/testIds';
import { handoffIds, requestListIds } from '../src/screens/booking/testIds';
import { historyIds } from '../src/screens/wallet/testIds';
import { openConsole } from './console/flows';
import { colorOf, driverHolding, opsBooking, spot } from './everyday/flows';
import { stackForFile } from './harness';
import { creditTopUp, recordTopUp, signedIn, waitUntil } from './support';
import { leaveCompleted, openCurrent, pressStep, withPhoto } from './workflow/flows';

const stack = stackForFile();

/**
 * Adds one, wraps at 10000 and pads to four digits, so the result has the right shape but never
 * equals the code: "0041" gives "0042", and "9999" gives "0000".
 */
const wrongFor = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

test('a cash booking asks for the customer code: a wrong one is refused with the tries left, the right one completes', async () => {
  const place = spot(1);
  // The cash amount goes with the code step: the History test passes no amount, and its booking
  // completes straight after "Yes" and the photo.
  const { driver, booking } = await driverHolding(stack, place, 'active', { codAmount: 350 });
  const page = await signedIn(stack, driver, place);
  // The customer's side reads the code from the operator API; the driver's record never holds it.
  const { handoffCode } = await opsBooking(stack, booking._id);
  assert.match(handoffCode, /^\d{4}$/);
  stack.secrets.add(handoffCode);

  await openCurrent(page, booking);
  await pressStep(page, 'Complete');
  await page.getByText('Yes', { exact: true }).click();
  await page.getByText('Ask the customer for the 4-digit code of this delivery.').waitFor();
  await page.getByTestId(handoffIds.left).getByText('5 tries left').waitFor();
  const field = page.getByTestId(kitIds.input(handoffIds.code));
  await field.fill(wrongFor(handoffCode));
  // The photo is taken once, with the first try.
  await withPhoto(page, () => page.getByTestId(handoffIds.confirm).click());
  await page.getByTestId(handoffIds.message).getByText('Wrong code; 4 tries left').waitFor();
  await page.getByTestId(handoffIds.left).getByText('4 tries left').waitFor();
  // The record counts wrong tries upwards while the page counts down: 1 here matches "4 tries
  // left".
  assert.equal((await opsBooking(stack, booking._id)).codeAttempts, 1);

  await field.fill(handoffCode);
  await page.getByTestId(handoffIds.confirm).click();
  await leaveCompleted(page);
  const done = await opsBooking(stack, booking._id);
  assert.equal(done.status, 'completed');
  // The comparison is exact, so a completion by code must not carry a reason as well.
  assert.deepEqual(done.handoff, { by: 'code' });
});

test('five wrong codes lock code entry; the driver completes with the photo and a reason the operator sees', async () => {
  const place = spot(2);
  const { driver, booking } = await driverHolding(stack, place, 'active', { codAmount: 200 });
  const page = await signedIn(stack, driver, place);
  const { handoffCode } = await opsBooking(stack, booking._id);
  stack.secrets.add(handoffCode);
  // One wrong code serves for all five tries, so repeating the same code has to cost a try each
  // time.
  const wrong = wrongFor(handoffCode);

  await openCurrent(page, booking);
  await pressStep(page, 'Complete');
  await page.getByText('Yes', { exact: true }).click();
  const field = page.getByTestId(kitIds.input(handoffIds.code));
  await field.fill(wrong);
  await withPhoto(page, () => page.getByTestId(handoffIds.confirm).click());
  // The first wrong try has left 4. Each round waits for the count left by the previous try before
  // sending another: with left = 3 it waits for "4 tries left", and the try it sends brings that
  // to 3. After the three rounds four tries are used.
  for (const left of [3, 2, 1]) {
    await page
      .getByTestId(handoffIds.left)
      .getByText(`${left + 1} ${left + 1 === 1 ? 'try' : 'tries'} left`)
      .waitFor();
    await field.fill(wrong);
    await page.getByTestId(handoffIds.confirm).click();
  }
  await page.getByTestId(handoffIds.left).getByText('1 try left').waitFor();
  await field.fill(wrong);
  await page.getByTestId(handoffIds.confirm).click();
  await page.getByText('Code entry is locked for this booking. Why could the customer not give the code?').waitFor();
  // The count is taken at once, without retrying, so it is only meaningful after the lock text has
  // appeared.
  assert.equal(await page.getByTestId(kitIds.input(handoffIds.code)).count(), 0);

  // Leaving and coming back keeps the lock: the service's record says so.
  await page.getByTestId(handoffIds.close).click();
  await pressStep(page, 'Complete');
  await page.getByText('Yes', { exact: true }).click();
  // Picking the reason is enough to finish; no code or photo is given on this second pass.
  await page.getByText('Left with a guard or neighbour', { exact: true }).click();
  await leaveCompleted(page);
  const done = await opsBooking(stack, booking._id);
  assert.equal(done.status, 'completed');
  assert.deepEqual(done.handoff, { by: 'reason', reason: 'Left with a guard or neighbour' });
  // Completing by reason adds no try: the count stays at the five wrong codes.
  assert.equal(done.codeAttempts, 5);
});

test("the History tab opens with today's and this week's figures and a 7-day chart; the top bar shows the balance", async () => {
  const place = spot(3);
  // Five pesos: less than the commission, so the completion takes the wallet below the bid floor (0).
  const { driver, booking } = await driverHolding(stack, place, 'active', {}, 5);
  const page = await signedIn(stack, driver, place);
  await page.getByTestId(requestListIds.balance).getByText('₱5.00').waitFor();
  await page.getByRole('button', { name: 'Wallet balance ₱5.00', exact: true }).waitFor();
  // The colour of a balance above the floor is kept as the baseline for both later comparisons, so
  // no fixed colour value is needed here.
  const normal = await colorOf(page, requestListIds.balanceAmount);

  await openCurrent(page, booking);
  await pressStep(page, 'Complete');
  await withPhoto(page, () => page.getByText('Yes', { exact: true }).click());
  await leaveCompleted(page);
  const [ledger] = (await stack.driverCall(driver, 'wallet.ledgers')).ledgers as { amount: number }[];
  // The ledger entry is a deduction, so its sign is turned. With an entry of -20, a subtotal of
  // 100 and no discount, the commission is 20, the earning 80 and the balance 5 - 20 = -15.
  const commission = -ledger.amount;
  const earning = (booking.subTotalFee as number) - (booking.discount as number) - commission;
  const owed = 5 - commission;
  // Either way of writing a negative amount is accepted: for -15 that is "-₱15.00" or "₱-15.00".
  await page
    .getByTestId(requestListIds.balance)
    .getByText(`-₱${Math.abs(owed).toFixed(2)}`)
    .or(page.getByTestId(requestListIds.balance).getByText(`₱${owed.toFixed(2)}`))
    .waitFor();
  // Below the floor bids are refused: the danger colour, and the label says why.
  await page.getByRole('button', { name: /below the ₱0\.00 needed to bid$/ }).waitFor();
  assert.notEqual(await colorOf(page, requestListIds.balanceAmount), normal);

  await page.getByTestId(tabIds.history).click();
  await page.getByTestId(historyIds.earnings).waitFor();
  await page
    .getByTestId(historyIds.figure('today', 'earnings'))
    .getByText(`₱${earning.toFixed(2)}`)
    .waitFor();
  await page
    .getByTestId(historyIds.figure('today', 'commissions'))
    .getByText(`Velmora ₱${commission.toFixed(2)}`)
    .waitFor();
  // The one delivery completed here counts in both ranges, today and this week.
  await page.getByTestId(historyIds.figure('today', 'deliveries')).getByText('1 delivery').waitFor();
  await page.getByTestId(historyIds.figure('week', 'deliveries')).getByText('1 delivery').waitFor();
  // Seven bars drawn as SVG, today's the one with height.
  await page.waitForFunction(
    (id) => document.querySelectorAll(`[data-testid="${id}"] svg`).length > 0,
    historyIds.chart,
  );
  // The chart's label holds one part per day, separated by a comma and a space. Seven parts are
  // expected, and the end of the last must be today's earning.
  const label = await page.getByTestId(historyIds.chart).getAttribute('aria-label');
  assert.equal(label?.split(', ').length, 7);
  assert.match(String(label), new RegExp(`₱${earning.toFixed(2)}$`));

  // A credited top-up lifts the balance above the minimum; the top bar follows.
  await creditTopUp(stack, (await recordTopUp(stack, driver.courier._id, 500))._id);
  // With a commission of 20 this is 5 - 20 + 500 = 485, above the floor again, so the baseline
  // colour must return.
  const balance = 5 - commission + 500;
  await page.getByTestId(tabIds.requests).click();
  await page
    .getByTestId(requestListIds.balance)
    .getByText(`₱${balance.toFixed(2)}`)
    .waitFor();
  await page.getByRole('button', { name: `Wallet balance ₱${balance.toFixed(2)}`, exact: true }).waitFor();
  assert.equal(await colorOf(page, requestListIds.balanceAmount), normal);
});

test("the console shows the operator the code, the driver's wrong tries and the track live, and gives a request a deadline", async () => {
  const place = spot(4);
  // The console is opened before the booking is set up and is never reloaded, so what it shows
  // later must have reached it while open.
  const operator = await openConsole(stack);
  const { driver, booking } = await driverHolding(stack, place, 'active', { codAmount: 150 });
  const { handoffCode } = await opsBooking(stack, booking._id);
  stack.secrets.add(handoffCode);
  // Playwright refuses to click a locator that matches several elements, so the first match is
  // taken.
  await operator.getByTestId(`booking.${booking.bookingNumber}`).first().click();
  const details = operator.getByTestId(consoleIds.bookingDetails);
  await details.getByText(handoffCode, { exact: true }).waitFor();
  await details.getByTestId(consoleIds.codeRequired).getByText(/^Yes/).waitFor();

  // The driver's side: a wrong code, then positions while driving; the console follows without a reload.
  const page = await signedIn(stack, driver, place);
  await openCurrent(page, booking);
  await pressStep(page, 'Complete');
  await page.getByText('Yes', { exact: true }).click();
  await page.getByTestId(kitIds.input(handoffIds.code)).fill(wrongFor(handoffCode));
  await withPhoto(page, () => page.getByTestId(handoffIds.confirm).click());
  await page.getByText('Wrong code; 4 tries left').first().waitFor();
  await details.getByTestId(consoleIds.codeRequired).getByText('Yes · 1 of 5 wrong').waitFor();
  // The service keeps one position every few seconds: each report is sent again until it joins the track.
  for (const north of [0.0003, 0.0006])
    await waitUntil(async () => {
      // The two reports lie 0.0003 degrees of latitude apart, about 33 metres, which gives the
      // track two different points to measure between.
      const reply = await stack.driverCall(driver, 'profile.location', {
        body: {
          latitude: place.latitude + north,
          longitude: place.longitude,
          accuracy: 10,
        },
      });
      return reply.tracked === 1 ? reply : null;
    });
  // Only the format is checked, not an exact distance.
  await details
    .getByTestId(consoleIds.trackDistance)
    .getByText(/^\d+\.\d\d km$/)
    .waitFor();
  await details
    .getByTestId(consoleIds.trackSeen)
    .getByText(/^just now/)
    .waitFor();
  // The track drawn on the booking's own map, ending at the last position.
  await details
    .getByRole('region', { name: `Track of booking #${booking.bookingNumber}` })
    .locator('path.track-line')
    .waitFor({ state: 'attached' });
  await details.locator(`.leaflet-marker-icon[title="Last position for booking #${booking.bookingNumber}"]`).waitFor();

  // A second booking, made through the operator API, starts without a deadline. The same details
  // locator is used for it once its entry is clicked.
  const request = await stack.ops('opsBookings.create', {
    body: {
      points: [
        { lat: place.latitude, lng: place.longitude, address: 'Cubao' },
        { lat: place.latitude + 0.01, lng: place.longitude, address: 'Makati' },
      ],
    },
  });
  await operator.getByTestId(`booking.${request.booking.bookingNumber}`).first().click();
  await details.getByTestId(consoleIds.deadline).getByText('none').waitFor();
  await details.getByLabel('Deadline in minutes').fill('5');
  await details.getByRole('button', { name: 'Set deadline' }).click();
  // The countdown is already running when it is read: five minutes may show as 5:00 or 4:59, and
  // anything down to 4:00 still passes.
  await details
    .getByTestId(consoleIds.deadline)
    .getByText(/^[45]:\d\d left$/)
    .waitFor();
  const stored = await opsBooking(stack, request.booking._id);
  // A missing deadline fails, and so does an unreadable one, since its parsed value is NaN and
  // never greater than now.
  assert.ok(stored.deadline && Date.parse(String(stored.deadline)) > Date.now(), JSON.stringify(stored.deadline));
});
