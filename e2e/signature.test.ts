// The recipient's signature: a booking the operator asks it for completes with the recipient's name
// and a signature drawn on the screen (mouse, or a finger on a touch screen), which the receipt and the
// console show; the sheet reads well in both themes.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { consoleIds } from '../console/src/testIds';
import fil from '../src/i18n/fil';
import { bookingIds, handoffIds, receiptIds, requestListIds, signatureIds } from '../src/screens/booking/testIds';
import { assertTextsWhole, enlargeText, PHONE, setTheme, sheetProblems } from './a11y';
import { openConsole } from './console/flows';
import { driverHolding, opsBooking, spot } from './everyday/flows';
import { stackForFile } from './harness';
import { blockService, signedIn, waitUntil } from './support';
import { leaveCompleted, openCurrent, openInFilipino, pressStep, withPhoto } from './workflow/flows';

const stack = stackForFile();

/** The pad's box on the page. */
async function padBox(page: Page) {
  const box = await page.getByTestId(signatureIds.pad).locator('canvas').boundingBox();
  assert.ok(box, 'the pad is drawn');
  return box;
}

/** A stroke across the pad with the mouse. */
async function signWithMouse(page: Page) {
  const box = await padBox(page);
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height * 0.6);
  await page.mouse.down();
  for (const [x, y] of [
    [0.25, 0.3],
    [0.4, 0.7],
    [0.6, 0.35],
    [0.85, 0.55],
  ])
    await page.mouse.move(box.x + box.width * x, box.y + box.height * y, { steps: 4 });
  await page.mouse.up();
}

/** A stroke across the pad with a finger, as the phone's touch screen sends it. */
async function signWithFinger(page: Page) {
  const box = await padBox(page);
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x: box.x + box.width * x, y: box.y + box.height * y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.15, 0.5) });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(0.15 + i * 0.07, 0.5 + (i % 2 ? -0.2 : 0.2)),
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a booking asking for a signature completes with the recipient name and a signature drawn with the mouse; the receipt and the console show it', async () => {
  const place = spot(1);
  const { driver, booking } = await driverHolding(stack, place, 'active', { signatureRequired: true });
  const page = await signedIn(stack, driver, place);
  await openCurrent(page, booking);
  await page.getByTestId(signatureIds.summary).getByText('Recipient signs').waitFor();
  await pressStep(page, 'Complete');
  await page.getByText('Yes', { exact: true }).click();

  const sheet = page.getByTestId(signatureIds.sheet);
  await sheet.getByText('Ask the person who takes the parcel to write their name and sign below.').waitFor();
  assert.deepEqual(await sheetProblems(page, signatureIds.sheet), [], 'dark theme');
  const confirm = page.getByRole('button', { name: 'Continue' });
  assert.equal(await confirm.isDisabled(), true, 'nothing written or drawn yet');
  await page.getByTestId(`@${signatureIds.name}/input`).fill('Maria Clara dela Cruz-Santiago');
  assert.equal(await confirm.isDisabled(), true, 'a name alone is not a signature');
  await signWithMouse(page);
  // Clearing wipes the drawing: the recipient may sign again.
  await page.getByTestId(signatureIds.clear).click();
  assert.equal(await confirm.isDisabled(), true);
  await signWithMouse(page);
  await withPhoto(page, () => confirm.click());
  await leaveCompleted(page);

  const done = await opsBooking(stack, booking._id);
  assert.equal(done.status, 'completed');
  const signature = done.signature as { name: string; picture: string };
  assert.equal(signature.name, 'Maria Clara dela Cruz-Santiago');
  assert.match(signature.picture, /\/signature-VX\d+-[0-9a-f]+\.png\?expires=/);

  // The receipt shows who signed, with the picture.
  await page.getByTestId(requestListIds.tab('completed')).click();
  await page.getByTestId(requestListIds.completedOpen(booking._id)).click();
  await page.getByTestId(receiptIds.signature).waitFor();
  await page.getByText('Signed by Maria Clara dela Cruz-Santiago').waitFor();
  await page.waitForFunction((id) => {
    const image = document.querySelector(`[data-testid="${id}"] img`) as HTMLImageElement | null;
    return Boolean(image && image.complete && image.naturalWidth > 0);
  }, receiptIds.signature);

  // The operator's booking details show the name and the picture.
  const ops = await openConsole(stack);
  await ops.getByTestId(`booking.${booking.bookingNumber}`).click();
  const details = ops.getByTestId(consoleIds.bookingDetails);
  await details.getByTestId(consoleIds.signedBy).getByText('Maria Clara dela Cruz-Santiago').waitFor();
  await ops.waitForFunction((alt) => {
    const images = Array.from(document.querySelectorAll('img')).filter((image) => image.alt === alt);
    return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
  }, 'Signature of Maria Clara dela Cruz-Santiago');
});

