// Every screen, in both themes, passes axe-core with no serious or critical violation.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { home } from './booking/requests';
import { createRequest } from './support';
import { type Driver, type Stack, startStack } from './harness';
import { onboardingIds } from '../src/app/testIds';
import { requestListIds } from '../src/screens/booking/testIds';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

/** The serious and critical violations on the page, one line each with where they are. */
async function violations(page: Page): Promise<string[]> {
  const { violations: found } = await new AxeBuilder({ page }).analyze();
  return found
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.nodes
          .slice(0, 4)
          .map((node) => `${node.target.join(' ')} ${node.failureSummary?.split('\n')[1] ?? ''}`)
          .join(' | ')}`,
    );
}

// What each address shows once it is up, so axe reads the screen and not the spinner before it.
const SIGNED_OUT: [string, string][] = [
  ['/', 'Delivery Driver Partner'],
  ['/login', 'Velmora Driver Log In'],
  ['/register', ''],
  ['/forgot-password', ''],
];

function workingArea(bookingId: string): [string, string][] {
  return [
    ['/requests', 'Velmora Driver'],
    ['/requests/settings', ''],
    ['/requests/map', ''],
    [`/booking/${bookingId}`, 'Current Request'],
    [`/booking/${bookingId}/map`, ''],
    [`/booking/${bookingId}/chat`, ''],
    ['/history', 'Transactions'],
    ['/history/top-up', ''],
    ['/account', 'Driver Account'],
    ['/account/personal-info', ''],
    ['/account/driver-details', ''],
    ['/account/vehicles', ''],
    ['/account/vehicles/new', ''],
    ['/account/payout', ''],
    ['/account/agreements', ''],
    ['/account/invitations', ''],
    ['/account/verified-profile', ''],
    ['/account/settings', ''],
    ['/account/help', ''],
    ['/support', ''],
  ];
}

const CHECKLIST: [string, string][] = [
  ['/verification', ''],
  ['/verification/personal-info', ''],
  ['/verification/licences', ''],
  ['/verification/vehicle', ''],
  ['/verification/references', ''],
  ['/verification/top-up', ''],
];

async function sweep(page: Page, screens: [string, string][]): Promise<string[]> {
  const found: string[] = [];
  for (const [path, text] of screens) {
    await page.goto(path);
    // The address is the screen's once the app has landed there; it then settles (fonts, lazy parts, maps).
    await page.waitForURL((url) => url.pathname === path.split('?')[0], { timeout: 60_000 });
    await page.getByTestId(onboardingIds.loading).waitFor({ state: 'detached', timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    if (text) await page.getByText(text, { exact: false }).first().waitFor({ timeout: 60_000 });
    for (const line of await violations(page)) found.push(`${path}: ${line}`);
  }
  return found;
}

async function setTheme(page: Page, dark: boolean) {
  await page.goto('/requests');
  const button = page.getByTestId(requestListIds.theme);
  await button.waitFor({ timeout: 60_000 });
  const isDark =
    (await button.textContent())?.length &&
    (await page.evaluate(() => JSON.parse(localStorage.getItem('@velmoradriver') ?? '{}').isDark !== false));
  if (Boolean(isDark) !== dark) await button.click();
  await page.waitForFunction(
    (want) => JSON.parse(localStorage.getItem('@velmoradriver') ?? '{}').isDark === want,
    dark,
  );
}

for (const theme of ['dark', 'light'] as const) {
  test(`every screen in the ${theme} theme has no serious or critical violation`, async () => {
    const place = home(theme === 'dark' ? 1 : 2);
    const verified: Driver = await stack.createDriver({ verified: true, balance: 500, location: place });
    const mine = await createRequest(stack, place, 0.004);
    assert.ok((await stack.driverCall(verified, 'POST', `/booking/${mine._id}/bid`)).status);

    const page = await stack.newPage({ geolocation: place });
    const found = await sweep(page, SIGNED_OUT);
    await stack.signIn(page, verified);
    await setTheme(page, theme === 'dark');
    await page.getByTestId(requestListIds.online).click();
    found.push(...(await sweep(page, workingArea(mine._id))));

    const unverified = await stack.createDriver({ verified: false, location: place });
    const second = await stack.newPage({ geolocation: place });
    await stack.signIn(second, unverified);
    // The scene only: the checklist has no theme button, so the saved preference is set before it opens.
    await second.evaluate((dark) => {
      const saved = JSON.parse(localStorage.getItem('@velmoradriver') ?? '{}');
      localStorage.setItem('@velmoradriver', JSON.stringify({ ...saved, isDark: dark }));
    }, theme === 'dark');
    found.push(...(await sweep(second, CHECKLIST)));
    assert.deepEqual(found, []);
  });
}
