// Every screen, in both themes at a phone's size, passes axe-core and pa11y's HTML_CodeSniffer (WCAG 2 AA)
// with no error.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { offerIds, requestListIds } from '../src/screens/booking/testIds';
import { CHECKLIST, openScreen, pa11yErrors, PHONE, saveTheme, setTheme, SIGNED_OUT, workingArea } from './a11y';
import { home } from './booking/requests';
import { type Driver, stackForFile } from './harness';
import { createRequest } from './support';

const stack = stackForFile();

/** axe's violations on the page, one line each with where they are. */
async function axeErrors(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.nodes
        .slice(0, 4)
        .map((node) => `${node.target.join(' ')} ${node.failureSummary?.split('\n')[1] ?? ''}`)
        .join(' | ')}`,
  );
}

interface Findings {
  axe: string[];
  pa11y: string[];
}

async function sweep(page: Page, screens: [string, string][], found: Findings) {
  for (const [path, text] of screens) {
    await openScreen(page, path, text);
    for (const line of await axeErrors(page)) found.axe.push(`${path}: ${line}`);
    for (const line of await pa11yErrors(page)) found.pa11y.push(`${path}: ${line}`);
  }
}

for (const theme of ['dark', 'light'] as const) {
  test(`every screen in the ${theme} theme has no axe or HTML_CodeSniffer error`, async (t) => {
    const dark = theme === 'dark';
    const place = home(dark ? 1 : 2);
    const verified: Driver = await stack.createDriver({ verified: true, balance: 500, location: place });
    const mine = await createRequest(stack, place, 0.004);
    assert.ok((await stack.driverCall(verified, 'bookings.bid', { params: { id: mine._id } })).status);
    const found: Findings = { axe: [], pa11y: [] };

    // Signed out, the screens follow the saved theme too.
    const page = await stack.newPage({ geolocation: place, viewport: PHONE });
    await saveTheme(page, dark);
    await sweep(page, SIGNED_OUT, found);
    await stack.signIn(page, verified);
    await setTheme(page, dark);
    await page.getByTestId(requestListIds.online).click();
    await sweep(page, workingArea(mine._id), found);
    // The list of open requests, and the offer, which has no address of its own: it opens from a card.
    const open = await createRequest(stack, place, 0.002);
    await openScreen(page, '/requests', 'Velmora Driver');
    await page.getByTestId(requestListIds.tab('available')).click();
    await page.getByTestId(requestListIds.open(open._id)).waitFor();
    for (const line of await axeErrors(page)) found.axe.push(`available requests: ${line}`);
    for (const line of await pa11yErrors(page)) found.pa11y.push(`available requests: ${line}`);
    await page.getByTestId(requestListIds.open(open._id)).click();
    await page.getByTestId(offerIds.accept).waitFor();
    await page.waitForLoadState('networkidle');
    for (const line of await axeErrors(page)) found.axe.push(`offer: ${line}`);
    for (const line of await pa11yErrors(page)) found.pa11y.push(`offer: ${line}`);

    const unverified = await stack.createDriver({ verified: false, location: place });
    const second = await stack.newPage({ geolocation: place, viewport: PHONE });
    await stack.signIn(second, unverified);
    await saveTheme(second, dark);
    await sweep(second, CHECKLIST, found);
    t.diagnostic(`${theme}: axe ${found.axe.length}, HTML_CodeSniffer ${found.pa11y.length}`);
    assert.deepEqual(found, { axe: [], pa11y: [] });
  });
}
