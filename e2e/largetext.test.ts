// With the text at 200 %, as a driver who enlarges it reads the app: no text is cut and no screen scrolls
// sideways.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { requestListIds } from '../src/screens/booking/testIds';
import { CHECKLIST, clippedText, enlargeText, openScreen, PHONE, SIGNED_OUT, workingArea } from './a11y';
import { home } from './booking/requests';
import { stackForFile } from './harness';
import { createRequest } from './support';

const stack = stackForFile();

/**
 * Adds to the caller's list instead of asserting, so one run reports the faults of all the screens
 * and not just the first. Each entry pairs a path to open with a text that openScreen is given for
 * it.
 */
async function sweep(page: Page, screens: [string, string][], faults: string[]) {
  for (const [path, text] of screens) {
    await openScreen(page, path, text);
    const { clipped, sideways } = await clippedText(page);
    if (sideways) faults.push(`${path}: scrolls sideways`);
    for (const line of clipped) faults.push(`${path}: ${line} is cut`);
  }
}

test('every screen at 200 % text keeps its texts whole and does not scroll sideways', async (t) => {
  const place = home(5);
  const driver = await stack.createDriver({
    verified: true,
    balance: 500,
    location: place,
    name: 'Ma. Concepcion Villanueva-Dimaculangan',
  });
  // Two requests are needed: the driver bids on this one, whose id workingArea gets below, and
  // leaves the other alone so that the available list has an entry to measure.
  const mine = await createRequest(stack, place, 0.004);
  assert.ok((await stack.driverCall(driver, 'bookings.bid', { params: { id: mine._id } })).status);
  const open = await createRequest(stack, place, 0.002);
  const faults: string[] = [];

  const page = await stack.newPage({ geolocation: place, viewport: PHONE });
  await enlargeText(page);
  await sweep(page, SIGNED_OUT, faults);
  await stack.signIn(page, driver);
  await page.getByTestId(requestListIds.online).click();
  await page.getByTestId(requestListIds.tab('available')).click();
  await page.getByTestId(requestListIds.open(open._id)).waitFor();
  const list = await clippedText(page);
  for (const line of list.clipped) faults.push(`available requests: ${line} is cut`);
  await sweep(page, workingArea(mine._id), faults);

  const unverified = await stack.createDriver({ verified: false, location: place });
  // A second page has its own storage, so the first driver's sign-in does not carry over to the
  // unverified one.
  const second = await stack.newPage({ geolocation: place, viewport: PHONE });
  await enlargeText(second);
  await stack.signIn(second, unverified);
  await sweep(second, CHECKLIST, faults);
  // Printed before the assertion, which throws on any fault; comparing with an empty list then
  // shows the fault lines themselves.
  t.diagnostic(`texts cut or screens scrolling sideways: ${faults.length}`);
  assert.deepEqual(faults, []);
});
