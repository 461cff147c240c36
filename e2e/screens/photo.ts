import type { Page } from 'playwright-core';

import { kitIds } from '../../src/components/testIds';
import { tinyPng } from '../support';

/** Taps a photo slot, hands its file chooser a picture and waits until the upload has ended. */
export async function uploadPhoto(page: Page, testId: string, picture: Buffer = tinyPng()): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  const uploaded = page.waitForResponse((response) => /\/upload$/.test(new URL(response.url()).pathname));
  await page.getByTestId(testId).click();
  await (await chooser).setFiles({ name: `${testId}.png`, mimeType: 'image/png', buffer: picture });
  await uploaded;
  await page.getByTestId(kitIds.loader).waitFor({ state: 'detached', timeout: 15_000 });
}
