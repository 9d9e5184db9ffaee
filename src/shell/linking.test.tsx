/*
 * Checks how page addresses become navigator states and back, and how `HeldAddress` delays a page
 * until the session and the app lock allow it. `held()` builds the app's services with the
 * bootstrap request left unanswered, so a test can ask for an address while the session is still
 * loading. A test then feeds paths through `fromPath`, settles the session with `known()`, and
 * calls `release()` where the app would after a store changes. What was opened late shows up in
 * `pushed`; what was opened at once is in the returned state.
 */
import { getStateFromPath } from '@react-navigation/native';

import { createMemoryLocalAuth } from '@/platform/localAuthMemory';
import { type BuildOptions, buildServices } from '@/test/renderApp';
import { ok, type ScriptedAnswer } from '@/test/scriptedHttp';

import { HeldAddress, linkingConfig } from './linking';

/**
 * Any single segment would do: the Post and Event rows neither parse nor check it.
 */
const ulid = '01HZX3K5Q8W9E7R6T5Y4U3I2O1';

async function held(
  bootstrap = ok({ authenticated: true, user: { username: 'alice' } }),
  lock: Pick<BuildOptions, 'localAuth' | 'stored'> = {},
) {
  let answer!: (given: ScriptedAnswer) => void;
  const fixture = await buildServices({
    ...lock,
    script: (h) => {
      answer = h.hold('GET /api/bootstrap').answer;
    },
  });
  // Built on the same session and lock the tests change through `services`, since readiness is
  // read from them anew at each call.
  const address = new HeldAddress(fixture.services.session, fixture.services.appLock);
  const pushed: { name: string; params: unknown }[] = [];
  // Wrapped in an arrow because `release` hands its callback to `forEach`, which would also pass
  // the index and the array.
  const release = () => address.release((page) => pushed.push(page));
  // The session stays loading until the bootstrap's answer is given.
  const known = async () => {
    // The answer goes first: the request is held, so awaiting the bootstrap before it would not
    // finish.
    answer(bootstrap);
    await fixture.services.session.bootstrap();
  };
  return { ...fixture, address, pushed, release, known };
}

/**
 * Each call counts as an address seen: the first one on a `HeldAddress` uses up its single chance
 * to be held, whatever the path.
 */
const fromPath = (address: HeldAddress, path: string) =>
  address.options.getStateFromPath!(path, address.options.config);

describe('page addresses', () => {
  it.each([
    [`/posts/${ulid}`, 'Post', { ulid }],
    ['/u/alex.demo', 'Profile', { username: 'alex.demo' }],
    ['/o/bakery', 'Organisation', { handle: 'bakery' }],
    ['/o/bakery/members', 'OrgMembers', { handle: 'bakery' }],
    ['/tags/Cycling', 'Hashtag', { tag: 'cycling' }],
    ['/tags/%23Cycling', 'Hashtag', { tag: 'cycling' }],
    [`/events/${ulid}`, 'Event', { ulid }],
    ['/settings/privacy/muted', 'Silenced', { kind: 'muted' }],
    ['/settings/push', 'PushSettings', undefined],
  ])('%s opens %s over the root page', (path, name, params) => {
    // Goes straight to the library's parser, so only the table's paths and `parse` are at work
    // here, not `accepts` or readiness. "%23Cycling" is decoded to "#Cycling", which the Hashtag
    // row turns into "cycling".
    const state = getStateFromPath(path, linkingConfig);
    expect(state?.routes.map((r) => r.name)).toEqual(['Root', name]);
    expect(state?.routes[1]?.params).toEqual(params);
  });

  it('starts at "/" on the root page alone, as the navigator would read it', async () => {
    const { address } = await held();
    // The state for "/" is built by hand rather than parsed, so it is compared with the library's
    // own to keep the two from drifting apart.
    expect(fromPath(address, '/')).toEqual(getStateFromPath('/', linkingConfig));
    expect(fromPath(address, '/')?.routes.map((r) => r.name)).toEqual(['Root']);
  });

  it('writes only what the path names: no answer key, no record handed over', async () => {
    const { address } = await held();
    const state = {
      index: 1,
      routes: [
        { name: 'Root' },
        { name: 'Post', params: { ulid, resultKey: 'page-3', post: { ulid, body: 'x' } } },
      ],
    };
    // `posts/:ulid` names only `ulid`; params left in beyond that would be written out as a query
    // string.
    expect(address.options.getPathFromState!(state, address.options.config)).toBe(`/posts/${ulid}`);
  });
});

