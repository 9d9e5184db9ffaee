import { createMemoryStorage } from '@/platform/secureStoragePort';
import { fail, ok, ScriptedHttp } from '@/test/scriptedHttp';

import { ApiClient } from './apiClient';
import { NetworkError, ResponseFormatError } from './apiErrors';
import { SecureStore } from './secureStore';
import { SessionState, sessionStateText, SessionStore } from './sessionStore';

const base = 'https://marvyl.test';

async function makeStore(stored: Record<string, string> = {}) {
  const http = new ScriptedHttp(base);
  const api = new ApiClient({
    store: new SecureStore(createMemoryStorage(stored)),
    httpClient: http,
    baseUrl: base,
  });
  await api.hydrate();
  const session = new SessionStore(api);
  const seen: SessionState[] = [];
  session.subscribe(() => seen.push(session.state));
  return { http, api, session, seen };
}

const alice = { username: 'alice', display_name: 'Alice', avatar_path: 'a/alice.png' };

describe('SessionStore', () => {
  it('starts loading and names its states', async () => {
    const { session } = await makeStore();
    expect(session.state).toBe(SessionState.loading);
    expect(sessionStateText(SessionState.authenticated)).toBe('SessionState.authenticated');
    expect(SessionState.loading < SessionState.anonymous).toBe(true);
    expect(SessionState.anonymous < SessionState.authenticated).toBe(true);
  });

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
    expect(seen).toEqual([SessionState.loading, expected]);
  });

  it('restores with the device credential when the bootstrap is anonymous', async () => {
    const { http, session, seen } = await makeStore({ 'device.credential': 'dc-1' });
    http.on('GET /api/bootstrap', ok({ authenticated: false }));
    http.on('POST /api/session/restore', ok({ authenticated: true, user: alice }));
    await session.bootstrap();
    expect(session.state).toBe(SessionState.authenticated);
    expect(seen).toEqual([
      SessionState.loading,
      SessionState.anonymous,
      SessionState.loading,
      SessionState.authenticated,
    ]);
  });

  it('stays loading when the bootstrap fails', async () => {
    const { http, session } = await makeStore();
    http.on('GET /api/bootstrap', { networkFailure: true });
    await expect(session.bootstrap()).rejects.toBeInstanceOf(NetworkError);
    expect(session.state).toBe(SessionState.loading);
  });

  it('reads the identity, the display name falling back to the username', async () => {
    const { http, session } = await makeStore();
    http.on(
      'GET /api/bootstrap',
      ok({ authenticated: true, user: { username: 'bob', display_name: '' } }),
    );
    await session.bootstrap();
    expect(session.username).toBe('bob');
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
    expect(seen).toEqual([expected]);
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
      order.push(`before, ${http.requests.length} requests`);
      throw new Error('unregistration failed');
    };
    await session.logout();
    expect(order).toEqual(['before, 0 requests']);
    expect(http.sent('POST /api/logout')[0]?.json).toEqual({ device_credential: 'dc-1' });
    expect(api.deviceCredential).toBeUndefined();
  });

  it('a failed logout keeps the session', async () => {
    const { http, session } = await makeStore();
    http.on('GET /api/bootstrap', ok({ authenticated: true, user: alice }));
    http.on('POST /api/logout', fail(503, 'Down'));
    await session.bootstrap();
    await expect(session.logout()).rejects.toThrow();
    expect(session.state).toBe(SessionState.authenticated);
  });

  it('signedOutByServer notifies only when not already anonymous', async () => {
    const { http, session, seen } = await makeStore();
    http.on('GET /api/bootstrap', ok({ authenticated: true, user: alice }));
    await session.bootstrap();
    seen.length = 0;
    session.signedOutByServer();
    session.signedOutByServer();
    expect(seen).toEqual([SessionState.anonymous]);
    expect(session.user).toBeUndefined();
  });

  it('an unrepaired 401 signs out through the API client', async () => {
    const { http, api, session } = await makeStore();
    http.on('GET /api/bootstrap', ok({ authenticated: true, user: alice }));
    http.on('GET /api/feed', fail(401));
    await session.bootstrap();
    await expect(api.send('GET', '/api/feed')).rejects.toThrow();
    expect(session.state).toBe(SessionState.anonymous);
  });
});
