import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { startTestService, type TestService } from '../testing/harness.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

describe('web: the app, the fallback and the service alone', () => {
  let service: TestService;
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));

  before(async () => {
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Velmora Driver</title>');
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    service = await startTestService({ webDir });
  });
  after(async () => {
    await service.stop();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('serves the web build at "/", its files, and index.html for app paths', async () => {
    for (const url of ['/', '/Login', '/account/settings/deep']) {
      const response = await fetch(`${service.url}${url}`);
      assert.equal(response.status, 200, url);
      assert.match(await response.text(), /Velmora Driver/);
    }
    const script = await fetch(`${service.url}/_expo/app.js`);
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
  });

  it('keeps unknown API paths as envelopes, not the app page', async () => {
    for (const url of ['/driver/nothing', '/ops/nothing', '/uploads/nothing', '/account/pushtoken', '/constants/x']) {
      const response = await fetch(`${service.url}${url}`);
      assert.equal(response.status === 404 || response.status === 401, true, url);
      assert.equal(((await response.json()) as { status: boolean }).status, false);
    }
  });

  it('starts alone with "npm run service", on a free port for PORT=0, and prints one "listening" line', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-main-'));
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', DATA_DIR: dataDir, DEMO_SEED: '1', ASSIGN_POLICY: 'manual' },
    });
    try {
      const line = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk) => {
          out += chunk;
          const found = out.split('\n').find((candidate) => candidate.includes('listening'));
          if (found) resolve(found);
        });
        child.once('exit', (code) => reject(new Error(`exited ${code}: ${out}`)));
      });
      const url = /(http:\/\/\S+)/.exec(line)![1];
      assert.doesNotMatch(url, /:0$/);
      const login = await fetch(`${url}/driver/login?`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile: '9170000001', password: 'velmora123' }) });
      assert.equal(((await login.json()) as { status: boolean }).status, true, 'demo seed is in');
      const secrets = JSON.parse(fs.readFileSync(path.join(dataDir, 'secrets.json'), 'utf8')) as { adminToken: string; jwtSecret: string };
      assert.ok(secrets.adminToken.length >= 24 && secrets.jwtSecret.length >= 32);
      assert.equal(fs.statSync(path.join(dataDir, 'secrets.json')).mode & 0o077, 0, 'secrets readable by the owner only');
    } finally {
      child.kill('SIGTERM');
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
