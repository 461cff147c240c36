import type { Page } from 'playwright-core';

import { loginIds } from '../../src/screens/access/testIds';

/** Fills a UI Kitten input by the test id given to it (its text field is "@{id}/input"). */
export async function fill(page: Page, testId: string, value: string): Promise<void> {
  await page.getByTestId(`@${testId}/input`).fill(value);
}

/** Fills the log-in form and presses "LOG IN". */
export async function logIn(page: Page, mobile: string, password: string): Promise<void> {
  await page.getByText('Velmora Driver Log In', { exact: true }).waitFor();
  await fill(page, loginIds.mobile, mobile);
  await fill(page, loginIds.password, password);
  await page.getByText('LOG IN', { exact: true }).click();
}

/**
 * Holds back the service's answers to calls whose address contains `part` until the returned
 * release is called, so a journey can see what the app shows while it waits.
 */
export async function holdCalls(page: Page, part: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname.includes(part),
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}

export const ENTRY_BUTTONS = [
  'Log In',
  'Register Now',
  'Forgot your password?',
  'Courier Driver Requirements',
  'Courier Help',
];
