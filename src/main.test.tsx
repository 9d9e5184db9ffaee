/*
 * Pins how the app starts: what startUp reads and sends before it resolves, when the first feed
 * page is requested, and how long the two waits hold back the first drawing. Each test builds its
 * own scripted service and in-memory storage, so no request log or session carries over. A route
 * put on hold keeps its request unanswered until the test releases it, which lets a test look at
 * the state in between. The clock is real: short timeouts let pending callbacks run, and time
 * limits are set loosely.
 */
import { waitFor } from '@testing-library/react-native';

import { SessionState } from '@/core/sessionStore';
import { createMemoryPictures } from '@/platform/imagePickerMemory';
import { createMemoryLocalAuth, type LocalAuth } from '@/platform/localAuthMemory';
import { createMemoryPushMessaging } from '@/platform/pushMessagingMemory';
import { createMemoryStorage, type EncryptedStorage } from '@/platform/secureStoragePort';
import { networkFailure, ok, ScriptedHttp } from '@/test/scriptedHttp';

import { firstFrameOrGrace, sessionKnownOrGrace, startUp } from './main';

const base = 'https://marvyl.test';

/** Starts up over in-memory adapters and the scripted service. */
function startWith(
  http: ScriptedHttp,
  storage: EncryptedStorage = createMemoryStorage(),
  localAuth: LocalAuth = createMemoryLocalAuth(),
) {
  return startUp({
    storage,
    httpClient: http,
    baseUrl: base,
    localAuth,
    push: createMemoryPushMessaging(),
    pictures: createMemoryPictures(),
  });
}

describe('startUp', () => {
  it('reads the lock switch first and resolves with both hydrations done', async () => {
    const memory = createMemoryStorage({
      'device.credential': 'dc-1',
      'locale.override': 'de',
      'applock.enabled': 'true',
    });
    const reads: string[] = [];
    // The spread keeps the other storage methods and replaces only getItem, which notes the key
    // and then passes the read on. The log therefore shows the order in which reads begin, not the
    // order in which they finish.
    const storage: EncryptedStorage = {
      ...memory,
      getItem: (key) => {
        reads.push(key);
        return memory.getItem(key);
      },
    };
    const services = await startWith(new ScriptedHttp(base), storage);
    expect(reads[0]).toBe('applock.enabled');
    // The language is read beside the credentials, not after them.
    expect(reads.indexOf('locale.override')).toBeLessThan(reads.indexOf('device.credential'));
    // Checked directly after startUp resolves, with no further wait, so both values must already
    // be in place by then.
    expect(services.api.deviceCredential).toBe('dc-1');
    expect(services.locale.override).toBe('de');
  });

  it('sends the bootstrap itself, before any screen draws, and the splash joins it', async () => {
    const http = new ScriptedHttp(base);
    // The hold has to be set before startWith, because startUp sends this request on its own.
    const held = http.hold('GET /api/bootstrap');
    const services = await startWith(http);
    // No screen is drawn here: only the stored credentials, read side by side, come before it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(http.sent('GET /api/bootstrap')).toHaveLength(1);
    // What the splash does on mount while the answer is on its way.
    const joined = services.session.bootstrap();
    // Released only after the second bootstrap() call, so that call meets a request still in
    // flight. The count staying at 1 shows that both share it.
    held.answer(ok({ authenticated: false }));
    await joined;
    expect(http.sent('GET /api/bootstrap')).toHaveLength(1);
  });
});

