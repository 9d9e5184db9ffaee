/** The platform's encrypted key-value store for strings. */
export interface EncryptedStorage {
  /** The stored text, or null when the key is absent. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** In-memory store for tests and for runtimes without a platform store. */
export function createMemoryStorage(
  initial: Readonly<Record<string, string>> = {},
): EncryptedStorage {
  const items = new Map<string, string>(Object.entries(initial));
  // Each operation takes effect when it is issued, so issue order is effect order.
  return {
    getItem: (key) => Promise.resolve(items.get(key) ?? null),
    setItem: (key, value) => {
      items.set(key, value);
      return Promise.resolve();
    },
    removeItem: (key) => {
      items.delete(key);
      return Promise.resolve();
    },
  };
}
