// A step taken with no service keeps the time it was taken on the phone: sent over a minute later,
// the booking, the operator's history and the service all read when it was done, marked "sent later".
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { consoleIds } from '../console/src/testIds';
import { bookingIds } from '../src/screens/booking/testIds';
import { openConsole } from './console/flows';
import { stackForFile } from './harness';
import { blockService, waitUntil } from './support';
import { driverWithBooking, home, openCurrent, pressStep, withPhoto } from './workflow/flows';

const stack = stackForFile();

type Step = { status: string; at: string; takenAt?: string };
const historyOf = async (id: string) =>
  (await stack.ops('opsBookings.get', { params: { id } })).booking as { status: string; history: Step[] };

test('an arrival taken offline and sent over a minute later reads the time it was taken, "sent later"; a phone clock far ahead is refused', async () => {
  const { page, booking } = await driverWithBooking(stack, home(1), 'accepted');
  await openCurrent(page, booking);

  const restore = await blockService(page.context());
  const pressed = Date.now();
  await pressStep(page, 'Arrive');
  await page.getByTestId(bookingIds.waiting).getByText('Arrive', { exact: true }).waitFor();
  // The minute without signal is what this journey is about: the service must see it arrive late.
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, pressed + 62_000 - Date.now())));
  await restore();

  const seen = await waitUntil(async () => {
    const current = await historyOf(booking._id);
    return current.status === 'arrived' ? current : null;
  }, 90_000);
  const arrived = seen.history.at(-1)!;
  assert.equal(arrived.status, 'arrived');
  const taken = Date.parse(arrived.takenAt ?? '');
  assert.ok(taken >= pressed - 1000 && taken <= pressed + 10_000, `taken ${arrived.takenAt}, pressed ${pressed}`);
  assert.ok(Date.parse(arrived.at) - taken > 60_000, `sent ${arrived.at}`);

  // The booking's history on the phone, by the time it was taken.
  const index = seen.history.length - 1;
  const row = page.getByTestId(bookingIds.stepTime(index));
  await row.getByText('Arrived', { exact: true }).waitFor();
  await row
    .getByTestId(bookingIds.sentLater(index))
    .getByText(/^sent later, \d{1,2}:\d{2} (AM|PM)$/)
    .waitFor();

  // The operator's history says the same.
  const ops = await openConsole(stack);
  await ops.getByTestId(`booking.${booking.bookingNumber}`).click();
  const entry = ops.getByTestId(consoleIds.bookingDetails).locator('ol.history li').nth(index);
  await entry.getByText(/sent later/).waitFor();
  assert.match(await entry.innerText(), /^At pick-up · /);

  // A phone whose clock runs ten minutes ahead has its pick-up refused, and the booking stays where it was.
  await page.clock.setFixedTime(new Date(Date.now() + 10 * 60_000));
  await withPhoto(page, () => pressStep(page, 'Pick Up'));
  await page.getByText(/The phone's clock is 10 minutes ahead .*set its date and time to automatic/).waitFor();
  assert.equal((await historyOf(booking._id)).status, 'arrived');
});
