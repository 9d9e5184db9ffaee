/*
 * Checks ApiClient against a running HTTP server rather than a mocked transport, so that headers,
 * bodies, cookies and time-outs are seen as they arrive on the wire. A test seeds an in-memory
 * storage, scripts the answers through `server.handle`, sends through the client, and then reads
 * the request log, the storage and the client's fields. The main server is shared by the tests, so
 * its log and handler are reset before each one and the script must be in place before the first
 * send. Tests about ordering hold an answer back with a promise they release by hand, and wait for
 * the request to reach the server before they go on.
 */
import { createFetchHttpClient } from '@/platform/http';
import {
  type Handler,
  type RecordedRequest,
  type Reply,
  startTestServer,
  type TestServer,
} from '@/platform/httpTestServer';
import { createMemoryStorage } from '@/platform/secureStorage';

import { ApiClient } from './apiClient';
import {
  type ApiError,
  AuthenticationError,
  CsrfError,
  ForbiddenError,
  NetworkError,
  NotFoundError,
  RateLimitError,
  ResponseFormatError,
  ServerError,
  ValidationError,
  WriteTimeoutError,
} from './apiErrors';
import { apiPath } from './apiPath';
import { SecureStore } from './secureStore';

/**
 * Assigned only in `beforeAll`, so it must not be read while `describe` bodies and `it.each`
 * tables are being built. Code inside tests, hooks and functions called from them may use it.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The server outlives the single test, so its state is put back here. The default handler answers
// 404, which makes a request that a test did not script fail instead of passing by luck.
beforeEach(() => {
  // Empties the log in place, so the server and the tests keep looking at the same array.
  server.requests.length = 0;
  server.handle = () => ({ status: 404 });
});

/** Answers by "METHOD /path"; anything else is a 404. */
function routes(table: Record<string, Handler | Reply>): Handler {
  // A function entry runs once for each matching request, so it can count calls, wait or look at
  // headers. A plain reply is given again unchanged however often the route is hit.
  return (request) => {
    const entry = table[`${request.method} ${request.path}`];
    if (entry === undefined) return { status: 404 };
    return typeof entry === 'function' ? entry(request) : entry;
  };
}

/**
 * When `storage` is passed, `stored` has no effect, because it only fills the default storage.
 * Passing the storage of an earlier client imitates the next start of the app over the same saved
 * values. No hydration happens here: a test either calls `hydrate` or leaves it to the first send.
 */
function setup(stored: Record<string, string> = {}, storage = createMemoryStorage(stored)) {
  const client = new ApiClient({
    store: new SecureStore(storage),
    httpClient: createFetchHttpClient(),
    baseUrl: server.baseUrl,
  });
  // Counts the sign-out notices, so a test can tell a request that merely failed from one that
  // also ended the session.
  const signedOut = jest.fn();
  client.onSignedOut = signedOut;
  return { client, storage, signedOut };
}

/**
 * Matches on the path alone, whatever the method, and keeps the order of arrival, so index 0 is
 * the first try and index 1 the repeat.
 */
const hits = (path: string) => server.requests.filter((request) => request.path === path);
/**
 * A request that never came gives null instead of throwing, so the comparison that follows fails
 * with a readable difference. A request with an empty body does throw, since an empty text is not
 * JSON.
 */
const jsonBody = (request: RecordedRequest | undefined): unknown =>
  JSON.parse(request?.body.toString('utf8') ?? 'null');

/**
 * Polls up to 200 times with waits of 5 ms, so it gives up after roughly a second. Waiting on a
 * condition instead of a fixed time keeps the ordering tests independent of the speed of the
 * machine.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++)
    await new Promise((resolve) => setTimeout(resolve, 5));
  // Checks once more after the loop, so a condition that came true during the last wait still
  // counts.
  if (!condition()) throw new Error('condition not reached');
}

/**
 * A signed-in device as storage holds it. It has no `csrf.header` entry, so clients built from it
 * send the token under the default name, `X-CSRF-Token`.
 */
const stored = {
  'session.cookie': 'ondrix_session=stored',
  'csrf.token': 'stored-token',
  'device.credential': 'cred',
};

