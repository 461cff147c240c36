// The web build as a browser knows it: addresses and the back button, the position dot on the
// maps, how the build is served, and the manifest that makes it installable.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { test } from 'node:test';

import { onboardingIds, tabIds } from '../src/app/testIds';
import { kitIds } from '../src/components/testIds';
import { personalInfoIds } from '../src/screens/account/testIds';
import { bookingIds, mapListIds, pointIds, requestListIds } from '../src/screens/booking/testIds';
import { logIn } from './access/flows';
import { home } from './booking/requests';
import { DIST } from './build';
import { type Driver, stackForFile } from './harness';
import { createRequest, waitUntil } from './support';
import { countRequests } from './web/touch';

const stack = stackForFile();

const pathOf = (url: string) => new URL(url).pathname;

async function assignedBooking(driver: Driver, place: ReturnType<typeof home>) {
  const booking = await createRequest(stack, place);
  const bid = await stack.driverCall(driver, 'bookings.bid', { params: { id: booking._id } });
  assert.ok(bid.status, JSON.stringify(bid));
  return booking;
}

test('every screen has an address: back goes to the previous screen and a reload stays on a nested one', async () => {
  const place = home(1);
  const driver = await stack.createDriver({ verified: true, balance: 500, location: place });
  const page = await stack.newPage({ geolocation: place });
  await stack.signIn(page, driver);
  await page.getByTestId(tabIds.account).click({ timeout: 60_000 });
  await page.waitForURL((url) => pathOf(url.href) === '/account');
  await page.getByText('My Account', { exact: true }).click();
  await page.getByTestId(kitIds.input(personalInfoIds.firstname)).waitFor();
  await page.waitForURL((url) => pathOf(url.href) === '/account/personal-info');

  await page.reload();
  await page.waitForURL((url) => pathOf(url.href) === '/account/personal-info', { timeout: 60_000 });
  await page.getByTestId(kitIds.input(personalInfoIds.firstname)).waitFor();

  await page.goBack();
  await page.waitForURL((url) => pathOf(url.href) === '/account');
  await page.getByText('Driver Account', { exact: true }).waitFor();
  await page.getByTestId(tabIds.requests).click();
  await page.waitForURL((url) => pathOf(url.href) === '/requests');
});

test('a booking address opens after signing in through the form, and a reload fetches the booking again', async () => {
  const place = home(2);
  const driver = await stack.createDriver({ verified: true, balance: 500, location: place });
  const booking = await assignedBooking(driver, place);
  const page = await stack.newPage({ geolocation: place });
  const fetches = countRequests(page, new RegExp(`/driver/booking/${booking._id}$`));

  // Signed out, the address leads to the start screen.
  await page.goto(`/booking/${booking._id}`);
  await page.getByTestId(onboardingIds.login).click();
  await logIn(page, driver.mobile, driver.password);
  await page.getByText('Current Request', { exact: true }).waitFor({ timeout: 60_000 });
  await page.getByText(`#${booking.bookingNumber}`, { exact: true }).waitFor();
  assert.equal(pathOf(page.url()), `/booking/${booking._id}`);
  assert.equal(fetches(), 1);
  // The stop buttons, shown once the booking is confirmed, are small to look at and a finger's size to hit.
  await page.getByTestId(bookingIds.step).click();
  await page.getByTestId(pointIds.call(1)).waitFor();
  for (const button of [pointIds.call(1), pointIds.map(1), pointIds.note(1)]) {
    const box = await page.getByTestId(button).boundingBox();
    assert.ok(box && box.width >= 44 && box.height >= 44, `${button}: ${JSON.stringify(box)}`);
  }

  await page.getByTestId(bookingIds.map).click();
  await page.waitForURL((url) => pathOf(url.href) === `/booking/${booking._id}/map`);
  // Counted from the reloaded page's own start: a fetch the confirm step left on its way belongs to the old page.
  let reloaded = false;
  let fetchedAfterReload = 0;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) reloaded = true;
  });
  page.on('request', (sent) => {
    if (reloaded && new URL(sent.url()).pathname.endsWith(`/driver/booking/${booking._id}`)) fetchedAfterReload += 1;
  });
  await page.reload();
  await page.getByText('Request Map', { exact: true }).waitFor({ timeout: 60_000 });
  await waitUntil(async () => fetchedAfterReload >= 1);
  await page.goBack();
  await page.getByText('Current Request', { exact: true }).waitFor();
  assert.equal(pathOf(page.url()), `/booking/${booking._id}`);
});

