/*
 * Browser tests of how the chat screens look and how their input behaves, run against a stack
 * whose message allowance is small enough to use up in one test. Bubbles are measured inside the
 * page by walking from a message's text up to the element that paints a background, and the boxes
 * come back to the test to be compared with the window. The input's colours are read in the same
 * way and turned into luminance. Each test opens the chat with its own driver and booking, so the
 * messages one test sends do not use up another driver's burst.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { tabIds } from '../src/app/testIds';
import { kitIds } from '../src/components/testIds';
import { accountIds, settingIds } from '../src/screens/account/testIds';
import { bookingIds, chatIds } from '../src/screens/booking/testIds';
import { stackForFile } from './harness';
import { waitUntil } from './support';
import { driverWithBooking, home, openCurrent } from './workflow/flows';

// A driver may send four messages in a burst and gains about one a minute: a journey's fifth is
// refused. Joins are counted apart, per socket.
const stack = stackForFile({ env: { CHAT_BURST: '4', CHAT_PER_SECOND: '0.01' } });

/**
 * The link ends in a long run of characters with no space, so the bubble stays narrow only if the
 * text can also break inside a word. The same link serves the underline check further down.
 */
const LONG_CUSTOMER =
  'Magandang hapon po! Nandito na po ako sa harap ng Ayala Tower One, sa may lobby malapit sa guard house. ' +
  'Pakisabi lang po kung saan ko iiwan ang package, salamat po. https://velmora.example/track/ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const LONG_DRIVER =
  'Opo, papunta na po ako. Medyo traffic po sa EDSA kaya mga sampung minuto pa po bago ako makarating diyan sa inyo, pasensya na po.';

/** Every bubble holding one of the texts: its box, found as the nearest ancestor with a background. */
async function bubbles(page: Page, texts: string[]) {
  // The callback runs in the page and cannot see the test's variables, so the texts go in as an
  // argument and plain objects come back. An element is matched on the first 40 characters of a
  // text and the first match wins, so texts given together must differ within that stretch.
  return page.evaluate((wanted) => {
    const boxes: { text: string; left: number; right: number; width: number; window: number; at: string }[] = [];
    for (const element of Array.from(document.querySelectorAll('[data-testid="GC_WRAPPER"] *'))) {
      // The innermost element holding the message's start: its text, or the first part of it.
      // (No named helpers in here: the page has no copy of the test's compiled helpers.)
      const text = wanted.find(
        (entry) =>
          (element.textContent ?? '').includes(entry.slice(0, 40)) &&
          !Array.from(element.children).some((child) => (child.textContent ?? '').includes(entry.slice(0, 40))),
      );
      if (!text) continue;
      // Text elements are usually transparent, so the walk climbs until a background is painted.
      // If it passes the root without finding one, node is null and the text element itself is
      // measured.
      let node: Element | null = element;
      while (node && ['rgba(0, 0, 0, 0)', 'transparent'].includes(getComputedStyle(node).backgroundColor))
        node = node.parentElement;
      const box = (node ?? element).getBoundingClientRect();
      // This description plays no part in the checks. It travels with the box so that a failed
      // assertion prints which element was measured and what colour it had.
      const at = `${element.tagName} in ${(node ?? element).tagName}.${(node ?? element).getAttribute('data-testid') ?? ''} ${getComputedStyle(node ?? element).backgroundColor}`;
      boxes.push({ text, left: box.left, right: box.right, width: box.width, window: window.innerWidth, at });
    }
    return boxes;
  }, texts);
}

/**
 * The extra 1 allows for fractional pixels. In a window 400 wide a bubble may measure up to 400 *
 * 0.8 + 1 = 321, and neither edge may lie outside the window.
 */
const inside = (box: { left: number; right: number; width: number; window: number }) =>
  box.left >= 0 && box.right <= box.window && box.width <= box.window * 0.8 + 1;

/**
 * Waits for each text to appear, lets the layout settle for up to five seconds, then asserts on
 * the last boxes read.
 */
async function expectWithinWindow(page: Page, texts: string[]) {
  for (const text of texts) await page.getByTestId(chatIds.wrapper).getByText(text.slice(0, 30)).first().waitFor();
  // A message just added may be drawn once before the list has placed it; what stays is checked.
  let boxes = await bubbles(page, texts);
  // The length test matters because every() is true for an empty list. A timeout is swallowed on
  // purpose: boxes still holds the last reading, and the assertions below then fail with the
  // measurements instead of a bare timeout.
  await waitUntil(async () => {
    boxes = await bubbles(page, texts);
    return boxes.length >= texts.length && boxes.every(inside);
  }, 5_000).catch(() => undefined);
  // One message can give several boxes, and the list may draw them in another order than they were
  // passed, so both sides are compared as sorted texts with the repeats removed.
  assert.deepEqual([...new Set(boxes.map((box) => box.text))].sort(), [...texts].sort(), 'every message is drawn');
  for (const box of boxes) assert.ok(inside(box), `bubble within four fifths of the window: ${JSON.stringify(box)}`);
}

