// Service log lines: an upper-case tag and a record, with secrets masked.

const SECRET_KEYS = new Set([
  'authorization',
  'token',
  'password',
  'repassword',
  'code',
  'verifycode',
  'pushtoken',
  'devicetoken',
  'upload',
  'jwtsecret',
  'admintoken',
]);

export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEYS.has(key.toLowerCase()) && item != null && item !== '' ? '***' : maskSecrets(item, depth + 1);
  }
  return out;
}

/** Replaces every run of four or more digits, so a text message never logs its code. */
export function maskDigits(text: string): string {
  return text.replace(/\d{4,}/g, (digits) => '*'.repeat(digits.length));
}

export interface Logger {
  (tag: string, record?: unknown): void;
}

/** "info": a line per request and per event (the default); "warn": only what needs someone's eye. */
export type LogLevel = 'info' | 'warn';
export const LOG_LEVELS: readonly LogLevel[] = ['info', 'warn'];

// The lines that tell of a fault or of someone trying what they may not.
const WARNINGS = new Set([
  'REQUEST ERROR',
  'SOCKET ERROR',
  'PUSH FAILED',
  'CHAT NOTICE FAILED',
  'WEB APP MISSING',
  'HANDOFF CODE WRONG',
]);

// Lines go out together, a few times a second or once enough have gathered: on a busy service a
// write per request was a sizeable part of each call's time. What is still waiting goes out as
// the process exits.
const FLUSH_MS = 50;
const FLUSH_BYTES = 32 * 1024;
const pending: string[] = [];
let pendingBytes = 0;
let timer: NodeJS.Timeout | null = null;

function flush() {
  if (timer) clearTimeout(timer);
  timer = null;
  if (pending.length === 0) return;
  const text = `${pending.join('\n')}\n`;
  pending.length = 0;
  pendingBytes = 0;
  process.stdout.write(text);
}

let exitHooked = false;
function writeLine(line: string) {
  pending.push(line);
  pendingBytes += line.length + 1;
  if (pendingBytes >= FLUSH_BYTES) return flush();
  if (timer) return;
  if (!exitHooked) {
    exitHooked = true;
    process.once('exit', flush);
  }
  timer = setTimeout(flush, FLUSH_MS).unref();
}

export function createLogger(quiet: boolean, level: LogLevel = 'info'): Logger {
  return (tag, record) => {
    if (quiet) return;
    if (level === 'warn' && !WARNINGS.has(tag)) return;
    writeLine(record === undefined ? tag : `${tag} ${JSON.stringify(maskSecrets(record))}`);
  };
}
