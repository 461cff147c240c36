/*
 * Gives account tests their starting point, returning only once the Driver Account heading is up,
 * and passes on two support helpers so that one import will do.
 */
import type { Page } from 'playwright-core';

import { tabIds } from '../../src/app/testIds';
import type { Driver, Stack } from '../harness';
import { tinyPng, waitUntil } from '../support';

export { tinyPng, waitUntil };

/** Signs the driver in and opens the Account tab. */
export async function openAccount(stack: Stack, page: Page, driver: Driver): Promise<void> {
  await stack.signIn(page, driver);
  await page.getByTestId(tabIds.account).click({ timeout: 30_000 });
  await page.getByText('Driver Account', { exact: true }).waitFor();
}
