import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { consoleIds } from '../../console/src/testIds';
import type { Stack } from '../harness';

/** The screen the console is made for. */
export const DESKTOP = { width: 1280, height: 800 };

/** Opens the console at 1280×800 and signs in with the keyboard, as an operator would. */
export async function openConsole(stack: Stack): Promise<Page> {
  const page = await stack.newPage({ viewport: DESKTOP, path: '/console' });
  await signInWith(page, stack.adminToken);
  await page.getByTestId(consoleIds.live).getByText('Live', { exact: true }).waitFor();
  return page;
}

export async function signInWith(page: Page, token: string): Promise<void> {
  const field = page.getByLabel('Admin token');
  await field.waitFor();
  await field.fill(token);
  await field.press('Enter');
}

/** A console section by its tab. */
export async function section(
  page: Page,
  name: 'Board' | 'Map' | 'New request' | 'Drivers' | 'Wallet' | 'Chat' | 'Push',
): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Console sections' })
    .getByRole('button', { name, exact: false })
    .first()
    .click();
}

/** Marks the document, so a journey can prove a change arrived without a reload. */
export async function markDocument(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => ((window as unknown as { __sameDocument?: boolean }).__sameDocument = true));
  return () => page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument === true);
}

/** Serious and critical accessibility findings on the page as it stands. */
export async function accessibilityProblems(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.help} (${violation.nodes.map((node) => node.target.join(' ')).join(', ')})`,
    );
}

/** True once every picture with this alternative text has loaded. */
export function pictureLoaded(page: Page, alt: string): Promise<boolean> {
  return page.evaluate((text) => {
    const images = Array.from(document.querySelectorAll('img')).filter((image) => image.alt === text);
    return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
  }, alt);
}
