import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { tabIds } from '../src/app/testIds';
import { kitIds } from '../src/components/testIds';
import { settingIds } from '../src/screens/account/testIds';
import {
  bookingIds,
  driverSettingIds,
  navChoiceIds,
  offerIds,
  pointIds,
  requestListIds,
} from '../src/screens/booking/testIds';
import { goOnline } from './booking/requests';
import { driverHolding, opsBooking, spot } from './everyday/flows';
import { stackForFile } from './harness';
import { createRequest, signedIn, waitUntil } from './support';
import { openCurrent, openedLinks } from './workflow/flows';

const stack = stackForFile();

/** Resolves once the app's inbox is watching the room: the service has sent it the room's list. */
function watching(page: Page, room: string): Promise<void> {
  return new Promise((resolve) => {
    const seen = (text: string | null | undefined) => {
      if (text && text.includes(`"${room}"`)) resolve();
    };
    page.on('websocket', (socket) => socket.on('framereceived', ({ payload }) => seen(String(payload))));
    page.on('response', (answer) => {
      if (answer.url().includes('/velmora-ws/') && answer.request().method() === 'GET')
        answer.text().then(seen, () => undefined);
    });
  });
}

test('a customer or support message raises a count on the card, the Chat button and the Account tab, cleared by opening the chat', async () => {
  const place = spot(4);
  const { driver, booking } = await driverHolding(stack, place, 'accepted');
  const room = `booking:${booking.bookingNumber}`;
  const support = `support:${driver.courier.courierId}`;
  const page = await stack.newPage({ geolocation: place });
  const inbox = Promise.all([watching(page, room), watching(page, support)]);
  await stack.signIn(page, driver);
  await page.getByText('Velmora Driver', { exact: true }).waitFor({ timeout: 60_000 });
  await page.getByTestId(requestListIds.tab('current')).click();
  await inbox;

  await stack.ops('opsChats.post', { body: { topic: room, as: 'customer', message: { text: 'Nasaan na po kayo?' } } });
  // Told over the socket: a notice, and the count on the booking's card.
  await page.getByText('Customer: Nasaan na po kayo?').waitFor();
  await page.getByTestId(requestListIds.unread(booking._id)).getByText('1').waitFor();
  await page.getByTestId(requestListIds.open(booking._id)).click();
  await page.getByTestId(bookingIds.chatUnread).getByText('1').waitFor();
  await page.getByTestId(bookingIds.chat).click();
  await page.getByText('Nasaan na po kayo?').last().waitFor();
  await page.getByTestId(kitIds.back).last().click();
  await page.getByText('Current Request', { exact: true }).waitFor();
  await page.getByTestId(bookingIds.chatUnread).waitFor({ state: 'detached' });
  assert.equal((await stack.driverCall(driver, 'chats.unread')).unread[room], 0);
  await page.getByTestId(kitIds.back).last().click();
  await page.getByTestId(requestListIds.open(booking._id)).waitFor();
  assert.equal(await page.getByTestId(requestListIds.unread(booking._id)).count(), 0);

  await stack.ops('opsChats.post', {
    body: {
      topic: support,
      as: 'support',
      message: { text: 'Kumusta po ang delivery?' },
    },
  });
  await page.getByText('Support: Kumusta po ang delivery?').waitFor();
  await page.getByTestId(tabIds.account).getByText('1', { exact: true }).waitFor();
  await page.getByTestId(tabIds.account).click();
  await page.getByText(/^Supp+ort Chat$/).click();
  await page.getByText('Kumusta po ang delivery?').last().waitFor();
  await page.getByTestId(kitIds.back).last().click();
  await page.getByTestId(tabIds.account).getByText('1', { exact: true }).waitFor({ state: 'detached' });
  assert.equal((await stack.driverCall(driver, 'chats.unread')).total, 0);
});

test('"Always use this" remembers the navigation app across a reload, and the settings change it back', async () => {
  const place = spot(5);
  const { driver, booking } = await driverHolding(stack, place, 'accepted');
  const page = await signedIn(stack, driver, place);
  const drop = booking.points[1];
  const maps = (point: { lat: number; lng: number }) =>
    `https://www.google.com/maps/search/?api=1&query=${point.lat},${point.lng}`;

  await openCurrent(page, booking);
  await page.getByTestId(pointIds.map(2)).click();
  await page.getByText('Select your navigation tool').waitFor();
  await page.getByText('Always use this').click();
  await page.getByText('Open Maps', { exact: true }).click();
  await page.waitForFunction(() => (window.__velmoraOpened ?? []).length === 1);
  await page.getByTestId(pointIds.map(1)).click();
  await page.waitForFunction(() => (window.__velmoraOpened ?? []).length === 2);
  assert.equal(await page.getByTestId(navChoiceIds.sheet).count(), 0);
  assert.deepEqual(await openedLinks(page), [maps(drop), maps(booking.points[0])]);

  // A reload stays on the booking, fetched again.
  await page.reload();
  await page.getByTestId(pointIds.map(2)).click({ timeout: 60_000 });
  await page.waitForFunction(() => (window.__velmoraOpened ?? []).length === 1);
  assert.deepEqual(await openedLinks(page), [maps(drop)]);

  await page.getByTestId(kitIds.back).last().click();
  await page.getByTestId(tabIds.account).click();
  await page.getByText('Settings', { exact: true }).click();
  await page.getByTestId(settingIds.navtool).getByText('Google Maps').waitFor();
  await page.getByTestId(settingIds.navtool).click();
  await page.getByText('Ask Every Time', { exact: true }).click();
  await page.getByTestId(settingIds.navtool).getByText('Ask every time').waitFor();
  await page.getByTestId(tabIds.requests).click();
  await openCurrent(page, booking);
  await page.getByTestId(pointIds.map(2)).click();
  await page.getByText('Select your navigation tool').waitFor();
});

