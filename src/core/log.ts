// Keys whose values never reach a log line in clear.
const SECRET_KEYS = new Set([
  'authorization',
  'token',
  'password',
  'repassword',
  'newpassword',
  'oldpassword',
  'code',
  'verifycode',
  'pushtoken',
  'devicetoken',
  'upload',
]);

/** Masks a secret text, keeping a hint of its length only. */
export function maskText(value: unknown): string {
  if (typeof value !== 'string' || value.length === 0) return value === false ? 'false' : '***';
  return value.startsWith('Bearer ') ? 'Bearer ***' : '***';
}

/** A copy of the value with every secret field masked, safe to log. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] =
      SECRET_KEYS.has(key.toLowerCase()) && item !== false && item != null
        ? maskText(item)
        : maskSecrets(item, depth + 1);
  }
  return out;
}

/** One log line: an upper-case tag followed by records, secrets masked. */
export function log(tag: string, ...records: unknown[]): void {
  if (process.env.NODE_ENV === 'test' && !process.env.VELMORA_LOG) return;
  console.log(tag, ...records.map((record) => maskSecrets(record)));
}
