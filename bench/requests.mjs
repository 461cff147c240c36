// The request list and the working area in the web build, each against a baseline in the same page:
//   request-list:        500 requests set in the store to the first card in the page (a), against
//                        500 plain one-line rows drawn by the same renderer (b), ms of work
//   request-list-growth: the same at 5,000 requests (b) against 500 (a)
//   heap-growth:         JS heap after 200 tab changes (b) against after the first 50 (a), bytes
// Work, not frames: the end is the mutation that puts the first row in the page, seen by a
// MutationObserver, so the figure is not rounded up to the next frame.
// Run: node --import tsx bench/requests.mjs   (starts the journey harness: service + Chromium on dist/)
import { startStack } from '../e2e/harness.ts';

const COUNT = 500;
const LARGE = 5000;
const ROUNDS = 11;
const TAB_CHANGES = 200;
const TAB_WARM = 50;
// No change to the page for this long counts as quiet.
const QUIET_MS = 150;

function request(index) {
  const lat = 14.6 + (index % 50) * 0.001;
  const lng = 121.0 + Math.floor(index / 50) * 0.001;
  return {
    _id: `bench${String(index).padStart(19, '0')}`,
    bookingNumber: `B${100000 + index}`,
    status: 'open',
    points: [
      {
        lat,
        lng,
        address: `${index} Rizal Avenue, Manila`,
        addressName: `Pick-up ${index}`,
        name: 'Ana',
        mobile: '9170000000',
        key: '1',
      },
      {
        lat: lat + 0.01,
        lng: lng + 0.01,
        address: `${index} Taft Avenue, Pasay`,
        addressName: `Drop ${index}`,
        name: 'Ben',
        mobile: '9180000000',
        isDrop: true,
        key: '2',
      },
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

// Both measures run inside the page: from the call to the mutation that adds the first row.
async function timeToFirst(page, kind, list) {
  return page.evaluate(
    async ({ kind, list, count, QUIET_MS }) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const bench = window.__velmoraBench;
      const selector = kind === 'cards' ? '[data-testid^="request.card."]' : '[data-testid="bench.row"]';
      if (kind === 'cards') {
        bench.setAvailable([]);
        while (document.querySelector(selector)) await frame();
      }
      // Starts from a quiet page: the previous round's list has drawn its later batches (a render
      // still queued would otherwise land inside the plain list's timing, which starts a task later).
      await new Promise((resolve) => {
        let timer = 0;
        const quiet = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, QUIET_MS);
        });
        const done = () => {
          quiet.disconnect();
          resolve();
        };
        quiet.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
        timer = setTimeout(done, QUIET_MS);
        // A page that never settles is timed anyway.
        setTimeout(done, 20 * QUIET_MS);
      });
      await frame();
      await new Promise((resolve) => setTimeout(resolve, 0));
      let unmount = null;
      const elapsed = await new Promise((resolve) => {
        let start = 0;
        const observer = new MutationObserver(() => {
          if (!document.querySelector(selector)) return;
          observer.disconnect();
          resolve(performance.now() - start);
        });
        observer.observe(document.body, { childList: true, subtree: true });
        start = performance.now();
        if (kind === 'cards') bench.setAvailable(list);
        else unmount = bench.mountPlainList(count);
      });
      if (unmount) unmount();
      return elapsed;
    },
    { kind, list, count: kind === 'plain' ? COUNT : list.length, QUIET_MS },
  );
}

// Clicks through the three tabs in the page, each change waiting for its screen to be drawn.
async function changeTabs(page, changes, from) {
  await page.evaluate(
    async ({ changes, from }) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const tabs = ['requests', 'history', 'account'];
      for (let i = 0; i < changes; i++) {
        const tab = tabs[(from + i + 1) % tabs.length];
        document.querySelector(`[data-testid="tab.${tab}"]`).click();
        await frame();
        await frame();
      }
    },
    { changes, from },
  );
}

async function heapBytes(session) {
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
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
  const large = Array.from({ length: LARGE }, (_, index) => request(index));

  // One warm-up of each first: the first drawing of each also loads fonts and compiles code.
  await timeToFirst(page, 'plain', list);
  await timeToFirst(page, 'cards', list);
  await timeToFirst(page, 'cards', large);
  const cards = [];
  const plain = [];
  const many = [];
  // The three alternate, so a busy moment on the machine falls on all of them alike.
  for (let round = 0; round < ROUNDS; round += 1) {
    plain.push(await timeToFirst(page, 'plain', list));
    cards.push(await timeToFirst(page, 'cards', list));
    many.push(await timeToFirst(page, 'cards', large));
  }
  // A tap still lands while 500 requests are on the list: the tab changes at once.
  await page.evaluate((list) => window.__velmoraBench.setAvailable(list), list);
  const tapStart = Date.now();
  await page.getByTestId('requests.tab.current').click();
  await page.getByText('Pull To Refresh').waitFor();
  const tap = Date.now() - tapStart;
  await page.getByTestId('requests.tab.available').click();

  const session = await page.context().newCDPSession(page);
  await changeTabs(page, TAB_WARM, 0);
  const warmHeap = await heapBytes(session);
  await changeTabs(page, TAB_CHANGES - TAB_WARM, TAB_WARM);
  const endHeap = await heapBytes(session);

  const at = (values) => median(values).toFixed(3);
  console.log(`request-list: ratio=${(median(cards) / median(plain)).toFixed(3)} a=${at(cards)} b=${at(plain)}`);
  console.log(`request-list-growth: ratio=${(median(many) / median(cards)).toFixed(3)} a=${at(cards)} b=${at(many)}`);
  console.log(`heap-growth: ratio=${(endHeap / warmHeap).toFixed(3)} a=${warmHeap} b=${endHeap}`);
  console.log(
    `request-list runs, ms: cards ${cards.map((ms) => ms.toFixed(1)).join(' ')}; plain ${plain.map((ms) => ms.toFixed(1)).join(' ')}; ${LARGE} ${many.map((ms) => ms.toFixed(1)).join(' ')}`,
  );
  console.log(`tap on a tab with ${COUNT} requests listed: ${tap} ms`);
} finally {
  await stack.stop();
}
