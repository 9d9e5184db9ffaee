import { type EncryptedStorage } from './secureStoragePort';

export { createMemoryStorage, type EncryptedStorage } from './secureStoragePort';

/** One stored value: AES-GCM ciphertext and the nonce it was sealed with. */
export interface SealedRecord {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: Uint8Array<ArrayBuffer>;
}

/** Where the key and the sealed values live (IndexedDB in the browser). */
export interface SealedRecordBackend {
  loadKey(): Promise<unknown>;
  saveKey(key: CryptoKey): Promise<void>;
  load(name: string): Promise<unknown>;
  save(name: string, record: SealedRecord): Promise<void>;
  remove(name: string): Promise<void>;
  /** Drops the key and every value. */
  clear(): Promise<void>;
}

const DATABASE_NAME = 'marvyl.secure-storage';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'aes-gcm';

class UndecryptableError extends Error {}

function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<SealedRecord>;
  return record.iv instanceof Uint8Array && record.data instanceof Uint8Array;
}

function isSealingKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<CryptoKey>;
  return (
    candidate.algorithm?.name === 'AES-GCM' &&
    Array.isArray(candidate.usages) &&
    candidate.usages.includes('encrypt') &&
    candidate.usages.includes('decrypt')
  );
}

/**
 * Values sealed with AES-GCM under one non-extractable key; the key name is
 * bound in as additional data so a value can't be moved to another key.
 * Anything that fails to decrypt empties the whole store.
 */
export function createSealedStorage(
  backend: SealedRecordBackend,
  crypto: Crypto = globalThis.crypto,
): EncryptedStorage {
  const subtle = crypto.subtle;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  // Writes (and a reset, which touches every key) run alone, in the order issued; reads wait
  // for the writes before them but not for each other, so start-up's reads overlap.
  let writes: Promise<unknown> = Promise.resolve();
  let reads: Promise<unknown> = Promise.resolve();
  let key: CryptoKey | undefined;
  // Start-up's reads come together: they share one load of the key.
  let keyLoad: Promise<unknown> | undefined;

  function shared<T>(operation: () => Promise<T>): Promise<T> {
    const result = writes.then(operation);
    reads = Promise.all([reads, result.catch(() => undefined)]);
    return result;
  }

  function exclusive<T>(operation: () => Promise<T>): Promise<T> {
    const result = Promise.all([writes, reads]).then(operation);
    writes = result.catch(() => undefined);
    reads = Promise.resolve();
    return result;
  }

  async function existingKey(): Promise<CryptoKey | undefined> {
    if (key === undefined) {
      keyLoad ??= backend.loadKey().finally(() => (keyLoad = undefined));
      const stored = await keyLoad;
      if (key !== undefined) return key;
      if (isSealingKey(stored)) key = stored;
      // Nothing sealed under a damaged key can be opened, and writes would keep failing.
      else if (stored !== undefined && stored !== null) await reset();
    }
    return key;
  }

  async function writableKey(): Promise<CryptoKey> {
    const found = await existingKey();
    if (found) return found;
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await backend.saveKey(created);
    key = created;
    return created;
  }

  async function reset(): Promise<void> {
    key = undefined;
    await backend.clear();
  }

  async function open(name: string, record: unknown): Promise<string> {
    const current = await existingKey();
    if (!current || !isSealedRecord(record)) throw new UndecryptableError();
    try {
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(name) },
        current,
        record.data,
      );
      return decoder.decode(plain);
    } catch {
      throw new UndecryptableError();
    }
  }

  return {
    getItem: (name) =>
      shared(async () => {
        const record = await backend.load(name);
        if (record === undefined || record === null) return null;
        try {
          return await open(name, record);
        } catch (error) {
          if (!(error instanceof UndecryptableError)) throw error;
          await reset();
          return null;
        }
      }),
    setItem: (name, value) =>
      exclusive(async () => {
        const sealKey = await writableKey();
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
          sealKey,
          encoder.encode(value),
        );
        await backend.save(name, { iv, data: new Uint8Array(data) });
      }),
    removeItem: (name) => exclusive(() => backend.remove(name)),
  };
}

function completion<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** The fixed IndexedDB database: one store for the key, one for the values. */
export function createIndexedDbBackend(
  factory: IDBFactory = globalThis.indexedDB,
): SealedRecordBackend {
  let database: Promise<IDBDatabase> | undefined;

  function db(): Promise<IDBDatabase> {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(DATABASE_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEY_STORE);
        request.result.createObjectStore(VALUE_STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }).catch((error: unknown) => {
      database = undefined;
      throw error;
    });
    return database;
  }

  async function run<T>(
    stores: string[],
    mode: IDBTransactionMode,
    body: (transaction: IDBTransaction) => IDBRequest<T>,
  ): Promise<T> {
    const transaction = (await db()).transaction(stores, mode);
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
    });
    const result = completion(body(transaction));
    // A read has its value once its request succeeds; a write is done once it is committed.
    if (mode === 'readonly') {
      done.catch(() => undefined);
      return result;
    }
    const [value] = await Promise.all([result, done]);
    return value;
  }

  return {
    loadKey: () => run([KEY_STORE], 'readonly', (t) => t.objectStore(KEY_STORE).get(KEY_ID)),
    saveKey: async (key) => {
      await run([KEY_STORE], 'readwrite', (t) => t.objectStore(KEY_STORE).put(key, KEY_ID));
    },
    load: (name) => run([VALUE_STORE], 'readonly', (t) => t.objectStore(VALUE_STORE).get(name)),
    save: async (name, record) => {
      await run([VALUE_STORE], 'readwrite', (t) => t.objectStore(VALUE_STORE).put(record, name));
    },
    remove: async (name) => {
      await run([VALUE_STORE], 'readwrite', (t) => t.objectStore(VALUE_STORE).delete(name));
    },
    clear: async () => {
      await run([KEY_STORE, VALUE_STORE], 'readwrite', (t) => {
        t.objectStore(VALUE_STORE).clear();
        return t.objectStore(KEY_STORE).clear();
      });
    },
  };
}

export function createPlatformStorage(): EncryptedStorage {
  return createSealedStorage(createIndexedDbBackend());
}