test("another driver's booking address opens nothing of it", async () => {
  const place = home(3);
  const owner = await stack.createDriver({ verified: true, balance: 500, location: place });
  const booking = await assignedBooking(owner, place);
  const other = await stack.createDriver({ verified: true, balance: 500, location: home(4) });
  const page = await stack.newPage({ geolocation: home(4) });
  await stack.signIn(page, other);
  await page.getByText('Velmora Driver', { exact: true }).waitFor({ timeout: 60_000 });
  await page.goto(`/booking/${booking._id}`);
  await page.getByText('Booking not found').first().waitFor({ timeout: 60_000 });
  await page.getByText('OK', { exact: true }).last().click();
  await page.getByTestId(requestListIds.list('available')).waitFor();
  assert.equal(await page.getByText(`#${booking.bookingNumber}`).count(), 0);
});

/** The screen position of the map's location dot and of the given place, on the map on screen. */
async function dotAndPlace(page: import('playwright-core').Page, place: { latitude: number; longitude: number }) {
  return page.evaluate(({ latitude, longitude }) => {
    const map = (window as unknown as { __velmoraMaps?: import('leaflet').Map[] }).__velmoraMaps?.at(-1);
    // The dot of that map: a screen below it in the stack may hold a map of its own.
    const dot = map?.getContainer().querySelector('path.velmora-position');
    if (!dot || !map) return null;
    const box = dot.getBoundingClientRect();
    const container = map.getContainer().getBoundingClientRect();
    const point = map.latLngToContainerPoint([latitude, longitude]);
    return {
      dot: { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      place: { x: container.x + point.x, y: container.y + point.y },
    };
  }, place);
}

test("the three maps draw the driver's position dot where the device is", async () => {
  const place = home(5);
  // Between the stops: the booking map fits the route, so a device beside it would be out of view.
  const device = { latitude: place.latitude + 0.004, longitude: place.longitude + 0.004 };
  const driver = await stack.createDriver({ verified: true, balance: 500, location: place });
  const request = await createRequest(stack, place);
  const page = await stack.newPage({ geolocation: device });
  await stack.signIn(page, driver);
  await page.getByTestId(requestListIds.online).click({ timeout: 60_000 });
  const expectDot = async (where: string) => {
    const seen = await waitUntil(() => dotAndPlace(page, device)).catch(() => null);
    assert.ok(seen, `${where}: a dot`);
    // Maps may still be moving their camera; the dot follows the device once they settle.
    await waitUntil(async () => {
      const now = await dotAndPlace(page, device);
      return now && Math.hypot(now.dot.x - now.place.x, now.dot.y - now.place.y) < 3;
    });
  };

  await page.getByTestId(requestListIds.map).click();
  await expectDot('request map');
  // The map's refresh loads the open requests for the list too.
  await page.getByTestId(mapListIds.refresh).click();
  await page.getByText('There are 1 request(s) within your radius').waitFor();
  await page.goBack();

  await page.getByTestId(requestListIds.open(request._id)).click();
  await expectDot('offer map');
  await page.goBack();

  const booking = await assignedBooking(driver, place);
  await page.goto(`/booking/${booking._id}/map`);
  await page.getByText('Request Map', { exact: true }).waitFor({ timeout: 60_000 });
  await expectDot('booking map');
});

test('the build is served compressed, cached by its hashes, under a strict policy, with a manifest', async () => {
  const page = await stack.newPage();
  const responses: { url: string; headers: Record<string, string>; size: number }[] = [];
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  page.on('response', async (response) => {
    const sizes = await response
      .request()
      .sizes()
      .catch(() => null);
    responses.push({ url: response.url(), headers: await response.allHeaders(), size: sizes?.responseBodySize ?? 0 });
  });
  await page.reload();
  await page.getByText('Log In', { exact: true }).waitFor({ timeout: 60_000 });
  await page.getByTestId(onboardingIds.login).click();
  await page.getByText('Velmora Driver Log In', { exact: true }).waitFor();

  const documentHeaders = responses.find((response) => pathOf(response.url) === '/')!.headers;
  assert.equal(documentHeaders['cache-control'], 'no-cache');
  assert.match(documentHeaders['content-security-policy'], /frame-ancestors 'none'/);
  assert.doesNotMatch(documentHeaders['content-security-policy'], /script-src[^;]*unsafe/);
  assert.equal(documentHeaders['x-content-type-options'], 'nosniff');
  assert.equal(documentHeaders['referrer-policy'], 'no-referrer');

  const bundles = responses.filter((response) => /\/_expo\/static\/js\/.+\.js$/.test(response.url));
  assert.ok(bundles.length >= 2, 'the start bundle and its parts');
  for (const bundle of bundles) {
    // Files under 1 KiB (the start page's guard) are not worth a compressed copy.
    if (bundle.size >= 1024) assert.equal(bundle.headers['content-encoding'], 'br', bundle.url);
    assert.equal(bundle.headers['cache-control'], 'public, max-age=31536000, immutable', bundle.url);
  }
  assert.deepEqual(violations, [], 'nothing the page does is refused by its policy');

  // Leaflet's part, loaded ahead, asks the browser to compile all of it as it loads.
  const scripts = '_expo/static/js/web';
  const leaflet = readdirSync(join(DIST, scripts)).find((name) => /^leaflet-[0-9a-f]+\.js$/.test(name));
  assert.ok(leaflet, 'Leaflet has a part of its own');
  const part = await page.request.get(`/${scripts}/${leaflet}`);
  assert.ok((await part.text()).startsWith('//# allFunctionsCalledOnLoad\n'), 'the part carries the compile hint');
  // So does the start bundle, which the page runs nearly whole to take the start screen over.
  // Named by the page as built: the parts the app loads later are scripts named after their entry too.
  const start = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(
    readFileSync(join(DIST, 'index.html'), 'utf8'),
  )?.[1];
  assert.ok(start, 'the page names its start bundle');
  const startBundle = await page.request.get(start);
  assert.ok((await startBundle.text()).startsWith('//# allFunctionsCalledOnLoad\n'), 'the start bundle carries it');

  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await page.request.get(manifestHref!)).json();
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.theme_color, '#101426');
  for (const icon of manifest.icons) {
    const picture = await page.request.get(icon.src);
    assert.equal(picture.headers()['content-type'], 'image/png', icon.src);
    const [width] = icon.sizes.split('x').map(Number);
    const bytes = await picture.body();
    assert.equal(bytes.readUInt32BE(16), width, `${icon.src} is ${icon.sizes}`);
  }
});

