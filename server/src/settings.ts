import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { LOG_LEVELS, type LogLevel } from './log.ts';

/** The demo drivers' password unless DEMO_PASSWORD names another; only used by the demo seed. */
export const DEMO_PASSWORD = 'velmora123';

export type AssignPolicy = 'first-bid' | 'manual';

/** What `startService` accepts; every field has a safe default. */
export interface ServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dataDir?: string;
  /** Folder of the web build served at "/"; none when unset. */
  webDir?: string;
  jwtSecret?: string;
  adminToken?: string;
  assignPolicy?: AssignPolicy;
  demoSeed?: boolean;
  /** Password of the demo drivers. */
  demoPassword?: string;
  /** Origin written into photo addresses; the request's own origin when unset. */
  publicUrl?: string;
  /** Origins of other sites whose pages may call the driver API (never the operator side). */
  corsOrigins?: string[];
  /** The map tile address the app and console draw with; the console's page may load pictures from its host. */
  mapTileUrl?: string;
  /** Milliseconds since the epoch; tests move it to expire codes. */
  now?: () => number;
  /** No request log lines (tests). */
  quiet?: boolean;
  /** "info" (a line per request, the default) or "warn" (warnings only). */
  logLevel?: LogLevel;
  /** Abuse limits; each field not given keeps its safe default (`DEFAULT_LIMITS`). */
  limits?: Partial<Limits>;
  /** A Google service-account key file: phones then get their pushes through FCM. */
  fcmServiceAccount?: string;
  /** The FCM API's address; Google's when unset. */
  fcmEndpoint?: string;
}

/**
 * What one driver, one address or one slow client may take of the service, so the others are
 * still served: pictures decoded at once, chat sockets, connection timeouts and counts, and
 * wrong operator tokens.
 */
export interface FairShare {
  /** Pictures decoded at once across all drivers; each holds a thread that log-ins hash on. */
  uploadDecodes: number;
  /** Pictures of one driver being decoded or waiting for their turn. */
  uploadDecodesPerDriver: number;
  /** Pixels a picture may have; a phone photo after the app's shrink has far fewer. */
  uploadMaxPixels: number;
  /** Chat sockets one driver keeps; a newer one closes the oldest. */
  chatSocketsPerDriver: number;
  /** Time a client has to send a request's headers, and the whole request. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** How long an idle connection is kept open between requests. */
  keepAliveTimeoutMs: number;
  /** Connections open at once from one address, and in all. */
  connectionsPerAddress: number;
  maxConnections: number;
  /** Wrong operator tokens one address may send per minute before it is refused for a while. */
  adminFailuresPerAddress: number;
}

export const DEFAULT_FAIR_SHARE: FairShare = {
  uploadDecodes: 2,
  uploadDecodesPerDriver: 2,
  uploadMaxPixels: 20_000_000,
  chatSocketsPerDriver: 5,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 60_000,
  keepAliveTimeoutMs: 5_000,
  connectionsPerAddress: 256,
  maxConnections: 10_000,
  adminFailuresPerAddress: 10,
};

const FAIR_SHARE_VARIABLES: Record<keyof FairShare, string> = {
  uploadDecodes: 'UPLOAD_DECODES',
  uploadDecodesPerDriver: 'UPLOAD_DECODES_PER_DRIVER',
  uploadMaxPixels: 'UPLOAD_MAX_PIXELS',
  chatSocketsPerDriver: 'CHAT_SOCKETS_PER_DRIVER',
  headersTimeoutMs: 'HEADERS_TIMEOUT_MS',
  requestTimeoutMs: 'REQUEST_TIMEOUT_MS',
  keepAliveTimeoutMs: 'KEEP_ALIVE_TIMEOUT_MS',
  connectionsPerAddress: 'CONNECTIONS_PER_ADDRESS',
  maxConnections: 'MAX_CONNECTIONS',
  adminFailuresPerAddress: 'ADMIN_FAILURES_PER_ADDRESS',
};