describe('the feed at start-up', () => {
  const signedIn = ok({ authenticated: true, user: { username: 'a' } });
  const page = ok({ items: [{ ulid: 'P1' }], next: null });
  const credential = { 'device.credential': 'dc-1' };

  // The last column is the number of feed requests expected while the bootstrap is still
  // unanswered. A stored credential is what allows the early request; without one the count is 0,
  // and the single request follows later.
  it.each([
    ['someone signed in here', credential, 1],
    ['nobody signed in here', {}, 0],
  ])('leaves beside the bootstrap when %s, once in all', async (_, stored, early) => {
    const http = new ScriptedHttp(base).on('GET /api/feed', page);
    const bootstrap = http.hold('GET /api/bootstrap');
    const services = await startWith(http, createMemoryStorage(stored));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(http.sent('GET /api/feed')).toHaveLength(early);
    bootstrap.answer(signedIn);
    await waitFor(() => expect(services.session.state).toBe(SessionState.authenticated));
    await expect(services.feedStart.take()).resolves.toEqual({
      items: [{ ulid: 'P1' }],
      next: null,
    });
    expect(http.sent('GET /api/feed')).toHaveLength(1);
  });

  it('leaves an expired session to the bootstrap: a restore cut off keeps the splash, not the login page', async () => {
    const http = new ScriptedHttp(base)
      .on('GET /api/feed', { status: 401 })
      .on('POST /api/session/restore', networkFailure);
    const bootstrap = http.hold('GET /api/bootstrap');
    const services = await startWith(http, createMemoryStorage(credential));
    await waitFor(() => expect(http.sent('GET /api/feed')).toHaveLength(1));
    // Gives a restore wrongly triggered by the feed's 401 time to show up before the bootstrap is
    // answered.
    await new Promise((resolve) => setTimeout(resolve, 10));
    http.on('GET /api/bootstrap', ok({ authenticated: false }));
    bootstrap.answer(ok({ authenticated: false }));
    await expect(services.session.bootstrap()).rejects.toThrow();
    expect(services.session.state).toBe(SessionState.loading);
  });

  it('is asked again after the bootstrap restored an expired session, which it never restores itself', async () => {
    const http = new ScriptedHttp(base)
      .on('GET /api/feed', { status: 401 }, page)
      .on('POST /api/session/restore', ok({ authenticated: true, user: { username: 'a' } }));
    const bootstrap = http.hold('GET /api/bootstrap');
    const services = await startWith(http, createMemoryStorage(credential));
    await waitFor(() => expect(http.sent('GET /api/feed')).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The guess's 401 asked for nothing: no restore of its own, nor its token refresh.
    expect(http.requests.map((r) => `${r.method} ${r.path}`).sort()).toEqual([
      'GET /api/bootstrap',
      'GET /api/feed',
    ]);
    // Signed out by the service: the bootstrap restores the session with the credential.
    bootstrap.answer(ok({ authenticated: false }));
    // Still in time although it follows the answer: awaiting code resumes only once this
    // synchronous stretch ends, so a repeated bootstrap also finds the session signed out.
    http.on('GET /api/bootstrap', ok({ authenticated: false }));
    await waitFor(() => expect(services.session.state).toBe(SessionState.authenticated));
    await expect(services.feedStart.take()).resolves.toEqual({
      items: [{ ulid: 'P1' }],
      next: null,
    });
    expect(http.sent('POST /api/session/restore')).toHaveLength(1);
    expect(http.sent('GET /api/feed')).toHaveLength(2);
  });
});

describe('sessionKnownOrGrace', () => {
  // The answer is set before startWith, so 'signed in' and 'failing' are ready when the request
  // arrives, while 'held' leaves it open for the test to release.
  async function startedWith(answer: 'held' | 'signed in' | 'failing') {
    const http = new ScriptedHttp(base);
    const held = http.hold('GET /api/bootstrap');
    if (answer === 'signed in') held.answer(ok({ authenticated: true, user: { username: 'a' } }));
    if (answer === 'failing') held.answer(networkFailure);
    const services = await startWith(http);
    return { services, held };
  }

  const elapsed = async (wait: Promise<void>) => {
    const from = Date.now();
    await wait;
    return Date.now() - from;
  };

  it('waits no longer than the answer', async () => {
    const { services, held } = await startedWith('held');
    const wait = sessionKnownOrGrace(services.session, 5_000);
    setTimeout(() => held.answer(ok({ authenticated: false })), 20);
    // The limit lies between the answer at 20 ms and the grace of 5000 ms, so passing means the
    // answer ended the wait.
    expect(await elapsed(wait)).toBeLessThan(2_000);
    expect(services.session.state).toBe(SessionState.anonymous);
  });

  it.each([
    ['is still on its way', 'held'],
    ['failed', 'failing'],
  ] as const)('gives up after the grace when the answer %s', async (_, answer) => {
    const { services } = await startedWith(answer);
    const took = await elapsed(sessionKnownOrGrace(services.session, 100));
    // Compares with 90 and not 100 to allow for timer and clock rounding. A failed answer does not
    // shorten the wait either.
    expect(took).toBeGreaterThanOrEqual(90);
    expect(services.session.state).toBe(SessionState.loading);
  });

  it('resolves at once when the session is known already', async () => {
    const { services } = await startedWith('signed in');
    await waitFor(() => expect(services.session.state).toBe(SessionState.authenticated));
    expect(await elapsed(sessionKnownOrGrace(services.session, 5_000))).toBeLessThan(1_000);
  });
});

describe('firstFrameOrGrace', () => {
  const signedIn = ok({ authenticated: true, user: { username: 'a' } });

  // The feed is always held here. The font's resolver exists at once, but the one for the home's
  // code is set only when home is called, so arrive() may be used only after that call; the tests
  // wait for it first.
  async function started(
    bootstrap: typeof signedIn,
    stored: Record<string, string> = {},
    localAuth?: LocalAuth,
  ) {
    const http = new ScriptedHttp(base).on('GET /api/bootstrap', bootstrap);
    const feed = http.hold('GET /api/feed');
    const services = await startWith(http, createMemoryStorage(stored), localAuth);
    let code!: () => void;
    let font!: () => void;
    const home = jest.fn(() => new Promise<void>((resolve) => (code = resolve)));
    const needs = { anyPage: new Promise<void>((resolve) => (font = resolve)), home };
    return { services, http, feed, needs, home, arrive: () => code(), fontCame: () => font() };
  }

  /** Whether `wait` has resolved after the pending callbacks ran. */
  async function isDone(wait: Promise<void>) {
    let done = false;
    void wait.then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    return done;
  }

  it("waits for the font, the home's code and the feed first page of a signed-in start", async () => {
    const { services, feed, needs, home, arrive, fontCame } = await started(signedIn);
    const wait = firstFrameOrGrace(services, needs, 5_000);
    await waitFor(() => expect(home).toHaveBeenCalled());
    arrive();
    fontCame();
    // Code and font have arrived by now, so the held feed page is the one thing left to wait for.
    expect(await isDone(wait)).toBe(false);
    feed.answer(ok({ items: [{ ulid: 'P1' }], next: null }));
    await wait;
    expect(services.feedStart.takeArrived()).toEqual({ items: [{ ulid: 'P1' }], next: null });
  });

  it.each([
    ['nobody is signed in', ok({ authenticated: false }), {}, SessionState.anonymous, false],
    [
      'the app is locked',
      signedIn,
      { 'applock.enabled': 'true' },
      SessionState.authenticated,
      true,
    ],
  ])('waits for the font only when %s', async (_, bootstrap, stored, state, locked) => {
    const { services, needs, home, fontCame } = await started(bootstrap, stored);
    const wait = firstFrameOrGrace(services, needs, 5_000);
    expect(await isDone(wait)).toBe(false);
    fontCame();
    expect(await isDone(wait)).toBe(true);
    // Neither case will show the home next, so its code must not even be requested.
    expect(home).not.toHaveBeenCalled();
    expect([services.session.state, services.appLock.locked]).toEqual([state, locked]);
  });

  it('with the lock on, waits for a late device check and then asks for no home', async () => {
    let supported: ((value: boolean) => void) | undefined;
    const localAuth = {
      ...createMemoryLocalAuth(),
      // Stays pending until the test calls the captured resolver, which keeps the device check
      // open after the session is already known.
      isSupported: () => new Promise<boolean>((resolve) => (supported = resolve)),
    };
    const { services, needs, home, fontCame } = await started(
      signedIn,
      { 'applock.enabled': 'true' },
      localAuth,
    );
    const wait = firstFrameOrGrace(services, needs, 5_000);
    await waitFor(() => expect(services.session.state).toBe(SessionState.authenticated));
    fontCame();
    // The font alone is not enough yet: until the check answers, it is undecided whether the lock
    // applies.
    expect(await isDone(wait)).toBe(false);
    supported!(true);
    expect(await isDone(wait)).toBe(true);
    expect(home).not.toHaveBeenCalled();
    expect(services.appLock.locked).toBe(true);
  });

  it('gives up after the grace when the feed is slow', async () => {
    const { services, needs, home, arrive, fontCame } = await started(signedIn);
    const from = Date.now();
    const wait = firstFrameOrGrace(services, needs, 100);
    await waitFor(() => expect(home).toHaveBeenCalled());
    arrive();
    fontCame();
    await wait;
    expect(Date.now() - from).toBeGreaterThanOrEqual(90);
    // The feed was never answered, so takeArrived has no page to hand over and returns undefined
    // instead of waiting.
    expect(services.feedStart.takeArrived()).toBeUndefined();
  });
});