// None of the sends in the first tests is preceded by `hydrate`: the client has to load the stored
// values itself before it builds the headers.
describe('hydration and request headers', () => {
  it('sends the stored cookie, and the stored token under the stored header name', async () => {
    const { client } = setup({ ...stored, 'csrf.header': 'X-XSRF-Token' });
    server.handle = () => ({ status: 200, body: {} });

    await client.send('POST', '/posts', { body: { content: 'hi' }, useCsrf: true });

    const request = server.requests[0];
    expect(request?.headers['cookie']).toBe('ondrix_session=stored');
    expect(request?.headers['x-xsrf-token']).toBe('stored-token');
    // Shows that the stored name replaces the default one, rather than the token going out under
    // both.
    expect(request?.headers['x-csrf-token']).toBeUndefined();
    expect(client.deviceCredential).toBe('cred');
  });

  it('sends Accept always, JSON Content-Type only with a body, and no Cookie or CSRF header when none is known', async () => {
    const { client } = setup();
    server.handle = () => ({ status: 200, body: {} });

    await client.send('GET', '/api/feed');
    // "ä" takes two bytes in UTF-8, and `jsonBody` decodes as UTF-8, so the comparison below also
    // checks the encoding of the body.
    await client.send('POST', '/posts', { body: { content: 'ä' }, useCsrf: true });

    const [get, post] = server.requests;
    expect(get?.headers['accept']).toBe('application/json');
    expect(get?.headers['content-type']).toBeUndefined();
    expect(get?.body.length).toBe(0);
    expect(post?.headers['content-type']).toBe('application/json');
    expect(jsonBody(post)).toEqual({ content: 'ä' });
    // The POST asked for the CSRF header, but no token is known. The header is then left out
    // rather than sent empty, and the same goes for the cookie.
    for (const request of [get, post]) {
      expect(request?.headers['cookie']).toBeUndefined();
      expect(request?.headers['x-csrf-token']).toBeUndefined();
    }
  });

  it('keeps the header name given at construction when none is stored', async () => {
    // Built by hand because `setup` passes no `csrfHeader`. The stored values hold a token but no
    // header name, so the name can only come from the constructor.
    const client = new ApiClient({
      store: new SecureStore(createMemoryStorage(stored)),
      httpClient: createFetchHttpClient(),
      baseUrl: server.baseUrl,
      csrfHeader: 'X-Custom-Token',
    });
    server.handle = () => ({ status: 200, body: {} });
    await client.send('POST', '/posts', { body: {}, useCsrf: true });
    expect(server.requests[0]?.headers['x-custom-token']).toBe('stored-token');
  });

  it('adds the CSRF header to every POST and DELETE, never to a GET, unless told otherwise', async () => {
    const { client } = setup(stored);
    server.handle = () => ({ status: 200, body: {} });

    await client.send('GET', '/api/feed');
    await client.send('POST', '/posts', { body: {} });
    await client.send('DELETE', '/api/push/device');
    await client.send('GET', '/api/feed', { useCsrf: true });
    await client.send('POST', '/posts', { body: {}, useCsrf: false });

    // One entry for each send above, in order. By default a GET goes without the token and a POST
    // or DELETE with it; `useCsrf` overrides that both ways, which gives the header on the fourth
    // request and removes it from the fifth.
    expect(server.requests.map((r) => r.headers['x-csrf-token'])).toEqual([
      undefined,
      'stored-token',
      'stored-token',
      'stored-token',
      undefined,
    ]);
    // Makes sure that the third entry of the list above really belongs to the DELETE.
    expect(server.requests[2]?.method).toBe('DELETE');
  });

  it('keeps a credential learned before hydration over the stored one', async () => {
    // The write fails, so the store still holds the old credential when hydration reads it.
    const storage = createMemoryStorage(stored);
    // Reads still go to the real storage; only `setItem` is replaced by one that rejects. Memory
    // and storage can thus be made to disagree.
    const client = new ApiClient({
      store: new SecureStore({ ...storage, setItem: () => Promise.reject(new Error('locked')) }),
      httpClient: createFetchHttpClient(),
      baseUrl: server.baseUrl,
    });
    // The failed write reaches the caller, but the new credential has been taken into memory all
    // the same.
    await expect(client.adoptDeviceCredential({ device_credential: 'fresh' })).rejects.toThrow();
    // This reads "cred" from storage. If hydration simply assigned what it read, the newer "fresh"
    // would be lost here.
    await client.hydrate();
    // Proves that the storage still holds the old value, so "fresh" below can only have survived
    // in memory.
    expect(await storage.getItem('device.credential')).toBe('cred');
    expect(client.deviceCredential).toBe('fresh');
  });

  // The encoding is stricter than the built-in helpers. `encodeURIComponent` would leave `*!'()`
  // as they are and throw on a lone surrogate, while `URLSearchParams` would escape `~` and keep
  // `*`. Here `-._~` stay, the other marks are escaped, a space becomes `+`, and the surrogate
  // becomes U+FFFD, whose UTF-8 bytes are EF BF BD. An empty map adds no question mark, but an
  // empty value keeps its `q=`.
  it.each<[string, Record<string, string> | undefined, string]>([
    ['no query', undefined, '/api/search/people'],
    ['an empty map', {}, '/api/search/people'],
    ['an empty value', { q: '', cursor: 'c1' }, '/api/search/people?q=&cursor=c1'],
    [
      'form encoding',
      { q: 'anna b&c=d', tag: 'ä/é' },
      '/api/search/people?q=anna+b%26c%3Dd&tag=%C3%A4%2F%C3%A9',
    ],
    ['the unreserved marks', { x: "-._~*!'()" }, '/api/search/people?x=-._~%2A%21%27%28%29'],
    ['a lone surrogate', { q: 'a\ud83d' }, '/api/search/people?q=a%EF%BF%BD'],
  ])('builds the URL with %s', async (_name, query, url) => {
    const { client } = setup();
    server.handle = () => ({ status: 200, body: {} });
    await client.send('GET', '/api/search/people', { query });
    expect(server.requests[0]?.url).toBe(url);
  });
});

describe('cookie capture', () => {
  // The value must be found whether the cookies come as separate headers or as one line joined by
  // commas. The date in `Expires` has a comma of its own, so a joined line cannot be cut at each
  // comma. Only the name and value are kept; attributes such as `Path` are dropped.
  it.each<[string, string | string[], number]>([
    [
      'separate headers',
      [
        'theme=dark; Path=/',
        'ondrix_session=abc123; Path=/; Expires=Wed, 21 Oct 2026 07:28:00 GMT; HttpOnly',
      ],
      200,
    ],
    ['one folded header', ['lang=de; Path=/, ondrix_session=abc123; Secure; SameSite=Lax'], 200],
    ['an error response', ['ondrix_session=abc123; Path=/'], 404],
  ])('keeps only the session cookie from %s', async (_name, setCookie, status) => {
    const { client, storage } = setup();
    server.handle = routes({
      'GET /api/first': { status, headers: { 'Set-Cookie': setCookie }, body: {} },
      'GET /api/second': { status: 200, body: {} },
    });

    // The 404 row rejects here. The failure is swallowed because the test is about the cookie,
    // which has to be taken from an error response too.
    await client.send('GET', '/api/first').catch(() => undefined);
    await client.send('GET', '/api/second');

    // The first check covers the copy in memory, used by the very next request, and the second the
    // copy that survives a restart.
    expect(hits('/api/second')[0]?.headers['cookie']).toBe('ondrix_session=abc123');
    expect(await storage.getItem('session.cookie')).toBe('ondrix_session=abc123');
  });

  // Three headers that must not touch the known cookie: an empty value, which is not read as a
  // deletion, a cookie of another name, and a name that differs only in case, since cookie names
  // are case-sensitive.
  it.each([['ondrix_session=; Path=/'], ['theme=dark'], ['Ondrix_Session=upper']])(
    'keeps the known cookie when Set-Cookie is %j',
    async (setCookie) => {
      const { client } = setup(stored);
      server.handle = () => ({ status: 200, headers: { 'Set-Cookie': setCookie }, body: {} });
      await client.send('GET', '/api/first');
      await client.send('GET', '/api/second');
      expect(server.requests[1]?.headers['cookie']).toBe('ondrix_session=stored');
    },
  );
});

