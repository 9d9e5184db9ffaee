/*
 * Exercises the development service's /__test/ controls, which bend its behaviour on demand: ended
 * sessions, rotated CSRF tokens, planned faults, spoiled or late answers, a request log and a
 * route list. Most tests sign an agent in, set a control through the service, then check what an
 * ordinary request gets and often that normal service returns. The order matters, since signing in
 * itself sends requests that a control set earlier could affect. One seeded service is shared by
 * all tests but the big-feed one, which starts its own.
 */
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed/accounts';
import { Agent, dataOf, type RunningService, seededService, startService } from '../testing/agent';

const service = seededService();

const signedIn = (username?: string) => service.signedIn(username);

it('expiring every session turns the next request into 401, which a restore repairs', async () => {
  const agent = await signedIn();
  // Read while the session is still live, since it is what the restore call below presents once
  // the session is gone.
  const credential = agent.credential!;
  await service.control('POST', '/__test/expire-sessions');
  expect((await agent.get('/api/feed')).status).toBe(401);

  await agent.get('/api/bootstrap');
  expect((await agent.post('/api/session/restore', { device_credential: credential })).status).toBe(
    200,
  );
  expect((await agent.get('/api/feed')).status).toBe(200);
});

it('rotating the CSRF token refuses the old one until the client asks bootstrap again', async () => {
  const agent = await signedIn();
  await service.control('POST', '/__test/rotate-csrf');
  // The same post is sent before and after bootstrap, so the change from 419 to 200 comes from the
  // renewed token and not from the content.
  expect((await agent.post('/posts', { content: 'hello', visibility: 'public' })).status).toBe(419);
  await agent.get('/api/bootstrap');
  expect((await agent.post('/posts', { content: 'hello', visibility: 'public' })).status).toBe(200);
});

it('fails the next N requests to a path with the given status, then serves it again', async () => {
  await service.control('POST', '/__test/faults', {
    path: '/api/bootstrap',
    count: 2,
    status: 503,
  });
  // A fresh agent is used because signing in calls bootstrap itself and would use up one of the
  // two planned failures.
  const agent = new Agent(service.base);
  expect((await agent.get('/api/bootstrap')).status).toBe(503);
  expect((await agent.get('/api/bootstrap')).status).toBe(503);
  expect((await agent.get('/api/bootstrap')).status).toBe(200);
});

it('answers with a redirect to the given location when asked to', async () => {
  await service.control('POST', '/__test/faults', {
    path: '/api/bootstrap',
    status: 307,
    location: 'http://elsewhere.test/api/bootstrap',
  });
  // Manual mode keeps fetch from following the redirect, so the 307 and its location header can be
  // read and elsewhere.test is not contacted.
  const response = await fetch(`${service.base}/api/bootstrap`, { redirect: 'manual' });
  expect(response.status).toBe(307);
  expect(response.headers.get('location')).toBe('http://elsewhere.test/api/bootstrap');
});

it('drops the connection when asked to', async () => {
  await service.control('POST', '/__test/faults', { path: '/api/bootstrap', drop: true });
  // A dropped connection gives no status at all, so the request has to reject. The next one
  // succeeds, which shows that a fault without a count applies once.
  await expect(new Agent(service.base).get('/api/bootstrap')).rejects.toThrow();
  expect((await new Agent(service.base).get('/api/bootstrap')).status).toBe(200);
});

// Each row pairs a path to leave out with a check on the spoiled body. The dotted row also expects
// privacy to be there, proving that only the named member goes and its siblings stay.
it.each([
  ['data', (body: Record<string, unknown>) => expect(body).not.toHaveProperty('data')],
  [
    'data.profile',
    (body: Record<string, unknown>) => {
      expect(body.data).toHaveProperty('privacy');
      expect(body.data).not.toHaveProperty('profile');
    },
  ],
])(
  'leaves "%s" out of the next answer when asked to, then answers in full',
  async (omit, check) => {
    const agent = await signedIn();
    await service.control('POST', '/__test/faults', { path: '/api/settings', omit });
    // The status stays 200: the fault alters only the body, so a client has to notice the gap
    // itself. The second read, further down, has the profile back.
    const spoiled = await agent.get('/api/settings');
    expect(spoiled.status).toBe(200);
    check(spoiled.body as Record<string, unknown>);
    expect(dataOf(await agent.get('/api/settings'))).toHaveProperty('profile');
  },
);

