import { createMemoryStorage, type EncryptedStorage } from '@/platform/secureStorage';

import { SecureStore } from './secureStore';

/**
 * The raw keys and texts as they lie in the storage, used both as seed and as expected result.
 * Renaming a key in SecureStore fails here; on a device, values under the old name would no longer
 * be found.
 */
const everyKey = {
  'session.cookie': 'ondrix_session=abc',
  'csrf.token': 'tok',
  'csrf.header': 'X-XSRF',
  'device.credential': 'cred',
  'locale.override': 'de',
  'applock.enabled': 'true',
};

/**
 * Reads the storage directly, past SecureStore; an absent key shows as null.
 */
async function snapshot(storage: EncryptedStorage) {
  const result: Record<string, string | null> = {};
  for (const key of Object.keys(everyKey)) result[key] = await storage.getItem(key);
  return result;
}

describe('SecureStore', () => {
  it('reads and writes each key under its own name', async () => {
    const storage = createMemoryStorage();
    const store = new SecureStore(storage);
    await store.saveSessionCookie('ondrix_session=abc');
    await store.saveCsrfToken('tok');
    await store.saveCsrfHeader('X-XSRF');
    await store.saveDeviceCredential('cred');
    await store.saveLocaleOverride('de');
    await store.saveAppLockEnabled(true);

    expect(await snapshot(storage)).toEqual(everyKey);
    expect([
      await store.sessionCookie(),
      await store.csrfToken(),
      await store.csrfHeader(),
      await store.deviceCredential(),
      await store.localeOverride(),
      await store.appLockEnabled(),
    ]).toEqual(['ondrix_session=abc', 'tok', 'X-XSRF', 'cred', 'de', true]);
  });

  it('reads absent keys as nothing', async () => {
    const store = new SecureStore(createMemoryStorage());
    expect(await store.sessionCookie()).toBeUndefined();
    expect(await store.csrfHeader()).toBeUndefined();
    expect(await store.appLockEnabled()).toBe(false);
  });

  it.each<[string, (store: SecureStore) => Promise<void>, string[]]>([
    [
      'clearCredentials',
      (store) => store.clearCredentials(),
      ['session.cookie', 'csrf.token', 'device.credential', 'applock.enabled'],
    ],
    ['clearDeviceCredential', (store) => store.clearDeviceCredential(), ['device.credential']],
    [
      'saveLocaleOverride(undefined)',
      (store) => store.saveLocaleOverride(undefined),
      ['locale.override'],
    ],
    ['saveAppLockEnabled(false)', (store) => store.saveAppLockEnabled(false), ['applock.enabled']],
  ])('%s removes exactly %j', async (_name, operation, removed) => {
    const storage = createMemoryStorage(everyKey);
    await operation(new SecureStore(storage));

    // A copy, because everyKey is shared by the tests and must not gain nulls.
    const expected: Record<string, string | null> = { ...everyKey };
    for (const key of removed) expected[key] = null;
    expect(await snapshot(storage)).toEqual(expected);
  });

  it('keeps the language override and CSRF header name across sign-out, for the next start', async () => {
    const storage = createMemoryStorage(everyKey);
    await new SecureStore(storage).clearCredentials();

    // A second store on the same storage stands for the next start of the app.
    const next = new SecureStore(storage);
    expect(await next.localeOverride()).toBe('de');
    expect(await next.csrfHeader()).toBe('X-XSRF');
    expect(await next.appLockEnabled()).toBe(false);
  });

  it('succeeds removing an override that is absent', async () => {
    await expect(
      new SecureStore(createMemoryStorage()).saveLocaleOverride(undefined),
    ).resolves.toBeUndefined();
  });

  // Only the exact text "true" turns the lock on; other spellings read as off.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['True', false],
    ['1', false],
    ['false', false],
    ['', false],
  ])('reads "applock.enabled" = %j as %s', async (value, enabled) => {
    const store = new SecureStore(createMemoryStorage({ 'applock.enabled': value }));
    expect(await store.appLockEnabled()).toBe(enabled);
  });

  it('applies writes to one key in the order issued, even when the platform answers out of order', async () => {
    // Each write takes longer than the one after it.
    const items = new Map<string, string>();
    let delay = 30;
    const slow: EncryptedStorage = {
      getItem: (key) => Promise.resolve(items.get(key) ?? null),
      setItem: (key, value) => {
        // Sent all at once, the three writes would wait 20, 10 and 0 ms, so the first would land
        // last and leave ondrix_session=1. The store must hold each back until the one before has
        // settled.
        const wait = (delay -= 10);
        return new Promise((resolve) =>
          setTimeout(() => {
            items.set(key, value);
            resolve();
          }, wait),
        );
      },
      removeItem: (key) => {
        items.delete(key);
        return Promise.resolve();
      },
    };
    const store = new SecureStore(slow);

    void store.saveSessionCookie('ondrix_session=1');
    void store.saveSessionCookie('ondrix_session=2');
    void store.saveSessionCookie('ondrix_session=3');

    // The read joins the same key's queue, so it waits for the three writes that nobody awaited.
    expect(await store.sessionCookie()).toBe('ondrix_session=3');
  });

  it('passes platform failures through and keeps serving the key afterwards', async () => {
    const storage = createMemoryStorage();
    let fail = true;
    const flaky: EncryptedStorage = {
      ...storage,
      setItem: (key, value) =>
        fail ? Promise.reject(new Error('disk full')) : storage.setItem(key, value),
    };
    const store = new SecureStore(flaky);

    // The caller gets the rejection, while the queue's own tail swallows it; otherwise the next
    // write would be chained to a rejected promise and never run.
    await expect(store.saveCsrfToken('a')).rejects.toThrow('disk full');
    fail = false;
    await store.saveCsrfToken('b');
    expect(await store.csrfToken()).toBe('b');
  });

  it.each<[string, string | undefined, object[]]>([
    ['nothing', undefined, []],
    ["an older build's flag", 'true', [{}]],
    ['text that is not JSON', '{', []],
    ['JSON that is not a list', '{"cookie":"x"}', []],
    [
      'records with stray values',
      '[{"cookie":"ondrix_session=a","csrfToken":5,"deviceCredential":""}, 7]',
      [{ cookie: 'ondrix_session=a' }],
    ],
  ])('reads pending sign-outs from %s', async (_, stored, expected) => {
    const storage = createMemoryStorage(stored === undefined ? {} : { 'logout.pending': stored });
    expect(await new SecureStore(storage).pendingLogouts()).toEqual(expected);
  });

  it('writes pending sign-outs under their own key and removes it when none is left', async () => {
    const storage = createMemoryStorage();
    const store = new SecureStore(storage);
    await store.savePendingLogouts([{ deviceCredential: 'old' }]);
    expect(await store.deviceCredential()).toBeUndefined();
    expect(await store.pendingLogouts()).toEqual([{ deviceCredential: 'old' }]);
    await store.savePendingLogouts([]);
    expect(await storage.getItem('logout.pending')).toBeNull();
  });
});
