import type { Page } from 'playwright-core';

import { STORAGE_KEYS } from '../../src/core/storageKeys';

export { STORAGE_KEYS };

/** What the page keeps under one of the app's storage names, as written (null when nothing is). */
export function stored(page: Page, name: keyof typeof STORAGE_KEYS): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), STORAGE_KEYS[name]);
}

/** The same, read as JSON; `empty` stands for nothing kept. */
export async function storedJson<T>(page: Page, name: keyof typeof STORAGE_KEYS, empty: T): Promise<T> {
  const text = await stored(page, name);
  return text === null ? empty : (JSON.parse(text) as T);
}
