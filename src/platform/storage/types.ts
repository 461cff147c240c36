/** The app's private key-value storage. Failures reject; callers decide what to log. */
export interface Storage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes every key the app stored. */
  clear(): Promise<void>;
  /** The value at once where the storage can read without waiting (the web's), else null. */
  peek(key: string): string | null;
}
