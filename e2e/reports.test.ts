// "Report a Problem" on a booking in hand: the driver reports through the sheet (offline too), the
// operator sees it queued beside the booking, answers in the support chat and resolves it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { consoleIds } from '../console/src/testIds';
import { bookingIds, reportIds } from '../src/screens/booking/testIds';
import { openConsole } from './console/flows';
import { stackForFile } from './harness';
import { blockService, waitUntil } from './support';
import { conversation, driverWithBooking, home, openCurrent, openedLinks, PROOF_PHOTO } from './workflow/flows';

const stack = stackForFile();

interface Report {
  _id: string;
  reason: string;
  note: string;
  photo: string;
  status: string;
  takenAt: string | null;
}
const reportsOf = async (id: string): Promise<Report[]> =>
  ((await stack.ops('opsBookings.get', { params: { id } })).booking as { reports: Report[] }).reports;

test('a driver reports a damaged item with a note and a photo; the operator answers in the support chat and resolves it, and the driver sees it', async () => {
  const { driver, page, booking } = await driverWithBooking(stack, home(1), 'accepted');
  await openCurrent(page, booking);
  await page.getByTestId(reportIds.open).click();
  await page.getByTestId(reportIds.sheet).waitFor();

  // "Accident" puts the emergency number first, one press from the dialler.
  await page.getByTestId(reportIds.reason('accident')).click();
  await page.getByTestId(reportIds.emergency).getByText('If anyone is hurt, call 911 first.').waitFor();
  await page.getByTestId(reportIds.call).click();
  assert.ok(
    (await openedLinks(page)).some((link) => /^tel:\+?911$/.test(link)),
    String(await openedLinks(page)),
  );

  await page.getByTestId(reportIds.reason('item-damaged')).click();
  assert.equal(await page.getByTestId(reportIds.emergency).count(), 0);
  await page.getByTestId(`@${reportIds.note}/input`).fill('Basag ang kahon sa gilid, tubig sa loob');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(reportIds.photo).click();
  await (await chooser).setFiles(PROOF_PHOTO);
  await page.getByTestId(reportIds.photoImage).waitFor();
  await page.getByTestId(reportIds.send).click();
  await page.getByText('Your report was sent; support will answer in the chat').waitFor();
  const [filed] = await reportsOf(booking._id);
  assert.equal(filed.reason, 'item-damaged');
  assert.equal(filed.note, 'Basag ang kahon sa gilid, tubig sa loob');
  assert.match(filed.photo, /\/uploads\//);
  await page.getByTestId(reportIds.state(filed._id)).getByText('Open: support will answer in the chat').waitFor();

  // The operator's side: the queue names it, the booking opens beside it, the answer goes to the support chat.
  const ops = await openConsole(stack);
  const queued = ops.getByTestId(`reports.item.${filed._id}`);
  await queued.getByText('Item damaged').waitFor();
  await queued.getByText(`#${booking.bookingNumber}`, { exact: false }).waitFor();
  await queued.click();
  const details = ops.getByTestId(consoleIds.bookingDetails);
  await details.getByTestId(`booking.report.${filed._id}`).getByText('Open').waitFor();
  const answer = 'Sorry po, picture-an ang damage at ituloy ang delivery';
  const support = details.locator('section.chat[aria-label^="Support chat of"]');
  await support.getByLabel('Reply').fill(answer);
  await support.getByRole('button', { name: 'Send' }).click();
  await waitUntil(async () =>
    (await conversation(stack, driver, `support:${driver.courier.courierId}`)).some(
      (message) => message.text === answer,
    ),
  );
  await details.getByRole('button', { name: 'Mark resolved' }).click();
  await ops.getByText(`Report "Item damaged" on #${booking.bookingNumber} resolved`).waitFor();
  await ops.getByTestId(`reports.item.${filed._id}`).waitFor({ state: 'detached' });

  // The driver's booking follows without a reload.
  await page
    .getByTestId(reportIds.state(filed._id))
    .getByText(/^Resolved/)
    .waitFor();
});

test('a report made with no service waits on the phone behind the steps and reaches the service by itself; a bad one is refused in the sheet', async () => {
  const { page, booking } = await driverWithBooking(stack, home(2), 'accepted');
  await openCurrent(page, booking);

  // "Other" needs a note: the sheet says so and keeps what was chosen.
  await page.getByTestId(reportIds.open).click();
  await page.getByTestId(reportIds.reason('other')).click();
  await page.getByTestId(reportIds.send).click();
  await page.getByTestId(reportIds.message).getByText('Say what happened in the note').waitFor();
  await page.getByTestId(reportIds.close).click();

  const restore = await blockService(page.context());
  await page.getByTestId(reportIds.open).click();
  await page.getByTestId(reportIds.reason('wrong-address')).click();
  await page.getByTestId(`@${reportIds.note}/input`).fill('Walang Blk 12 sa Lot 4, sarado ang gate');
  await page.getByTestId(reportIds.send).click();
  await page.getByText('Report kept on this phone: it goes when the connection returns').waitFor();
  await page.getByTestId(bookingIds.waiting).getByText('Problem report').waitFor();
  // The report changes no step: the next one is still offered.
  await page.getByTestId(bookingIds.step).getByText('Arrive', { exact: true }).waitFor();
  assert.deepEqual(await reportsOf(booking._id), []);

  await restore();
  const [sent] = await waitUntil(async () => {
    const reports = await reportsOf(booking._id);
    return reports.length ? reports : null;
  }, 90_000);
  assert.equal(sent.reason, 'wrong-address');
  assert.ok(sent.takenAt, 'the phone time travels with it');
  await page.getByTestId(bookingIds.waiting).waitFor({ state: 'detached' });
  await page
    .getByTestId(reportIds.item(sent._id))
    .getByText(/Wrong address/)
    .waitFor();
});
