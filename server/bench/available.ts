// Service benchmarks. Run: npx tsx server/bench/available.ts
//   available-query: time of one available-requests query with 1,000 (a) and 100,000 (b) stored bookings, ms
//   bids-per-second: bids answered per second by one driver at a time (a) and by 20 drivers at once on one request (b)
//   bids-watched: 20 drivers at once as above, with no operator console connected (a) and with one watching the feed (b)
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { io } from 'socket.io-client';

import { type RunningService, startService } from '../src/app.ts';
import { bookingService } from '../src/bookings/workflow.ts';
import { courierRepository } from '../src/profile/repository.ts';
import type { LooseRecord } from '../src/testing/loose.ts';

const MANILA = { latitude: 14.6091, longitude: 121.0223 };
const OPEN_REQUESTS = 300;
const QUERY_ROUNDS = 300;
const QUERY_RUNS = 7;

// The same positions in every fill, so both sizes hold the very same open requests and only the
// finished bookings around them differ.
function positions(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];

const temporary = () => fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));

async function withService<T>(run: (service: RunningService) => Promise<T>): Promise<T> {
  const dataDir = temporary();
  // One driver bids on every request of a run from one address: the fairness limits stay out of the way.
  const service = await startService({
    port: 0,
    dataDir,
    quiet: true,
    limits: { bookingsInHand: 1e6, anonymousPerMinute: 1e6, driverCallsPerMinute: 1e9 },
  });
  try {
    return await run(service);
  } finally {
    await service.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function call(service: RunningService, urlPath: string, body: unknown, token: string) {
  const response = await fetch(`${service.url}${urlPath}?`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await response.json()) as LooseRecord;
}

// Stored bookings grow with history while the open requests of the moment stay few: the
// open ones are spread over Metro Manila and the rest are finished bookings.
function fill(service: RunningService, total: number, courierId: string) {
  const db = service.ctx.db;
  const insert = db.prepare(
    `INSERT INTO bookings (id, booking_number, status, area, vehicle_type, pickup_lat, pickup_lng, purchase_amount, total_fee, courier_id, data, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?)`,
  );
  const closed = ['completed', 'cancelled', 'rejected', 'archived'];
  const areas = ['ncr', 'cebu', 'davao'];
  const data = JSON.stringify({
    points: [],
    directions: [],
    subTotalFee: 120,
    discount: 0,
    totalFee: 120,
    pickupDate: '',
    pickupTime: 'ASAP',
  });
  const at = new Date().toISOString();
  const random = positions(20);
  db.transaction(() => {
    for (let i = 0; i < total; i++) {
      const open = i < OPEN_REQUESTS;
      const lat = MANILA.latitude + (random() - 0.5) * 0.6;
      const lng = MANILA.longitude + (random() - 0.5) * 0.6;
      insert.run(
        randomBytes(12).toString('hex'),
        `VB${i}`,
        open ? 'pending' : closed[i % closed.length],
        open ? areas[i % areas.length] : 'ncr',
        i % 4 === 0 ? 'mpv' : 'motorcycle',
        lat,
        lng,
        120,
        open ? null : courierId,
        data,
        at,
        at,
      );
    }
  })();
}

/** A service holding `total` bookings, and one timed run of available queries on it, ms per query. */
async function availableQuery(total: number): Promise<{ run(): number; close(): Promise<void> }> {
  const dataDir = temporary();
  const service = await startService({ port: 0, dataDir, quiet: true, limits: { anonymousPerMinute: 1e6 } });
  const created = await fetch(`${service.url}/ops/couriers`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${service.adminToken}` },
    body: JSON.stringify({ mobile: '9170000001', password: 'bench1234', verified: true, location: MANILA }),
  });
  const courierId = ((await created.json()) as { courier: { _id: string } }).courier._id;
  fill(service, total, courierId);
  service.ctx.db.exec('ANALYZE');
  const courier = courierRepository(service.ctx.db).get(courierId)!;
  const bookings = bookingService(service.ctx);
  const query = { radius: 10, sort: 'nearest', order: 'desc', ...MANILA, capital: 0 } as const;
  for (let i = 0; i < 20; i++) bookings.available(courier, query);
  return {
    run() {
      const started = process.hrtime.bigint();
      for (let i = 0; i < QUERY_ROUNDS; i++) bookings.available(courier, query);
      return Number(process.hrtime.bigint() - started) / 1e6 / QUERY_ROUNDS;
    },
    async close() {
      await service.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// Both sizes side by side, runs alternating, medians kept: the machine's load falls on both alike.
async function availableQueryMs(): Promise<{ small: number; large: number }> {
  const small = await availableQuery(1_000);
  const large = await availableQuery(100_000);
  try {
    const times = { small: [] as number[], large: [] as number[] };
    for (let run = 0; run < QUERY_RUNS; run++) {
      times.small.push(small.run());
      times.large.push(large.run());
    }
    return { small: median(times.small), large: median(times.large) };
  } finally {
    await small.close();
    await large.close();
  }
}

/** An operator console's connection to the feed, counting what it receives. */
async function watch(service: RunningService): Promise<{ close(): void; events(): number }> {
  const socket = io(`${service.url}/ops`, {
    path: '/velmora-ws',
    auth: { token: service.adminToken },
    transports: ['websocket'],
  });
  let events = 0;
  socket.onAny(() => (events += 1));
  await new Promise((resolve) => socket.once('connected', resolve));
  return { close: () => socket.close(), events: () => events };
}

async function bidsPerSecond(drivers: number, rounds: number, watched = false): Promise<number> {
  return withService(async (service) => {
    const operator = watched ? await watch(service) : null;
    const ops = (urlPath: string, body: unknown) => call(service, urlPath, body, service.adminToken);
    const tokens: string[] = [];
    for (let i = 0; i < drivers; i++) {
      const mobile = `9180000${String(i).padStart(3, '0')}`;
      // A driver needs the bid floor on the wallet to bid at all.
      await ops('/ops/couriers', { mobile, password: 'bench1234', verified: true, location: MANILA, balance: 1000 });
      const login = await fetch(`${service.url}/driver/login?`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ mobile, password: 'bench1234' }),
      });
      tokens.push(((await login.json()) as { token: string }).token);
    }
    const point = { lat: MANILA.latitude, lng: MANILA.longitude, address: 'Bench St' };
    let bids = 0;
    let elapsed = 0n;
    for (let round = 0; round < rounds; round++) {
      const booking = (await ops('/ops/bookings', { points: [point, { ...point, lat: point.lat + 0.01 }] }))
        .booking as { _id: string };
      const started = process.hrtime.bigint();
      const replies = await Promise.all(
        tokens.map((token) => call(service, `/driver/booking/${booking._id}/bid`, {}, token)),
      );
      elapsed += process.hrtime.bigint() - started;
      bids += replies.length;
      if (replies.filter((reply) => reply.status).length !== 1)
        throw new Error('a request was given to more than one driver');
      // Taken off the winner's hands, who may hold only a few bookings at once.
      await ops(`/ops/bookings/${booking._id}/status`, { status: 'archived' });
    }
    if (operator) {
      if (operator.events() < rounds) throw new Error('the operator feed sent less than one event per request');
      operator.close();
    }
    return bids / (Number(elapsed) / 1e9);
  });
}

const format = (value: number) => value.toFixed(3);

const { small, large } = await availableQueryMs();
console.log(`available-query: ratio=${format(large / small)} a=${format(small)} b=${format(large)}`);

const single = await bidsPerSecond(1, 200);
const crowd = await bidsPerSecond(20, 40);
console.log(`bids-per-second: ratio=${format(crowd / single)} a=${format(single)} b=${format(crowd)}`);

const watchedCrowd = await bidsPerSecond(20, 40, true);
console.log(`bids-watched: ratio=${format(crowd / watchedCrowd)} a=${format(crowd)} b=${format(watchedCrowd)}`);
