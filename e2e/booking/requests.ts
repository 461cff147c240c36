import type { Page } from 'playwright-core';

import { requestListIds } from '../../src/screens/booking/testIds';
import type { Stack } from '../harness';
import { type Place, signedIn } from '../support';

/** Where a journey's driver stands; journeys stand far apart so their requests do not meet. */
export function home(journey: number): Place {
  return { latitude: 14.5547 + journey * 0.4, longitude: 121.0244 };
}

/** Signs a verified driver in at the place and waits for the request list. */
export async function openRequestList(stack: Stack, place: Place) {
  const driver = await stack.createDriver({ verified: true, balance: 500, location: place });
  return { driver, page: await signedIn(stack, driver, place) };
}

/** Turns the online switch on and waits for the app to say so. */
export async function goOnline(page: Page) {
  await page.getByTestId(requestListIds.online).click();
  await page.getByText('You are now online').waitFor();
}

/** Drags a request card to the right until its "Bid Now" shows. */
export async function swipeRight(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + 40 + step * 18, y);
  await page.mouse.up();
}

/** The live Leaflet maps: markers, lines and circles on each, for the checks of the map screens. */
export async function mapLayers(page: Page) {
  return page.evaluate(() => {
    const maps = (window as unknown as { __velmoraMaps?: unknown[] }).__velmoraMaps ?? [];
    return maps.map((value) => {
      const map = value as {
        eachLayer(fn: (layer: Record<string, unknown>) => void): void;
        getContainer(): HTMLElement;
      };
      const layers = {
        markers: 0,
        lines: 0,
        circles: [] as number[],
        dots: 0,
        background: map.getContainer().style.backgroundColor,
      };
      map.eachLayer((layer) => {
        // A circle in metres (the radius) keeps its metres; a circle marker in pixels is the position dot.
        if (typeof layer.getRadius === 'function' && '_mRadius' in layer)
          layers.circles.push((layer.getRadius as () => number)());
        else if (typeof layer.getRadius === 'function') layers.dots += 1;
        else if (typeof layer.getLatLngs === 'function') layers.lines += 1;
        else if (typeof layer.getLatLng === 'function') layers.markers += 1;
      });
      return layers;
    });
  });
}

/** Swipes the card until its "Bid Now" can be pressed, then presses it; a swipe can land while the list redraws. */
export async function bidBySwipe(page: Page, id: string) {
  const bid = page.getByTestId(requestListIds.bid(id));
  for (let attempt = 1; ; attempt += 1) {
    await swipeRight(page, requestListIds.card(id));
    try {
      await bid.click({ timeout: 3000 });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}