test('a request with a deadline shows the time left on its card and offer, and leaves when it passes', async () => {
  const place = spot(6);
  const driver = await stack.createDriver({ verified: true, balance: 500, location: place });
  const page = await signedIn(stack, driver, place);
  await goOnline(page);

  const soon = await createRequest(stack, place, 0.002, { deadline: new Date(Date.now() + 20_000).toISOString() });
  const later = await createRequest(stack, place, 0.004, { deadline: new Date(Date.now() + 40_000).toISOString() });
  const open = await createRequest(stack, place, 0.006);
  await page
    .getByTestId(requestListIds.deadline(soon._id))
    .getByText(/^Time left 0:[0-2]\d$/)
    .waitFor();
  await page.getByTestId(requestListIds.card(open._id)).waitFor();
  assert.equal(await page.getByTestId(requestListIds.deadline(open._id)).count(), 0, 'no deadline, no countdown');

  await page.getByTestId(requestListIds.open(later._id)).click();
  await page
    .getByTestId(offerIds.deadline)
    .getByText(/^Time left 0:[0-4]\d$/)
    .waitFor();
  // The offer closes by itself when its time is up; the list is left without either timed request.
  await page.getByText('This request is no longer available').waitFor({ timeout: 60_000 });
  await page.getByText('Velmora Driver', { exact: true }).waitFor();
  await page.getByTestId(requestListIds.card(open._id)).waitFor();
  await page.getByTestId(requestListIds.card(soon._id)).waitFor({ state: 'detached' });
  await page.getByTestId(requestListIds.card(later._id)).waitFor({ state: 'detached' });
  const bid = await stack.driverCall(driver, 'bookings.bid', { params: { id: later._id } });
  assert.equal(bid.message, 'This request is no longer available');
});

test('while a booking is in hand the app reports the moving position; the booking shows the distance driven', async () => {
  const place = spot(7);
  const { driver, booking } = await driverHolding(stack, place, 'accepted');
  const page = await signedIn(stack, driver, place);
  const track = async () =>
    (await stack.ops('opsBookings.track', { params: { id: booking._id } })) as unknown as {
      track: { distanceKm: number; lastSeen: string | null };
      positions: unknown[];
    };
  await waitUntil(async () => ((await track()).positions.length >= 1 ? true : null));

  // The driver drives north at 72 km/h (a faster fix is dropped from the distance as impossible); the
  // app sends a position once 15 s and 50 m have passed since the last.
  const setOff = Date.now();
  const moved = await waitUntil(async () => {
    const north = (((Date.now() - setOff) / 1000) * 20) / 111_320;
    await page.context().setGeolocation({ latitude: place.latitude + north, longitude: place.longitude });
    const now = await track();
    return now.track.distanceKm > 0.05 ? now : null;
  }, 45_000);
  assert.ok(moved.positions.length >= 2, JSON.stringify(moved.track));

  await openCurrent(page, booking);
  await page
    .getByTestId(bookingIds.trackDistance)
    .getByText(/^\d+\.\d\d km$/)
    .waitFor();
  const shown = await page.getByTestId(bookingIds.trackDistance).textContent();
  assert.ok(Number.parseFloat(String(shown)) > 0, String(shown));
  await page.getByTestId(bookingIds.trackSeen).getByText(/ago$/).waitFor();
  assert.equal((await opsBooking(stack, booking._id)).track !== undefined, true);
});

test('a driver who was online finds the open requests again after a reload, without pulling', async () => {
  const place = spot(8);
  const driver = await stack.createDriver({ verified: true, balance: 500, location: place });
  const page = await signedIn(stack, driver, place);
  await goOnline(page);
  const open = await createRequest(stack, place, 0.002);
  await page.getByTestId(requestListIds.card(open._id)).waitFor();

  await page.reload();
  await page.getByTestId(requestListIds.card(open._id)).waitFor({ timeout: 60_000 });
});

test('a press on the capital slider sets the value under the finger, though the track moved after it was drawn', async () => {
  const driver = await stack.createDriver({ verified: true, balance: 500 });
  const page = await signedIn(stack, driver, spot(9));
  await page.getByTestId(requestListIds.settings).click();
  await page.getByText('Driver Setting', { exact: true }).waitFor();
  const track = page.getByTestId(driverSettingIds.capital);
  // The track moves without changing its size, as when the screen slides into place.
  await track.evaluate((element) => {
    (element.parentElement as HTMLElement).style.transform = 'translateX(40px)';
  });
  const box = (await track.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByText('₱2,500', { exact: true }).waitFor();
});