/** A configured operator token shorter than this is refused at start: it could be guessed. */
export const ADMIN_TOKEN_MIN_LENGTH = 24;

function checkedAdminToken(token: string | undefined): string | undefined {
  if (token && token.length < ADMIN_TOKEN_MIN_LENGTH)
    throw new Error(
      `ADMIN_TOKEN must have at least ${ADMIN_TOKEN_MIN_LENGTH} characters, not ${token.length}; leave it unset to have one generated`,
    );
  return token;
}

/** Limits that keep one caller or one driver from taking the service for themselves. */
export interface Limits extends FairShare {
  /** Failed log-ins for one number (or `loginFailuresPerAddress` from one address) in `loginWindowMs` before a refusal. */
  loginFailures: number;
  loginFailuresPerAddress: number;
  loginWindowMs: number;
  /** The first refusal period; each further one doubles, up to `loginLockMaxMs`. */
  loginLockMs: number;
  loginLockMaxMs: number;
  /** Anonymous calls (sign-in, sign-up, reset) one address may make per minute. */
  anonymousPerMinute: number;
  /** Text messages one address may have sent per hour, whatever the numbers. */
  smsPerAddressPerHour: number;
  /** Bookings a driver may hold at once (assigned up to delivering). */
  bookingsInHand: number;
  /** The lowest wallet balance that may still bid, in pesos. */
  minBalanceToBid: number;
  /** Calls one signed-in driver may make per minute, saved up to a minute's worth. */
  driverCallsPerMinute: number;
  /** Answers kept per driver for calls sent with an idempotency key; the oldest go first. */
  idempotencyKeysPerDriver: number;
  /** Least time between two positions kept for a driver (the driver's own and the tracks'). */
  positionIntervalMs: number;
  /** Fixes coarser than this, in metres, count as positions but add no distance to a track. */
  trackAccuracyM: number;
  /** Chat events one driver may send per second, over all their sockets, and the burst it may save up. */
  chatPerSecond: number;
  chatBurst: number;
  /** Pictures and bytes one driver may upload in 24 hours. */
  uploadsPerDay: number;
  uploadBytesPerDay: number;
}

export const DEFAULT_LIMITS: Limits = {
  ...DEFAULT_FAIR_SHARE,
  loginFailures: 5,
  loginFailuresPerAddress: 20,
  loginWindowMs: 15 * 60 * 1000,
  loginLockMs: 60 * 1000,
  loginLockMaxMs: 60 * 60 * 1000,
  anonymousPerMinute: 60,
  smsPerAddressPerHour: 10,
  bookingsInHand: 2,
  minBalanceToBid: 0,
  driverCallsPerMinute: 600,
  idempotencyKeysPerDriver: 200,
  positionIntervalMs: 3000,
  trackAccuracyM: 200,
  chatPerSecond: 5,
  chatBurst: 10,
  uploadsPerDay: 150,
  uploadBytesPerDay: 150 * 1024 * 1024,
};

// Variable names of the limits, for the environment and the README.
const LIMIT_VARIABLES: Record<keyof Limits, string> = {
  ...FAIR_SHARE_VARIABLES,
  loginFailures: 'LOGIN_FAILURES',
  loginFailuresPerAddress: 'LOGIN_FAILURES_PER_ADDRESS',
  loginWindowMs: 'LOGIN_WINDOW_MS',
  loginLockMs: 'LOGIN_LOCK_MS',
  loginLockMaxMs: 'LOGIN_LOCK_MAX_MS',
  anonymousPerMinute: 'ANONYMOUS_PER_MINUTE',
  smsPerAddressPerHour: 'SMS_PER_ADDRESS_PER_HOUR',
  bookingsInHand: 'BOOKINGS_IN_HAND',
  minBalanceToBid: 'MIN_BALANCE_TO_BID',
  driverCallsPerMinute: 'DRIVER_CALLS_PER_MINUTE',
  idempotencyKeysPerDriver: 'IDEMPOTENCY_KEYS_PER_DRIVER',
  positionIntervalMs: 'POSITION_INTERVAL_MS',
  trackAccuracyM: 'TRACK_ACCURACY_M',
  chatPerSecond: 'CHAT_PER_SECOND',
  chatBurst: 'CHAT_BURST',
  uploadsPerDay: 'UPLOADS_PER_DAY',
  uploadBytesPerDay: 'UPLOAD_BYTES_PER_DAY',
};

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  webDir: string | null;
  jwtSecret: string;
  adminToken: string;
  /** Where the generated secrets live, so the start script can point at it. */
  secretsFile: string;
  adminTokenFromFile: boolean;
  assignPolicy: AssignPolicy;
  demoSeed: boolean;
  demoPassword: string;
  publicUrl: string | null;
  corsOrigins: string[];
  mapTileUrl: string;
  quiet: boolean;
  logLevel: LogLevel;
  limits: Limits;
  fcmServiceAccount: string | null;
  fcmEndpoint: string | null;
}