/** The input bar's background and the input's text colour, as luminance from 0 (black) to 1 (white). */
async function inputShades(page: Page) {
  // The search for the bar's colour starts at the parent, because a background on the field itself
  // would not tell what the bar around it looks like.
  const colours = await page.getByTestId(chatIds.input).evaluate((input) => {
    let node: Element | null = input.parentElement;
    while (node && ['rgba(0, 0, 0, 0)', 'transparent'].includes(getComputedStyle(node).backgroundColor))
      node = node.parentElement;
    return { bar: getComputedStyle(node ?? input).backgroundColor, text: getComputedStyle(input).color };
  });
  // Takes the numbers out of a colour such as "rgb(255, 255, 255)", which gives (0.2126 + 0.7152 +
  // 0.0722) * 255 / 255 = 1. A fourth number, the alpha of an rgba colour, is ignored, and a
  // string without numbers counts as black.
  const luminance = (colour: string) => {
    const [r, g, b] = (colour.match(/[\d.]+/g) ?? ['0', '0', '0']).map(Number);
    return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
  };
  return { bar: luminance(colours.bar), text: luminance(colours.text) };
}

async function sendTyped(page: Page, text: string) {
  await page.getByTestId(chatIds.input).fill(text);
  await page.getByTestId(chatIds.send).click();
}

/**
 * Needs a screen where the tabs can be reached, and ends one step back from the settings.
 */
async function setTheme(page: Page, label: 'Light Mode' | 'Dark Mode') {
  await page.getByTestId(tabIds.account).click();
  await page.getByTestId(accountIds.scroll).getByText('Settings', { exact: true }).click();
  const row = page.getByTestId(settingIds.theme);
  // The row shows the theme in force and a press switches it, so it is pressed only when the
  // wanted label is missing. Pressing it regardless would turn a correct theme into the other one.
  if (!(await row.getByText(label, { exact: true }).isVisible())) await row.click();
  await row.getByText(label, { exact: true }).waitFor();
  await page.getByTestId(kitIds.back).last().click();
}

// Each pass sends one driver message in the booking chat and one in the support chat. Two themes
// make four, which is the whole burst, so one more driver message in this test would be refused.
test('long messages wrap inside the window in both chats and both themes, and the input follows the theme', async () => {
  const { driver, page, booking } = await driverWithBooking(stack, home(1));
  const bookingRoom = `booking:${booking.bookingNumber}`;
  const supportRoom = `support:${driver.courier.courierId}`;

  // "as const" keeps the labels as literal types, which setTheme's parameter requires; as plain
  // strings they would not compile.
  for (const [theme, dark] of [
    ['Dark Mode', true],
    ['Light Mode', false],
  ] as const) {
    await setTheme(page, theme);
    await page.getByTestId(tabIds.requests).click();
    await openCurrent(page, booking);
    await page.getByTestId(bookingIds.chat).click();
    await page.getByText('Customer Chat', { exact: true }).waitFor();
    const customer = `${LONG_CUSTOMER} (${theme})`;
    await stack.ops('opsChats.post', { body: { topic: bookingRoom, as: 'customer', message: { text: customer } } });
    const mine = `${LONG_DRIVER} (${theme})`;
    await sendTyped(page, mine);
    await expectWithinWindow(page, [customer, mine]);
    const shades = await inputShades(page);
    // The bar and the text must sit at opposite ends of the scale. A bar that changes while the
    // text keeps its old colour fails here, as does the reverse.
    assert.ok(
      dark ? shades.bar < 0.3 && shades.text > 0.7 : shades.bar > 0.7 && shades.text < 0.3,
      JSON.stringify(shades),
    );
    // Two steps back are needed, from the chat to the current request and from there to where the
    // tabs are pressed. The wait between them keeps the second press from landing on the chat's
    // own button.
    await page.getByTestId(kitIds.back).last().click();
    await page.getByText('Current Request', { exact: true }).waitFor();
    await page.getByTestId(kitIds.back).last().click();

    await page.getByTestId(tabIds.account).click();
    await page.getByTestId(accountIds.scroll).getByText('Support Chat', { exact: true }).click();
    await page.getByTestId(chatIds.input).waitFor();
    // The peso amount is placed here for the link check below: its digits and punctuation could be
    // mistaken for a phone number.
    const support = `Salamat sa paghihintay. Natanggap na po ang ₱1,249.00. ${LONG_CUSTOMER} (${theme})`;
    await stack.ops('opsChats.post', { body: { topic: supportRoom, as: 'support', message: { text: support } } });
    const asked = `Hindi pa po pumapasok ang top up ko kahapon. ${LONG_DRIVER} (${theme})`;
    await sendTyped(page, asked);
    await expectWithinWindow(page, [support, asked]);
    // The link stays a link; the amount is not taken for a phone number to dial.
    const underlined = await page.getByTestId(chatIds.wrapper).evaluate((wrapper) =>
      Array.from(wrapper.querySelectorAll('*'))
        .filter((node) => node.children.length === 0 && /underline/.test(getComputedStyle(node).textDecorationLine))
        .map((node) => node.textContent ?? ''),
    );
    assert.ok(
      underlined.some((link) => link.includes('velmora.example')),
      JSON.stringify(underlined),
    );
    // Looking for 249 finds the amount even if only part of it, such as "249.00", had been turned
    // into a link.
    assert.ok(!underlined.some((link) => /249/.test(link)), JSON.stringify(underlined));
    await page.getByTestId(kitIds.back).last().click();
  }
});