test('the operator asks for a signature from the console on a booking in hand; a finger signs on a touch screen, then the code is asked', async () => {
  const place = spot(2);
  const { driver, booking } = await driverHolding(stack, place, 'active', { codAmount: 250 });
  const { handoffCode } = await opsBooking(stack, booking._id);
  stack.secrets.add(handoffCode);

  const ops = await openConsole(stack);
  await ops.getByTestId(`booking.${booking.bookingNumber}`).click();
  const details = ops.getByTestId(consoleIds.bookingDetails);
  await details.getByRole('button', { name: 'Ask for a signature' }).click();
  await details.getByTestId(consoleIds.signatureRequired).getByText('Yes', { exact: false }).waitFor();

  const page = await stack.newPage({ geolocation: place, viewport: PHONE, touch: true });
  await stack.signIn(page, driver);
  await page.getByText('Velmora Driver', { exact: true }).waitFor({ timeout: 60_000 });
  await setTheme(page, false);
  await openCurrent(page, booking);
  await pressStep(page, 'Complete');
  await page.getByText('Yes', { exact: true }).click();
  await page.getByTestId(signatureIds.sheet).waitFor();
  assert.deepEqual(await sheetProblems(page, signatureIds.sheet), [], 'light theme');
  await page.getByTestId(`@${signatureIds.name}/input`).fill('Jun Reyes');
  await signWithFinger(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  // The code comes after the signature, and a wrong one does not ask for the signature again.
  await page.getByText('Ask the customer for the 4-digit code of this delivery.').waitFor();
  await page.getByTestId(`@${handoffIds.code}/input`).fill(String((Number(handoffCode) + 1) % 10000).padStart(4, '0'));
  await withPhoto(page, () => page.getByTestId(handoffIds.confirm).click());
  await page.getByTestId(handoffIds.message).getByText('Wrong code; 4 tries left').waitFor();
  await page.getByTestId(`@${handoffIds.code}/input`).fill(handoffCode);
  await page.getByTestId(handoffIds.confirm).click();
  await leaveCompleted(page);

  const done = await opsBooking(stack, booking._id);
  assert.deepEqual(done.handoff, { by: 'code' });
  assert.equal((done.signature as { name: string }).name, 'Jun Reyes');
  await details.getByTestId(consoleIds.signedBy).getByText('Jun Reyes').waitFor();
});

test('at 200 % text the signature sheet keeps its texts whole, and its last button can be reached', async () => {
  const place = spot(3);
  const { driver, booking } = await driverHolding(stack, place, 'active', { signatureRequired: true });
  const page = await stack.newPage({ geolocation: place, viewport: PHONE });
  await enlargeText(page);
  await stack.signIn(page, driver);
  await page.getByText('Velmora Driver', { exact: true }).waitFor({ timeout: 60_000 });
  await openCurrent(page, booking);
  await pressStep(page, 'Complete');
  await page.getByText('Yes', { exact: true }).click();
  await page.getByTestId(signatureIds.sheet).waitFor();
  await assertTextsWhole(page);
  await page.getByTestId(signatureIds.close).click();
  await page.getByTestId(signatureIds.sheet).waitFor({ state: 'detached' });
});

test('a completion signed with no service waits on the phone with its signature and reaches the service by itself', async () => {
  const place = spot(4);
  const { driver, booking } = await driverHolding(stack, place, 'active', { signatureRequired: true });
  const page = await signedIn(stack, driver, place);
  await openCurrent(page, booking);
  const restore = await blockService(page.context());
  await pressStep(page, 'Complete');
  await page.getByText('Yes', { exact: true }).click();
  await page.getByTestId(`@${signatureIds.name}/input`).fill('Lola Basyang');
  await signWithMouse(page);
  await withPhoto(page, () => page.getByRole('button', { name: 'Continue' }).click());
  await page.getByText('Waiting to send: kept on this phone, it goes when the connection returns').waitFor();
  await page.getByTestId(bookingIds.waiting).getByText('Complete', { exact: true }).waitFor();
  assert.equal((await opsBooking(stack, booking._id)).status, 'active');

  await restore();
  const done = await waitUntil(async () => {
    const current = await opsBooking(stack, booking._id);
    return current.status === 'completed' ? current : null;
  }, 90_000);
  assert.equal((done.signature as { name: string }).name, 'Lola Basyang');
  assert.match((done.signature as { picture: string }).picture, /\/signature-VX\d+-[0-9a-f]+\.png/);
  await page.getByTestId(bookingIds.waiting).waitFor({ state: 'detached' });
});

test('in Filipino at 360 px the signature sheet speaks Filipino and keeps its texts whole', async () => {
  const place = spot(5);
  const { driver, booking } = await driverHolding(stack, place, 'active', { signatureRequired: true });
  const page = await openInFilipino(stack, driver, booking, place);
  await page.getByTestId(signatureIds.summary).getByText(fil.proof.recipientSigns).waitFor();
  await page.getByTestId(bookingIds.step).click();
  await page.getByText(fil.common.yes, { exact: true }).click();
  await page.getByTestId(signatureIds.sheet).getByText(fil.proof.signatureTitle, { exact: true }).waitFor();
  await assertTextsWhole(page);
});