describe('responses', () => {
  // Neither reply has any text to parse. Success without a body has to give an empty object, not
  // the format error that unreadable JSON gives, even when the header announces JSON.
  it.each<[string, Reply]>([
    ['204', { status: 204 }],
    ['an empty 200', { status: 200, headers: { 'Content-Type': 'application/json' }, body: '' }],
  ])('%s gives a payload without data or message', async (_name, reply) => {
    const { client } = setup();
    server.handle = () => reply;
    const payload = await client.send('POST', '/posts/x/react', { body: {}, useCsrf: true });
    expect(payload.json).toEqual({});
    expect(payload.data).toBeUndefined();
    expect(payload.message).toBeUndefined();
  });

  it('reads data and message only in their own forms', async () => {
    const { client } = setup();
    // Replies without a `status` count as successes, as these sends resolve. Several tests below
    // rely on that.
    server.handle = routes({
      'GET /api/a': { body: { data: { id: 1 }, message: 'Saved' } },
      'GET /api/b': { body: { data: [1], message: 5 } },
    });
    const a = await client.send('GET', '/api/a');
    const b = await client.send('GET', '/api/b');
    expect([a.data, a.message]).toEqual([{ id: 1 }, 'Saved']);
    // A list is not accepted as `data` and a number is not accepted as `message`. Both read as
    // undefined and the request still succeeds.
    expect([b.data, b.message]).toEqual([undefined, undefined]);
  });

  it('adopts a CSRF token, header name and device credential from data, and ignores other forms', async () => {
    const { client, storage } = setup();
    // The second route answers with an empty text, a number and a null in the places where the
    // first gave usable values. It is called after the login, so adopting any of them would
    // overwrite what the login had set.
    server.handle = routes({
      'POST /api/login': {
        body: { data: { csrf_token: 't2', csrf_header: 'X-Other', device_credential: 'dc' } },
      },
      'GET /api/ignored': {
        body: { data: { csrf_token: '', csrf_header: 7, device_credential: null } },
      },
      'POST /posts': { body: {} },
    });

    await client.send('POST', '/api/login', { body: { email: 'a@b.c' } });
    await client.send('GET', '/api/ignored');
    await client.send('POST', '/posts', { body: {}, useCsrf: true });

    // The token and its header name both come from the login answer, so they take effect on later
    // requests without a new client or another hydration.
    expect(hits('/posts')[0]?.headers['x-other']).toBe('t2');
    expect(client.deviceCredential).toBe('dc');
    expect([
      await storage.getItem('csrf.token'),
      await storage.getItem('csrf.header'),
      await storage.getItem('device.credential'),
    ]).toEqual(['t2', 'X-Other', 'dc']);
  });

  // Each body comes with a success status but is no JSON object. The list and the text are valid
  // JSON of the wrong shape. The last two must fail while being decoded: a lenient decoder would
  // put some substitute character for the byte 0xE4, and the JSON around it would then parse.
  it.each<[string, Reply]>([
    ['invalid JSON', { body: '{"data":', headers: { 'Content-Type': 'application/json' } }],
    ['a JSON list', { body: [1, 2] }],
    ['a JSON text', { body: '"ok"', headers: { 'Content-Type': 'application/json' } }],
    [
      'invalid UTF-8',
      { body: new Uint8Array([0x7b, 0xff, 0x7d]), headers: { 'Content-Type': 'application/json' } },
    ],
    [
      'a non-ASCII byte in US-ASCII',
      {
        body: Buffer.from('{"a":"\xe4"}', 'latin1'),
        headers: { 'Content-Type': 'application/json; charset=us-ascii' },
      },
    ],
  ])('fails a 200 with %s by a format error of the server-fault kind', async (_name, reply) => {
    const { client } = setup();
    server.handle = () => reply;
    // Turning the rejection into a value allows several checks on one error. Should the send
    // succeed, the payload lands here and the `instanceof` check fails.
    const failure = await client.send('GET', '/api/feed').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ResponseFormatError);
    // The format error is a subclass of ServerError, so callers that handle server faults handle
    // it as well without naming it.
    expect(failure).toBeInstanceOf(ServerError);
    // The diagnostic is for developers; users get the server-fault text.
    expect((failure as ServerError).serviceMessage).toBeUndefined();
    expect((failure as Error).name).toBe('ResponseFormatError');
  });

  it('fails an error status with a body that is not JSON by its status', async () => {
    const { client } = setup();
    server.handle = () => ({
      status: 502,
      headers: { 'Content-Type': 'text/html' },
      body: '<h1>Bad gateway</h1>',
    });
    await expect(client.send('GET', '/api/feed')).rejects.toBeInstanceOf(ServerError);
  });

  it('turns a refused connection into NetworkError without a message', async () => {
    // Starting a server and closing it again gives an address at which nothing listens. The shared
    // server cannot serve for this, since later tests still need it.
    const closed = await startTestServer();
    await closed.close();
    const client = new ApiClient({
      store: new SecureStore(createMemoryStorage()),
      httpClient: createFetchHttpClient(),
      baseUrl: closed.baseUrl,
    });
    const failure = await client.send('GET', '/api/feed').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkError);
    expect((failure as NetworkError).serviceMessage).toBeUndefined();
  });
});

describe('status to error', () => {
  // Codes next to the special ones, such as 402, 405, 418, 420 and 430, show that the match is on
  // the exact number and not on a range. A status without a class of its own becomes a
  // ServerError, even in the 4xx range.
  it.each<[number, new (...args: never[]) => ApiError]>([
    [400, ServerError],
    [401, AuthenticationError],
    [402, ServerError],
    [403, ForbiddenError],
    [404, NotFoundError],
    [405, ServerError],
    [418, ServerError],
    [419, CsrfError],
    [420, ServerError],
    [422, ValidationError],
    [429, RateLimitError],
    [430, ServerError],
    [500, ServerError],
    [503, ServerError],
  ])('%i fails with %p carrying the service message', async (status, kind) => {
    const { client } = setup();
    server.handle = () => ({ status, body: { error: { message: 'Not now' } } });
    // Without `retryOnCsrf: false` the 419 row would go on to a token refresh, which this handler
    // also answers with 419. The 401 row starts no restore because this client has no device
    // credential.
    const failure = await client
      .send('GET', '/api/x', { retryOnCsrf: false })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    expect((failure as ApiError).serviceMessage).toBe('Not now');
    // The text is the bare service message, without the "Name: " prefix that a plain Error puts
    // before it.
    expect(String(failure)).toBe('Not now');
  });

  it.each([[{}], [{ error: 'text' }], [{ error: { message: 5 } }]])(
    'gives no message for the envelope %j',
    (body) => {
      const { client } = setup();
      // `errorFor` works on a status and a parsed body alone, so it can be called without any
      // request.
      const error = client.errorFor(404, body);
      expect(error).toBeInstanceOf(NotFoundError);
      expect(error.serviceMessage).toBeUndefined();
      // Without a service message the text falls back to the name of the base class, although the
      // error is a NotFoundError.
      expect(error.toString()).toBe('ApiError');
    },
  );

  // The columns are the raw `details`, the expected field errors and the expected form errors.
  // `_form` is moved out of the fields into its own list. A text where a list belongs is dropped
  // whole, not wrapped, whereas a list is filtered item by item: `[1, 'Bad.', null]` leaves
  // `['Bad.']`. A field with an empty list stays, and details that are no object give two empty
  // results instead of a failure.
  it.each<[string, unknown, Record<string, string[]>, string[]]>([
    [
      'field lists and "_form"',
      { fields: { email: ['Taken.', 'Too long.'], _form: ['Check the form.'] } },
      { email: ['Taken.', 'Too long.'] },
      ['Check the form.'],
    ],
    [
      'a text entry dropped',
      { fields: { email: 'Taken.', password: ['Short.'] } },
      { password: ['Short.'] },
      [],
    ],
    [
      'non-text items dropped, empty lists kept',
      { fields: { name: [1, 'Bad.', null], bio: [] } },
      { name: ['Bad.'], bio: [] },
      [],
    ],
    ['details of another form', 'oops', {}, []],
    ['no fields', {}, {}, []],
  ])('parses 422 details with %s', async (_name, details, fieldErrors, formErrors) => {
    const { client } = setup();
    server.handle = () => ({ status: 422, body: { error: { message: 'Invalid.', details } } });
    const failure = await client.send('POST', '/api/signup', { body: {} }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ValidationError);
    const error = failure as ValidationError;
    expect(error.serviceMessage).toBe('Invalid.');
    expect(error.fieldErrors).toEqual(fieldErrors);
    expect(error.formErrors).toEqual(formErrors);
  });
});