// The order and number of messages matter: the long one, the two-line one and the two short ones
// spend the burst of four, so the fifth is the one refused.
test('the chat input stops at what the service takes, counts near it, shrinks after sending and keeps a refused draft', async () => {
  const { page, booking } = await driverWithBooking(stack, home(2));
  await openCurrent(page, booking);
  await page.getByTestId(bookingIds.chat).click();
  await page.getByText('Customer Chat', { exact: true }).waitFor();
  await page.getByTestId(chatIds.connecting).waitFor({ state: 'detached' });
  const input = page.getByTestId(chatIds.input);
  // Measured while the field is still empty, this height is the reference for every later check
  // that the field has shrunk back.
  const oneLine = (await input.boundingBox())!.height;

  // Pasted past the end, the text stops at 2,000 and the count says so; the field stays a few lines tall.
  await input.fill('Salamat po! '.repeat(200));
  // The pasted text is 12 characters repeated 200 times, 2,400 in all, so 400 of them must be cut
  // off.
  assert.equal((await input.inputValue()).length, 2000);
  await page.getByTestId(chatIds.count).getByText('2,000/2,000').waitFor();
  const tall = (await input.boundingBox())!.height;
  assert.ok(tall > oneLine && tall <= 160, `a long draft stays a few lines tall: ${tall}`);
  await page.getByTestId(chatIds.send).click();
  await page
    .getByTestId(chatIds.wrapper)
    .getByText(/^Salamat po! Salamat po!/)
    .first()
    .waitFor();
  // The sent text showing in the list does not prove that the field has been cleared, so the empty
  // value is awaited before the height is compared.
  await page.waitForFunction(
    (id) => (document.querySelector(`[data-testid="${id}"]`) as HTMLTextAreaElement).value === '',
    chatIds.input,
  );
  await waitForHeight(page, oneLine);
  assert.equal(await page.getByTestId(chatIds.count).count(), 0);

  // A two-line message shrinks the field back too.
  await input.fill('Nasa gate na po ako,\nkulay pula po ang motor ko');
  assert.ok((await input.boundingBox())!.height > oneLine);
  await page.getByTestId(chatIds.send).click();
  await page
    .getByTestId(chatIds.wrapper)
    .getByText(/kulay pula po ang motor ko/)
    .waitFor();
  await waitForHeight(page, oneLine);

  // These are the third and fourth messages. Each is awaited in the list before the next is sent,
  // so all four have been sent before the refusal is tried.
  for (const text of ['Salamat po', 'Opo']) {
    await input.fill(text);
    await page.getByTestId(chatIds.send).click();
    await page.getByTestId(chatIds.wrapper).getByText(text, { exact: true }).waitFor();
  }

  // The driver's fifth message is refused: the service's words show and the draft stays.
  await input.fill('Andito na po ako sa lobby');
  await page.getByTestId(chatIds.send).click();
  await page.getByText('You are sending messages too fast; please wait a moment').waitFor();
  assert.equal(await input.inputValue(), 'Andito na po ako sa lobby');
});

/**
 * Polls inside the page, since the field may take a moment to resize. A difference under one pixel
 * counts as equal, which leaves room for fractional layout sizes.
 */
async function waitForHeight(page: Page, height: number) {
  await page.waitForFunction(
    ({ id, height }) =>
      Math.abs(document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().height - height) < 1,
    { id: chatIds.input, height },
  );
}

test('a booking chat that cannot reach the chat server says so', async () => {
  const { page, booking } = await driverWithBooking(stack, home(3));
  // Both ways to the chat server are closed: sockets here and long-polling requests on the next
  // line. With one left open the client could still connect. The reload then makes the app start
  // again under these routes.
  await page.routeWebSocket(/\/velmora-ws\//, (socket) => socket.close());
  await page.route(/\/velmora-ws\//, (route) => route.abort('connectionrefused'));
  await page.reload();
  await page.getByText('Velmora Driver', { exact: true }).waitFor({ timeout: 60_000 });
  await openCurrent(page, booking);
  await page.getByTestId(bookingIds.chat).click();
  await page.getByText('Customer Chat', { exact: true }).waitFor();
  await page.getByText('Not connected to chat server').waitFor();
  // The connecting sign must be there along with the message, so the screen still shows that it
  // has no connection.
  await page.getByTestId(chatIds.connecting).waitFor();
});
