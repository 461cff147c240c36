import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { ensureWebBuild, ROOT } from './build';

/** Debian's Chromium, or the one named in CHROMIUM_PATH; never downloaded. */
export function findChromium(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const onPath = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).stdout.trim();
  if (onPath) candidates.push(onPath);
  const found = candidates.find((path) => path && existsSync(path));
  if (!found) {
    throw new Error('No Chromium found: install Debian\'s chromium (apt-get install chromium) or set CHROMIUM_PATH to its executable.');
  }
  return found;
}

export interface Reply {
  status: boolean;
  message?: string;
  errors?: { field: string; message: string }[];
   
  [key: string]: any;
}

export interface Driver {
  mobile: string;
  password: string;
  token: string;
   
  user: any;
   
  courier: any;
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
}

export interface Stack {
  /** The service's address; it serves the web app too. */
  url: string;
  adminToken: string;
  browser: Browser;
  /** Every line the service printed. */
  serviceLog: string[];
  /** Every console line of every page. */
  consoleLog: string[];
  /** Page errors and unhandled rejections; stop() fails when any were seen. */
  pageErrors: string[];
  ops(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Reply>;
  /** A driver call with the driver's bearer token; `method` PUT/DELETE travel tunnelled. */
  driverCall(driver: Driver | string, method: string, path: string, body?: Record<string, unknown>): Promise<Reply>;
  createDriver(options?: DriverOptions): Promise<Driver>;
  lastCode(mobile: string): Promise<string>;
  newPage(options?: PageOptions): Promise<Page>;
  /** Puts a saved sign-in into the page's storage and reloads it on the start screen. */
  signIn(page: Page, driver: Driver): Promise<void>;
  stop(): Promise<void>;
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

async function startService(env: Record<string, string>, serviceLog: string[]): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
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
export async function startStack(options: { assignPolicy?: 'first-bid' | 'manual' } = {}): Promise<Stack> {
  await ensureWebBuild();
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
  const adminToken = randomBytes(24).toString('hex');
  const serviceLog: string[] = [];
  const consoleLog: string[] = [];
  const pageErrors: string[] = [];
  const { child, url } = await startService(
    {
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      ADMIN_TOKEN: adminToken,
      JWT_SECRET: randomBytes(32).toString('hex'),
      WEB_DIR: join(ROOT, 'dist'),
      DEMO_SEED: '0',
      ASSIGN_POLICY: options.assignPolicy ?? 'first-bid',
    },
    serviceLog,
  );
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  const contexts: BrowserContext[] = [];

  const call = async (method: string, path: string, headers: Record<string, string>, body?: unknown): Promise<Reply> => {
    const response = await fetch(`${url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...headers },
      body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
    });
    const text = await response.text();
    try {
      return JSON.parse(text) as Reply;
    } catch {
      throw new Error(`${method} ${path} answered ${response.status} with a body that is not JSON: ${text.slice(0, 200)}`);
    }
  };

  const stack: Stack = {
    url,
    adminToken,
    browser,
    serviceLog,
    consoleLog,
    pageErrors,
    ops: (method, path, body) => call(method, path, { Authorization: `Bearer ${adminToken}` }, body),
    driverCall: (driver, method, path, body = {}) => {
      const token = typeof driver === 'string' ? driver : driver.token;
      const tunnel = method === 'PUT' || method === 'DELETE' ? `_method=${method}` : '';
      const query = method === 'GET' ? new URLSearchParams(body as Record<string, string>).toString() : '';
      const base = path.startsWith('/account') || path.startsWith('/constants') ? '' : '/driver';
      return call(method === 'GET' ? 'GET' : 'POST', `${base}${path}?${tunnel}${query}`, { Authorization: `Bearer ${token}` }, body);
    },
    async createDriver(options = {}) {
      const mobile = options.mobile ?? randomMobile();
      const password = options.password ?? 'secret123';
      const created = await stack.ops('POST', '/ops/couriers', { name: 'Juan Dela Cruz', verified: false, ...options, mobile, password });
      if (!created.status) throw new Error(`Could not create a driver: ${JSON.stringify(created)}`);
      const login = await call('POST', '/driver/login?', {}, { mobile, password });
      if (!login.status) throw new Error(`Could not log the new driver in: ${JSON.stringify(login)}`);
      return { mobile, password, token: login.token, user: login.user, courier: login.courier };
    },
    async lastCode(mobile) {
      const reply = await stack.ops('GET', `/ops/sms?mobile=${encodeURIComponent(mobile)}`);
      const code = reply.messages?.[0]?.code;
      if (!code) throw new Error(`No text message for ${mobile}: ${JSON.stringify(reply)}`);
      return String(code);
    },
    async newPage(pageOptions = {}) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 860 },
        geolocation: pageOptions.geolocation,
        permissions: pageOptions.geolocation ? ['geolocation', 'clipboard-read', 'clipboard-write'] : ['clipboard-read', 'clipboard-write'],
        baseURL: url,
      });
      contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
      page.on('console', (message) => consoleLog.push(message.text()));
      await page.goto(url);
      return page;
    },
    async signIn(page, driver) {
      await page.evaluate(
        ({ token, verified }) => {
          window.localStorage.setItem('@velmoradriver', JSON.stringify({ isLoggedIn: true, isVerified: verified }));
          window.localStorage.setItem('secure:@velmoradriver', JSON.stringify(token));
        },
        { token: driver.token, verified: Boolean(driver.courier?.isVerified) },
      );
      await page.reload();
    },
    async stop() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      child.kill('SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
      if (pageErrors.length > 0) throw new Error(`The page recorded errors:\n${pageErrors.join('\n')}`);
    },
  };
  return stack;
}