describe('CSRF refresh', () => {
  it('refreshes the token once after 419 and sends the request again with it', async () => {
    const { client } = setup(stored);
    let posts = 0;
    // The counter makes the first POST fail with 419 and the second succeed, so the send can only
    // resolve if the client repeats it.
    server.handle = routes({
      'GET /api/bootstrap': { body: { data: { csrf_token: 'fresh' } } },
      'POST /posts': () => (++posts === 1 ? { status: 419 } : { body: { data: { id: 'p1' } } }),
    });

    const payload = await client.send('POST', '/posts', { body: { content: 'x' }, useCsrf: true });

    expect(payload.data).toEqual({ id: 'p1' });
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /posts',
      'GET /api/bootstrap',
      'POST /posts',
    ]);
    // The refresh is an ordinary GET and so carries no token; the stale one is of no use to it.
    expect(hits('/api/bootstrap')[0]?.headers['x-csrf-token']).toBeUndefined();
    // The repeat must build its headers anew. Reusing those of the first try would send
    // "stored-token" again and end in another 419.
    expect(hits('/posts').map((r) => r.headers['x-csrf-token'])).toEqual(['stored-token', 'fresh']);
    expect(jsonBody(hits('/posts')[1])).toEqual({ content: 'x' });
  });

  it('fails with CsrfError after 419, one GET "/api/bootstrap", and 419 again', async () => {
    const { client } = setup(stored);
    // The POST is refused each time, even with the fresh token. The client has to stop after one
    // repeat, otherwise it would loop between refresh and request.
    server.handle = routes({
      'GET /api/bootstrap': { body: { data: { csrf_token: 'fresh' } } },
      'POST /posts': { status: 419, body: { error: { message: 'Expired.' } } },
    });

    await expect(client.send('POST', '/posts', { body: {}, useCsrf: true })).rejects.toBeInstanceOf(
      CsrfError,
    );
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /posts',
      'GET /api/bootstrap',
      'POST /posts',
    ]);
  });

  it('fails with the refresh failure', async () => {
    const { client } = setup(stored);
    // The refresh itself fails here, so its 503 decides the error and the 419 that led to it is
    // not what the caller sees.
    server.handle = routes({
      'GET /api/bootstrap': { status: 503 },
      'POST /posts': { status: 419 },
    });
    await expect(client.send('POST', '/posts', { body: {}, useCsrf: true })).rejects.toBeInstanceOf(
      ServerError,
    );
    // Without a new token there is nothing to gain from a repeat, so the POST is not sent again.
    expect(hits('/posts')).toHaveLength(1);
  });
});

