/*
 * Measures what the app draws on narrow phone screens: element boxes, horizontal overflow, the
 * case of drawn text and computed colours, all read from live pages. The tests share one stack but
 * open their own pages, and so start from separate browser storage. Layout that settles late, such
 * as a theme change or a map animation, is polled with waitUntil, while the other measurements are
 * taken once a known text is on screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { tabIds } from '../src/app/testIds';
import { registerIds } from '../src/screens/access/testIds';
import { settingIds } from '../src/screens/account/testIds';
import { offerIds, requestListIds } from '../src/screens/booking/testIds';
import { checklistIds } from '../src/screens/verification/testIds';
import { logIn } from './access/flows';
import { openAccount } from './account/flows';
import { home, openRequestList } from './booking/requests';
import { stackForFile } from './harness';
import { createRequest, waitUntil } from './support';
import { CHECKLIST } from './verification/flows';

const stack = stackForFile();

const WIDTHS = [360, 390] as const;
/**
 * Only the width varies between the tests; the height stays at 780 so that vertical positions are
 * comparable.
 */
const phone = (width: number) => ({ viewport: { width, height: 780 }, touch: true });

/** How far the page reaches past the window's right edge; 0 when nothing sticks out. */
const overflow = (page: Page) =>
  page.evaluate(() => Math.max(0, document.documentElement.scrollWidth - window.innerWidth));

/** The box of the text, exactly as written, on screen. */
async function boxOf(page: Page, text: string) {
  // boundingBox() gives null for an element that is in the DOM but not visible, which becomes an
  // error naming the text.
  const box = await page.getByText(text, { exact: true }).first().boundingBox();
  if (!box) throw new Error(`"${text}" is not on screen`);
  return box;
}

for (const width of WIDTHS) {
  test(`at ${width} px: a long last name keeps the registration in the window; headers put the subtitle under the title; headings keep their case`, async () => {
    const page = await stack.newPage(phone(width));
    await page.getByText('Register Now', { exact: true }).first().click();
    await page.getByText('Velmora Driver Registration', { exact: true }).waitFor();
    await page.getByTestId(`@${registerIds.firstname}/input`).fill('Maria Clara Josefina');
    // Typed key by key, because the browser then keeps the caret in view as it does for a person,
    // and that is what could scroll a surrounding element; fill() sets the value in one go.
    await page.getByTestId(`@${registerIds.lastname}/input`).pressSequentially('Dela Cruz-Macapagal y Sumulong');
    assert.equal(await overflow(page), 0);
    // Typing into the half field never scrolls the form sideways (the text box itself may scroll its text),
    // and the field stays within its line.
    assert.equal(
      await page.evaluate(() =>
        Array.from(document.querySelectorAll('*')).some((el) => el.tagName !== 'INPUT' && el.scrollLeft > 0),
      ),
      false,
    );
    const last = await page.getByTestId(`@${registerIds.lastname}/input`).boundingBox();
    // Both edges count: at 360 px a field at x 190 that is 154 wide ends at 344 and passes, while
    // one 180 wide would end at 370 and fail.
    assert.ok(last && last.x >= 0 && last.x + last.width <= width, `the last name spans ${JSON.stringify(last)}`);

    const title = await boxOf(page, 'Velmora Driver Registration');
    const subtitle = await boxOf(page, 'Complete all your requirements for approval');
    // One pixel of slack absorbs fractional boxes: with a title at y 60 and 24 high, the subtitle
    // may start from 83. A subtitle beside the title would have a far smaller y.
    assert.ok(subtitle.y >= title.y + title.height - 1, 'the subtitle sits under the title');

    const reset = await stack.newPage(phone(width));
    await reset.getByText('Forgot your password?', { exact: true }).first().click();
    await reset.getByText('New Password', { exact: true }).first().waitFor();
    // innerText is the text as drawn, after any change of case.
    assert.ok((await reset.getByText(/^new password$/i).allInnerTexts()).every((text) => text === 'New Password'));
  });
}

