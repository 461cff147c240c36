// Every journey file's stop() fails when a secret it saw shows in a console or service line; this
// file checks that the check has teeth: it matches what it should, and the run does hand it the secrets.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { tabIds } from '../src/app/testIds';
import { settingIds } from '../src/screens/account/testIds';
import { logIn } from './access/flows';
import { linesWithSecrets, stackForFile } from './harness';
import { stored, storedJson } from './screens/storage';
import { waitUntil } from './verification/flows';

const stack = stackForFile();

test('the log check finds a secret wherever it stands, and only as a whole value', () => {
  const secrets = ['eyJhbGciOiJIUzI1NiJ9.payload.sig', 'secret123', '482913'];
  const cases: [string, boolean][] = [
    ['REQUEST SUCCESS {"token":"eyJhbGciOiJIUzI1NiJ9.payload.sig"}', true],
    ['Authorization: Bearer eyJhbGciOiJIUzI1NiJ9.payload.sig', true],
    ['login {"password":"secret123"}', true],
    ['SMS Your code is 482913', true],
    ['created_at 1714829134', false],
    ['booking 14829130 fee 48.2913', false],
    ['login {"password":"***"}', false],
  ];
  for (const [line, leaks] of cases) assert.equal(linesWithSecrets([line], secrets).length, leaks ? 1 : 0, line);
  // The report masks what it found.
  const [reported] = linesWithSecrets(['token eyJhbGciOiJIUzI1NiJ9.payload.sig and code 482913'], secrets);
  assert.equal(reported, 'token <secret> and code <secret>');
});

test('a sign-in through the app hands the check its token, password, code and push token', async () => {
  const driver = await stack.createDriver({ verified: true, balance: 500, password: 'typed-pass-77' });
  // A code of the outbox: a reset request texts one.
  const sent = await fetch(`${stack.url}/driver/reset-code`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: driver.mobile }),
  });
  assert.equal(((await sent.json()) as { status: boolean }).status, true);
  const code = await stack.lastCode(driver.mobile);

  const page = await stack.newPage();
  await page.getByText('Log In', { exact: true }).click();
  const loggedIn = page.waitForResponse((response) => new URL(response.url()).pathname === '/driver/login');
  await logIn(page, driver.mobile, driver.password);
  const given = ((await (await loggedIn).json()) as { token?: string }).token;
  await page.getByTestId(tabIds.requests).waitFor({ timeout: 30_000 });
  // After a log-in the token is registered from the settings row.
  await page.getByTestId(tabIds.account).click();
  await page.getByText('Settings', { exact: true }).click();
  await page.getByTestId(settingIds.push).click();
  await waitUntil(
    async () => (await stack.ops('opsDrivers.get', { params: { id: driver.courier._id } })).courier?.pushToken,
  );
  const token = await storedJson<string | null>(page, 'webToken', null);
  const device = await stored(page, 'pushDevice');
  assert.ok(token && device);
  assert.equal(token, given, "the app keeps the token of the page's own log-in");
  assert.notEqual(token, driver.token, 'the app has a sign-in of its own');
  for (const [what, value] of Object.entries({ token, device, password: driver.password, code })) {
    assert.ok(stack.secrets.has(value), `the check knows the ${what}`);
  }

  // The lines that carried them were captured, and show none of them.
  const mobile = new RegExp(driver.mobile);
  // An object's whole text replaces its preview once the page hands it over.
  await waitUntil(async () =>
    stack.consoleLog.some((line) => /REQUEST SUCCESS/.test(line) && /\/driver\/login/.test(line) && mobile.test(line)),
  );
  assert.ok(stack.serviceLog.length > 1, 'the service logged');
  const leaks = [
    ...linesWithSecrets(stack.consoleLog, stack.secrets),
    ...linesWithSecrets(stack.serviceLog, stack.secrets),
  ];
  console.log(
    `secrets: ${stack.secrets.size} known, ${stack.consoleLog.length} console and ${stack.serviceLog.length} service lines checked, ${leaks.length} leaks`,
  );
  assert.deepEqual(leaks, []);
});
