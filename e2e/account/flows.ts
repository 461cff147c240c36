import type { Page } from 'playwright-core';
import type { Driver, Stack } from '../harness';
import { tinyPng, waitUntil } from '../support';
import { tabIds } from '../../src/app/testIds';

export { tinyPng, waitUntil };

/** Signs the driver in and opens the Account tab. */
export async function openAccount(stack: Stack, page: Page, driver: Driver): Promise<void> {
  await stack.signIn(page, driver);
  await page.getByTestId(tabIds.account).click({ timeout: 30_000 });
  await page.getByText('Driver Account', { exact: true }).waitFor();
}

/** Waits for an alert showing `text` and presses its button. */
export async function pressAlert(page: Page, text: string, button = 'OK'): Promise<void> {
  await page.getByText(text, { exact: false }).first().waitFor();
  await page.getByText(button, { exact: true }).last().click();
  await page
    .getByText(text, { exact: false })
    .first()
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
}