interface StoredSecrets {
  jwtSecret?: string;
  adminToken?: string;
}

// Secrets that were not configured are generated once and kept beside the database,
// readable by the owner only, so restarts keep tokens valid and nothing is built in.
function loadSecrets(file: string): Required<StoredSecrets> {
  let stored: StoredSecrets = {};
  if (fs.existsSync(file)) {
    try {
      stored = JSON.parse(fs.readFileSync(file, 'utf8')) as StoredSecrets;
    } catch {
      stored = {};
    }
  }
  const secrets = {
    jwtSecret:
      typeof stored.jwtSecret === 'string' && stored.jwtSecret.length >= 32
        ? stored.jwtSecret
        : randomBytes(48).toString('base64url'),
    adminToken:
      typeof stored.adminToken === 'string' && stored.adminToken.length >= 24
        ? stored.adminToken
        : randomBytes(24).toString('base64url'),
  };
  if (secrets.jwtSecret !== stored.jwtSecret || secrets.adminToken !== stored.adminToken) {
    fs.writeFileSync(file, JSON.stringify(secrets, null, 2), { mode: 0o600 });
  }
  return secrets;
}

function resolveLimits(given: Partial<Limits> = {}): Limits {
  const limits = { ...DEFAULT_LIMITS };
  for (const key of Object.keys(DEFAULT_LIMITS) as (keyof Limits)[]) {
    const value = given[key];
    if (value === undefined) continue;
    // Only the minimum balance may be below zero (a service that lets drivers bid on credit).
    const floor = key === 'minBalanceToBid' ? -Infinity : key === 'bookingsInHand' || key.startsWith('login') ? 1 : 0;
    if (typeof value !== 'number' || !Number.isFinite(value) || value < floor) {
      throw new Error(`${LIMIT_VARIABLES[key]} must be a number of at least ${floor}, not "${String(value)}"`);
    }
    limits[key] = value;
  }
  return limits;
}

// The names other tools give the same two levels, so a LOG_LEVEL set for them does not stop the service.
const LOG_LEVEL_NAMES: Record<string, LogLevel> = {
  ...Object.fromEntries(LOG_LEVELS.map((level) => [level, level])),
  debug: 'info',
  warning: 'warn',
  error: 'warn',
};

function resolveLogLevel(level: string | undefined): LogLevel {
  if (level === undefined) return 'info';
  const known = LOG_LEVEL_NAMES[level.toLowerCase()] as LogLevel | undefined;
  if (!known)
    throw new Error(`LOG_LEVEL must be ${LOG_LEVELS.map((name) => `"${name}"`).join(' or ')}, not "${level}"`);
  return known;
}

/** The data folder, readable by the owner only: it holds the database, its codes and the uploads. */
function privateFolder(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  try {
    fs.chmodSync(dir, 0o700);
  } catch {
    // A folder of another owner keeps its mode; the files inside are still created 600.
  }
}

