/*
 * Follows one cash booking from its request card to the operator's console and checks that the
 * screens agree on its money and its numbers. The item cash is ₱1,200.00 and the fare ₱49.00, so
 * ₱1,249.00 must appear on the card, the offer, the booking, the completion and the console. The
 * steps form one chain in the order of a delivery, so a failure early on stops everything after
 * it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { consoleIds } from '../console/src/testIds';
import { kitIds } from '../src/components/testIds';
import { bookingIds, handoffIds, offerIds, receiptIds, requestListIds } from '../src/screens/booking/testIds';
import { goOnline, home, openRequestList } from './booking/requests';
import { openConsole } from './console/flows';
import { opsBooking } from './everyday/flows';
import { stackForFile } from './harness';
import { createRequest, twoStops } from './support';
import { pressStep, withPhoto } from './workflow/flows';

const stack = stackForFile();

/** The text of a block, read as one line. */
const text = async (locator: Locator) => (await locator.innerText()).replace(/\s+/g, ' ').trim();

/**
 * ₱1,200.00 + ₱49.00 = ₱1,249.00. Written with single spaces because text() folds line breaks into
 * them; the offer and the booking must both match it in full.
 */
const BREAKDOWN = 'Cash to Collect Item cash ₱1,200.00 Fare ₱49.00 Total to collect ₱1,249.00';

test('one cash figure with its breakdown, one booking under both its numbers, and what a completion came to', async () => {
  const place = home(7);
  const { page } = await openRequestList(stack, place);
  await goOnline(page);
  const [pickup, drop] = twoStops(place);
  // The 1,200 is given twice, on the drop-off stop and as codAmount, so change the two together.
  const request = await createRequest(stack, place, 0.002, {
    points: [pickup, { ...drop, taking: 1200 }],
    codAmount: 1200,
  });
  // Checked first because the figures below are worked out from this fare: a different fare fails
  // here and not as a wrong text later.
  assert.equal(request.totalFee, 49);
  const reference = request._id.slice(-6).toUpperCase();

  // The card keeps its reference; the amount is written with its thousands.
  const card = page.getByTestId(requestListIds.card(request._id));
  await card.getByText(`REQUEST #${reference}`).waitFor();
  assert.equal(await text(card.getByTestId(requestListIds.collect)), 'Collect ₱1,249.00');

  // The offer: the one figure and what it is made of.
  await page.getByTestId(requestListIds.open(request._id)).click();
  await page.getByText('Booking Request', { exact: true }).waitFor();
  assert.equal(await text(page.getByTestId(offerIds.collect)), 'Collect ₱1,249.00');
  assert.equal(await text(page.getByTestId(offerIds.cash)), BREAKDOWN);
  await page.getByTestId(offerIds.accept).click();
  // Looks only inside the Current list, so the button pressed next is the accepted booking's.
  const current = page.getByTestId(requestListIds.list('current'));
  await current.getByTestId(requestListIds.open(request._id)).click();

  // The booking: both numbers, the same breakdown, the stop's cash in pesos.
  await page.getByText('Current Request', { exact: true }).waitFor();
  assert.equal(
    await text(page.getByTestId(bookingIds.reference)),
    `Request #${reference} · Booking #${request.bookingNumber}`,
  );
  assert.equal(await text(page.getByTestId(bookingIds.cash)), BREAKDOWN);
  assert.match(await text(page.getByTestId(bookingIds.distance)), /^Pick Up Distance /);
  // The booking moves on one press at a time: Confirm, Arrive, Pick Up, Delivering, Complete.
  await pressStep(page, 'Confirm');
  await pressStep(page, 'Arrive');
  // The stop asks for the item cash alone, without the fare.
  await page.getByText('Collect Amount: ₱1,200.00').waitFor();
  // The press is passed as a function, so that withPhoto runs it and not this line.
  await withPhoto(page, () => pressStep(page, 'Pick Up'));
  await page.getByText('You received the item').waitFor();
  // On the way to the drop-off the distance is to it.
  assert.match(await text(page.getByTestId(bookingIds.distance)), /^Drop Off Distance /);
  // count() reads at once; by now the drop-off wording has been seen, so zero means that the old
  // label was replaced.
  assert.equal(await page.getByTestId(bookingIds.scroll).getByText('Pick Up Distance').count(), 0);
  await pressStep(page, 'Delivering');

  const { handoffCode } = await opsBooking(stack, request._id);
  // The code belongs to this one booking, so it is fetched, and it is added to stack.secrets
  // before it is typed into the page.
  stack.secrets.add(handoffCode);
  await pressStep(page, 'Complete');
  await page.getByText('Yes', { exact: true }).click();
  await page.getByTestId(kitIds.input(handoffIds.code)).fill(handoffCode);
  await withPhoto(page, () => page.getByTestId(handoffIds.confirm).click());

  // What it came to, before the list.
  await page.getByTestId(bookingIds.done).waitFor();
  // The fare splits into earning and commission, 39 + 10 = 49, while the cash collected still
  // includes the item's 1,200.
  assert.equal(await text(page.getByTestId(bookingIds.doneEarning)), 'Earned ₱39.00');
  assert.equal(await text(page.getByTestId(bookingIds.doneCommission)), 'Commission taken ₱10.00');
  assert.equal(await text(page.getByTestId(bookingIds.doneCash)), 'Cash collected ₱1,249.00');
  await page.getByTestId(bookingIds.doneClose).click();
  await page.getByTestId(requestListIds.tab('completed')).waitFor();
  await page.getByText('Velmora Driver', { exact: true }).waitFor();

  // The receipt names it both ways.
  await page.getByTestId(requestListIds.tab('completed')).click();
  await page.getByTestId(requestListIds.completedOpen(request._id)).click();
  await page.getByText('Booking Receipt', { exact: true }).waitFor();
  assert.equal(
    await text(page.getByTestId(receiptIds.reference)),
    `Request #${reference} · Booking #${request.bookingNumber}`,
  );

  // The console finds it by its number, the card's reference and the ledger's form, and shows the same cash.
  const desk = await openConsole(stack);
  const find = desk.getByLabel('Find');
  const column = desk.getByTestId(consoleIds.column('completed'));
  // Three ways to write one booking: its number, the last six characters of the id in capitals,
  // and # with the last seven as they are.
  for (const wanted of [request.bookingNumber, reference, `#${request._id.slice(-7)}`]) {
    await find.fill(wanted);
    await column.getByText(`#${request.bookingNumber}`).first().waitFor();
    // The wait above shows that the booking is found; the count shows that nothing else is.
    assert.equal(await column.locator('li').count(), 1, `one booking for ${wanted}`);
  }
  await column.getByText(`#${request.bookingNumber}`).first().click();
  const details = desk.getByTestId(consoleIds.bookingDetails);
  await details.getByText('Cash to collect', { exact: true }).waitFor();
  const facts = await text(details);
  assert.match(facts, /Cash to collect ₱1,249\.00 · Item cash ₱1,200\.00 · Fare ₱49\.00/);
});
