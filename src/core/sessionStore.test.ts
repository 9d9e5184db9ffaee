import { createMemoryStorage } from '@/platform/secureStoragePort';
import { fail, invalid, networkFailure, ok, ScriptedHttp } from '@/test/scriptedHttp';

import { ApiClient } from './apiClient';
import { NetworkError, RateLimitError, ResponseFormatError, ServerError } from './apiErrors';
import { SecureStore } from './secureStore';
import { SessionState, SessionStore } from './sessionStore';

const base = 'https://marvyl.test';

async function makeStore(
  stored: Record<string, string> = {},
  storage = createMemoryStorage(stored),
  options: { browserCookies?: boolean } = {},
) {
  const http = new ScriptedHttp(base);
  const api = new ApiClient({
    store: new SecureStore(storage),
    httpClient: options.browserCookies
      ? { request: (request) => http.request(request), browserCookies: true }
      : http,
    baseUrl: base,
  });
  await api.hydrate();
  const session = new SessionStore(api);
  const seen: SessionState[] = [];
  session.subscribe(() => seen.push(session.state));
  return { http, api, session, seen };
}

async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  throw new Error('condition not reached');
}

const alice = { username: 'alice', display_name: 'Alice', avatar_path: 'a/alice.png' };

describe('SessionStore', () => {
  it('starts loading', async () => {
    const { session } = await makeStore();
    expect(session.state).toBe(SessionState.loading);
  });

  // Only the literal true together with a user object signs in; a near miss ends anonymous,
  // without an error.
  it.each([
    ['authenticated with a user', { authenticated: true, user: alice }, SessionState.authenticated],
    ['authenticated without a user object', { authenticated: true }, SessionState.anonymous],
    ['a user given as text', { authenticated: true, user: 'alice' }, SessionState.anonymous],
    [
      '"authenticated" as the text "true"',
      { authenticated: 'true', user: alice },
      SessionState.anonymous,
    ],
    ['not authenticated', { authenticated: false }, SessionState.anonymous],
  ])('bootstrap answered %s', async (_, data, expected) => {
    const { http, session, seen } = await makeStore();
    http.on('GET /api/bootstrap', ok(data));
    await session.bootstrap();
    expect(session.state).toBe(expected);
    // The state was loading already, yet the bootstrap announces it again before the result.
    expect(seen).toEqual([SessionState.loading, expected]);
  });

  it('restores with the device credential when the bootstrap is anonymous', async () => {
    const { http, session, seen } = await makeStore({ 'device.credential': 'dc-1' });
    http.on('GET /api/bootstrap', ok({ authenticated: false }));
    // Restoring is a second request, sent since the first answer was anonymous and a credential is
    // stored.
    http.on('POST /api/session/restore', ok({ authenticated: true, user: alice }));
    await session.bootstrap();
    expect(session.state).toBe(SessionState.authenticated);
    // No glimpse of the login page while the restore runs.
    expect(seen).toEqual([SessionState.loading, SessionState.authenticated]);
  });

  it.each([
    ['a lost connection', networkFailure, NetworkError],
    ['503', fail(503), ServerError],
    ['429', fail(429), RateLimitError],
  ])(
    'a restore that meets %s fails the bootstrap, stays loading, and a retry restores',
    async (_, answer, kind) => {
      const { http, api, session, seen } = await makeStore({ 'device.credential': 'dc-1' });
      http.on('GET /api/bootstrap', ok({ authenticated: false }));
      http.on('POST /api/session/restore', answer, ok({ authenticated: true, user: alice }));

      await expect(session.bootstrap()).rejects.toBeInstanceOf(kind);
      expect(session.state).toBe(SessionState.loading);
      expect(seen).not.toContain(SessionState.anonymous);
      expect(api.deviceCredential).toBe('dc-1');

      await session.bootstrap();
      expect(session.state).toBe(SessionState.authenticated);
    },
  );

  // Here the service has judged the credential, so the bootstrap itself succeeds, and keeping the
  // credential would only repeat the refusal at each start.
  it.each([
    ['401', fail(401)],
    ['422', invalid({ device_credential: ['Unknown.'] })],
  ])('a restore refused with %s ends anonymous and drops the credential', async (_, answer) => {
    const { http, api, session } = await makeStore({ 'device.credential': 'dc-1' });
    http.on('GET /api/bootstrap', ok({ authenticated: false }));
    http.on('POST /api/session/restore', answer);
    await session.bootstrap();
    expect(session.state).toBe(SessionState.anonymous);
    expect(api.deviceCredential).toBeUndefined();
  });

  it('a restore refused with 403 ends at the login page, every time, keeping the credential', async () => {
    const { http, api, session } = await makeStore({ 'device.credential': 'dc-1' });
    http.on('GET /api/bootstrap', ok({ authenticated: false }));
    http.on('POST /api/session/restore', fail(403, 'This action is unauthorized.'));
    await session.bootstrap();
    expect(session.state).toBe(SessionState.anonymous);
    await session.bootstrap();
    expect(session.state).toBe(SessionState.anonymous);
    expect(api.deviceCredential).toBe('dc-1');
  });

  // With no answer it is unknown whether anyone is signed in, so the state must not turn
  // anonymous.
  it('stays loading when the bootstrap fails', async () => {
    const { http, session } = await makeStore();
    http.on('GET /api/bootstrap', { networkFailure: true });
    await expect(session.bootstrap()).rejects.toBeInstanceOf(NetworkError);
    expect(session.state).toBe(SessionState.loading);
  });

  it('refresh reads the user again without passing through loading', async () => {
    const { http, session, seen } = await makeStore();
    http.on('GET /api/bootstrap', ok({ authenticated: true, user: alice }));
    await session.bootstrap();
    // Scripting the same request again changes the answer from here on.
    http.on(
      'GET /api/bootstrap',
      ok({ authenticated: true, user: { ...alice, display_name: 'Al' } }),
    );
    await session.refresh();
    expect(session.displayName).toBe('Al');
    // The third entry repeats authenticated: listeners are told although the state is the same,
    // which is how a changed name reaches them.
    expect(seen).toEqual([
      SessionState.loading,
      SessionState.authenticated,
      SessionState.authenticated,
    ]);
  });

  it('a failed refresh changes nothing, and one that finds nobody signed in bootstraps', async () => {
    const { http, session, seen } = await makeStore();
    http.on('GET /api/bootstrap', ok({ authenticated: true, user: alice }));
    await session.bootstrap();
    http.on('GET /api/bootstrap', networkFailure);
    await expect(session.refresh()).rejects.toBeInstanceOf(NetworkError);
    expect(session.state).toBe(SessionState.authenticated);
    expect(session.displayName).toBe('Alice');
    expect(seen).toHaveLength(2);

    // A clear answer that nobody is signed in ends the session, unlike the lost connection above.
    http.on('GET /api/bootstrap', ok({ authenticated: false }));
    await session.refresh();
    expect(session.state).toBe(SessionState.anonymous);
  });

  it('refresh does nothing while nobody is signed in', async () => {
    const { http, session } = await makeStore();
    await session.refresh();
    // The session is still loading here, and refresh must not take over the bootstrap's work.
    expect(http.sent('GET /api/bootstrap')).toHaveLength(0);
  });

  it('sends one bootstrap for calls made while one is out', async () => {
    const { http, session } = await makeStore();
    http.on('GET /api/bootstrap', ok({ authenticated: true, user: alice }));
    // The second call starts before the first has ended and must share its request.
    await Promise.all([session.bootstrap(), session.bootstrap()]);
    expect(http.requests.filter((r) => r.path === '/api/bootstrap')).toHaveLength(1);
    expect(session.state).toBe(SessionState.authenticated);
  });

  // startBootstrap sends the request early and the first bootstrap call collects its outcome, even
  // one that is already a failure. That outcome is handed over once: the next call must send a new
  // request, or a retry would repeat the old error for good.
  it('answers the first bootstrap call with the start-up attempt, even a failed one', async () => {
    const { http, session } = await makeStore();
    http.on('GET /api/bootstrap', networkFailure, ok({ authenticated: false }));
    session.startBootstrap();
    const bootstraps = () => http.requests.filter((r) => r.path === '/api/bootstrap').length;
    // Out, and ended, before anyone asks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bootstraps()).toBe(1);
    await expect(session.bootstrap()).rejects.toBeInstanceOf(NetworkError);
    expect(bootstraps()).toBe(1);
    // The retry asks again.
    await session.bootstrap();
    expect(bootstraps()).toBe(2);
    expect(session.state).toBe(SessionState.anonymous);
  });

  it('asks afresh after a start-up attempt whose answer was applied', async () => {
    const { http, session } = await makeStore();
    http.on(
      'GET /api/bootstrap',
      ok({ authenticated: false }),
      ok({ authenticated: true, user: alice }),
    );
    session.startBootstrap();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(session.state).toBe(SessionState.anonymous);
    await session.bootstrap();
    expect(http.sent('GET /api/bootstrap')).toHaveLength(2);
    expect(session.state).toBe(SessionState.authenticated);
  });

  it('reads the identity, the display name falling back to the username', async () => {
    const { http, session } = await makeStore();
    http.on(
      'GET /api/bootstrap',
      ok({ authenticated: true, user: { username: 'bob', display_name: '' } }),
    );
    await session.bootstrap();
    expect(session.username).toBe('bob');
    // The empty display_name counts as missing, while the absent avatar_path reads as undefined.
    expect(session.displayName).toBe('bob');
    expect(session.avatarPath).toBeUndefined();
  });

  it.each([
    ['authenticated', ok({ authenticated: true, user: alice }), SessionState.authenticated],
    ['not authenticated', ok({ authenticated: false }), SessionState.anonymous],
    ['without data', ok(), SessionState.anonymous],
  ])('login answered %s', async (_, answer, expected) => {
    const { http, session, seen } = await makeStore();
    http.on('POST /api/login', answer);
    await session.login('a@b.c', ' pw ');
    expect(session.state).toBe(expected);
    // Unlike the bootstrap, a login announces no loading state, so there is a single entry.
    expect(seen).toEqual([expected]);
    // The spaces around the password are part of it and must reach the service untrimmed.
    expect(http.sent('POST /api/login')[0]?.json).toEqual({ email: 'a@b.c', password: ' pw ' });
  });

  it('a failed login changes nothing', async () => {
    const { http, session, seen } = await makeStore();
    http.on('POST /api/login', fail(503, 'Down'));
    await expect(session.login('a@b.c', 'pw')).rejects.toThrow();
    expect(session.state).toBe(SessionState.loading);
    expect(seen).toEqual([]);
  });

  it('signup answered verification_required returns it and stays anonymous, with a notification', async () => {
    const { http, session, seen } = await makeStore();
    http.on('POST /api/signup', ok({ status: 'verification_required' }), ok());
    // The arguments run email, locale, password, confirmation, username, which is not the order of
    // the JSON body; as all are strings, a swap would pass the type checker.
    await expect(
      session.signup('a@b.c', 'de', 'p'.repeat(12), 'p'.repeat(12), 'alice'),
    ).resolves.toBe('verification_required');
    expect(session.state).toBe(SessionState.anonymous);
    expect(seen).toEqual([SessionState.anonymous]);
    // Without a status the answer is unusable, never taken for "check your mail".
    await expect(
      session.signup('a@b.c', 'de', 'p'.repeat(12), 'p'.repeat(12), 'alice'),
    ).rejects.toBeInstanceOf(ResponseFormatError);
    expect(http.sent('POST /api/signup')[0]?.json).toEqual({
      email: 'a@b.c',
      password: 'pppppppppppp',
      password_confirmation: 'pppppppppppp',
      username: 'alice',
      locale: 'de',
    });
    // toEqual ignores the order of keys, so the order of the body is checked on its own.
    expect(Object.keys(http.sent('POST /api/signup')[0]?.json as object)).toEqual([
      'email',
      'password',
      'password_confirmation',
      'username',
      'locale',
    ]);
  });

  it('logout without a device credential sends no body and no content type', async () => {
    const { http, session } = await makeStore();
    http.on('POST /api/logout', ok());
    await session.logout();
    const [request] = http.sent('POST /api/logout');
    expect(request?.json).toBeUndefined();
    expect(Object.keys(request?.headers ?? {}).map((h) => h.toLowerCase())).not.toContain(
      'content-type',
    );
    expect(session.state).toBe(SessionState.anonymous);
  });

  it('logout runs beforeLogout first, ignores its failure, and sends the device credential', async () => {
    const { http, api, session } = await makeStore({ 'device.credential': 'dc-1' });
    http.on('POST /api/logout', ok());
    const order: string[] = [];
    session.beforeLogout = async () => {
      // Recording the number of requests sent so far proves that the hook ran before the logout
      // request, while the session could still be used.
      order.push(`before, ${http.requests.length} requests`);
      // A failing hook must not keep the user signed in.
      throw new Error('unregistration failed');
    };
    await session.logout();
    expect(order).toEqual(['before, 0 requests']);
    expect(http.sent('POST /api/logout')[0]?.json).toEqual({ device_credential: 'dc-1' });
    expect(api.deviceCredential).toBeUndefined();
  });

  it.each([
    ['503', fail(503, 'Down'), ServerError],
    ['a lost connection', networkFailure, NetworkError],
  ])('a logout that meets %s still forgets the session on this device', async (_, answer, kind) => {
    const storage = createMemoryStorage({
      'session.cookie': 'ondrix_session=s1',
      'csrf.token': 't1',
      'device.credential': 'dc-1',
      'applock.enabled': 'true',
    });
    const { http, api, session } = await makeStore({}, storage);
    http.on('GET /api/bootstrap', ok({ authenticated: true, user: alice }));
    http.on('POST /api/logout', answer);
    await session.bootstrap();
    const atLoginPage: (string | null)[] = [];
    session.subscribe(() => {
      if (session.state === SessionState.anonymous)
        void storage.getItem('device.credential').then((v) => atLoginPage.push(v));
    });
    let listenerSawState: SessionState | undefined;
    session.onSignOut(() => (listenerSawState = session.state));

    await expect(session.logout()).rejects.toBeInstanceOf(kind);

    expect(session.state).toBe(SessionState.anonymous);
    expect(listenerSawState).toBe(SessionState.authenticated);
    expect(api.deviceCredential).toBeUndefined();
    for (const key of ['session.cookie', 'csrf.token', 'device.credential', 'applock.enabled'])
      expect(await storage.getItem(key)).toBeNull();
    expect(atLoginPage).toEqual([null]);

    // The next start tells the service again, with what that sign-out must end.
    http.on('POST /api/logout', ok());
    http.on('GET /api/bootstrap', ok({ authenticated: false }));
    await session.bootstrap();
    await until(() => http.sent('POST /api/logout').length === 2);
    const [, again] = http.sent('POST /api/logout');
    expect(again?.headers['Cookie']).toBe('ondrix_session=s1');
    expect(again?.headers['X-CSRF-Token']).toBe('t1');
    expect(again?.json).toEqual({ device_credential: 'dc-1' });
    await until(async () => (await storage.getItem('logout.pending')) === null);
    expect(session.state).toBe(SessionState.anonymous);
  });

  /** Signed out while the service could not hear it: a start after that. */
  async function afterFailedSignOut(options: { browserCookies?: boolean } = {}) {
    const storage = createMemoryStorage({
      'session.cookie': 'ondrix_session=s1',
      'csrf.token': 't1',
      'device.credential': 'dc-1',
    });
    const before = await makeStore({}, storage, options);
    before.http.on('GET /api/bootstrap', ok({ authenticated: true, user: alice }));
    before.http.on('POST /api/logout', fail(503));
    await before.session.bootstrap();
    await before.session.logout().catch(() => undefined);
    return { storage, ...(await makeStore({}, storage, options)) };
  }

  it('a pending sign-out that keeps failing never holds the start: the login page at once', async () => {
    const { http, session, storage } = await afterFailedSignOut();
    const logout = http.hold('POST /api/logout');
    http.on('GET /api/bootstrap', ok({ authenticated: false }));

    await session.bootstrap();
    expect(session.state).toBe(SessionState.anonymous);
    expect(http.sent('POST /api/logout')).toHaveLength(1);

    logout.answer(fail(503));
    await Promise.resolve();
    expect(await storage.getItem('logout.pending')).toContain('dc-1');
  });

  it('a sign-in sends the pending sign-out first, and on Android it stays until confirmed', async () => {
    const { http, api, session, storage } = await afterFailedSignOut();
    http.on('POST /api/logout', networkFailure);
    http.on('POST /api/login', ok({ authenticated: true, user: alice, device_credential: 'dc-2' }));

    await session.login('alice@example.com', 'secret');

    expect(http.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/logout',
      'POST /api/login',
    ]);
    expect(session.state).toBe(SessionState.authenticated);
    expect(api.deviceCredential).toBe('dc-2');
    expect(api.logoutPending).toBe(true);
    expect(await storage.getItem('logout.pending')).toContain('dc-1');
  });

  it('in a browser a bootstrap that still names the signed-out account shows the login page', async () => {
    const { http, session, api } = await afterFailedSignOut({ browserCookies: true });
    http.on('POST /api/logout', fail(503));
    http.on('GET /api/bootstrap', ok({ authenticated: true, user: alice }));

    await session.bootstrap();
    expect(session.state).toBe(SessionState.anonymous);
    expect(session.user).toBeUndefined();

    // A sign-in there replaces that session; the logout could only end the new one.
    http.on('POST /api/login', ok({ authenticated: true, user: alice }));
    await session.login('alice@example.com', 'secret');
    expect(session.state).toBe(SessionState.authenticated);
    expect(api.logoutPending).toBe(false);
  });

  it('signedOutByServer notifies only when not already anonymous', async () => {
    const { http, session, seen } = await makeStore();
    http.on('GET /api/bootstrap', ok({ authenticated: true, user: alice }));
    await session.bootstrap();
    // Empties the array in place, because the subscriber made in makeStore pushes to this very
    // one.
    seen.length = 0;
    session.signedOutByServer();
    session.signedOutByServer();
    // Two calls, one entry: the second finds the session anonymous already and stays silent.
    expect(seen).toEqual([SessionState.anonymous]);
    expect(session.user).toBeUndefined();
  });

  it('an unrepaired 401 signs out through the API client', async () => {
    const { http, api, session } = await makeStore();
    http.on('GET /api/bootstrap', ok({ authenticated: true, user: alice }));
    http.on('GET /api/feed', fail(401));
    await session.bootstrap();
    // No session method is called here; the client itself tells the session about the 401, and the
    // caller still gets the error.
    await expect(api.send('GET', '/api/feed')).rejects.toThrow();
    expect(session.state).toBe(SessionState.anonymous);
  });
});
