import type { Page } from 'playwright-core';

import { alertIds } from '../../src/platform/alerts/testIds';

/** What the alert on screen says, or null when none is up. */
export async function alertShown(page: Page): Promise<string | null> {
  const alert = page.getByTestId(alertIds.alert);
  if ((await alert.count()) === 0) return null;
  return (await alert.innerText()).trim();
}

/** What an alert shows: its title and its message; a string is the whole text, a pattern a part of it. */
export interface AlertText {
  title?: string;
  text?: string | RegExp;
  /** The button to press; "OK" unless given. */
  button?: string;
}

/** Waits for the alert that shows these texts, presses its button and waits for it to close. */
export async function pressAlert(page: Page, { title, text, button = 'OK' }: AlertText): Promise<void> {
  const alert = page.getByTestId(alertIds.alert);
  for (const shown of [title, text]) {
    if (shown === undefined) continue;
    await (typeof shown === 'string' ? alert.getByText(shown, { exact: true }) : alert.getByText(shown)).waitFor();
  }
  await alert.getByText(button, { exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}
