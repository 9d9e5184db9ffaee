/*
 * Checks when PushService sends the device's token, when it withdraws it, and which incoming
 * messages become banners. setUp joins a SessionStore and an ApiClient to scripted HTTP answers,
 * so a test drives the service through session calls and the messaging double, then looks at the
 * requests sent and the banners recorded. The order of init and bootstrap varies between tests,
 * because registration needs both a token and a signed-in session and starts with whichever comes
 * second.
 */
import {
  createMemoryPushMessaging,
  type MemoryPushMessaging,
} from '@/platform/pushMessagingMemory';
import { createMemoryStorage } from '@/platform/secureStoragePort';
import { fail, ok, ScriptedHttp } from '@/test/scriptedHttp';

import { ApiClient } from './apiClient';
import { ValueChannel } from './observable';
import { type BannerHost, PushService } from './pushService';
import { SecureStore } from './secureStore';
import { SessionStore } from './sessionStore';
import { type TabKey } from './tabKey';

const base = 'https://marvyl.test';
const signedIn = ok({ authenticated: true, user: { username: 'alice' } });

function setUp(messaging: MemoryPushMessaging) {
  const http = new ScriptedHttp(base);
  const api = new ApiClient({
    store: new SecureStore(createMemoryStorage()),
    httpClient: http,
    baseUrl: base,
  });
  const session = new SessionStore(api);
  const banners: { title: string; body: string; onPress: () => void }[] = [];
  const banner: BannerHost = { show: (b) => banners.push(b), hide: () => undefined };
  const dispatched: string[] = [];
  // Reports itself ready and able to go back, so navigation holds no banner back and a press
  // reaches the dispatch.
  const navigatorKey = {
    isReady: () => true,
    canGoBack: () => true,
    dispatch: (action: { type: string }) => dispatched.push(action.type),
  };
  const tabRequest = new ValueChannel<TabKey | null>(null);
  const push = new PushService({ api, session, messaging, navigatorKey, tabRequest, banner });
  return { http, session, push, banners, dispatched, tabRequest };
}

