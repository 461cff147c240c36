import { STORAGE_KEY } from '@/core/config';
import { log } from '@/core/log';
import { readSavedRecord, savedRecordOf } from '@/core/savedRecord';
import type { GlobalStore } from '@/core/store';
import { secureStore } from '@/platform/secureStore';
import { storage } from '@/platform/storage';

/** Reads a JSON value; null when nothing is stored, undefined when it cannot be read. */
export async function getObject(key: string): Promise<unknown> {
  try {
    const text = await storage.getItem(key);
    return text == null ? null : JSON.parse(text);
  } catch (error) {
    log('Unable to get data', String(error));
    return undefined;
  }
}

/** Stores a value as JSON text; a failure is logged and the previous value stays. */
export async function setObject(key: string, value: unknown): Promise<void> {
  try {
    const text = JSON.stringify(value);
    if (text === undefined) throw new Error('value cannot be stored as JSON');
    await storage.setItem(key, text);
  } catch (error) {
    log('Unable to save to data', String(error));
  }
}

/** Removes every key of the app's storage, the protected entry included. */
export async function clearAll(): Promise<void> {
  try {
    await storage.clear();
    await secureStore.removeItem(STORAGE_KEY);
  } catch (error) {
    log('Unable to clear data', String(error));
  }
}

async function readToken(): Promise<string | false> {
  try {
    const text = await secureStore.getItem(STORAGE_KEY);
    if (!text) return false;
    const token: unknown = JSON.parse(text);
    return typeof token === 'string' && token ? token : false;
  } catch (error) {
    log('Unable to get data', String(error));
    return false;
  }
}

async function writeToken(token: string | false): Promise<void> {
  try {
    await secureStore.setItem(STORAGE_KEY, JSON.stringify(token));
  } catch (error) {
    log('Unable to save to data', String(error));
  }
}

/**
 * Whether a sign-in is saved, when that can be told without waiting (on the web); false when it
 * cannot be told yet. The start screen's first drawing depends on it.
 */
export function hasSavedSignIn(): boolean {
  try {
    const text = storage.peek(STORAGE_KEY);
    const saved: unknown = text ? JSON.parse(text) : null;
    return typeof saved === 'object' && saved !== null && (saved as { isLoggedIn?: unknown }).isLoggedIn === true;
  } catch {
    return false;
  }
}

/** Forgets the sign-in: writes the signed-out record, then clears the whole storage. */
export async function forgetSignIn(state: GlobalStore['state']): Promise<void> {
  await setObject(STORAGE_KEY, savedRecordOf(state));
  await writeToken(false);
  await clearAll();
}

type Restored = { status: true; isLoggedIn: boolean; token: string | false };

export const persistenceActions = {
  /**
   * Restores the saved record, each field checked: a field of the wrong type or of no use any more
   * is dropped and keeps its default. The driver's own records are fetched again by the start screen.
   */
  async loadState(store: GlobalStore): Promise<false | Restored> {
    const [stored, protectedToken] = await Promise.all([getObject(STORAGE_KEY), readToken()]);
    const read = readSavedRecord(stored);
    if (!read) return false;
    if (read.dropped.length > 0) log('SAVED RECORD DROPPED', read.dropped);
    const token = protectedToken || read.token;
    store.setState({
      ...read.record,
      ...(token ? { token } : {}),
      user: false,
      courier: false,
      courierInfo: false,
      booking: false,
    });
    // A token an older build kept in the record goes to protected storage, and out of the record.
    if (read.token) persistenceActions.saveState(store);
    return { status: true, isLoggedIn: store.state.isLoggedIn, token: store.state.token };
  },

  /** Writes a copy of the saved fields (token apart, in protected storage); the live store is not touched. */
  saveState(store: GlobalStore): true {
    const state = store.state;
    // Turned into text now, so later changes do not leak into this save.
    let text: string | undefined;
    try {
      text = JSON.stringify(savedRecordOf(state));
    } catch (error) {
      log('Unable to save to data', String(error));
    }
    if (text !== undefined) {
      void storage.setItem(STORAGE_KEY, text).catch((error: unknown) => log('Unable to save to data', String(error)));
      void writeToken(state.token);
    }
    return true;
  },
};