test('the licence screen has its own subtitle, and the caption above its photo stays in capitals', async () => {
  // Drivers are created unverified unless told otherwise, and this test relies on that to land on
  // the checklist after logging in.
  const driver = await stack.createDriver();
  const page = await stack.newPage(phone(360));
  await page.getByText('Log In', { exact: true }).click();
  await logIn(page, driver.mobile, driver.password);
  await page.getByText(CHECKLIST, { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByTestId(checklistIds.license).click();
  await page.getByText('Update your driver license details', { exact: true }).waitFor();
  assert.equal(await page.getByText('Update your personal info', { exact: true }).count(), 0);
  // getByText with a plain string ignores case, so it finds the caption however it is written;
  // innerText returns it as drawn, and the strict comparison is what checks the capitals.
  assert.equal(
    await page.getByText('Upload your valid driver license').innerText(),
    'UPLOAD YOUR VALID DRIVER LICENSE',
  );
  assert.equal(await overflow(page), 0);
});

test('the tab bar follows the light theme', async () => {
  const driver = await stack.createDriver({ verified: true, balance: 500 });
  const page = await stack.newPage(phone(390));
  await openAccount(stack, page, driver);
  const barColour = () =>
    page.getByTestId(tabIds.account).evaluate((element) => {
      // The tab itself may have no background, so the walk goes up to the nearest ancestor that
      // paints one. Fully transparent values are skipped, and an empty string means that none was
      // found.
      for (let node: Element | null = element; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return '';
    });
  // The dark colour is pinned first, so that the white awaited at the end proves a change and not
  // a bar that was light all along.
  assert.equal(await barColour(), 'rgb(16, 20, 38)');
  await page.getByText('Settings', { exact: true }).click();
  await page.getByTestId(settingIds.theme).click();
  await page.getByTestId(settingIds.theme).getByText('Light Mode', { exact: true }).waitFor();
  // Polled, since the bar may be repainted a moment after the setting's label has changed.
  await waitUntil(async () => (await barColour()) === 'rgb(255, 255, 255)');
});

for (const width of WIDTHS) {
  test(`at ${width} px: the offer's stop markers lie above its sheet`, async () => {
    // Gives each width a place argument of its own, 9.36 for 360 and 9.39 for 390, as both tests
    // create requests in the same service.
    const place = home(9 + width / 1000);
    const { page } = await openRequestList(stack, place);
    // openRequestList creates the page itself, so the size under test is set afterwards and before
    // anything is measured.
    await page.setViewportSize({ width, height: 780 });
    await page.getByTestId(requestListIds.online).click();
    const request = await createRequest(stack, place, 0.003);
    await page.getByTestId(requestListIds.open(request._id)).click();
    await page.getByText('Booking Request', { exact: true }).waitFor();
    const sheet = await page.getByTestId(offerIds.sheet).boundingBox();
    assert.ok(sheet);
    const markers = page.getByTestId(offerIds.map).locator('.leaflet-marker-icon');
    // Must come before the position check: every() is true for an empty list, so without markers
    // that check would pass having measured nothing.
    await waitUntil(async () => (await markers.count()) >= 2);
    // The map moves the route into place with a short animation: wait for it to come to rest above the sheet.
    const above = async () => {
      const boxes = await Promise.all((await markers.all()).map((marker) => marker.boundingBox()));
      // A marker's bottom edge may touch the sheet but not pass it: with the sheet at y 500, one
      // at y 450 and 41 high ends at 491 and passes, while one at y 470 ends at 511 and fails. A
      // marker without a box counts as a failure too.
      return boxes.every((box) => box && box.y + box.height <= sheet.y && box.y >= 0 && box.x + box.width <= width);
    };
    await waitUntil(above).catch(async (error) => {
      await page.screenshot({ path: `/tmp/mendsb-shots/offer-${width}.png` });
      console.log(
        JSON.stringify({ sheet, boxes: await Promise.all((await markers.all()).map((m) => m.boundingBox())) }),
      );
      // Thrown again once the screenshot and the boxes are recorded, so the test still fails with
      // the original error.
      throw error;
    });
  });
}
