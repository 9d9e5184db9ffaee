/*
 * Exercises the sealed storage over an in-memory backend whose maps the tests can read and damage
 * directly. Several storage instances often share one backend: each starts without a cached key,
 * so a new instance stands for the next start of the app. The cases cover encryption at rest, the
 * reset after damaged values or keys, sharing of one key load, and the ordering of overlapping
 * reads and writes.
 */
import {
  createSealedStorage,
  type SealedRecord,
  type SealedRecordBackend,
} from './secureStorage.web';

/** The IndexedDB side as two maps, so tests can look at and damage what is stored. */
function memoryBackend() {
  // Both maps hold unknown, as the backend's load methods return it, so a test can plant a value
  // of the wrong shape.
  const values = new Map<string, unknown>();
  const keys = new Map<string, unknown>();
  const backend: SealedRecordBackend = {
    loadKey: () => Promise.resolve(keys.get('key')),
    saveKey: (key) => {
      keys.set('key', key);
      return Promise.resolve();
    },
    load: (name) => Promise.resolve(values.get(name)),
    save: (name, record) => {
      values.set(name, record);
      return Promise.resolve();
    },
    remove: (name) => {
      values.delete(name);
      return Promise.resolve();
    },
    clear: () => {
      values.clear();
      keys.clear();
      return Promise.resolve();
    },
  };
  return { backend, values, keys };
}

