import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { type CallName, CALLS, type HasParams, type ParamsOf, pathOf } from '../protocol/routes';
import type { Loose } from '../server/src/testing/loose';
import { threadpoolEnv } from '../server/src/threadpool';
import { ensureConsoleBuild, ensureWebBuild, ROOT } from './build';
import { STORAGE_KEYS } from './screens/storage';

/** Debian's Chromium, or the one named in CHROMIUM_PATH; never downloaded. */
export function findChromium(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const onPath = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).stdout.trim();
  if (onPath) candidates.push(onPath);
  const found = candidates.find((path) => path && existsSync(path));
  if (!found) {
    throw new Error(
      "No Chromium found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH to its executable.",
    );
  }
  return found;
}

export interface Reply {
  status: boolean;
  message?: string;
  errors?: { field: string; message: string }[];

  [key: string]: Loose;
}

export interface Driver {
  mobile: string;
  password: string;
  token: string;

  user: Loose;

  courier: Loose;
}

export interface DriverOptions {
  verified?: boolean;
  balance?: number;
  name?: string;
  area?: string;
  vehicleType?: string;
  location?: { latitude: number; longitude: number };
  mobile?: string;
  password?: string;
  [key: string]: unknown;
}

export interface PageOptions {
  geolocation?: { latitude: number; longitude: number };
  /** A touch screen, as on a phone: touch events reach the page. */
  touch?: boolean;
  /** The colour scheme the browser reports. */
  colorScheme?: 'light' | 'dark';
  /** The browser's language ("fil-PH"); Chromium's own unless given. */
  locale?: string;
  /** The phone's size unless given (the operator console is used on a desktop screen). */
  viewport?: { width: number; height: number };
  /** Where the page opens; the app's start unless given. */
  path?: string;
}

/**
 * A call's input as a journey gives it: the path's parameters, and a body (or a GET's query) that
 * may be wrong on purpose, as a broken client's would be.
 */
export type CallArgs<N extends CallName> =
  HasParams<N> extends true
    ? [input: { params: ParamsOf<N>; body?: Record<string, unknown> }]
    : [input?: { body?: Record<string, unknown> }];

export interface Stack {
  /** The service's address; it serves the web app too. */
  url: string;
  adminToken: string;
  browser: Browser;
  /** Every line the service printed. */
  serviceLog: string[];
  /** Every console line of every page; objects are written out whole once the page hands them over. */
  consoleLog: string[];
  /**
   * Every secret the run used or was given: bearer tokens, passwords, codes, push tokens.
   * stop() fails when any of them shows in a console or service line.
   */
  secrets: Set<string>;
  /** Page errors and unhandled rejections; stop() fails when any were seen. */
  pageErrors: string[];
  /** An operator call, by its name in the protocol's table, with the admin token. */
  ops<N extends CallName>(name: N, ...args: CallArgs<N>): Promise<Reply>;
  /** A driver call by its name, with the driver's bearer token; DELETE travels tunnelled, as the app sends it. */
  driverCall<N extends CallName>(driver: Driver | string, name: N, ...args: CallArgs<N>): Promise<Reply>;
  createDriver(options?: DriverOptions): Promise<Driver>;
  lastCode(mobile: string): Promise<string>;
  newPage(options?: PageOptions): Promise<Page>;
  /** Puts a saved sign-in into the page's storage and reloads it on the start screen. */
  signIn(page: Page, driver: Driver): Promise<void>;
  stop(): Promise<void>;
}

// Request fields whose values are secrets, wherever the app sends them.
const SECRET_FIELDS = new Set([
  'password',
  'repassword',
  'newpassword',
  'oldpassword',
  'pushtoken',
  'devicetoken',
  'token',
]);

// Shorter values (a mistyped password refused before sending) would match ordinary words.
const SHORTEST_SECRET = 6;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The lines that show a secret, with every secret in them masked so the report leaks none. */
export function linesWithSecrets(lines: string[], secrets: Iterable<string>): string[] {
  const wanted = [...new Set(secrets)].filter((secret) => secret.length >= SHORTEST_SECRET);
  if (wanted.length === 0) return [];
  // A six-digit code inside a longer number (a time, an id) is not that code.
  const pattern = new RegExp(`(?<![0-9A-Za-z])(?:${wanted.map(escapeRegExp).join('|')})(?![0-9A-Za-z])`, 'g');
  return lines.flatMap((line) => {
    const masked = line.replace(pattern, '<secret>');
    return masked === line ? [] : [masked];
  });
}

