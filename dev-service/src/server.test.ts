/*
 * Checks over real HTTP how the service shares one origin between the web app and the API, draws
 * pictures, hides its test controls and writes its log. The first two groups share one service,
 * started on a temporary web root with a tiny two-file bundle. The later groups start their own,
 * because the flags they test are fixed at start. Many cases turn on the `Accept` header, which
 * decides whether an address without a route answers with the app's page or with JSON.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { contentSecurityPolicy } from '../../scripts/contentPolicy';
import { pagePaths } from '../../src/shell/pagePaths';
import { Agent, type RunningService, startService } from './testing/agent';

let service: RunningService;
let webRoot: string;
// The files must exist before the service starts: it looks for `index.html` once, while being
// built, and without it answers page requests with the JSON 404.
beforeAll(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'marvyl-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Marvyl</title>');
  writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
  service = await startService(['--web-root', webRoot]);
});
// The service stops before the folder it serves from is removed.
afterAll(async () => {
  await service.stop();
  rmSync(webRoot, { recursive: true, force: true });
});

const html = { accept: 'text/html,application/xhtml+xml' };

describe('the web app and the API on one origin', () => {
  // None of these falls under an API prefix: `/post/` is not `/posts`, and `/settings` lacks the
  // closing slash. The `Accept` header alone decides.
  it.each(['/', '/post/01ABC', '/settings'])('serves the app for the page %s', async (page) => {
    const res = await fetch(service.base + page, { headers: html });
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<title>Marvyl</title>');
  });

  // Each `:name` segment becomes `x1`, so a pattern like `u/:username` is fetched as `/u/x1`. A
  // page added to `pagePaths` is tested here at once, and fails if it sits under an API prefix
  // without an entry in the server's `APP_PAGES`.
  it.each(Object.values(pagePaths).map((page) => `/${page.replace(/:[a-z]+/g, 'x1')}`))(
    'serves the app at the page address %s',
    async (page) => {
      const res = await fetch(service.base + page, { headers: html });
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('<title>Marvyl</title>');
    },
  );

  // Both are page addresses too, but without `text/html` in `Accept` the API prefix wins.
  it.each(['/u/demo', '/settings/privacy'])(
    'answers a request for JSON at %s with the JSON 404 envelope',
    async (route) => {
      const res = await fetch(service.base + route, { headers: { accept: 'application/json' } });
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ error: { message: 'Not found.' } });
    },
  );

  it('serves the bundle’s files as they are', async () => {
    const res = await fetch(`${service.base}/app.js`);
    expect(await res.text()).toBe('console.log(1)');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The first two are sent by the static file plugin and the last two by the not-found handler.
  // Each sets the policy itself, so both ways need a case.
  it.each(['/', '/index.html', '/settings/privacy', '/posts/x1'])(
    'sends the app’s page at %s with its content policy, framed by nobody',
    async (page) => {
      const res = await fetch(service.base + page, { headers: html });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-security-policy')).toBe(
        contentSecurityPolicy({ service: null }),
      );
      // Stated literally, since the comparison above would still pass if the shared helper lost
      // this rule.
      expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  // `/posts/unknown/thing` has one segment more than the page `/posts/:ulid`, so it counts as an
  // API address.
  it.each(['/api/nothing-here', '/posts/unknown/thing', '/uploads/avatars/x.svg'])(
    'answers %s with the JSON 404 envelope, also when a browser asks',
    async (route) => {
      const res = await fetch(service.base + route, { headers: html });
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ error: { message: 'Not found.' } });
    },
  );
});

describe('pictures under /uploads/', () => {
  it('draws the same PNG for the same path, and another for another path', async () => {
    const get = async (route: string) => {
      const res = await fetch(`${service.base}/uploads/${route}`);
      expect(res.headers.get('content-type')).toBe('image/png');
      return Buffer.from(await res.arrayBuffer());
    };
    const anna = await get('avatars/anna.png');
    // A PNG file starts with one non-text byte followed by these three letters.
    expect(anna.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect((await get('avatars/anna.png')).equals(anna)).toBe(true);
    expect((await get('avatars/lukas.png')).equals(anna)).toBe(false);
  });

  it('refuses paths outside the picture folders', async () => {
    // The slashes are encoded because `fetch` would resolve a plain `../` itself and the service
    // would never see it.
    const res = await fetch(`${service.base}/uploads/..%2F..%2Fpackage.json`);
    expect(res.status).toBe(404);
  });
});

describe('without the test flag', () => {
  let plain: RunningService;
  beforeAll(async () => {
    plain = await startService([], { testControls: false });
  });
  afterAll(() => plain.stop());

  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/expire-sessions'],
    ['GET', '/__test/requests'],
    ['GET', '/__test/mailbox'],
  ] as const)('has no %s %s', async (method, route) => {
    const agent = new Agent(plain.base);
    await agent.get('/api/bootstrap');
    // Paths under `/__test/` are exempt from the CSRF check, so a 404 here can't be a 419 in
    // disguise: the route is absent.
    expect((await agent.send(method, route, method === 'POST' ? {} : undefined)).status).toBe(404);
  });
});

describe('the request log', () => {
  it.each([
    [['--verbose'], ['GET /api/bootstrap 200']],
    [[], []],
  ])('with %j, prints one plain line per answer, never the query', async (args, lines) => {
    const logged = await startService(args);
    try {
      await fetch(`${logged.base}/api/bootstrap?token=reset-token-123`);
      // The line is written after the answer has left.
      await new Promise((resolve) => setTimeout(resolve, 200));
      // Keeps only lines that start with a method, so other output doesn't count.
      const printed = logged
        .output()
        .split('\n')
        .filter((line) => /^(GET|POST|DELETE) /.test(line));
      // The duration differs from run to run and is cut off. Comparing the whole list also catches
      // a line printed twice.
      expect(printed.map((line) => line.replace(/ \d+ ms$/, ''))).toEqual(lines);
      expect(logged.output()).not.toContain('reset-token-123');
    } finally {
      await logged.stop();
    }
  });
});