describe('createSealedStorage', () => {
  it('stores values encrypted under a non-extractable key and reads them back', async () => {
    const { backend, values, keys } = memoryBackend();
    const storage = createSealedStorage(backend);

    await storage.setItem('session.cookie', 'ondrix_session=secret-value');
    await storage.setItem('csrf.token', 'tok');

    expect(await storage.getItem('session.cookie')).toBe('ondrix_session=secret-value');
    expect(await storage.getItem('missing')).toBeNull();
    const sealed = values.get('session.cookie') as SealedRecord;
    // Latin-1 turns each byte into one character, so text stored unencrypted would show up in this
    // string.
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('secret-value');
    const key = keys.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');

    // A second instance over the same database (the next start) reads the same values.
    expect(await createSealedStorage(backend).getItem('csrf.token')).toBe('tok');
  });

  // Each damage fails at a different point: the flipped byte breaks GCM authentication, the moved
  // record was sealed with another name as additional data, the plain string is turned away before
  // decryption, and the lost key leaves records that nothing can open.
  it.each([
    [
      'a flipped ciphertext byte',
      (values: Map<string, unknown>) => {
        const record = values.get('csrf.token') as SealedRecord;
        const data = new Uint8Array(record.data);
        // XOR with 1 flips the lowest bit, so 0x41 becomes 0x40 and the byte is sure to differ
        // from the original.
        data[0] = (data[0] ?? 0) ^ 1;
        values.set('csrf.token', { iv: record.iv, data });
      },
    ],
    [
      'a value moved to another key',
      (values: Map<string, unknown>) => values.set('csrf.token', values.get('session.cookie')),
    ],
    [
      'a record of another shape',
      (values: Map<string, unknown>) => values.set('csrf.token', 'plain'),
    ],
    ['a lost key', (_values: Map<string, unknown>, keys: Map<string, unknown>) => keys.clear()],
  ])('resets the whole store to empty on %s', async (_name, damage) => {
    const { backend, values, keys } = memoryBackend();
    await createSealedStorage(backend).setItem('session.cookie', 'ondrix_session=a');
    await createSealedStorage(backend).setItem('csrf.token', 'tok');
    damage(values, keys);
    // A new instance is needed because the ones that wrote still hold the key in memory and would
    // not notice that it was cleared from the backend.
    const storage = createSealedStorage(backend);

    // This read meets the damage and triggers the reset. The order matters: the session cookie's
    // own record is intact in the first three cases, so its null below shows that the whole store
    // was emptied.
    expect(await storage.getItem('csrf.token')).toBeNull();
    expect(await storage.getItem('session.cookie')).toBeNull();
    expect(values.size).toBe(0);

    // The store works again afterwards, under a fresh key.
    await storage.setItem('csrf.token', 'new');
    expect(await createSealedStorage(backend).getItem('csrf.token')).toBe('new');
  });

  it.each<[string, (keys: Map<string, unknown>) => Promise<void>]>([
    ['not a key', (keys) => Promise.resolve(void keys.set('key', { damaged: true }))],
    [
      'a key for another algorithm',
      async (keys) => {
        // A genuine CryptoKey, so it is rejected for its algorithm and usages and not for being a
        // foreign object.
        const hmac = await crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, [
          'sign',
        ]);
        keys.set('key', hmac);
      },
    ],
  ])('replaces a stored key that is %s instead of failing every write', async (_name, damage) => {
    const { backend, values, keys } = memoryBackend();
    await createSealedStorage(backend).setItem('csrf.token', 'tok');
    await damage(keys);
    const storage = createSealedStorage(backend);

    // Here a write, not a read, finds the bad key: the store is cleared first, then a new key is
    // generated and saved for this value.
    await storage.setItem('session.cookie', 'ondrix_session=a');

    expect(await createSealedStorage(backend).getItem('session.cookie')).toBe('ondrix_session=a');
    expect(await storage.getItem('csrf.token')).toBeNull();
    // The old token's record went with the reset, so only the value written afterwards remains.
    expect([...values.keys()]).toEqual(['session.cookie']);
  });

  it('reads issued together load the key once', async () => {
    const { backend } = memoryBackend();
    const names = ['csrf.token', 'session.cookie', 'device.credential'];
    const writer = createSealedStorage(backend);
    for (const name of names) await writer.setItem(name, `${name} value`);
    // A key load that takes a while, as IndexedDB's does: every read is waiting on it.
    const loadKey = jest.fn(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return backend.loadKey();
    });
    // Only loadKey is replaced; the new instance reads the records that the writer left in the
    // same maps.
    const storage = createSealedStorage({ ...backend, loadKey });
    expect(await Promise.all(names.map((name) => storage.getItem(name)))).toEqual(
      names.map((name) => `${name} value`),
    );
    // By now the key is cached in the instance, so this later read adds no second load.
    await storage.getItem('csrf.token');
    expect(loadKey).toHaveBeenCalledTimes(1);
  });

  it('applies operations in the order issued', async () => {
    const storage = createSealedStorage(memoryBackend().backend);
    // Nothing is awaited between these calls, so the order comes from the storage's own queue.
    const writes = [
      storage.setItem('session.cookie', 'one'),
      storage.removeItem('session.cookie'),
      storage.setItem('session.cookie', 'three'),
    ];
    // Issued while the writes are still pending, the read has to wait for all three and see the
    // last value.
    const read = storage.getItem('session.cookie');
    await Promise.all(writes);
    expect(await read).toBe('three');
  });

  it('lets reads issued together overlap, and a later write wait for them', async () => {
    const { backend } = memoryBackend();
    await createSealedStorage(backend).setItem('csrf.token', 'tok');
    const loads: string[] = [];
    // Each load parks its resolver here, which keeps a read open until the test releases it.
    const gates: Array<() => void> = [];
    const gated: SealedRecordBackend = {
      ...backend,
      load: async (name) => {
        loads.push(name);
        await new Promise<void>((resolve) => gates.push(resolve));
        return backend.load(name);
      },
      save: (name, record) => {
        // Saves go into the same list as loads, so the list shows their relative order.
        loads.push(`save ${name}`);
        return backend.save(name, record);
      },
    };
    const storage = createSealedStorage(gated);
    const first = storage.getItem('csrf.token');
    const second = storage.getItem('session.cookie');
    const write = storage.setItem('session.cookie', 'ondrix_session=b');
    // A zero timeout lets the pending promise callbacks run first, so whatever is free to start
    // has started before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Both reads are inside load at once, while the write issued after them has not reached save.
    expect(loads).toEqual(['csrf.token', 'session.cookie']);
    gates.forEach((open) => open());
    expect(await first).toBe('tok');
    // The read sees no cookie although a write for it was already issued, since that write came
    // later.
    expect(await second).toBeNull();
    await write;
    expect(loads).toEqual(['csrf.token', 'session.cookie', 'save session.cookie']);
  });
});