test('a screen taller than the window scrolls within it: the checklist reaches its end and its panel stays on screen', async () => {
  const driver = await stack.createDriver({ verified: false });
  const page = await stack.newPage({ viewport: { width: 390, height: 700 } });
  await page.getByText('Log In', { exact: true }).click();
  await logIn(page, driver.mobile, driver.password);
  const panel = page.getByText('SUBMIT FOR APPROVAL', { exact: true });
  await panel.waitFor({ timeout: 60_000 });
  const logOut = page.getByText('Log out', { exact: true });
  const inWindow = (box: { y: number; height: number } | null) => box !== null && box.y + box.height <= 700;
  assert.ok(inWindow(await panel.boundingBox()), 'the panel sits at the bottom of the window');
  assert.equal(inWindow(await logOut.boundingBox()), false, 'the end of the list starts below the window');

  // A reader's wheel, not a scroll the test runner makes for itself.
  await page.mouse.move(195, 350);
  await waitUntil(async () => {
    await page.mouse.wheel(0, 400);
    const [end, bottom] = await Promise.all([logOut.boundingBox(), panel.boundingBox()]);
    return end && bottom && end.y + end.height <= bottom.y ? true : null;
  });
  assert.ok(inWindow(await panel.boundingBox()));
});

test("a page of another site reads none of the driver calls and opens no socket; an older build's bundle is a 404", async () => {
  const page = await stack.newPage();
  // A page left open across a deploy asks for a bundle the new build no longer holds.
  const stale = await page.request.get(`/_expo/static/js/web/index-${'0f'.repeat(16)}.js`);
  assert.equal(stale.status(), 404);
  assert.match(stale.headers()['content-type'], /application\/json/);
  const own = await page.evaluate(async () => (await fetch('/constants')).status);
  assert.equal(own, 200);

  // Another site on this machine: its own port, so its own origin.
  const site = createServer((_request, response) =>
    response.writeHead(200, { 'Content-Type': 'text/html' }).end('<!DOCTYPE html><title>Elsewhere</title>'),
  );
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = site.address() as AddressInfo;
    await page.goto(`http://127.0.0.1:${port}/`);
    // No named functions inside: the test runner's transform would name them with a helper the page lacks.
    const tried = await page.evaluate(
      async (service) => ({
        reads: await Promise.all(
          [{}, { headers: { Authorization: 'Bearer x' } }].map((init) =>
            fetch(`${service}/constants`, init).then(
              () => 'read',
              () => 'blocked',
            ),
          ),
        ),
        socket: await new Promise<string>((resolve) => {
          const ws = new WebSocket(`${service.replace(/^http/, 'ws')}/velmora-ws/?EIO=4&transport=websocket`);
          ws.onopen = () => resolve('opened');
          ws.onerror = () => resolve('refused');
        }),
      }),
      stack.url,
    );
    assert.deepEqual(tried, { reads: ['blocked', 'blocked'], socket: 'refused' });
  } finally {
    site.close();
  }
});
