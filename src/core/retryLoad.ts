import { log } from './log';

/** What a driver reads when a part of the app could not be fetched. */
export const PART_UNAVAILABLE = 'This part of the app could not be loaded. Check your connection and try again.';

interface RetryOptions {
  /** Tries in all, the first included. */
  attempts?: number;
  /** Wait before the second try; each later try waits that much longer. */
  delayMs?: number;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Loads a part of the app that is fetched apart from the start bundle (a screen set, the form rules,
 * a client library), trying again after a failure: on a weak signal one lost fetch is common, and a
 * failed load is forgotten by the bundle loader, so the next try fetches afresh. Rejects with the last
 * error when every try failed.
 */
export async function retryLoad<T>(
  load: () => Promise<T>,
  { attempts = 3, delayMs = 400 }: RetryOptions = {},
): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await load();
    } catch (error) {
      log('LOAD FAILED', { attempt, error: error instanceof Error ? error.message : String(error) });
      if (attempt >= attempts) throw error;
      await pause(delayMs * attempt);
    }
  }
}