describe('session restore', () => {
  // A successful restore replaces two things at once: the session cookie through the header and
  // the device credential through the body.
  const restored = {
    status: 200,
    headers: { 'Set-Cookie': 'ondrix_session=new; Path=/; HttpOnly' },
    body: { data: { authenticated: true, device_credential: 'cred2' } },
  };
  // Accepts only the cookie that a restore hands out. The stored cookie therefore gets 401, and a
  // request succeeds only if it is repeated after the restore. The echoed path shows that each
  // caller gets the answer to its own request.
  const signedIn = (request: RecordedRequest): Reply =>
    request.headers['cookie'] === 'ondrix_session=new'
      ? { body: { data: { path: request.path } } }
      : { status: 401 };

  it('shares one restore between two requests that get 401 and sends each again once', async () => {
    const { client, storage, signedOut } = setup(stored);
    server.handle = routes({
      'GET /api/bootstrap': { body: { data: { csrf_token: 'boot' } } },
      'POST /api/session/restore': { ...restored, delayMs: 50 },
      'GET /api/feed': signedIn,
      'GET /api/notifications': signedIn,
    });

    const [feed, notifications] = await Promise.all([
      client.send('GET', '/api/feed'),
      client.send('GET', '/api/notifications'),
    ]);

    expect(feed.data).toEqual({ path: '/api/feed' });
    expect(notifications.data).toEqual({ path: '/api/notifications' });
    const restore = hits('/api/session/restore');
    expect(restore).toHaveLength(1);
    expect(jsonBody(restore[0])).toEqual({ device_credential: 'cred' });
    // The token is "boot" and not "stored-token": the client fetches a token from "/api/bootstrap"
    // before it posts the restore.
    expect(restore[0]?.headers['x-csrf-token']).toBe('boot');
    // Two hits for each path: the one refused with 401 and the one repeat after the restore.
    expect(hits('/api/feed')).toHaveLength(2);
    expect(hits('/api/notifications')).toHaveLength(2);
    expect(signedOut).not.toHaveBeenCalled();
    // The credential is replaced in memory and in storage. If only memory changed, the next start
    // would present the old one.
    expect(client.deviceCredential).toBe('cred2');
    expect(await storage.getItem('device.credential')).toBe('cred2');
  });

  // Both answers are a verdict on the credential itself, so keeping it would only lead to the same
  // refusal again. It goes from memory and from storage, and the caller gets the
  // AuthenticationError of its own request, also when the restore failed with 422.
  it.each<[string, Reply]>([
    ['401', { status: 401 }],
    [
      '422',
      { status: 422, body: { error: { details: { fields: { device_credential: ['Bad.'] } } } } },
    ],
  ])(
    'a restore refused with %s forgets the device credential and the request fails signed out',
    async (_name, reply) => {
      const { client, storage, signedOut } = setup(stored);
      server.handle = routes({
        'GET /api/bootstrap': { body: {} },
        'POST /api/session/restore': reply,
        'GET /api/feed': { status: 401 },
      });

      await expect(client.send('GET', '/api/feed')).rejects.toBeInstanceOf(AuthenticationError);

      expect(client.deviceCredential).toBeUndefined();
      expect(await storage.getItem('device.credential')).toBeNull();
      // After a refused restore there is no new session, so the request is not repeated.
      expect(hits('/api/feed')).toHaveLength(1);
      expect(signedOut).toHaveBeenCalledTimes(1);
    },
  );

  // A 403 ends the signed-in state just as a 401 does, but it is not taken as proof that the
  // credential is bad, so a later restore can still use it.
  it('a restore refused with 403 fails the request signed out and keeps the credential', async () => {
    const { client, storage, signedOut } = setup(stored);
    server.handle = routes({
      'GET /api/bootstrap': { body: {} },
      'POST /api/session/restore': { status: 403 },
      'GET /api/feed': { status: 401 },
    });

    await expect(client.send('GET', '/api/feed')).rejects.toBeInstanceOf(AuthenticationError);
    // Called directly, a refused restore resolves with undefined instead of rejecting. It does not
    // report a sign-out either, which is why the count below stays at one, from the request
    // before.
    await expect(client.restoreSession()).resolves.toBeUndefined();

    expect(signedOut).toHaveBeenCalledTimes(1);
    expect(client.deviceCredential).toBe('cred');
    expect(await storage.getItem('device.credential')).toBe('cred');
  });

  // None of these answers says whether the credential is good, so they must not cost the user the
  // session. The caller gets the error of the restore and not the 401 that started it, and can try
  // again later with the credential still in place.
  it.each<[string, Reply, new (...args: never[]) => ApiError]>([
    ['429', { status: 429 }, RateLimitError],
    ['503', { status: 503 }, ServerError],
    ['a lost connection', { destroy: true }, NetworkError],
    [
      '200 with a proxy page',
      { body: '<html>', headers: { 'Content-Type': 'text/html' } },
      ResponseFormatError,
    ],
  ])(
    'a restore that meets %s fails the request with that error and keeps the user signed in',
    async (_name, reply, kind) => {
      const { client, storage, signedOut } = setup(stored);
      server.handle = routes({
        'GET /api/bootstrap': { body: {} },
        'POST /api/session/restore': reply,
        'GET /api/feed': { status: 401 },
      });

      await expect(client.send('GET', '/api/feed')).rejects.toBeInstanceOf(kind);

      expect(client.deviceCredential).toBe('cred');
      expect(await storage.getItem('device.credential')).toBe('cred');
      expect(hits('/api/feed')).toHaveLength(1);
      expect(signedOut).not.toHaveBeenCalled();
    },
  );

  // The token refresh comes before the restore. When its connection breaks, the restore is not
  // attempted, the credential has not been judged, and so nobody is signed out.
  it("a CSRF refresh before the restore that fails is the request's failure", async () => {
    const { client, signedOut } = setup(stored);
    server.handle = routes({
      'GET /api/bootstrap': { destroy: true },
      'GET /api/feed': { status: 401 },
    });
    await expect(client.send('GET', '/api/feed')).rejects.toBeInstanceOf(NetworkError);
    expect(hits('/api/session/restore')).toHaveLength(0);
    expect(signedOut).not.toHaveBeenCalled();
  });

  it('does not restore without a device credential, or when not allowed', async () => {
    // Only a cookie is stored, so the first 401 has no credential to restore with.
    const { client, signedOut } = setup({ 'session.cookie': 'ondrix_session=old' });
    server.handle = () => ({ status: 401 });

    await expect(client.send('GET', '/api/feed')).rejects.toBeInstanceOf(AuthenticationError);
    // Now a credential is present, which leaves `allowRestore: false` as the only thing that keeps
    // the second 401 from starting a restore.
    await client.adoptDeviceCredential({ device_credential: 'cred' });
    await expect(client.send('GET', '/api/feed', { allowRestore: false })).rejects.toBeInstanceOf(
      AuthenticationError,
    );

    // No bootstrap and no restore appear between the two requests, and each of them reports the
    // sign-out.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/feed', '/api/feed']);
    expect(signedOut).toHaveBeenCalledTimes(2);
  });

  // With `beforeSession` the 401 concerns only this request. The stored credential would allow a
  // restore, and none is started; the credential is kept for the regular start of the session.
  it('neither restores nor signs out for a 401 to a request sent before the session is known', async () => {
    const { client, signedOut } = setup(stored);
    server.handle = routes({ 'GET /api/feed': { status: 401 } });
    await expect(client.send('GET', '/api/feed', { beforeSession: true })).rejects.toBeInstanceOf(
      AuthenticationError,
    );
    expect(server.requests.map((r) => r.path)).toEqual(['/api/feed']);
    expect(signedOut).not.toHaveBeenCalled();
    expect(client.deviceCredential).toBe('cred');
  });

  it('does not sign out for a 401 that arrives while a restore runs', async () => {
    const { client, signedOut } = setup(stored);
    // The empty function only satisfies the type checker. The promise runs its callback at once,
    // so the real `resolve` is in place before anything can call this.
    let releaseRestore: () => void = () => undefined;
    const restoreHeld = new Promise<void>((resolve) => (releaseRestore = resolve));
    server.handle = routes({
      'GET /api/bootstrap': { body: {} },
      'POST /api/session/restore': async () => {
        await restoreHeld;
        return restored;
      },
      'GET /api/feed': signedIn,
      'POST /api/logout': { status: 401 },
    });

    const feed = client.send('GET', '/api/feed');
    // The logout may start only after the restore has reached the server. Otherwise its 401 could
    // come before the restore and the test would check another case.
    await until(() => hits('/api/session/restore').length === 1);
    // With `allowRestore: false` this 401 would normally count as a sign-out. A running restore
    // suppresses that, because it may be about to bring a new session.
    await expect(
      client.send('POST', '/api/logout', { body: {}, useCsrf: true, allowRestore: false }),
    ).rejects.toBeInstanceOf(AuthenticationError);
    // Released only after the logout has failed, which guarantees that its 401 fell inside the
    // restore.
    releaseRestore();

    await expect(feed).resolves.toBeDefined();
    expect(signedOut).not.toHaveBeenCalled();
  });

  it('restoreSession gives nothing and sends nothing without a device credential', async () => {
    const { client } = setup();
    await expect(client.restoreSession()).resolves.toBeUndefined();
    // Not even the token refresh that comes before a restore is sent.
    expect(server.requests).toHaveLength(0);
  });
});

