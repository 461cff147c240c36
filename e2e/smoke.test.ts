import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { stackForFile } from './harness';
import { STORAGE_KEYS } from './screens/storage';

// React Navigation's own theme backgrounds, which the app's navigator takes for its dark and light themes.
const DARK_BACKGROUND = 'rgb(1, 1, 1)';
const LIGHT_BACKGROUND = 'rgb(242, 242, 242)';
// The start screen's own fill (the palette's primary, #101426), the same in both themes.
const START_FILL = 'rgb(16, 20, 38)';

const stack = stackForFile();

/** The background colours painted under the root, outermost first, each once. */
const painted = (page: Page) =>
  page.evaluate(() => [
    ...new Set(
      Array.from(document.querySelectorAll('#root *'))
        .map((element) => getComputedStyle(element).backgroundColor)
        .filter((colour) => colour !== 'rgba(0, 0, 0, 0)'),
    ),
  ]);

test('the app opens on the start screen in the dark theme', async () => {
  const page = await stack.newPage();
  await page.getByText('Delivery Driver Partner').waitFor();
  const colours = await painted(page);
  assert.ok(colours.includes(DARK_BACKGROUND), `the navigator is dark: ${colours.join(', ')}`);
  assert.ok(!colours.includes(LIGHT_BACKGROUND), 'nothing of the light theme is painted');
  assert.ok(colours.includes(START_FILL), 'the start screen has its own fill');
  assert.ok(await page.title());

  // The colour is the theme's: the saved light theme paints the light one instead.
  await page.evaluate(([key]) => localStorage.setItem(key, JSON.stringify({ isDark: false })), [STORAGE_KEYS.record]);
  await page.reload();
  await page.getByText('Delivery Driver Partner').waitFor();
  await page.waitForFunction((light) => {
    const colours = Array.from(document.querySelectorAll('#root *')).map((e) => getComputedStyle(e).backgroundColor);
    return colours.includes(light);
  }, LIGHT_BACKGROUND);
  assert.ok(!(await painted(page)).includes(DARK_BACKGROUND), 'the dark background is gone');
});
