import assert from 'node:assert/strict';
import { test } from 'node:test';

import { kitIds } from '../src/components/testIds';
import { driverSettingIds, mapListIds, offerIds, requestListIds } from '../src/screens/booking/testIds';
import { bidBySwipe, goOnline, home, mapLayers, openRequestList } from './booking/requests';
import { stackForFile } from './harness';
import { storedJson } from './screens/storage';
import { createRequest, waitUntil } from './support';

const stack = stackForFile();

test('an online driver gets a pushed request, bids on it by swiping, and accepts another from the offer screen', async () => {
  const place = home(1);
  const { page } = await openRequestList(stack, place);
  await page.getByText('Updating your geolocation point').waitFor();
  await page
    .getByTestId(requestListIds.offline)
    .getByText(/^You are offline/)
    .waitFor();

  await goOnline(page);

  const first = await createRequest(stack, place);
  // The "available" push shows its body, plays the alert and reloads the list.
  await page.getByText('A new motorcycle request is waiting near you').first().waitFor();
  const card = page.getByTestId(requestListIds.card(first._id));
  await card.waitFor();
  for (const text of ['Collect', 'Kita (EST)', 'Velmora (EST)', `REQUEST #${first._id.slice(-6).toUpperCase()}`]) {
    await card.getByText(text, { exact: true }).first().waitFor();
  }
  await card.getByText(/^Pick Up Distance: \d+\.\d\d mula sayo$/).waitFor();
  // The alert starts once its sound has loaded.
  await page.waitForFunction(
    () => ((window as unknown as { __velmoraSoundPlays?: number }).__velmoraSoundPlays ?? 0) > 0,
    undefined,
    { timeout: 10_000 },
  );

  await bidBySwipe(page, first._id);
  await page.getByTestId(requestListIds.list('current')).waitFor();
  await page.getByTestId(requestListIds.card(first._id)).waitFor();
  assert.equal(await page.getByTestId(requestListIds.bid(first._id)).count(), 0, 'a current card has no Bid Now');

  const second = await createRequest(stack, place, 0.004);
  await page.getByTestId(requestListIds.tab('available')).click();
  await page.getByTestId(requestListIds.open(second._id)).click();
  await page.getByText('Booking Request', { exact: true }).waitFor();
  await page.getByText(`#${second.bookingNumber}`, { exact: true }).first().waitFor();
  await page.getByText('Kita Mo', { exact: true }).waitFor();
  // Two stops and a route drawn with no tiles, on the dark style's background.
  const [offerMap] = await mapLayers(page);
  assert.equal(offerMap.markers, 2);
  assert.ok(offerMap.lines > 0, 'the route line is drawn');
  await page.getByTestId(offerIds.accept).click();
  await page.getByText('Velmora Driver', { exact: true }).waitFor();
  // Accept ends where Bid Now does: on the Current tab, reloaded.
  await page.getByTestId(requestListIds.list('current')).waitFor();
  await page.getByTestId(requestListIds.card(second._id)).waitFor();
});

test('a request cancelled while the offer is open: the bid says it is gone and the offer closes', async () => {
  const place = home(2);
  const { page } = await openRequestList(stack, place);
  await page.getByTestId(requestListIds.online).click();
  const request = await createRequest(stack, place, 0.003);
  await page.getByTestId(requestListIds.open(request._id)).click();
  await page.getByText('Booking Request', { exact: true }).waitFor();
  // Someone else took it meanwhile.
  await stack.ops('opsBookings.status', { params: { id: request._id }, body: { status: 'cancelled' } });
  await page.getByTestId(offerIds.accept).click();
  await page.getByText('This request is no longer available').waitFor();
  await page.getByText('OK', { exact: true }).click();
  await page.getByTestId(offerIds.panel).waitFor({ state: 'detached' });
  await page.getByTestId(requestListIds.list('available')).waitFor();
  await page.getByTestId(requestListIds.card(request._id)).waitFor({ state: 'detached' });
});