/**
 * PushService starts register without awaiting it, so a test has no promise to wait on; a zero
 * timer fires after the promise callbacks already queued, and those they queue in turn, have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PushService', () => {
  it('registers once signed in, and unregisters before the sign-out request', async () => {
    const { http, session, push } = setUp(createMemoryPushMessaging({ token: 'tok-1' }));
    http.on('GET /api/bootstrap', signedIn);
    http.on('POST /api/push/device', ok());
    http.on('DELETE /api/push/device', ok());
    http.on('POST /api/logout', ok());
    // Nobody is signed in yet, so init itself sends nothing; the session change made by bootstrap
    // starts the registration.
    await push.init();
    await session.bootstrap();
    await flush();
    expect(http.sent('POST /api/push/device').map((r) => r.json)).toEqual([
      { token: 'tok-1', platform: 'android' },
    ]);
    await session.logout();
    // The DELETE comes from the beforeLogout hook that init put on the session, which has to run
    // ahead of the logout request.
    expect(http.requests.slice(-2).map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /api/push/device',
      'POST /api/logout',
    ]);
    expect(http.sent('DELETE /api/push/device')[0]?.json).toEqual({ token: 'tok-1' });
  });

  it.each([
    ['denied', createMemoryPushMessaging({ permission: 'denied' })],
    ['a failing permission request', createMemoryPushMessaging({ permission: new Error('no') })],
    ['no messaging service', createMemoryPushMessaging({ initializeError: new Error('none') })],
  ])('with %s nothing is ever sent to /api/push/device', async (_, messaging) => {
    const { http, session, push } = setUp(messaging);
    http.on('GET /api/bootstrap', signedIn);
    http.on('POST /api/logout', ok());
    // In these three cases init returns before it subscribes to the session or to token refreshes,
    // so neither the sign-in nor "tok-2" leads to a registration, and no sign-out hook is set
    // either.
    await push.init();
    await session.bootstrap();
    messaging.emitToken('tok-2');
    await session.logout();
    await flush();
    expect(http.requests.filter((r) => r.path === '/api/push/device')).toEqual([]);
  });

  it('retries a failed registration at the next session change', async () => {
    const { http, session, push } = setUp(createMemoryPushMessaging());
    http.on('GET /api/bootstrap', signedIn);
    http.on('POST /api/push/device', fail(503, 'Down'), ok());
    await session.bootstrap();
    await push.init();
    await flush();
    expect(push.registered).toBe(false);
    // The 503 left registered false and the token in place, so the next session notification finds
    // the conditions for registering still met and sends again.
    await session.bootstrap();
    await flush();
    expect(http.sent('POST /api/push/device')).toHaveLength(2);
    expect(push.registered).toBe(true);
  });

  it('registers a refreshed token again', async () => {
    const messaging = createMemoryPushMessaging({ token: 'tok-1' });
    const { http, session, push } = setUp(messaging);
    http.on('GET /api/bootstrap', signedIn);
    http.on('POST /api/push/device', ok());
    await session.bootstrap();
    await push.init();
    await flush();
    // The refresh clears registered; otherwise the sync would take the device as done and skip
    // "tok-2".
    messaging.emitToken('tok-2');
    await flush();
    expect(
      http.sent('POST /api/push/device').map((r) => (r.json as { token: string }).token),
    ).toEqual(['tok-1', 'tok-2']);
  });

  it('registers a token refreshed while the previous registration was under way', async () => {
    const messaging = createMemoryPushMessaging({ token: 'tok-1' });
    const { http, session, push } = setUp(messaging);
    http.on('GET /api/bootstrap', signedIn);
    const first = http.hold('POST /api/push/device');
    http.on('POST /api/push/device', ok());
    await session.bootstrap();
    await push.init();
    // Comes while "tok-1" is unanswered: registering is true, so no second request goes out yet.
    // Once the answer arrives, register sees that the token is no longer "tok-1", leaves
    // registered false and syncs again, which sends "tok-2".
    messaging.emitToken('tok-2');
    first.answer(ok());
    await flush();
    expect(
      http.sent('POST /api/push/device').map((r) => (r.json as { token: string }).token),
    ).toEqual(['tok-1', 'tok-2']);
    expect(push.registered).toBe(true);
  });

  it('a registration answered after a sign-out does not count for the next sign-in', async () => {
    const { http, session, push } = setUp(createMemoryPushMessaging({ token: 'tok-1' }));
    http.on('GET /api/bootstrap', signedIn);
    http.on('POST /api/logout', ok());
    http.on('DELETE /api/push/device', ok());
    http.on('POST /api/login', ok({ authenticated: true, user: { username: 'bob' } }));
    const first = http.hold('POST /api/push/device');
    http.on('POST /api/push/device', ok());
    await push.init();
    await session.bootstrap();
    // The sign-out moves signIn past the 0 that the held request remembered, and the next sign-in
    // sends nothing while registering is still true. The late answer then fails the comparison, so
    // registered stays false and a second POST goes out for the new user.
    await session.logout();
    await session.login('bob@example.com', 'pw');
    first.answer(ok());
    await flush();
    expect(http.sent('POST /api/push/device')).toHaveLength(2);
    expect(push.registered).toBe(true);

    await session.logout();
    expect(push.registered).toBe(false);
  });

  it('shows no banner while signed out, also when the unregistration failed', async () => {
    const messaging = createMemoryPushMessaging({ token: 'tok-1' });
    const { http, session, push, banners } = setUp(messaging);
    http.on('GET /api/bootstrap', signedIn);
    http.on('POST /api/push/device', ok());
    http.on('DELETE /api/push/device', fail(503));
    http.on('POST /api/logout', ok());
    await push.init();
    await session.bootstrap();
    messaging.emitMessage({ notification: { title: 'Hi', body: 'For alice' }, data: {} });
    await session.logout();
    // The failed DELETE did not stop the sign-out, and this message has a title and a body, so the
    // session state check is what keeps it off the screen.
    messaging.emitMessage({ notification: { title: 'Hi', body: 'Still for alice' }, data: {} });
    expect(banners.map((b) => b.body)).toEqual(['For alice']);
  });

  it('shows the body of a data-only message without a title, and nothing for an empty one', async () => {
    const messaging = createMemoryPushMessaging();
    const { http, session, push, banners, dispatched, tabRequest } = setUp(messaging);
    http.on('GET /api/bootstrap', signedIn);
    await session.bootstrap();
    await push.init();
    messaging.emitMessage({ data: {} });
    messaging.emitMessage({ notification: {}, data: { type: 'post_comment' } });
    // Neither message has a title or a body, and a "type" in the data does not count as text to
    // show.
    expect(banners).toEqual([]);
    messaging.emitMessage({ data: { body: 'Bob commented' } });
    expect(banners).toMatchObject([{ title: '', body: 'Bob commented' }]);
    banners[0]?.onPress();
    expect(dispatched).toEqual(['POP_TO_TOP']);
    expect(tabRequest.getSnapshot()).toBe('notifications');
  });
});