export function resolveSettings(options: ServiceOptions): Settings {
  const dataDir = path.resolve(options.dataDir ?? '.data');
  privateFolder(dataDir);
  const secretsFile = path.join(dataDir, 'secrets.json');
  checkedAdminToken(options.adminToken);
  const needsFile = !options.jwtSecret || !options.adminToken;
  const stored = needsFile ? loadSecrets(secretsFile) : null;
  const assignPolicy = options.assignPolicy ?? 'first-bid';
  if (assignPolicy !== 'first-bid' && assignPolicy !== 'manual') {
    throw new Error(`ASSIGN_POLICY must be "first-bid" or "manual", not "${String(assignPolicy)}"`);
  }
  return {
    port: options.port ?? 8080,
    host: options.host ?? 'localhost',
    dataDir,
    webDir: options.webDir ? path.resolve(options.webDir) : null,
    jwtSecret: options.jwtSecret || stored!.jwtSecret,
    adminToken: options.adminToken || stored!.adminToken,
    secretsFile,
    adminTokenFromFile: !options.adminToken,
    assignPolicy,
    demoSeed: options.demoSeed ?? false,
    demoPassword: options.demoPassword || DEMO_PASSWORD,
    publicUrl: options.publicUrl ? options.publicUrl.replace(/\/+$/, '') : null,
    corsOrigins: resolveOrigins(options.corsOrigins ?? []),
    mapTileUrl: options.mapTileUrl ?? '',
    quiet: options.quiet ?? false,
    logLevel: resolveLogLevel(options.logLevel),
    limits: resolveLimits(options.limits),
    fcmServiceAccount: options.fcmServiceAccount ? path.resolve(options.fcmServiceAccount) : null,
    fcmEndpoint: options.fcmEndpoint || null,
  };
}

/** Reads the service settings from the environment. */
export function optionsFromEnv(env: NodeJS.ProcessEnv): ServiceOptions {
  const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const flag = (value: string | undefined) =>
    value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.toLowerCase());
  return {
    port,
    host: env.HOST || undefined,
    dataDir: env.DATA_DIR || undefined,
    webDir: env.WEB_DIR || undefined,
    corsOrigins: env.CORS_ORIGINS ? env.CORS_ORIGINS.split(/[\s,]+/).filter(Boolean) : undefined,
    jwtSecret: env.JWT_SECRET || undefined,
    adminToken: env.ADMIN_TOKEN || undefined,
    assignPolicy: (env.ASSIGN_POLICY || undefined) as AssignPolicy | undefined,
    demoSeed: flag(env.DEMO_SEED),
    demoPassword: env.DEMO_PASSWORD || undefined,
    publicUrl: env.PUBLIC_URL || undefined,
    logLevel: (env.LOG_LEVEL || undefined) as LogLevel | undefined,
    limits: limitsFromEnv(env),
    mapTileUrl: env.EXPO_PUBLIC_MAP_TILE_URL || undefined,
    fcmServiceAccount: env.FCM_SERVICE_ACCOUNT || undefined,
    fcmEndpoint: env.FCM_ENDPOINT || undefined,
  };
}

function limitsFromEnv(env: NodeJS.ProcessEnv): Partial<Limits> {
  const limits: Partial<Limits> = {};
  for (const [key, name] of Object.entries(LIMIT_VARIABLES) as [keyof Limits, string][]) {
    const text = env[name];
    if (text === undefined || text === '') continue;
    const value = Number(text);
    if (!Number.isFinite(value)) throw new Error(`${name} must be a number, not "${text}"`);
    limits[key] = value;
  }
  return limits;
}

// Each origin as a browser sends it ("https://host[:port]"); a path, "*" or anything else is refused.
function resolveOrigins(given: string[]): string[] {
  return given.map((text) => {
    let origin = '';
    try {
      origin = new URL(text).origin;
    } catch {
      origin = '';
    }
    if (!/^https?:\/\//.test(origin) || origin !== text.replace(/\/+$/, '').toLowerCase())
      throw new Error(`CORS_ORIGINS must list origins such as "https://ops.example.com", not "${text}"`);
    return origin;
  });
}
