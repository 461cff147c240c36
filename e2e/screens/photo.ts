import type { Page } from 'playwright-core';
import { tinyPng } from '../support';

/** The busy overlay of a screen at work (an upload, a save); the form kit's Loader draws it. */
export const LOADER = 'loader';

/** Taps a photo slot, hands its file chooser a picture and waits until the upload has ended. */
export async function uploadPhoto(page: Page, testId: string, picture: Buffer = tinyPng()): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  const uploaded = page.waitForResponse((response) => /\/upload$/.test(new URL(response.url()).pathname));
  await page.getByTestId(testId).click();
  await (await chooser).setFiles({ name: `${testId}.png`, mimeType: 'image/png', buffer: picture });
  await uploaded;
  await page.getByTestId(LOADER).waitFor({ state: 'detached', timeout: 15_000 });
}
