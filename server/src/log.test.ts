/*
 * Runs the service as a child process and reads its output to check which lines each log level
 * writes. Every start gets its own temporary folder, and a started child leaves a stop function
 * behind that the suite runs at the end. Requests are then sent over HTTP, some of them made to
 * fail on purpose. The service gathers lines before writing them, so a case has to wait for the
 * expected lines, or for the process to stop, before it counts.
 */
import assert from 'node:assert/strict';
import { randomBytes, randomInt } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { type ChildService, rawRequest, startChildService } from './testing/child.ts';
import { TINY_PNG } from './testing/harness.ts';
import type { LooseRecord } from './testing/loose.ts';

const ADMIN_TOKEN = randomBytes(24).toString('base64url');
const PASSWORD = 'Log-level-77';

describe('log lines: one per request by default, warnings only with LOG_LEVEL=warn', () => {
  // Filled by `start`. Each entry stops its child before deleting the folder, since a running
  // service may still be using the files in it.
  const stops: (() => Promise<void>)[] = [];
  after(async () => {
    for (const stop of stops) await stop();
  });

  // A case's own settings are spread last, so they win over the defaults given here.
  async function start(env: Record<string, string>) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-log-'));
    const dataDir = path.join(dir, 'data');
    // A web folder without the app in it: the service warns at start.
    const child = await startChildService({ DATA_DIR: dataDir, ADMIN_TOKEN, WEB_DIR: dir, ...env });
    stops.push(async () => {
      await child.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    });
    return { child, dataDir };
  }

  const call = async (child: ChildService, pathname: string, body?: unknown, token?: string) => {
    const reply = await rawRequest(child.url, {
      method: body === undefined ? 'GET' : 'POST',
      path: pathname,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    assert.ok(reply);
    return { http: reply.http, body: JSON.parse(reply.text) as LooseRecord };
  };

  /** Eight calls, the last two failing on the service's own storage: warnings after the rest. */
  async function calls(child: ChildService, dataDir: string) {
    // The upper bound of `randomInt` is exclusive, so this is "9" followed by exactly nine digits,
    // from 100000000 to 999999999.
    const mobile = `9${randomInt(100_000_000, 1_000_000_000)}`;
    // The total of eight that a case below counts on is one creation, one login, four reads of
    // `/constants` and two uploads. Adding a call here changes that number.
    const created = await call(child, '/ops/couriers', { mobile, password: PASSWORD, name: 'Log Test' }, ADMIN_TOKEN);
    assert.equal(created.body.status, true, JSON.stringify(created.body));
    const { token } = (await call(child, '/driver/login', { mobile, password: PASSWORD })).body;
    for (let i = 0; i < 4; i++) assert.equal((await call(child, '/constants')).http, 200);
    fs.mkdirSync(path.join(dataDir, 'uploads'), { recursive: true });
    // A plain file takes the place of the driver's upload folder, so the picture cannot be written
    // and both uploads end in a 503.
    fs.writeFileSync(path.join(dataDir, 'uploads', created.body.courier._id), 'not a folder');
    for (let i = 0; i < 2; i++)
      assert.equal((await call(child, '/driver/upload', { upload: TINY_PNG }, token)).http, 503);
  }

  // A line is written once its response is sent: wait for it rather than for a time.
  const lineCame = async (child: ChildService, test: (line: string) => boolean, count = 1) => {
    // Gives up after ten seconds and shows all output so far. Waiting through `setImmediate` hands
    // control back to the event loop, without which the child's output could never arrive.
    const deadline = Date.now() + 10_000;
    while (child.output.filter(test).length < count) {
      assert.ok(Date.now() < deadline, `no line came:\n${child.output.join('\n')}`);
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  // The brace matters: "REQUEST ERROR" lines start with the same word and must not be counted as
  // request lines.
  const requests = (line: string) => line.startsWith('REQUEST {');

  it('writes one line per request by default, and the warnings', async () => {
    const { child, dataDir } = await start({});
    await calls(child, dataDir);
    await lineCame(child, requests, 8);
    assert.equal(child.output.filter(requests).length, 8);
    assert.ok(child.output.some((line) => line.startsWith('WEB APP MISSING')));
    assert.ok(child.output.some((line) => line.startsWith('REQUEST ERROR')));
  });

  it('writes only the warnings with LOG_LEVEL=warn', async () => {
    const { child, dataDir } = await start({ LOG_LEVEL: 'warn' });
    await calls(child, dataDir);
    // The last call's warning comes after every line the calls before it would have written.
    await lineCame(child, (line) => line.startsWith('REQUEST ERROR'), 2);
    // Keeps only lines made of an upper-case tag and a record, then cuts off the record: `REQUEST
    // ERROR {...}` becomes "REQUEST ERROR". The start message in lower case is left out, while an
    // unwanted "REQUEST" line would show up in the list.
    assert.deepEqual(
      child.output.filter((line) => /^[A-Z ]+ \{/.test(line)).map((line) => line.split(' {')[0]),
      ['WEB APP MISSING', 'REQUEST ERROR', 'REQUEST ERROR'],
    );
  });

  it('writes the lines still waiting when the service is stopped', async () => {
    const { child } = await start({});
    // Three short lines stay far below the 32 KB that forces a write, so they may still be waiting
    // for the 50 ms timer when the stop comes. There is deliberately no `lineCame` before it. The
    // child is stopped again at the end of the suite, so `stop` has to bear a second call.
    for (let i = 0; i < 3; i++) assert.equal((await call(child, '/constants')).http, 200);
    // Stopped at once: the lines are gathered for a moment before they are written.
    await child.stop();
    assert.equal(
      child.output.filter((line) => line.startsWith('REQUEST {"method":"GET","url":"/constants"')).length,
      3,
    );
  });

  it('refuses to start with a level it does not know, naming the setting', async () => {
    // The service prints the reason and exits with a failure, and the rejection of `start` has to
    // carry that text, so whoever set the level can see which setting to change.
    await assert.rejects(start({ LOG_LEVEL: 'verbose' }), /LOG_LEVEL must be "info" or "warn", not "verbose"/);
  });
});
