/** Waits between retries: 2 s, doubling up to a minute. */
export const FIRST_RETRY_MS = 2000;
export const LAST_RETRY_MS = 60_000;

export const nextRetry = (delay: number) => Math.min(delay * 2, LAST_RETRY_MS);