test('the request map counts the requests, moves the radius with the slider and refreshes only online', async () => {
  const place = home(3);
  const { page } = await openRequestList(stack, place);
  const queries: string[] = [];
  page.on('request', (sent) => {
    if (/\/driver\/bookings\?/.test(sent.url())) queries.push(sent.url());
  });
  await page.getByTestId(requestListIds.online).click();
  // Far enough apart to tap each marker at the camera's zoom 11.
  const requests = [await createRequest(stack, place, 0.03), await createRequest(stack, place, -0.04)];
  await page.getByTestId(requestListIds.card(requests[1]._id)).waitFor();
  // Going online loads the list, and so does each request's push: a late push must not count below.
  await waitUntil(async () => queries.length === 3);

  await page.getByTestId(requestListIds.map).click();
  await page.getByText('There are 2 request(s) within your radius').waitFor();
  await page.locator('.velmora-marker').first().waitFor();
  let [map] = await mapLayers(page);
  assert.equal(map.markers, 2);
  assert.deepEqual(map.circles, [10_000]);

  // 25 up on the 100-high track from 10 (range 1 to 15) gives 10 + round(3.5) = 14.
  const track = await page.getByTestId(mapListIds.radius).boundingBox();
  assert.ok(track);
  const x = track.x + track.width / 2;
  const y = track.y + track.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 10);
  await page.mouse.move(x, y - 25);
  [map] = await mapLayers(page);
  assert.deepEqual(map.circles, [14_000], 'the circle follows the drag');
  await page.mouse.up();
  await page.getByTestId(mapListIds.radiusValue).getByText('14', { exact: true }).waitFor();
  const saved = await storedJson<{ bookingFilters?: { radius?: number } }>(page, 'record', {});
  assert.equal(saved.bookingFilters?.radius, 14);

  await page.getByTestId(mapListIds.online).click();
  await page.getByText('You are currently offline').first().waitFor();
  await page.getByTestId(mapListIds.refresh).click();
  await page.getByText('Go online to receive new requests').waitFor();
  assert.equal(queries.length, 3, 'offline refresh sends nothing');

  // Going online loads the list by itself, once; a refresh loads it again with the same query.
  await page.getByTestId(mapListIds.online).click();
  await page.getByText('There are 2 request(s) within your radius').waitFor();
  await waitUntil(async () => queries.length === 4);
  await page.getByTestId(mapListIds.refresh).click();
  await waitUntil(async () => queries.length === 5);
  await page.getByTestId(kitIds.loader).waitFor({ state: 'detached' });
  assert.equal(queries.length, 5, 'one load for going online, one for the refresh');
  assert.equal(queries[4], queries[3]);
  assert.match(queries[3], /radius=14/);

  // Choosing a request shows its offer, by keyboard as by touch; accepting it takes the driver back to the list.
  const marker = page.locator('.velmora-marker', { has: page.getByTestId(mapListIds.request(requests[0]._id)) });
  await marker.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId(offerIds.close).click();
  await marker.click();
  await page.getByTestId(offerIds.accept).click();
  await page.getByText('Velmora Driver', { exact: true }).waitFor();
});

test('driver settings keep the capital and the store-orders choice after a reload', async () => {
  const place = home(4);
  const { page } = await openRequestList(stack, place);
  await page.getByTestId(requestListIds.settings).click();
  await page.getByText('Driver Setting', { exact: true }).waitFor();
  await page.getByTestId(driverSettingIds.balance).getByText('₱500.00', { exact: true }).waitFor();
  await page.getByText('₱0', { exact: true }).waitFor();

  await page.getByTestId(driverSettingIds.storeOrders).click();
  const slider = await page.getByTestId(driverSettingIds.capital).boundingBox();
  assert.ok(slider);
  // The middle of the track is 2,500.
  await page.mouse.click(slider.x + slider.width / 2, slider.y + slider.height / 2);
  await page.getByText('₱2,500', { exact: true }).waitFor();

  // The reload stays on Driver Setting, which shows what was kept; back is the request list.
  await page.reload();
  await page.getByText('₱2,500', { exact: true }).waitFor({ timeout: 60_000 });
  await page.getByTestId(kitIds.back).filter({ visible: true }).first().click();
  await page.getByText('Velmora Driver', { exact: true }).waitFor();
  const saved = await storedJson<{ capital?: number; allowVelmorafood?: boolean }>(page, 'record', {});
  assert.equal(saved.capital, 2500);
  assert.equal(saved.allowVelmorafood, true);
});
