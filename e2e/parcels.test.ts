// Parcel scanning: the pick-up of a booking whose parcels carry codes waits until each is scanned
// (typed, or read by the browser's barcode reader) or a reason is given for those missing; a wrong or
// repeated code says so, a scan made offline goes through the outbox, and the console shows each scan.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { consoleIds } from '../console/src/testIds';
import fil from '../src/i18n/fil';
import { bookingIds, parcelIds } from '../src/screens/booking/testIds';
import { assertTextsWhole, enlargeText, PHONE, setTheme, sheetProblems } from './a11y';
import { openConsole } from './console/flows';
import { driverHolding, opsBooking, spot } from './everyday/flows';
import { stackForFile } from './harness';
import { blockService, signedIn, waitUntil } from './support';
import { openCurrent, openInFilipino, pressStep, withPhoto } from './workflow/flows';

/**
 * The tests share this stack but hold their bookings at spot(1) to spot(4), each with a driver of
 * its own.
 */
const stack = stackForFile();

/**
 * One parcel as the operator's call returns it. scannedAt stays null until the service has the
 * scan, even if the phone already counts it. takenAt is the moment of the scan itself and may be
 * earlier. missingReason is filled for a parcel that was left out with an explanation.
 */
interface Parcel {
  code: string;
  scannedAt: string | null;
  takenAt: string | null;
  missingReason: string | null;
}
/**
 * The tests index this list in the order in which the codes were given: with the three codes of
 * the first test, [1] is VLM-2027-0002.
 */
const parcelsOf = async (id: string) => (await opsBooking(stack, id)).parcels as Parcel[];

/** Types a code into the sheet and adds it. */
async function typeCode(page: Page, code: string) {
  // fill replaces what the field held, so a code left over from the last try cannot run into the
  // new one. The helper does not wait for an outcome; callers wait for the message they expect.
  await page.getByTestId(`@${parcelIds.code}/input`).fill(code);
  await page.getByTestId(parcelIds.add).click();
}

/**
 * Matches the whole text, so a message still standing from the scan before cannot satisfy the wait
 * for the next one.
 */
const sheetMessage = (page: Page, text: string) => page.getByTestId(parcelIds.message).getByText(text, { exact: true });

