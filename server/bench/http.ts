// Service figures measured over loopback and on the store. Run: npx tsx server/bench/http.ts
//   available-rps: requests/s of the available list, 50 open requests near the driver, 10 connections (a),
//                  against bare Fastify sending the same body (b)
//   chat-store:    µs to store a message in a room of 100 (a) and of 10,000 (b)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import Fastify from 'fastify';

import { openDatabase } from '../src/db.ts';
import { chatRepository } from '../src/realtime/repository.ts';
import { MANILA, points, startTestService } from '../src/testing/harness.ts';

const OPEN_REQUESTS = 50;
const SECONDS = 4;
const ROUNDS = 3;

const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];

function load(url: string, headers: Record<string, string> = {}): Promise<number> {
  return new Promise((resolve, reject) => {
    autocannon({ url, connections: 10, duration: SECONDS, headers }, (error, result) =>
      error ? reject(error) : resolve(result.requests.average),
    );
  });
}

async function availableRps(): Promise<{ app: number; bare: number; bytes: number }> {
  // One driver's list as fast as ten connections ask: far past what a driver may call in a minute.
  const service = await startTestService({ limits: { driverCallsPerMinute: 1e9 } });
  const bare = Fastify({ logger: false });
  try {
    const driver = await service.createDriver();
    for (let i = 0; i < OPEN_REQUESTS; i++) await service.createBooking({ points: points(0.001 * (i + 1)) });
    const url = `${service.url}/driver/bookings?latitude=${MANILA.latitude}&longitude=${MANILA.longitude}&radius=10`;
    const headers = { Authorization: `Bearer ${driver.token}` };
    const body = await (await fetch(url, { headers })).text();
    const listed = (JSON.parse(body) as { bookings: unknown[] }).bookings.length;
    if (listed !== OPEN_REQUESTS) throw new Error(`the available list held ${listed} requests, not ${OPEN_REQUESTS}`);
    bare.get('/', (_request, reply) => reply.type('application/json; charset=utf-8').send(body));
    const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });
    // Warmed once each; then the two alternate and the medians are kept.
    await load(url, headers);
    await load(bareUrl);
    const app: number[] = [];
    const plain: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      app.push(await load(url, headers));
      plain.push(await load(bareUrl));
    }
    return { app: median(app), bare: median(plain), bytes: Buffer.byteLength(body) };
  } finally {
    await bare.close();
    await service.stop();
  }
}

// Per message, with the room already holding `size` messages among other rooms' messages.
function chatStoreUs(size: number): number {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-chat-'));
  const db = openDatabase(path.join(dir, 'velmora.db'));
  try {
    const chats = chatRepository(db);
    const user = { _id: 'c1', name: 'Driver' };
    const at = new Date().toISOString();
    db.transaction(() => {
      for (let i = 0; i < size; i++)
        chats.add('booking:B1', { _id: `old${i}`, text: `message ${i}`, createdAt: at, user });
      for (let i = 0; i < 2000; i++)
        chats.add(`booking:O${i % 20}`, { _id: `other${i}`, text: 'elsewhere', createdAt: at, user });
    })();
    const count = 2000;
    for (let i = 0; i < 200; i++) chats.add('booking:B1', { _id: `warm${i}`, text: 'warm', createdAt: at, user });
    const started = process.hrtime.bigint();
    for (let i = 0; i < count; i++) chats.add('booking:B1', { _id: `new${i}`, text: 'new', createdAt: at, user });
    return Number(process.hrtime.bigint() - started) / 1e3 / count;
  } finally {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const format = (value: number) => value.toFixed(3);

const rps = await availableRps();
console.log(`available-rps: ratio=${format(rps.app / rps.bare)} a=${format(rps.app)} b=${format(rps.bare)}`);
console.log(`available-rps body: ${rps.bytes} bytes, ${OPEN_REQUESTS} requests`);

const small: number[] = [];
const large: number[] = [];
for (let round = 0; round < 3; round++) {
  small.push(chatStoreUs(100));
  large.push(chatStoreUs(10_000));
}
console.log(
  `chat-store: ratio=${format(median(large) / median(small))} a=${format(median(small))} b=${format(median(large))}`,
);
