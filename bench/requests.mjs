// The working area in the web build, against itself:
//   heap-growth: JS heap after 200 tab changes (b) against after the first 50 (a), bytes, with 500
//                requests on the list (the service's list reply is answered with them by the page's
//                router, so nothing in the app serves the bench)
// Run: node --import tsx bench/requests.mjs   (starts the journey harness: service + Chromium on dist/)
import { startStack } from '../e2e/harness.ts';

const COUNT = 500;
const TAB_CHANGES = 200;
const TAB_WARM = 50;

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
  const list = Array.from({ length: COUNT }, (_, index) => request(index));
  const reply = JSON.stringify({ status: true, bookings: list });
  await page.route(
    (url) => url.pathname === '/driver/bookings',
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: reply }),
  );
  await stack.signIn(page, driver);
  await page.getByText('Velmora Driver', { exact: true }).waitFor({ timeout: 60_000 });
  // Going online loads the list.
  await page.getByTestId('requests.online').click();
  await page.locator('[data-testid^="request.card."]').first().waitFor({ timeout: 60_000 });

  const session = await page.context().newCDPSession(page);
  await changeTabs(page, TAB_WARM, 0);
  const warmHeap = await heapBytes(session);
  await changeTabs(page, TAB_CHANGES - TAB_WARM, TAB_WARM);
  const endHeap = await heapBytes(session);
  console.log(`heap-growth: ratio=${(endHeap / warmHeap).toFixed(3)} a=${warmHeap} b=${endHeap}`);
} finally {
  await stack.stop();
}
