import { createMemoryLocalAuth, type LocalAuth } from '@/platform/localAuthMemory';
import { createMemoryStorage } from '@/platform/secureStoragePort';
import { fail, ok, ScriptedHttp } from '@/test/scriptedHttp';

import { ApiClient } from './apiClient';
import { AppLockStore } from './appLockStore';
import { SecureStore } from './secureStore';
import { SessionStore } from './sessionStore';

const base = 'https://marvyl.test';
const signedIn = ok({ authenticated: true, user: { username: 'alice' } });

function setUp(auth: LocalAuth, stored: Record<string, string> = { 'applock.enabled': 'true' }) {
  const storage = createMemoryStorage(stored);
  const store = new SecureStore(storage);
  const http = new ScriptedHttp(base);
  const api = new ApiClient({ store, httpClient: http, baseUrl: base });
  const session = new SessionStore(api);
  const appLock = new AppLockStore(store, session, auth);
  return { http, session, appLock, storage };
}

describe('AppLockStore', () => {
  it.each([
    ['on', { 'applock.enabled': 'true' }, true],
    ['off', {}, false],
  ])(
    'covers the signed-in app until it knows whether it locks (switch %s)',
    async (_, stored, after) => {
      const { http, session, appLock } = setUp(createMemoryLocalAuth(), stored);
      http.on('GET /api/bootstrap', signedIn);
      expect(appLock.getSnapshot().known).toBe(false);
      expect(appLock.covering).toBe(true);
      await appLock.ready;
      expect(appLock.getSnapshot().known).toBe(true);
      await session.bootstrap();
      expect(appLock.covering).toBe(after);
    },
  );

  it('locks once per run: at the first authenticated moment, not after signing in again', async () => {
    const { http, session, appLock } = setUp(createMemoryLocalAuth());
    await appLock.ready;
    http.on('GET /api/bootstrap', signedIn);
    http.on('POST /api/login', signedIn);
    http.on('POST /api/logout', ok());
    await session.bootstrap();
    expect(appLock.locked).toBe(true);
    await expect(appLock.unlock('why')).resolves.toBe(true);
    expect(appLock.locked).toBe(false);
    await session.logout();
    await session.login('a@b.c', 'pw');
    await session.bootstrap();
    expect(appLock.locked).toBe(false);
  });

  it.each([
    ['answered', ok()],
    ['failing', fail(503)],
  ])(
    'a sign-out with the logout %s switches the lock off in memory and in store',
    async (_, answer) => {
      const { http, session, appLock, storage } = setUp(createMemoryLocalAuth());
      await appLock.ready;
      http.on('GET /api/bootstrap', signedIn);
      http.on('POST /api/logout', answer);
      await session.bootstrap();
      await appLock.unlock('why');
      expect(appLock.enabled).toBe(true);
      const seen: boolean[] = [];
      appLock.subscribe(() => seen.push(appLock.enabled));
      await session.logout().catch(() => undefined);
      expect(appLock.enabled).toBe(false);
      expect(appLock.locked).toBe(false);
      expect(seen).toContain(false);
      expect(await storage.getItem('applock.enabled')).toBeNull();
    },
  );

  it('still locks when the session was authenticated before the support check ended', async () => {
    let answer!: (supported: boolean) => void;
    const auth: LocalAuth = {
      isSupported: () => new Promise((resolve) => (answer = resolve)),
      authenticate: async () => true,
    };
    const { http, session, appLock } = setUp(auth);
    http.on('GET /api/bootstrap', signedIn);
    await session.bootstrap();
    expect(appLock.locked).toBe(false);
    answer(true);
    await appLock.ready;
    expect(appLock.locked).toBe(true);
  });

  it.each([
    ['unsupported', createMemoryLocalAuth({ supported: false }), { 'applock.enabled': 'true' }],
    [
      'a failing support check',
      createMemoryLocalAuth({ supported: new Error('no sensor') }),
      { 'applock.enabled': 'true' },
    ],
    ['switched off', createMemoryLocalAuth(), {}],
  ])('never locks when %s', async (_, auth, stored) => {
    const { http, session, appLock } = setUp(auth, stored);
    await appLock.ready;
    http.on('GET /api/bootstrap', signedIn);
    await session.bootstrap();
    expect(appLock.locked).toBe(false);
  });

  it.each([
    ['cancelled', false],
    ['failing', new Error('lockout')],
  ])('a %s unlock keeps the lock', async (_, answer) => {
    const auth = createMemoryLocalAuth({ answers: [answer] });
    const { http, session, appLock } = setUp(auth);
    await appLock.ready;
    http.on('GET /api/bootstrap', signedIn);
    await session.bootstrap();
    await expect(appLock.unlock('why')).resolves.toBe(false);
    expect(appLock.locked).toBe(true);
  });

  it('switching on does not lock the running app, and is stored; switching off removes it', async () => {
    const { http, session, appLock, storage } = setUp(createMemoryLocalAuth(), {});
    await appLock.ready;
    http.on('GET /api/bootstrap', signedIn);
    await session.bootstrap();
    await expect(appLock.enable('enable?')).resolves.toBe(true);
    expect(appLock.getSnapshot()).toMatchObject({ enabled: true, locked: false });
    expect(await storage.getItem('applock.enabled')).toBe('true');
    await session.bootstrap();
    expect(appLock.locked).toBe(false);
    await appLock.disable();
    expect(appLock.enabled).toBe(false);
    expect(await storage.getItem('applock.enabled')).toBeNull();
  });

  it.each([
    ['an unsupported device', createMemoryLocalAuth({ supported: false }), 0],
    ['a cancelled prompt', createMemoryLocalAuth({ answers: [false] }), 1],
    ['a failing prompt', createMemoryLocalAuth({ answers: [new Error('lockout')] }), 1],
  ])('switching on answers false with %s and changes nothing', async (_, auth, prompts) => {
    const { appLock, storage } = setUp(auth, {});
    await appLock.ready;
    await expect(appLock.enable('enable?')).resolves.toBe(false);
    expect(appLock.enabled).toBe(false);
    expect(await storage.getItem('applock.enabled')).toBeNull();
    expect(auth.prompts).toHaveLength(prompts);
  });

  it('unlocking an unsupported device answers false without a prompt', async () => {
    const auth = createMemoryLocalAuth({ supported: false });
    const { appLock } = setUp(auth);
    await appLock.ready;
    await expect(appLock.unlock('why')).resolves.toBe(false);
    expect(auth.prompts).toEqual([]);
  });

  it('switching off unlocks a locked app', async () => {
    const { http, session, appLock } = setUp(createMemoryLocalAuth());
    await appLock.ready;
    http.on('GET /api/bootstrap', signedIn);
    await session.bootstrap();
    expect(appLock.locked).toBe(true);
    await appLock.disable();
    expect(appLock.getSnapshot()).toMatchObject({ enabled: false, locked: false });
  });
});
