/*
 * Checks the app's Filipino wording in Chromium against a running service, reached once through
 * the Settings screen and once through a browser that reports fil-PH. Expected texts come from the
 * app's own Filipino table, so rewording a translation there needs no change here, while the
 * checks that English is gone use literal strings. Both tests share one stack, whose fields are
 * filled in just before the first test and must not be read while the module loads.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { tabIds } from '../src/app/testIds';
import { kitIds } from '../src/components/testIds';
import fil from '../src/i18n/fil';
import { alertIds } from '../src/platform/alerts/testIds';
import { settingIds } from '../src/screens/account/testIds';
import { bookingIds, requestListIds } from '../src/screens/booking/testIds';
import { stackForFile } from './harness';
import { waitUntil } from './support';
import { driverWithBooking, home } from './workflow/flows';

const stack = stackForFile();

const exact = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/** The request list, its tabs and a booking in hand, in Filipino. */
async function seesFilipino(page: Page, booking: { _id: string; bookingNumber: string }) {
  // The bar draws each label twice, the unselected copy hidden: the tab's text as shown is read.
  await waitUntil(async () => {
    const label = await page.getByTestId(tabIds.requests).innerText();
    // The second condition can only hold while the Filipino label does not itself contain the word
    // "Requests".
    return label.includes(fil.tabs.Requests) && !label.includes('Requests');
  });
  await page.getByTestId(tabIds.requests).click();
  await page.getByTestId(requestListIds.tab('current')).getByText(fil.requests.tabs.Current, { exact: true }).waitFor();
  await page.getByTestId(requestListIds.tab('current')).click();
  await page.getByTestId(requestListIds.open(booking._id)).click();
  await exact(page, fil.booking.title).waitFor();
  await page.getByTestId(bookingIds.step).getByText(fil.steps.confirmBooking, { exact: true }).waitFor();
  await page.getByTestId(bookingIds.banner).getByText(fil.status.assigned, { exact: true }).waitFor();
  // count() answers at once without waiting, so it comes after the waits above have shown that the
  // Filipino screen is drawn.
  assert.equal(await page.getByText('Current Request', { exact: true }).count(), 0);
}

test('Settings switches the app to Filipino: tabs, requests, a booking and its dialog; a reload keeps it', async () => {
  const { page, booking } = await driverWithBooking(stack, home(31));
  await page.getByTestId(tabIds.account).click();
  await exact(page, 'Settings').click();
  // Seeing English first shows that the Filipino found later comes from the switch and not from
  // the browser's language.
  await page.getByTestId(settingIds.language).getByText('English', { exact: true }).waitFor();
  await page.getByTestId(settingIds.language).click();
  await page.getByTestId(alertIds.alert).getByText('Filipino', { exact: true }).click();
  // The screen changes at once, without a restart.
  await exact(page, fil.settings.language).waitFor();
  await page.getByTestId(settingIds.language).getByText('Filipino', { exact: true }).waitFor();
  await page.getByTestId(kitIds.back).click();
  await exact(page, fil.account.mine).waitFor();

  // Ends with the booking open, which is where the unassign button below is looked for.
  await seesFilipino(page, booking);
  // A dialog: giving the booking back asks why, in Filipino; keeping it leaves all as it was.
  await page.getByTestId(bookingIds.unassign).click();
  const dialog = page.getByTestId(alertIds.alert);
  await dialog.getByText(fil.dialogs.unassignTitle, { exact: true }).waitFor();
  await dialog.getByText(fil.dialogs.reasons.contact, { exact: true }).waitFor();
  await dialog.getByText(fil.dialogs.keepBooking, { exact: true }).click();
  // Waits until the dialog has left the DOM, so that the click on the back button cannot land on
  // it.
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId(kitIds.back).click();

  // A reload drops what the page held in memory, so only a stored choice can make the same walk
  // pass again.
  await page.reload();
  await seesFilipino(page, booking);
});

test('a browser whose language is fil-PH starts in Filipino', async () => {
  // Each new page gets a browser context of its own with empty storage, so the language chosen in
  // the first test cannot reach this one.
  const page = await stack.newPage({ locale: 'fil-PH', viewport: { width: 360, height: 800 }, touch: true });
  await exact(page, fil.start.logIn).waitFor();
  await exact(page, fil.start.register).waitFor();
  assert.equal(await page.getByText('Register Now', { exact: true }).count(), 0);
});