describe('HeldAddress', () => {
  it('keeps a page asked for at start-up until the session is known, then opens it', async () => {
    const { address, pushed, release, known } = await held();
    const state = fromPath(address, `/posts/${ulid}`);
    expect(state?.routes.map((r) => r.name)).toEqual(['Root']);
    // Still loading, so this must leave the page held rather than drop it.
    release();
    expect(pushed).toEqual([]);
    await known();
    release();
    expect(pushed).toEqual([{ name: 'Post', params: { ulid } }]);
    // The held list is emptied as the pages are pushed, so a repeated release, as after any later
    // store change, opens nothing twice.
    release();
    expect(pushed).toHaveLength(1);
  });

  it('waits through the login page for a signed-in page', async () => {
    const { address, pushed, release, known, services, http } = await held(
      ok({ authenticated: false }),
    );
    // For a page that needs an account, anonymous means "wait", not "never", so the page outlasts
    // the bootstrap's answer.
    fromPath(address, '/u/alex');
    await known();
    release();
    expect(pushed).toEqual([]);
    http.on('POST /api/login', ok({ authenticated: true, user: { username: 'alice' } }));
    await services.session.login('a@b.c', 'secret');
    release();
    expect(pushed).toEqual([{ name: 'Profile', params: { username: 'alex' } }]);
  });

  it('opens the sign-up page over the login page, and forgets it once signed in', async () => {
    const anonymous = await held(ok({ authenticated: false }));
    fromPath(anonymous.address, '/signup');
    await anonymous.known();
    anonymous.release();
    expect(anonymous.pushed.map((p) => p.name)).toEqual(['Signup']);

    // Entry pages go the other way: with someone signed in their readiness is "never", and the
    // release drops them without a push.
    const signedIn = await held();
    fromPath(signedIn.address, '/signup');
    await signedIn.known();
    signedIn.release();
    expect(signedIn.pushed).toEqual([]);
  });

  it('opens a page at once under its own address, not the one typed', async () => {
    const { address, known } = await held();
    await known();
    const state = fromPath(address, '/tags/%23Cycling');
    expect(state?.routes[1]).toMatchObject({ name: 'Hashtag', params: { tag: 'cycling' } });
    // A route that kept its `path` would have the navigator show the typed address instead of one
    // written from the params.
    expect(state?.routes.every((route) => route.path === undefined)).toBe(true);
    expect(address.options.getPathFromState!(state as never, address.options.config)).toBe(
      '/tags/cycling',
    );
  });

  it('opens a page at once when the session already allows it', async () => {
    const { address, known } = await held();
    await known();
    const state = fromPath(address, '/o/bakery');
    expect(state?.routes.map((r) => r.name)).toEqual(['Root', 'Organisation']);
  });

  it('waits for the lock store to answer and for the unlock before opening a page', async () => {
    const localAuth = createMemoryLocalAuth({ answers: [true] });
    let supported: ((value: boolean) => void) | undefined;
    // Replaced before the services are built, so the lock store's question stays open until the
    // test calls `supported`.
    localAuth.isSupported = () => new Promise((resolve) => (supported = resolve));
    const { address, pushed, release, known, services } = await held(undefined, {
      localAuth,
      stored: { 'applock.enabled': 'true' },
    });
    fromPath(address, '/settings/privacy');
    await known();
    // Signed in, but whether the app locks is not known yet.
    release();
    // The session alone would allow the page by now; `appLock.covering` is what holds it back.
    expect(pushed).toEqual([]);
    supported!(true);
    await services.appLock.ready;
    expect(services.appLock.locked).toBe(true);
    release();
    expect(pushed).toEqual([]);
    await services.appLock.unlock('why');
    release();
    expect(pushed).toEqual([{ name: 'Privacy', params: undefined }]);
  });

  it('holds only the address the app opened at, not a later one from Back or Forward', async () => {
    const { address, pushed, release, known, services, http } = await held(
      ok({ authenticated: false }),
    );
    // "/" returns early but still marks the app as opened, so the address that follows is not the
    // first and is discarded instead of held.
    fromPath(address, '/');
    await known();
    // The browser's Forward to a page of whoever signed out here.
    expect(fromPath(address, `/posts/${ulid}`)?.routes.map((r) => r.name)).toEqual(['Root']);
    http.on('POST /api/login', ok({ authenticated: true, user: { username: 'bob' } }));
    await services.session.login('b@b.c', 'secret');
    release();
    expect(pushed).toEqual([]);
  });

  // The two reach the root differently: "everyone" matches the Silenced path but its `accepts`
  // refuses the kind, while the other matches no path and yields an empty list of pages, leaving
  // nothing to release.
  it.each(['/settings/privacy/everyone', '/nowhere/at/all'])(
    'shows the root page for an address it does not know (%s)',
    async (path) => {
      const { address, pushed, release, known } = await held();
      expect(fromPath(address, path)?.routes.map((r) => r.name)).toEqual(['Root']);
      await known();
      release();
      expect(pushed).toEqual([]);
    },
  );
});