it('logs method, path and status of each request, without query or body', async () => {
  const agent = await signedIn();
  // The empty cursor is there to give the request a query; the log must still show the bare path
  // '/api/feed'.
  await agent.get('/api/feed?cursor=');
  const log = await service.control('GET', '/__test/requests?path=/api/*');
  // The first two entries come from signing in. The list is exact and ordered, so the test also
  // depends on the log holding no /api/ requests from earlier tests.
  expect(log.items).toEqual([
    expect.objectContaining({ method: 'GET', path: '/api/bootstrap', status: 200 }),
    expect.objectContaining({ method: 'POST', path: '/api/login', status: 200 }),
    expect.objectContaining({ method: 'GET', path: '/api/feed', status: 200 }),
  ]);
  // The login request is among the logged entries, so a recorded body would show up in this search
  // of the whole log.
  expect(JSON.stringify(log)).not.toContain(DEMO_PASSWORD);
});

it('lists the service’s routes as patterns, without the controls themselves', async () => {
  const routes = (await service.control('GET', '/__test/routes')).items as {
    method: string;
    url: string;
  }[];
  // Only these three must be present, in any order and among others. The second keeps its
  // ':handle' and ':userUlid' placeholders, which shows that patterns are listed and not requested
  // addresses.
  expect(routes).toEqual(
    expect.arrayContaining([
      { method: 'GET', url: '/api/bootstrap' },
      { method: 'POST', url: '/o/:handle/members/:userUlid/transfer' },
      { method: 'DELETE', url: '/api/push/device' },
    ]),
  );
  expect(routes.filter((r) => r.url.startsWith('/__test/'))).toEqual([]);
});

describe('with --big-feed', () => {
  let big: RunningService;
  // The flag is given at start, so the shared service cannot be used. It is started once for this
  // group and stopped afterwards.
  beforeAll(async () => {
    big = await startService(['--big-feed']);
  });
  afterAll(() => big.stop());

  it('gives the demo account a feed of more than a thousand posts', async () => {
    const agent = new Agent(big.base);
    await agent.signIn(DEMO_EMAIL, DEMO_PASSWORD);
    let count = 0;
    let cursor: string | null = null;
    // Follows the cursor page by page: the first request has none, each later one passes on the
    // previous answer's next, and a null ends the loop. The count adds up page lengths and does
    // not look for repeats.
    do {
      const data = dataOf(await agent.get(cursor ? `/api/feed?cursor=${cursor}` : '/api/feed'));
      count += (data.items as unknown[]).length;
      cursor = data.next as string | null;
    } while (cursor);
    expect(count).toBeGreaterThan(1000);
  });
});

it('spoils answers while chaos is on, and serves them as they are once it is off or reset', async () => {
  const agent = await signedIn();
  const url = '/local/locations/regions?country=FR';
  // Status and raw text are joined into one string, so a change in either makes the answer differ
  // from the plain one. The text is not parsed, since a spoiled body need not be valid JSON.
  const read = async () => {
    const res = await fetch(service.base + url, { headers: { cookie: agent.cookie ?? '' } });
    return `${res.status} ${await res.text()}`;
  };
  // Taken before chaos starts and required to be a 200; without a good baseline the comparisons
  // below would prove nothing.
  const plain = await read();
  expect(plain).toMatch(/^200 /);
  await service.control('POST', '/__test/chaos', { seed: 5, rate: 1 });
  // At rate 1 all five answers, requested at the same time, must differ from the baseline.
  for (const answer of await Promise.all([1, 2, 3, 4, 5].map(read))) expect(answer).not.toBe(plain);
  // The controls themselves are never spoiled.
  expect((await agent.get('/__test/requests')).status).toBe(200);

  await service.control('DELETE', '/__test/chaos');
  expect(await read()).toBe(plain);
  // Switched on a second time so that the reset, and not the DELETE above, is what has to end it.
  await service.control('POST', '/__test/chaos', { seed: 5, rate: 1 });
  await service.control('POST', '/__test/reset');
  // The reset also ends every session: the plain refusal, not a spoiled one.
  expect(await read()).toBe('401 {"error":{"message":"Unauthenticated."}}');
});

it('delays an answer after the work is done when asked to', async () => {
  const agent = await signedIn();
  // Timeline: the post goes out at 0 ms, the feed is read at about 200 ms and already has it, and
  // the answer arrives no earlier than 400 ms. Limiting the delay to '/posts' leaves the feed
  // request prompt.
  await service.control('POST', '/__test/latency', {
    ms: 400,
    path: '/posts',
    after_handling: true,
  });
  const started = Date.now();
  // Deliberately not awaited yet: the feed has to be read while this answer is still held back.
  const publishing = agent.post('/posts', {
    content: 'saved before answered',
    visibility: 'public',
  });
  await new Promise((resolve) => setTimeout(resolve, 200));
  const feed = dataOf(await agent.get('/api/feed')) as { items: { content: string }[] };
  expect(feed.items[0]?.content).toBe('saved before answered');
  expect((await publishing).status).toBe(200);
  expect(Date.now() - started).toBeGreaterThanOrEqual(400);
});