/** Notes the secret values of a request's JSON body and its bearer token. */
function noteRequestSecrets(secrets: Set<string>, headers: Record<string, string>, body: string | null): void {
  const bearer = /^Bearer\s+(.+)$/i.exec(headers.authorization ?? '');
  if (bearer) secrets.add(bearer[1]);
  if (!body || !body.startsWith('{')) return;
  try {
    noteFields(secrets, JSON.parse(body));
  } catch {
    // Not JSON: an upload or a socket frame.
  }
}

function noteFields(secrets: Set<string>, value: unknown, depth = 0): void {
  if (depth > 4 || value === null || typeof value !== 'object') return;
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_FIELDS.has(key.toLowerCase()) && typeof item === 'string' && item) secrets.add(item);
    else noteFields(secrets, item, depth + 1);
  }
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function randomMobile(): string {
  return `9${String(randomBytes(4).readUInt32BE(0) % 1e9).padStart(9, '0')}`;
}

async function startService(
  env: Record<string, string>,
  serviceLog: string[],
): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...threadpoolEnv(), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Service did not start:\n${serviceLog.join('\n')}`)), 30_000);
    const onLine = (chunk: Buffer) => {
      for (const line of chunk.toString().split('\n')) {
        if (!line) continue;
        serviceLog.push(line);
        const match = /listening.*?(https?:\/\/[^\s]+)/i.exec(line);
        if (match) {
          clearTimeout(timer);
          resolve(match[1].replace(/\/$/, ''));
        }
      }
    };
    child.stdout!.on('data', onLine);
    child.stderr!.on('data', onLine);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Service exited with ${code}:\n${serviceLog.join('\n')}`));
    });
  });
  return { child, url };
}

/** Builds the web app when needed, starts the service on a free port with a fresh database, and a browser. */
// Every journey of a file calls from one address, far faster than one phone would; the per-address
// limits have service tests of their own. The per-number and per-driver limits keep their defaults.
const ONE_ADDRESS_LIMITS = {
  ANONYMOUS_PER_MINUTE: '100000',
  SMS_PER_ADDRESS_PER_HOUR: '100000',
  LOGIN_FAILURES_PER_ADDRESS: '100000',
};

/**
 * The stack of a journey file: started before its first journey and stopped after the last. Its
 * fields are there from the first journey on.
 */
export function stackForFile(options?: Parameters<typeof startStack>[0]): Stack {
  const stack = {} as Stack;
  let stop: (() => Promise<void>) | undefined;
  before(async () => {
    const started = await startStack(options);
    stop = () => started.stop();
    Object.assign(stack, started);
  });
  after(async () => {
    await stop?.();
  });
  return stack;
}