describe('forgetSession', () => {
  // Adds a header name and an unrelated setting to the stored values, so the test can tell a
  // targeted removal from wiping the whole storage.
  it('drops the cookie, the CSRF token and the device credential but keeps the header name', async () => {
    const { client, storage } = setup({
      ...stored,
      'csrf.header': 'X-XSRF-Token',
      'locale.override': 'de',
    });
    server.handle = () => ({ status: 200, body: {} });
    // Loads the values into memory first. `forgetSession` then has to clear both copies, and a
    // value left in memory would show in the headers of the next request.
    await client.hydrate();

    await client.forgetSession();
    await client.send('POST', '/api/login', { body: {}, useCsrf: true });

    expect(client.deviceCredential).toBeUndefined();
    expect(server.requests[0]?.headers['cookie']).toBeUndefined();
    expect(server.requests[0]?.headers['x-xsrf-token']).toBeUndefined();
    expect(await storage.getItem('session.cookie')).toBeNull();
    expect(await storage.getItem('csrf.token')).toBeNull();
    expect(await storage.getItem('device.credential')).toBeNull();
    // The header name stays, so a token learned at the next sign-in goes out under the right name
    // even if that answer does not repeat it.
    expect(await storage.getItem('csrf.header')).toBe('X-XSRF-Token');
    expect(await storage.getItem('locale.override')).toBe('de');
  });
});

