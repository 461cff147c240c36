// How long the request list takes to draw its first card after 500 requests land in the store,
// against a plain list of 500 one-line rows drawn by the same renderer in the same page.
// Run: node --import tsx bench/requests.mjs   (starts the journey harness: service + Chromium on dist/)
import { startStack } from '../e2e/harness.ts';

const COUNT = 500;
const ROUNDS = 11;

function request(index) {
  const lat = 14.6 + (index % 50) * 0.001;
  const lng = 121.0 + Math.floor(index / 50) * 0.001;
  return {
    _id: `bench${String(index).padStart(19, '0')}`,
    bookingNumber: `B${100000 + index}`,
    status: 'open',
    points: [
      { lat, lng, address: `${index} Rizal Avenue, Manila`, addressName: `Pick-up ${index}`, name: 'Ana', mobile: '9170000000', key: '1' },
      { lat: lat + 0.01, lng: lng + 0.01, address: `${index} Taft Avenue, Pasay`, addressName: `Drop ${index}`, name: 'Ben', mobile: '9180000000', isDrop: true, key: '2' },
    ],
    pickupPoint: [lng, lat],
    directions: [],
    pickupDate: new Date().toISOString(),
    pickupTime: 'ASAP',
    created_at: new Date(Date.now() - index * 60_000).toISOString(),
    vehicleType: index % 3 === 0 ? 'mpv' : 'motorcycle',
    weight: 1 + (index % 10),
    motorboxRequired: index % 2 === 0,
    isPaid: index % 5 === 0,
    parcelInfo: 'Documents\\nHandle with care',
    purchaseAmount: index % 4 === 0 ? 350 : 0,
    subTotalFee: 120 + index,
    discount: 0,
    totalFee: 120 + index,
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Both measures run inside the page: from the call to the first animation frame in which the row exists.
async function timeToFirst(page, kind, list) {
  return page.evaluate(
    async ({ kind, list, count }) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const bench = window.__velmoraBench;
      const selector = kind === 'cards' ? '[data-testid^="request.card."]' : '[data-testid="bench.row"]';
      if (kind === 'cards') {
        bench.setAvailable([]);
        while (document.querySelector(selector)) await frame();
      }
      await frame();
      const start = performance.now();
      const unmount = kind === 'cards' ? (bench.setAvailable(list), null) : bench.mountPlainList(count);
      while (!document.querySelector(selector)) await frame();
      const elapsed = performance.now() - start;
      if (unmount) unmount();
      return elapsed;
    },
    { kind, list, count: COUNT },
  );
}

const stack = await startStack();
try {
  const driver = await stack.createDriver({ verified: true, balance: 500 });
  const page = await stack.newPage();
  await page.evaluate(() => window.localStorage.setItem('velmora:bench', '1'));
  await stack.signIn(page, driver);
  await page.getByText('Velmora Driver', { exact: true }).waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => Boolean(window.__velmoraBench));
  const list = Array.from({ length: COUNT }, (_, index) => request(index));

  // One warm-up pair first: the first drawing of each also loads fonts and compiles code.
  await timeToFirst(page, 'plain', list);
  await timeToFirst(page, 'cards', list);
  const cards = [];
  const plain = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    plain.push(await timeToFirst(page, 'plain', list));
    cards.push(await timeToFirst(page, 'cards', list));
  }
  // A tap still lands while 500 requests are on the list: the tab changes at once.
  const tapStart = Date.now();
  await page.getByTestId('requests.tab.current').click();
  await page.getByText('Pull To Refresh').waitFor();
  const tap = Date.now() - tapStart;

  const ratio = median(cards) / median(plain);
  console.log(`request list, ${COUNT} requests: first card ${median(cards).toFixed(1)} ms (median of ${ROUNDS})`);
  console.log(`plain list, ${COUNT} one-line rows: first row ${median(plain).toFixed(1)} ms (median of ${ROUNDS})`);
  console.log(`tap on a tab with ${COUNT} requests listed: ${tap} ms`);
  console.log(`ratio: ${ratio.toFixed(2)}x (goal: at most 3x)`);
} finally {
  await stack.stop();
}
