// Chromium's accessibility tree on the start, log-in, request list, offer and booking screens: every
// element that takes a click is a button, link, tab, switch or text field with a name in words.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { onboardingIds } from '../src/app/testIds';
import { loginIds } from '../src/screens/access/testIds';
import { bookingIds, offerIds, requestListIds } from '../src/screens/booking/testIds';
import { clickables, controlFaults, openScreen, PHONE, saveTheme, setTheme } from './a11y';
import { fill } from './access/flows';
import { home } from './booking/requests';
import { stackForFile } from './harness';
import { createRequest } from './support';

/**
 * The tests below share this one stack, so each passes its own number to `home`: 3 for the dark
 * run, 4 for the light run and 6 for the Enter test.
 */
const stack = stackForFile();

/**
 * Adds to the caller's arrays and never asserts, so one run can gather the faults of several
 * screens and the caller must check `faults` at the end. The tally is named controls over
 * clickables: 12 found with 2 fault lines on the start screen gives "start 10/12".
 */
async function check(page: Page, screen: string, faults: string[], counts: string[]) {
  const found = await clickables(page);
  const wrong = controlFaults(found);
  counts.push(`${screen} ${found.length - wrong.length}/${found.length}`);
  for (const line of wrong) faults.push(`${screen}: ${line}`);
}

test('the start screen as built, before any script runs, draws its buttons as buttons', async () => {
  // With JavaScript off, the page shows only the HTML and styles it was served. This context comes
  // straight from the browser, not from `stack.newPage`, so the test closes it itself, in
  // `finally`, even when an assertion fails.
  const context = await stack.browser.newContext({ viewport: PHONE, baseURL: stack.url, javaScriptEnabled: false });
  try {
    const page = await context.newPage();
    await page.goto('/');
    await page.getByTestId(onboardingIds.login).waitFor();
    const faults: string[] = [];
    const counts: string[] = [];
    await check(page, 'start as built', faults, counts);
    assert.deepEqual(faults, []);
    // An empty page would have no faults either, so a minimum is needed. The screen name has
    // spaces, so the last word is taken: "start as built 6/6" yields "6/6", then "6", which
    // passes.
    assert.ok(Number(counts[0].split(' ').pop()?.split('/')[0]) >= 5, counts[0]);
  } finally {
    await context.close();
  }
});

test('Enter in the password field logs in', async () => {
  const place = home(6);
  const driver = await stack.createDriver({ verified: true, balance: 500, location: place });
  const page = await stack.newPage({ geolocation: place, viewport: PHONE });
  await page.getByTestId(onboardingIds.login).click();
  await fill(page, loginIds.mobile, driver.mobile);
  await fill(page, loginIds.password, driver.password);
  // Nothing clicks the submit button in this test; this key press is the only thing that can send
  // the form.
  await page.getByTestId(`@${loginIds.password}/input`).press('Enter');
  await page.getByText('Velmora Driver', { exact: true }).waitFor({ timeout: 60_000 });
  assert.equal(new URL(page.url()).pathname, '/requests');
});

for (const theme of ['dark', 'light'] as const) {
  test(`in the ${theme} theme every clickable of the main screens is a named control`, async (t) => {
    const dark = theme === 'dark';
    const place = home(dark ? 3 : 4);
    const driver = await stack.createDriver({ verified: true, balance: 500, location: place });
    const mine = await createRequest(stack, place, 0.004);
    // The driver bids on `mine` before the browser opens, so the booking screen has something to
    // show later. `open` gets no bid, which leaves it available for the request list and offer
    // checks.
    assert.ok((await stack.driverCall(driver, 'bookings.bid', { params: { id: mine._id } })).status);
    const open = await createRequest(stack, place, 0.002);
    const faults: string[] = [];
    const counts: string[] = [];

    const page = await stack.newPage({ geolocation: place, viewport: PHONE });
    await saveTheme(page, dark);
    await openScreen(page, '/', 'Delivery Driver Partner');
    await check(page, 'start', faults, counts);
    await page.getByTestId(onboardingIds.login).click();
    // The waiting Login card shows at the tap and the navigator makes it the active screen (no longer
    // hidden from assistive technology) a frame later.
    await page.waitForURL((url) => url.pathname === '/login');
    // The predicate runs inside the page and can't see the test's variables, so the test id goes
    // in as an argument. `closest` looks at the button itself and every ancestor.
    await page.waitForFunction((submit) => {
      const button = document.querySelector(`[data-testid="${submit}"]`);
      return button !== null && button.closest('[aria-hidden="true"]') === null;
    }, loginIds.submit);
    // The state `hidden` is also met when the element has left the document.
    await page.getByTestId(onboardingIds.login).waitFor({ state: 'hidden' });
    await check(page, 'log-in', faults, counts);

    await stack.signIn(page, driver);
    await setTheme(page, dark);
    await page.getByTestId(requestListIds.online).click();
    await page.getByTestId(requestListIds.tab('available')).click();
    await page.getByTestId(requestListIds.open(open._id)).waitFor();
    await check(page, 'request list', faults, counts);
    await page.getByTestId(requestListIds.open(open._id)).click();
    await page.getByTestId(offerIds.accept).waitFor();
    // Waits for the network to fall quiet, so the check sees the offer after its loads have
    // finished.
    await page.waitForLoadState('networkidle');
    await check(page, 'offer', faults, counts);

    await openScreen(page, `/booking/${mine._id}`, 'Current Request');
    await page.getByTestId(bookingIds.step).waitFor();
    await check(page, 'booking', faults, counts);
    t.diagnostic(`${theme}: named controls / clickables: ${counts.join(', ')}`);
    // Asserted after the last screen and after the diagnostic, so a failing run still reports the
    // counts and faults of all five screens.
    assert.deepEqual(faults, []);
  });
}