test('the pick-up waits for the parcels: a wrong or repeated code is told, an offline scan goes later, a missing one needs a reason', async () => {
  const place = spot(1);
  const codes = ['VLM-2027-0001', 'VLM-2027-0002', 'QR:PKG/0003'];
  const { driver, booking } = await driverHolding(stack, place, 'arrived', { parcelCodes: codes });
  const page = await signedIn(stack, driver, place);
  await openCurrent(page, booking);
  await page.getByTestId(parcelIds.summary).getByText('0 of 3 scanned').waitFor();
  await pressStep(page, 'Pick Up');
  await page.getByTestId(parcelIds.count).getByText('0 of 3 scanned').waitFor();
  // An empty list means the sheet has no problems. This test looks at the dark theme, the barcode
  // reader test at the light one.
  assert.deepEqual(await sheetProblems(page, parcelIds.sheet), [], 'dark theme');

  await typeCode(page, 'VLM-2027-9999');
  await sheetMessage(page, '"VLM-2027-9999" is not a parcel of this booking').waitFor();
  await typeCode(page, 'VLM-2027-0001');
  // The count starts at 1 here, which also shows that the wrong code before it was not counted.
  await sheetMessage(page, 'Parcel 1 of 3 scanned').waitFor();
  await page
    .getByTestId(parcelIds.state(0))
    .getByText(/^Scanned \d{1,2}:\d{2} [AP]M$/)
    .waitFor();
  await typeCode(page, 'VLM-2027-0001');
  await sheetMessage(page, 'Parcel "VLM-2027-0001" was already scanned').waitFor();

  // No signal: the scan is kept on the phone and counts, and goes by itself when the service returns.
  const restore = await blockService(page.context());
  await typeCode(page, 'VLM-2027-0002');
  await sheetMessage(page, 'Scan kept on this phone: it goes when the connection returns').waitFor();
  await page.getByTestId(parcelIds.state(1)).getByText('Scanned, waiting to send').waitFor();
  await page.getByTestId(parcelIds.count).getByText('2 of 3 scanned').waitFor();
  // The phone says 2 of 3 while the service still has no time for the second parcel: the count on
  // the sheet includes scans that have not been sent.
  assert.equal((await parcelsOf(booking._id))[1].scannedAt, null);
  await restore();
  // A null time keeps the polling going; the first time seen is returned. Nothing is pressed on
  // the page in between, so the scan must leave the phone by itself.
  const sent = await waitUntil(async () => (await parcelsOf(booking._id))[1].scannedAt, 90_000);
  assert.ok(sent);

  // The third is not there: the driver says why, then takes the photo.
  await page.getByTestId(parcelIds.missing).click();
  const goOn = page.getByTestId(parcelIds.continue);
  // A reason is typed and then erased, so the check covers a button that has to go back to
  // disabled, not just one that was never enabled.
  await page.getByTestId(`@${parcelIds.reason}/input`).fill('Wala');
  await page.getByTestId(`@${parcelIds.reason}/input`).fill('');
  assert.equal(await goOn.isDisabled(), true, 'a reason is needed');
  await page.getByTestId(`@${parcelIds.reason}/input`).fill('Hindi pa naibigay ng sender ang ikatlong kahon');
  // The photo is asked for only after the reason is accepted, so the button that goes on is the
  // action that opens the camera step for withPhoto.
  await withPhoto(page, () => goOn.click());
  await page.getByText('Notified Customer').waitFor();
  await page.getByTestId(bookingIds.step).getByText('Delivering', { exact: true }).waitFor();
  // Giving a reason lets the pick-up go on but does not count as a scan, so the summary stays at 2
  // of 3.
  await page.getByTestId(parcelIds.summary).getByText('2 of 3 scanned').waitFor();

  const parcels = await parcelsOf(booking._id);
  assert.ok(parcels[0].scannedAt && parcels[0].takenAt);
  // The second parcel was scanned while the service was blocked, so its own time must not be later
  // than the time the service recorded: taken at 10:00:05 and recorded at 10:00:20 passes, the
  // reverse fails.
  assert.ok(parcels[1].takenAt && Date.parse(parcels[1].takenAt) <= Date.parse(parcels[1].scannedAt!));
  assert.equal(parcels[2].scannedAt, null);
  assert.equal(parcels[2].missingReason, 'Hindi pa naibigay ng sender ang ikatlong kahon');

  // The console lists which were scanned and when, and the one missing with its reason.
  const ops = await openConsole(stack);
  await ops.getByTestId(`booking.${booking.bookingNumber}`).click();
  const details = ops.getByTestId(consoleIds.bookingDetails);
  await details.getByTestId(consoleIds.parcelsCount).getByText('2 of 3 scanned').waitFor();
  await details
    .getByTestId(consoleIds.parcel('VLM-2027-0001'))
    .getByText(/scanned/)
    .waitFor();
  await details
    .getByTestId(consoleIds.parcel('QR:PKG/0003'))
    .getByText('missing: Hindi pa naibigay ng sender ang ikatlong kahon', { exact: false })
    .waitFor();
});

