// Keeps the app's request modules and the stand-in's routes in step: every request the app
// can make (read from its sources) must be one the stand-in serves, and every call must be
// readable. The fixture beside it shows that each kind of fault is caught.

import { readFileSync } from 'node:fs';
import path from 'node:path';

import { startService } from '../testing/agent';
import { pathText, readRequests, requestModules, type Segment } from './appRequests';
import { type Route, routeFor } from './routeMatch';

/**
 * Three folders up from `dev-service/src/contract` is the repository root, below which
 * `requestModules` looks for `src/core` and `src/domain`.
 */
const APP_ROOT = path.resolve(__dirname, '../../..');
const FIXTURE_ROOT = path.join(__dirname, 'fixture');

/**
 * Filled by `beforeAll`, so it is still empty while the `describe` bodies run; read it only from
 * inside a test, as `faultsUnder` does when called there.
 */
let routes: Route[] = [];

beforeAll(async () => {
  const service = await startService();
  try {
    routes = (await service.control('GET', '/__test/routes')).items as Route[];
  } finally {
    // The route list is plain data by now, so no test needs the service running; `finally` stops
    // it even when fetching the list throws.
    await service.stop();
  }
});

/** What is wrong with the requests under `root`, each as "file:line: …". */
function faultsUnder(root: string): string[] {
  const { requests, unreadable } = readRequests(root, requestModules(root));
  return [
    ...requests
      .filter((r) => routeFor(routes, r.method, r.segments) === undefined)
      .map((r) => `${r.file}:${r.line}: ${r.method} ${pathText(r.segments)} is not served`),
    ...unreadable.map((u) => `${u.file}:${u.line}: ${u.reason}`),
  ].sort();
}

describe('the app and the stand-in', () => {
  it('has every request the app can make served by the stand-in, and none it cannot read', () => {
    // Comparing with an empty list rather than a count makes a failure print each fault with its
    // file and line.
    expect(faultsUnder(APP_ROOT)).toEqual([]);
  });

  it('reads the core’s requests, the client’s own among them', () => {
    const { requests } = readRequests(APP_ROOT, requestModules(APP_ROOT));
    const found = requests.map((r) => `${r.method} ${pathText(r.segments)}`);
    // Guards the test above: a missing folder reads as empty, so a wrong root would yield no
    // requests and therefore no faults. `arrayContaining` lets the app gain requests without a
    // change here.
    expect(found).toEqual(
      expect.arrayContaining([
        'GET /api/bootstrap',
        'POST /api/session/restore',
        'POST /api/login',
        'DELETE /api/push/device',
      ]),
    );
  });
});

describe('a request module with faults', () => {
  /** The lines of the fixture whose end comment is `// <mark>`, as "file:line". */
  function marked(mark: string): string[] {
    // The mark must be the very end of the line, and the "// " before it keeps `served` from
    // matching `// unserved`. A request's line is where its `api.send` starts, so a call spread
    // over several lines carries its mark on the first.
    return requestModules(FIXTURE_ROOT).flatMap((file) => {
      const relative = path.relative(FIXTURE_ROOT, file).split(path.sep).join('/');
      return readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, index) =>
          line.endsWith(`// ${mark}`) ? [`${relative}:${index + 1}`] : [],
        );
    });
  }
  // The colon between file and line has no space after it, so "a.ts:12: GET /x is not served" is
  // cut to "a.ts:12".
  const placeOf = (fault: string) => fault.slice(0, fault.indexOf(': '));
  const STRAY = 'src/domain/stray/requests.ts';
  /** "file:line" of the fixture line that holds `snippet`. */
  const lineOf = (file: string, snippet: string) => {
    const lines = readFileSync(path.join(FIXTURE_ROOT, file), 'utf8').split('\n');
    // A snippet that is not found gives -1 + 1 = 0, a line no request can have, so the comparison
    // fails instead of passing by chance.
    return `${file}:${lines.findIndex((line) => line.includes(snippet)) + 1}`;
  };

  it('names the file and line of each request the stand-in does not serve', () => {
    const unserved = faultsUnder(FIXTURE_ROOT).filter((f) => f.endsWith(' is not served'));
    // Whole lists are compared, so a fault that is missed and one reported without a mark both
    // fail.
    expect(unserved.map(placeOf)).toEqual(marked('unserved').sort());
    expect(unserved).toContain(
      `${lineOf(STRAY, "api.send('DELETE'")}: DELETE /posts/\${…} is not served`,
    );
  });

  it('names the file and line of each call it cannot read', () => {
    // Told apart only by the ending `faultsUnder` gives unserved requests; changing that wording
    // means changing both filters.
    const unreadable = faultsUnder(FIXTURE_ROOT).filter((f) => !f.endsWith(' is not served'));
    expect(unreadable.map(placeOf)).toEqual(marked('unreadable').sort());
  });

  it('reads literal texts, apiPath templates, both sides of a choice and local constants', () => {
    const { requests } = readRequests(FIXTURE_ROOT, requestModules(FIXTURE_ROOT));
    const served = requests.filter((r) => routeFor(routes, r.method, r.segments) !== undefined);
    expect(served.map((r) => `${r.file}:${r.line}`).sort()).toEqual(
      // The reaction's call makes two requests, one per side of the choice.
      [...marked('served'), lineOf(STRAY, "api.send('POST', path")].sort(),
    );
    expect(served.map((r) => `${r.method} ${pathText(r.segments)}`).sort()).toEqual([
      'GET /api/bootstrap',
      'GET /api/posts/${…}',
      'GET /api/profiles/me',
      'POST /posts/${…}/reactions',
      'POST /posts/${…}/reactions/remove',
    ]);
  });
});

describe('matching a path to a route', () => {
  const text = (t: string): Segment => ({ kind: 'text', text: t });
  const value: Segment = { kind: 'value' };
  const table: Route[] = [
    { method: 'GET', url: '/api/posts/:ulid' },
    { method: 'POST', url: '/o/:handle/members/invite' },
    { method: 'GET', url: '/uploads/*' },
  ];

  it.each([
    ['a value for a parameter', 'GET', [text('api'), text('posts'), value], true],
    ['a text for a parameter', 'GET', [text('api'), text('posts'), text('01AB')], true],
    ['a value for a fixed segment', 'POST', [text('o'), value, text('members'), value], false],
    ['the fixed segment itself', 'POST', [text('o'), value, text('members'), text('invite')], true],
    ['another method', 'POST', [text('api'), text('posts'), value], false],
    ['a segment too many', 'GET', [text('api'), text('posts'), value, text('x')], false],
    ['a segment too few', 'GET', [text('api'), text('posts')], false],
    ['the rest of the path for "*"', 'GET', [text('uploads'), value, text('a.png')], true],
  ] as const)('%s: %s', (_case, method, segments, served) => {
    expect(routeFor(table, method, segments) !== undefined).toBe(served);
  });
});
