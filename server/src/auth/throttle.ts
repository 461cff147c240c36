// In-memory counters for abuse: failed log-ins per number and per address, and plain call rates
// per address and per driver. They live as long as the process; a restart forgets them, which is the
// price of costing the database nothing on a flood.

interface Failures {
  times: number[];
  lockedUntil: number;
  /** Refusal periods served so far in the window; each one doubles the next. */
  locks: number;
}

const MAX_KEYS = 50_000;

/** Remembers at most `MAX_KEYS` entries: the oldest go first, so a flood of fresh keys cannot fill memory. */
function boundedMap<V>() {
  const map = new Map<string, V>();
  return {
    get: (key: string) => map.get(key),
    set(key: string, value: V) {
      map.delete(key);
      map.set(key, value);
      if (map.size > MAX_KEYS) map.delete(map.keys().next().value as string);
    },
    delete: (key: string) => map.delete(key),
  };
}

export interface LockoutOptions {
  failures: number;
  windowMs: number;
  lockMs: number;
  lockMaxMs: number;
}

/** Growing refusals after repeated failures: after `failures` in the window, a lock that doubles each time. */
export function lockout(options: LockoutOptions, now: () => number) {
  const entries = boundedMap<Failures>();
  const current = (key: string): Failures => {
    const entry = entries.get(key) ?? { times: [], lockedUntil: 0, locks: 0 };
    const since = now() - options.windowMs;
    entry.times = entry.times.filter((time) => time > since);
    if (entry.times.length === 0 && entry.lockedUntil < since) entry.locks = 0;
    return entry;
  };
  return {
    /** Milliseconds until the key may try again; 0 when it may now. */
    waitFor(key: string): number {
      const entry = entries.get(key);
      return entry ? Math.max(0, entry.lockedUntil - now()) : 0;
    },
    fail(key: string): void {
      const entry = current(key);
      entry.times.push(now());
      if (entry.times.length >= options.failures) {
        entry.lockedUntil = now() + Math.min(options.lockMaxMs, options.lockMs * 2 ** entry.locks);
        entry.locks += 1;
        entry.times = [];
      }
      entries.set(key, entry);
    },
    reset(key: string): void {
      entries.delete(key);
    },
  };
}

interface Tally {
  times: number[];
  /** Checks still running (a password being hashed); each counts as a failure until it ends. */
  held: number;
}

/**
 * Failures per key in a sliding window that a success never wipes out. A check holds a slot while
 * it runs, so a burst of guesses in flight together meets the limit as surely as one after another.
 */
export function failureTally(windowMs: number, now: () => number) {
  const entries = boundedMap<Tally>();
  const current = (key: string): Tally => {
    const entry = entries.get(key) ?? { times: [], held: 0 };
    const since = now() - windowMs;
    entry.times = entry.times.filter((time) => time > since);
    return entry;
  };
  return {
    /** Failures in the window and checks still running. */
    count: (key: string) => {
      const entry = current(key);
      return entry.times.length + entry.held;
    },
    /** Time of the latest failure in the window, or null. */
    last: (key: string) => current(key).times.at(-1) ?? null,
    /** Takes a slot for a check; the answer ends it, counting a failure when the check failed. */
    hold(key: string): (failed: boolean) => void {
      const entry = current(key);
      entry.held += 1;
      entries.set(key, entry);
      let ended = false;
      return (failed) => {
        if (ended) return;
        ended = true;
        const after = current(key);
        after.held = Math.max(0, after.held - 1);
        if (failed) after.times.push(now());
        entries.set(key, after);
      };
    },
    reset(key: string): void {
      const entry = entries.get(key);
      if (entry) entries.set(key, { times: [], held: entry.held });
    },
  };
}

/** At most `limit` events per key in a sliding window of `windowMs`. */
export function rateWindow(limit: number, windowMs: number, now: () => number) {
  const entries = boundedMap<number[]>();
  return {
    /** Takes one event; false (and nothing taken) when the key is over its limit. */
    take(key: string): boolean {
      const since = now() - windowMs;
      const times = (entries.get(key) ?? []).filter((time) => time > since);
      if (times.length >= limit) {
        entries.set(key, times);
        return false;
      }
      times.push(now());
      entries.set(key, times);
      return true;
    },
  };
}

/** A budget of `perMinute` calls per key that refills steadily and saves up at most a minute's worth. */
export function callBudget(perMinute: number, now: () => number) {
  const entries = boundedMap<{ tokens: number; at: number }>();
  const perMs = perMinute / 60_000;
  return {
    /** Takes one call; answers 0, or the milliseconds until one may be taken (nothing taken). */
    take(key: string): number {
      const at = now();
      const entry = entries.get(key) ?? { tokens: perMinute, at };
      // A clock set back refills nothing, and takes nothing away either.
      entry.tokens = Math.min(perMinute, entry.tokens + Math.max(0, at - entry.at) * perMs);
      entry.at = at;
      const wait = entry.tokens >= 1 ? 0 : Math.ceil((1 - entry.tokens) / perMs);
      if (wait === 0) entry.tokens -= 1;
      entries.set(key, entry);
      return wait;
    },
  };
}

/** "3 minutes", "45 seconds": how long a refusal lasts, for its message. */
export function duration(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}