test("the operator gives a booking in hand its parcel codes in the console; the browser's barcode reader scans them, and the pick-up goes on once all are in", async () => {
  const place = spot(2);
  // No parcelCodes are passed: this booking starts without codes and gets them from the console
  // further down.
  const { driver, booking } = await driverHolding(stack, place, 'arrived');
  const page = await signedIn(stack, driver, place);
  // The browser's reader and camera, as a phone's browser has them: the reader sees one code at a time.
  // A text, not a function: the journey's compiler would add helpers the page does not have.
  await page.addInitScript(`
    const seen = [];
    window.__showCode = (code) => void seen.push(code);
    window.BarcodeDetector = class {
      static async getSupportedFormats() { return ['qr_code', 'code_128']; }
      async detect() { const code = seen.shift(); return code ? [{ rawValue: code }] : []; }
    };
    const canvas = document.createElement('canvas');
    const paint = () => { canvas.getContext('2d').fillRect(0, 0, 10, 10); requestAnimationFrame(paint); };
    requestAnimationFrame(paint);
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: async () => canvas.captureStream(1) } });
  `);
  // An init script runs only when a document loads, so the page that is already signed in has to
  // be loaded again before the app can find the reader and the camera.
  await page.reload();
  await page.getByText('Velmora Driver', { exact: true }).waitFor({ timeout: 60_000 });
  await setTheme(page, false);

  const ops = await openConsole(stack);
  await ops.getByTestId(`booking.${booking.bookingNumber}`).click();
  const details = ops.getByTestId(consoleIds.bookingDetails);
  // The line break separates the codes, so this text makes two parcels, as the notice below
  // confirms.
  await details.getByLabel(/Parcel codes, one per line/).fill('BOX-A1\nBOX-A2');
  await details.getByRole('button', { name: 'Set parcel codes' }).click();
  await ops.getByText('2 parcel codes set').waitFor();

  await openCurrent(page, booking);
  await pressStep(page, 'Pick Up');
  await page.getByTestId(parcelIds.count).getByText('0 of 2 scanned').waitFor();
  assert.deepEqual(await sheetProblems(page, parcelIds.sheet), [], 'light theme');
  await page.getByTestId(parcelIds.camera).click();
  await page.getByTestId(parcelIds.cameraView).waitFor();
  // The second code is shown first on purpose: the message still says "Parcel 1 of 2", so its
  // number is how many are scanned, not the place in the list.
  await page.evaluate(() => (window as unknown as { __showCode: (code: string) => void }).__showCode('BOX-A2'));
  await sheetMessage(page, 'Parcel 1 of 2 scanned').waitFor();
  await page.evaluate(() => (window as unknown as { __showCode: (code: string) => void }).__showCode('BOX-A1'));
  await sheetMessage(page, 'Parcel 2 of 2 scanned').waitFor();
  // The console page was opened before the scans and is not reloaded, so the new count has to
  // reach it while it is open.
  await details.getByTestId(consoleIds.parcelsCount).getByText('2 of 2 scanned').waitFor();

  await withPhoto(page, () => page.getByTestId(parcelIds.continue).click());
  await page.getByText('Notified Customer').waitFor();
  assert.equal((await opsBooking(stack, booking._id)).status, 'pickuped');
});

test('at 200 % text the parcel sheet keeps its texts whole, and its last button can be reached', async () => {
  const place = spot(3);
  const { driver, booking } = await driverHolding(stack, place, 'arrived', {
    parcelCodes: ['VLM-2027-0001-MAKATI', 'VLM-2027-0002', 'QR:PKG/0003/BGC-TAGUIG'],
  });
  // The page is built by hand instead of with signedIn, so that the phone's size and the larger
  // text are in place before the app is signed in.
  const page = await stack.newPage({ geolocation: place, viewport: PHONE });
  await enlargeText(page);
  await stack.signIn(page, driver);
  await page.getByText('Velmora Driver', { exact: true }).waitFor({ timeout: 60_000 });
  await openCurrent(page, booking);
  await pressStep(page, 'Pick Up');
  await page.getByTestId(parcelIds.missing).click();
  // Waits for the reason field, so that the texts are measured with the missing-parcel part of the
  // sheet open.
  await page.getByTestId(`@${parcelIds.reason}/input`).waitFor();
  await assertTextsWhole(page);
  // A click scrolls the button into view and fails if something else covers it, which is what
  // proves it can be reached.
  await page.getByTestId(parcelIds.close).click();
  await page.getByTestId(parcelIds.sheet).waitFor({ state: 'detached' });
});

test('in Filipino at 360 px the parcel sheet speaks Filipino and keeps its texts whole', async () => {
  const place = spot(4);
  const { driver, booking } = await driverHolding(stack, place, 'arrived', {
    parcelCodes: ['VLM-2027-0001-MAKATI', 'QR:PKG/0003/BGC-TAGUIG'],
  });
  const page = await openInFilipino(stack, driver, booking, place);
  await page.getByTestId(parcelIds.summary).getByText(fil.proof.parcels).waitFor();
  // Pressed by its test id, since the step's label is not in English here.
  await page.getByTestId(bookingIds.step).click();
  await page.getByTestId(parcelIds.sheet).getByText(fil.proof.parcelsTitle, { exact: true }).waitFor();
  await typeCode(page, 'VLM-9');
  // Fills the placeholder of the translation by hand, so the expected text follows the Filipino
  // wording file and still names the code typed.
  await sheetMessage(page, fil.proof.notOfBooking.replace('{{code}}', 'VLM-9')).waitFor();
  await page.getByTestId(parcelIds.missing).click();
  await page.getByTestId(`@${parcelIds.reason}/input`).waitFor();
  await assertTextsWhole(page);
});