export async function startStack(
  options: { assignPolicy?: 'first-bid' | 'manual'; env?: Record<string, string> } = {},
): Promise<Stack> {
  await ensureWebBuild();
  await ensureConsoleBuild();
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
  const adminToken = randomBytes(24).toString('hex');
  const jwtSecret = randomBytes(32).toString('hex');
  const serviceLog: string[] = [];
  const consoleLog: string[] = [];
  const pageErrors: string[] = [];
  const secrets = new Set<string>([adminToken, jwtSecret]);
  // Console objects being written out whole; stop() waits for them.
  const pendingLines: Promise<void>[] = [];
  const { child, url } = await startService(
    {
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      ADMIN_TOKEN: adminToken,
      JWT_SECRET: jwtSecret,
      WEB_DIR: join(ROOT, 'dist'),
      DEMO_SEED: '0',
      ASSIGN_POLICY: options.assignPolicy ?? 'first-bid',
      ...ONE_ADDRESS_LIMITS,
      ...options.env,
    },
    serviceLog,
  );
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  const contexts: BrowserContext[] = [];

  const call = async (
    method: string,
    path: string,
    headers: Record<string, string>,
    body?: unknown,
  ): Promise<Reply> => {
    const response = await fetch(`${url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...headers },
      body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
    });
    const text = await response.text();
    try {
      return JSON.parse(text) as Reply;
    } catch {
      throw new Error(
        `${method} ${path} answered ${response.status} with a body that is not JSON: ${text.slice(0, 200)}`,
      );
    }
  };

  const stack: Stack = {
    url,
    adminToken,
    browser,
    serviceLog,
    consoleLog,
    pageErrors,
    secrets,
    ops: (name, ...[input]) => {
      const { params, body } = (input ?? {}) as { params?: ParamsOf<typeof name>; body?: Record<string, unknown> };
      const { method } = CALLS[name];
      const query = method === 'GET' && body ? `?${new URLSearchParams(body as Record<string, string>)}` : '';
      return call(method, `${pathOf(name, params)}${query}`, { Authorization: `Bearer ${adminToken}` }, body);
    },
    driverCall: (driver, name, ...[input]) => {
      const token = typeof driver === 'string' ? driver : driver.token;
      secrets.add(token);
      const { params, body = {} } = (input ?? {}) as {
        params?: ParamsOf<typeof name>;
        body?: Record<string, unknown>;
      };
      const { method } = CALLS[name];
      const tunnel = method === 'DELETE' ? `_method=${method}` : '';
      const query = method === 'GET' ? new URLSearchParams(body as Record<string, string>).toString() : '';
      return call(
        method === 'GET' ? 'GET' : 'POST',
        `${pathOf(name, params)}?${tunnel}${query}`,
        { Authorization: `Bearer ${token}` },
        body,
      );
    },
    async createDriver(options = {}) {
      const mobile = options.mobile ?? randomMobile();
      const password = options.password ?? 'secret123';
      secrets.add(password);
      const created = await stack.ops('opsDrivers.create', {
        body: { name: 'Juan Dela Cruz', verified: false, ...options, mobile, password },
      });
      if (!created.status) throw new Error(`Could not create a driver: ${JSON.stringify(created)}`);
      const login = await call('POST', `${pathOf('auth.login')}?`, {}, { mobile, password });
      if (!login.status) throw new Error(`Could not log the new driver in: ${JSON.stringify(login)}`);
      secrets.add(login.token);
      return { mobile, password, token: login.token, user: login.user, courier: login.courier };
    },
    async lastCode(mobile) {
      const reply = await stack.ops('opsSms.list', { body: { mobile } });
      const code = reply.messages?.[0]?.code;
      if (!code) throw new Error(`No text message for ${mobile}: ${JSON.stringify(reply)}`);
      secrets.add(String(code));
      return String(code);
    },
    async newPage(pageOptions = {}) {
      const context = await browser.newContext({
        viewport: pageOptions.viewport ?? { width: 412, height: 860 },
        hasTouch: pageOptions.touch ?? false,
        colorScheme: pageOptions.colorScheme,
        locale: pageOptions.locale,
        geolocation: pageOptions.geolocation,
        permissions: pageOptions.geolocation
          ? ['geolocation', 'clipboard-read', 'clipboard-write']
          : ['clipboard-read', 'clipboard-write'],
        baseURL: url,
      });
      contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
      page.on('console', (message) => {
        // The text shows only a preview of an object; the whole value replaces it once read.
        const at = consoleLog.push(message.text()) - 1;
        pendingLines.push(
          Promise.all(message.args().map((arg) => arg.jsonValue()))
            .then((values) => {
              consoleLog[at] = values
                .map((value) => (typeof value === 'string' ? value : JSON.stringify(value)))
                .join(' ');
            })
            .catch(() => undefined),
        );
      });
      page.on('request', (sent) => noteRequestSecrets(secrets, sent.headers(), sent.postData()));
      page.on('response', (answer) => {
        if (!/\/login$/.test(new URL(answer.url()).pathname)) return;
        answer
          .json()
          .then((reply: Reply) => {
            if (typeof reply?.token === 'string') secrets.add(reply.token);
          })
          .catch(() => undefined);
      });
      await page.goto(`${url}${pageOptions.path ?? ''}`);
      return page;
    },
    async signIn(page, driver) {
      secrets.add(driver.token);
      await page.evaluate(
        ({ keys, token, verified }) => {
          window.localStorage.setItem(keys.record, JSON.stringify({ isLoggedIn: true, isVerified: verified }));
          window.localStorage.setItem(keys.webToken, JSON.stringify(token));
        },
        { keys: STORAGE_KEYS, token: driver.token, verified: Boolean(driver.courier?.isVerified) },
      );
      await page.reload();
    },
    async stop() {
      // What the pages hold: the push device token and the saved sign-in.
      for (const page of contexts.flatMap((context) => context.pages())) {
        const held = await page
          .evaluate(
            (keys) => keys.map((key) => window.localStorage.getItem(key)),
            [STORAGE_KEYS.pushDevice, STORAGE_KEYS.webToken],
          )
          .catch(() => []);
        for (const value of held) {
          if (!value) continue;
          let secret: unknown = value;
          try {
            secret = JSON.parse(value);
          } catch {
            // The device token is stored as plain text.
          }
          if (typeof secret === 'string' && secret) secrets.add(secret);
        }
      }
      await Promise.all(pendingLines);
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      child.kill('SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
      if (pageErrors.length > 0) throw new Error(`The page recorded errors:\n${pageErrors.join('\n')}`);
      const leaks = [
        ...linesWithSecrets(consoleLog, secrets).map((line) => `console: ${line}`),
        ...linesWithSecrets(serviceLog, secrets).map((line) => `service: ${line}`),
      ];
      if (leaks.length > 0) throw new Error(`A secret was logged (masked here):\n${leaks.join('\n')}`);
    },
  };
  return stack;
}
