import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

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
  /** The map tile address the app and console draw with; the console's page may load pictures from its host. */
  mapTileUrl?: string;
  /** Milliseconds since the epoch; tests move it to expire codes. */
  now?: () => number;
  /** No request log lines (tests). */
  quiet?: boolean;
}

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
  mapTileUrl: string;
  quiet: boolean;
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
    jwtSecret: typeof stored.jwtSecret === 'string' && stored.jwtSecret.length >= 32 ? stored.jwtSecret : randomBytes(48).toString('base64url'),
    adminToken: typeof stored.adminToken === 'string' && stored.adminToken.length >= 24 ? stored.adminToken : randomBytes(24).toString('base64url'),
  };
  if (secrets.jwtSecret !== stored.jwtSecret || secrets.adminToken !== stored.adminToken) {
    fs.writeFileSync(file, JSON.stringify(secrets, null, 2), { mode: 0o600 });
  }
  return secrets;
}

export function resolveSettings(options: ServiceOptions): Settings {
  const dataDir = path.resolve(options.dataDir ?? '.data');
  fs.mkdirSync(dataDir, { recursive: true });
  const secretsFile = path.join(dataDir, 'secrets.json');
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
    mapTileUrl: options.mapTileUrl ?? '',
    quiet: options.quiet ?? false,
  };
}

/** Reads the service settings from the environment. */
export function optionsFromEnv(env: NodeJS.ProcessEnv): ServiceOptions {
  const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const flag = (value: string | undefined) => value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.toLowerCase());
  return {
    port,
    host: env.HOST || undefined,
    dataDir: env.DATA_DIR || undefined,
    webDir: env.WEB_DIR || undefined,
    jwtSecret: env.JWT_SECRET || undefined,
    adminToken: env.ADMIN_TOKEN || undefined,
    assignPolicy: (env.ASSIGN_POLICY || undefined) as AssignPolicy | undefined,
    demoSeed: flag(env.DEMO_SEED),
    demoPassword: env.DEMO_PASSWORD || undefined,
    publicUrl: env.PUBLIC_URL || undefined,
    mapTileUrl: env.EXPO_PUBLIC_MAP_TILE_URL || undefined,
  };
}
