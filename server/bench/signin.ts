// A real driver's log-in while anonymous callers flood sign-up with wrong codes, against the same
// log-in with nobody else calling; the service runs as its own process.
// Prints: signin-under-spam: ratio=b/a a=<ms, quiet> b=<ms, under spam>
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { rawRequest, startChildService } from '../src/testing/child.ts';

const ADMIN_TOKEN = randomBytes(24).toString('base64url');
const PASSWORD = 'Bench-road-77';
const LOGINS = 40;
/** Wrong-code sign-ups a second, each from an address of its own so no per-address limit stops them. */
const SPAM_PER_SECOND = 180;

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-signin-'));
const child = await startChildService({ DATA_DIR: dataDir, ADMIN_TOKEN });

const post = (pathname: string, body: unknown, from?: string, token?: string) =>
  rawRequest(child.url, {
    method: 'POST',
    path: pathname,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
    from,
  });

const mobile = '9175550000';
await post(
  '/ops/couriers',
  { mobile, password: PASSWORD, name: 'Bench Driver', verified: true },
  undefined,
  ADMIN_TOKEN,
);

let address = 0;
const nextAddress = () => {
  address += 1;
  return `127.1.${Math.floor(address / 250) % 250}.${1 + (address % 250)}`;
};

async function medianLoginMs(): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < LOGINS; i++) {
    const started = process.hrtime.bigint();
    const reply = await post('/driver/login', { mobile, password: PASSWORD }, nextAddress());
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
    if (!reply || !JSON.parse(reply.text).status) throw new Error(`the driver could not log in: ${reply?.text}`);
  }
  times.sort((x, y) => x - y);
  return times[Math.floor(times.length / 2)];
}

const quiet = await medianLoginMs();

let spamming = true;
let sent = 0;
const spam = (async () => {
  const form = (n: number) => ({
    firstname: 'Spam',
    lastname: 'Bot',
    email: 'spam@example.com',
    mobile: `96${String(n).padStart(8, '0')}`,
    password: `Spam-${n}-pass`,
    repassword: `Spam-${n}-pass`,
    verifyCode: '000000',
  });
  const inFlight = new Set<Promise<unknown>>();
  while (spamming) {
    const tick = Date.now();
    for (let i = 0; i < SPAM_PER_SECOND / 10; i++) {
      const call = post('/driver/register', form(sent++), nextAddress()).finally(() => inFlight.delete(call));
      inFlight.add(call);
    }
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, 100 - (Date.now() - tick))));
  }
  await Promise.all(inFlight);
})();
await new Promise((resolve) => setTimeout(resolve, 500));
const loud = await medianLoginMs();
spamming = false;
await spam;

await child.stop();
fs.rmSync(dataDir, { recursive: true, force: true });
console.log(`signin-under-spam: ratio=${(loud / quiet).toFixed(3)} a=${quiet.toFixed(3)} b=${loud.toFixed(3)}`);