describe('sendMultipart', () => {
  // Includes a zero byte and bytes that are not valid UTF-8, so an upload that passed through text
  // on its way would arrive changed.
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);

  /** The one file part's headers and bytes. */
  function filePart(request: RecordedRequest | undefined) {
    // An absent header gives an empty boundary instead of an exception, and the comparisons on the
    // result then fail.
    const boundary = /boundary=(.+)$/.exec(request?.headers['content-type'] ?? '')?.[1] ?? '';
    // Latin-1 maps each byte to one character and back, so positions in the text are byte
    // positions and nothing is lost in the conversion.
    const text = request?.body.toString('latin1') ?? '';
    // The 4 covers the two dashes before the boundary and the line break after it: with a boundary
    // of 10 characters found at position 0, the part starts at 14.
    const start = text.indexOf(`--${boundary}\r\n`) + boundary.length + 4;
    // The line break before the closing boundary belongs to the delimiter and not to the file, so
    // it is part of the search text and is cut off with it.
    const end = text.indexOf(`\r\n--${boundary}--`);
    const part = text.slice(start, end);
    // The first blank line ends the headers. Later ones would belong to the file, so only the
    // first may be used; the 4 below skips its two line breaks.
    const split = part.indexOf('\r\n\r\n');
    return { head: part.slice(0, split), bytes: Buffer.from(part.slice(split + 4), 'latin1') };
  }

  it('sends the file as the one part "cover" with the cookie and the CSRF token', async () => {
    const { client } = setup(stored);
    server.handle = () => ({ body: { data: { cover_path: '/uploads/c.png' }, message: 'Saved.' } });

    const payload = await client.sendMultipart('/profile/cover', {
      bytes,
      contentType: 'image/png',
      filename: 'cover.png',
    });

    expect(payload.message).toBe('Saved.');
    const request = server.requests[0];
    expect(request?.method).toBe('POST');
    expect(request?.headers['accept']).toBe('application/json');
    expect(request?.headers['cookie']).toBe('ondrix_session=stored');
    expect(request?.headers['x-csrf-token']).toBe('stored-token');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const part = filePart(request);
    // Compared as a whole, so an additional header in the part or another order would fail the
    // test.
    expect(part.head).toBe(
      'Content-Disposition: form-data; name="cover"; filename="cover.png"\r\nContent-Type: image/png',
    );
    expect(part.bytes.equals(Buffer.from(bytes))).toBe(true);
  });

  it('sends no CSRF header while no token is known', async () => {
    const { client } = setup();
    server.handle = () => ({ body: {} });
    // No option asks for the CSRF header. An upload adds it whenever a token is known, as the test
    // before shows, and leaves it out otherwise.
    await client.sendMultipart('/profile/cover', {
      bytes,
      contentType: 'image/jpeg',
      filename: 'c.jpg',
    });
    expect(server.requests[0]?.headers['x-csrf-token']).toBeUndefined();
  });

  it('uploads the same bytes again after 419 and one GET "/api/bootstrap"', async () => {
    const { client } = setup(stored);
    let uploads = 0;
    server.handle = routes({
      'GET /api/bootstrap': { body: { data: { csrf_token: 'fresh' } } },
      'POST /o/acme/cover': () => (++uploads === 1 ? { status: 419 } : { body: {} }),
    });

    await client.sendMultipart(apiPath`/o/${'acme'}/cover`, {
      bytes,
      contentType: 'image/png',
      filename: 'c.png',
    });

    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /o/acme/cover',
      'GET /api/bootstrap',
      'POST /o/acme/cover',
    ]);
    // The repeat must carry the whole file again, not an empty or used-up body. The parts are
    // compared without their boundary, which may differ between the two tries.
    const [first, second] = hits('/o/acme/cover').map(filePart);
    expect(second?.bytes.equals(Buffer.from(bytes))).toBe(true);
    expect(second?.head).toBe(first?.head);
    expect(hits('/o/acme/cover')[1]?.headers['x-csrf-token']).toBe('fresh');
  });

  // Each value lacks a part of the type/subtype form or has a character that is not allowed in it.
  // The value is written into the headers of the part, where a line break would end the line and
  // begin a new header, so it has to be refused before anything is built.
  it.each([['imagepng'], [''], ['image/'], ['image/png\r\nX-Evil: 1'], ['image png']])(
    'fails with NetworkError before sending for the content type %j',
    async (contentType) => {
      const { client } = setup(stored);
      await expect(
        client.sendMultipart('/profile/cover', {
          bytes,
          contentType: contentType,
          filename: 'c.png',
        }),
      ).rejects.toBeInstanceOf(NetworkError);
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('answers under a replaced session', () => {
  // Brings a new cookie and a new token. Those are the values that a late answer from the old
  // session must not overwrite.
  const restored = {
    status: 200,
    headers: { 'Set-Cookie': 'ondrix_session=new; Path=/' },
    body: { data: { authenticated: true, csrf_token: 'restored-token' } },
  };

  /** Sends `late` under the stored session, restores a new one, then lets `late` answer. */
  async function answerAfterRestore(late: Reply) {
    // The order is the point: the request goes out with the old cookie, the restore completes, and
    // only then does the old request get its answer.
    const { client, storage, signedOut } = setup(stored);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.handle = routes({
      'GET /api/bootstrap': { body: { data: { csrf_token: 'boot' } } },
      'POST /api/session/restore': restored,
      'GET /api/feed': async (request) => {
        // Tells the two tries apart by their cookie. The repeat under the new session is answered
        // at once, and only the first try is held.
        if (request.headers['cookie'] === 'ondrix_session=new') return { body: { data: {} } };
        await held;
        return late;
      },
      'POST /api/posts': { body: {} },
    });
    const feed = client.send('GET', '/api/feed');
    // If the restore started before this request had been sent, the request could leave with the
    // new cookie and would no longer be late.
    await until(() => hits('/api/feed').length === 1);
    await client.restoreSession();
    release();
    // The pending promise is returned inside an object. Returned on its own, it would be awaited
    // by the async function, and the caller could not look at the result separately.
    return { client, storage, signedOut, feed };
  }

  it('a late 401 neither replaces the new cookie nor costs a second restore: the request goes again', async () => {
    const { client, storage, signedOut, feed } = await answerAfterRestore({
      status: 401,
      headers: { 'Set-Cookie': 'ondrix_session=dead; Path=/' },
    });

    // Resolves because the client sees that the session has changed since the request was sent,
    // and repeats it with the current cookie instead of restoring again.
    await expect(feed).resolves.toBeDefined();
    await client.send('POST', '/api/posts', { body: {} });

    // The single restore is the one made by the helper.
    expect(hits('/api/session/restore')).toHaveLength(1);
    expect(hits('/api/feed').map((r) => r.headers['cookie'])).toEqual([
      'ondrix_session=stored',
      'ondrix_session=new',
    ]);
    expect(hits('/api/posts')[0]?.headers['cookie']).toBe('ondrix_session=new');
    expect(await storage.getItem('session.cookie')).toBe('ondrix_session=new');
    expect(signedOut).not.toHaveBeenCalled();
  });

  it('a late success keeps the new cookie and CSRF token', async () => {
    // The answer is still a valid result for its caller; only the cookie and token that come with
    // it are ignored.
    const { client, storage, feed } = await answerAfterRestore({
      headers: { 'Set-Cookie': 'ondrix_session=dead; Path=/' },
      body: { data: { csrf_token: 'dead-token' } },
    });

    // Once this has settled, the late answer has been processed, so a wrongly adopted cookie or
    // token would show in the POST that follows.
    await feed;
    await client.send('POST', '/api/posts', { body: {} });

    const [post] = hits('/api/posts');
    expect(post?.headers['cookie']).toBe('ondrix_session=new');
    expect(post?.headers['x-csrf-token']).toBe('restored-token');
    expect(await storage.getItem('csrf.token')).toBe('restored-token');
  });

  it('a late 401 to a request sent before the session was known fails it without signing out', async () => {
    const { client, signedOut } = setup(stored);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The feed route holds and refuses any request, whatever its cookie, so a repeat would show as
    // a second hit.
    server.handle = routes({
      'GET /api/bootstrap': { body: {} },
      'POST /api/session/restore': restored,
      'GET /api/feed': async () => {
        await held;
        return { status: 401 };
      },
    });
    const guess = client.send('GET', '/api/feed', { beforeSession: true });
    await until(() => hits('/api/feed').length === 1);
    await client.restoreSession();
    release();

    await expect(guess).rejects.toBeInstanceOf(AuthenticationError);
    expect(signedOut).not.toHaveBeenCalled();
    // Unlike an ordinary request, one sent with `beforeSession` is not repeated under the newer
    // session; its caller gets the 401.
    expect(hits('/api/feed')).toHaveLength(1);
  });
});

describe('redirects', () => {
  let elsewhere: TestServer;
  beforeAll(async () => {
    // A second origin that hands out a token and a credential of its own. If a redirect were
    // followed, the hit would appear in its log and "theirs" in the client. The reset before each
    // test does not touch this log, so a hit from an earlier test would still count here.
    elsewhere = await startTestServer(() => ({
      body: { data: { csrf_token: 'theirs', device_credential: 'theirs' } },
    }));
  });
  afterAll(() => elsewhere.close());

  // The codes differ in what following them means: 307 and 308 repeat the method and the body,
  // here with the password, while 303 changes to a GET. The client follows none of them, and the
  // status becomes a ServerError like others without a class of their own.
  it.each([301, 302, 303, 307, 308])(
    'a %i to another origin fails the sign-in, sends nothing there and adopts nothing',
    async (status) => {
      const { client, storage } = setup(stored);
      server.handle = () => ({ status, headers: { Location: `${elsewhere.baseUrl}/api/login` } });

      await expect(
        client.send('POST', '/api/login', {
          body: { email: 'a@example.com', password: 'secret' },
        }),
      ).rejects.toBeInstanceOf(ServerError);

      expect(elsewhere.requests).toHaveLength(0);
      expect(client.deviceCredential).toBe('cred');
      expect(await storage.getItem('csrf.token')).toBe('stored-token');
    },
  );

  it('an upload answered with a redirect is not sent again anywhere', async () => {
    const { client } = setup(stored);
    server.handle = () => ({ status: 307, headers: { Location: `${elsewhere.baseUrl}/cover` } });
    await expect(
      client.sendMultipart('/profile/cover', {
        bytes: new Uint8Array([1]),
        contentType: 'image/png',
        filename: 'a.png',
      }),
    ).rejects.toBeInstanceOf(ServerError);
    // One request in total: the redirect is neither followed nor answered with a second try at the
    // same address.
    expect(server.requests).toHaveLength(1);
    expect(elsewhere.requests).toHaveLength(0);
  });
});

describe('identifiers that name no path segment', () => {
  // URL parsing resolves dot segments, also when written as `%2e`, so `/api/posts/../comments`
  // would reach `/api/comments`. The list therefore includes escaped forms and a doubly escaped
  // one, as `%252E` decodes to `%2E` and that to a dot. An empty identifier would leave an empty
  // segment.
  it.each(['', '.', '..', '%2E%2E', '%2e.', '.%2E', '%252E%252E', '%2E'])(
    'the identifier %j fails as not found without a request',
    async (ulid) => {
      const { client } = setup(stored);
      // The path is built while the arguments are evaluated, so `apiPath` itself must not throw
      // here. The failure has to come as a rejection of the send, where callers already handle
      // errors.
      await expect(client.send('GET', apiPath`/api/posts/${ulid}/comments`)).rejects.toBeInstanceOf(
        NotFoundError,
      );
      await expect(
        client.sendMultipart(apiPath`/o/${ulid}/cover`, {
          bytes: new Uint8Array([1]),
          contentType: 'image/png',
          filename: 'a.png',
        }),
      ).rejects.toBeInstanceOf(NotFoundError);
      expect(server.requests).toHaveLength(0);
    },
  );

  // The counterpart to the list above: dots beside other characters and three dots are ordinary
  // names. `%` and `%zz` are no valid escapes, so a check that decodes identifiers has to cope
  // with them instead of throwing.
  it.each(['...', 'a.b', '.x', '%', '%zz'])(
    'the identifier %j is sent as it is encoded',
    async (ulid) => {
      const { client } = setup(stored);
      server.handle = () => ({ body: {} });
      await client.send('GET', apiPath`/api/posts/${ulid}/comments`);
      // The expected value comes from `apiPath` too, so this checks that the path reaches the
      // server unchanged, not which encoding it uses.
      expect(server.requests[0]?.url).toBe(apiPath`/api/posts/${ulid}/comments`);
    },
  );
});

describe('time-outs', () => {
  // The client gives up after 60 ms while the server waits 400 ms, which leaves a wide margin on a
  // slow machine.
  function slowClient() {
    return new ApiClient({
      store: new SecureStore(createMemoryStorage(stored)),
      httpClient: createFetchHttpClient(undefined, { timeoutMs: 60 }),
      baseUrl: server.baseUrl,
    });
  }

  // The sends are wrapped in functions because this table is built before `beforeAll` has started
  // the server. Calling `slowClient` directly here would read `server` too early.
  it.each<[string, () => Promise<unknown>]>([
    ['a POST', () => slowClient().send('POST', '/api/posts', { body: { content: 'Hi' } })],
    ['a DELETE', () => slowClient().send('DELETE', '/api/posts/p1')],
  ])('%s without an answer in time fails as a write that may have been saved', async (_, write) => {
    server.handle = () => ({ body: {}, delayMs: 400 });
    // A write without an answer may have been carried out, so it has an error of its own:
    // repeating it blindly could save the same thing twice.
    await expect(write()).rejects.toBeInstanceOf(WriteTimeoutError);
  });

  it('a GET without an answer in time is a plain network failure', async () => {
    server.handle = () => ({ body: {}, delayMs: 400 });
    const failure = await slowClient()
      .send('GET', '/api/feed')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkError);
    // The check above would also accept a subclass of NetworkError, so the write error is ruled
    // out separately. A GET changes nothing and can simply be repeated.
    expect(failure).not.toBeInstanceOf(WriteTimeoutError);
  });
});

describe('a sign-out the service has not confirmed', () => {
  const signedInHere = { ...stored, 'csrf.header': 'X-CSRF-Token' };

  // Hydrates first, so that the cookie, token and credential are known when the sign-out moves
  // them into the pending entry.
  async function pendingSignOut() {
    const { client, storage } = setup(signedInHere);
    await client.hydrate();
    await client.forgetSession({ logoutPending: true });
    return { client, storage };
  }

  it('keeps what it must end under its own key, never to restore', async () => {
    const { client, storage } = await pendingSignOut();

    expect(client.logoutPending).toBe(true);
    expect(client.deviceCredential).toBeUndefined();
    for (const key of ['session.cookie', 'csrf.token', 'device.credential'])
      expect(await storage.getItem(key)).toBeNull();
    // The entry is a list, so more than one sign-out can wait in it. A missing key is read as an
    // empty list, which fails this comparison.
    expect(JSON.parse((await storage.getItem('logout.pending')) ?? '[]')).toEqual([
      { cookie: 'ondrix_session=stored', csrfToken: 'stored-token', deviceCredential: 'cred' },
    ]);
    // The credential is still in storage, but only inside the pending entry, where a restore does
    // not look for it.
    await expect(client.restoreSession()).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it('is sent again with the old cookie, token and credential, adopts nothing, and ends once confirmed', async () => {
    const { storage } = await pendingSignOut();
    // The next start, with a new session of its own.
    const { client } = setup({}, storage);
    // The logout answer also carries a cookie, a token and a credential. They belong to the
    // session being ended and must not replace "mine".
    server.handle = routes({
      'POST /api/logout': {
        headers: { 'Set-Cookie': 'ondrix_session=theirs; Path=/' },
        body: { data: { csrf_token: 'theirs', device_credential: 'theirs' } },
      },
      'GET /api/bootstrap': {
        headers: { 'Set-Cookie': 'ondrix_session=mine; Path=/' },
        body: { data: { csrf_token: 'mine' } },
      },
    });
    // Gives the new client its own cookie and token before the delivery, so a mix-up between the
    // two sessions would be visible on either side.
    await client.send('GET', '/api/bootstrap');

    await client.deliverPendingLogouts();

    const [logout] = hits('/api/logout');
    expect(logout?.headers['cookie']).toBe('ondrix_session=stored');
    expect(logout?.headers['x-csrf-token']).toBe('stored-token');
    expect(jsonBody(logout)).toEqual({ device_credential: 'cred' });
    expect(client.logoutPending).toBe(false);
    // The key is removed altogether once nothing is waiting, instead of being left with an empty
    // list.
    expect(await storage.getItem('logout.pending')).toBeNull();
    // This POST has no route and gets 404. It is sent only to see which cookie and token the
    // client uses after the delivery.
    await client.send('POST', '/api/bootstrap', { body: {} }).catch(() => undefined);
    const last = server.requests.at(-1);
    expect(last?.headers['cookie']).toBe('ondrix_session=mine');
    expect(last?.headers['x-csrf-token']).toBe('mine');
    expect(client.deviceCredential).toBeUndefined();
  });

  it('after 419 takes a token for the old cookie, for that logout only', async () => {
    const { client } = await pendingSignOut();
    let logouts = 0;
    // The path is a logout refused with 419, a bootstrap sent with the old cookie, and a second
    // logout with the cookie and token from that bootstrap. The credential in the body stays the
    // same, since it names what is to be ended.
    server.handle = routes({
      'POST /api/logout': () => (++logouts === 1 ? { status: 419 } : { body: {} }),
      'GET /api/bootstrap': {
        headers: { 'Set-Cookie': 'ondrix_session=anon; Path=/' },
        body: { data: { csrf_token: 'anon-token' } },
      },
    });

    await client.deliverPendingLogouts();

    const [, again] = hits('/api/logout');
    // The old cookie has to be passed on explicitly here, because the client itself no longer
    // holds it after the sign-out.
    expect(hits('/api/bootstrap')[0]?.headers['cookie']).toBe('ondrix_session=stored');
    expect(again?.headers['cookie']).toBe('ondrix_session=anon');
    expect(again?.headers['x-csrf-token']).toBe('anon-token');
    expect(jsonBody(again)).toEqual({ device_credential: 'cred' });
    expect(client.logoutPending).toBe(false);
  });

  it.each<[string, Reply]>([
    ['503', { status: 503 }],
    ['a lost connection', { destroy: true }],
  ])('that meets %s again stays for the next try', async (_, reply) => {
    const { client, storage } = await pendingSignOut();
    server.handle = () => reply;
    // A failed delivery does not reject, so a caller at start-up is not stopped by it. The flag
    // and the stored entry are what show that it is still open.
    await expect(client.deliverPendingLogouts()).resolves.toBeUndefined();
    expect(client.logoutPending).toBe(true);
    // The credential must remain in the entry, or the next try would have nothing to send.
    expect(await storage.getItem('logout.pending')).toContain('cred');
  });
});
