// The import graph of src/: no cycle, and every import points down the layer order
// app root → shell → features → domain → ui and l10n → core → platform, with no feature
// area importing another. The stand-in in dev-service/ has no layers, but no cycle either.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const srcRoot = __dirname;
const devServiceRoot = join(__dirname, '..', 'dev-service', 'src');

/** The composition root: the only files above the shell, and the ones that wire platform adapters. */
const compositionRoot = ['main.tsx', 'app.tsx', 'appRoot.tsx', 'createServices.ts'];

type Layer =
  'root' | 'shell' | 'features' | 'domain' | 'ui' | 'l10n' | 'core' | 'platform' | 'test';

/** Higher imports lower or equal; ui and l10n sit side by side, ui above l10n. */
const rank: Record<Exclude<Layer, 'test'>, number> = {
  root: 0,
  shell: 1,
  features: 2,
  domain: 3,
  ui: 4,
  l10n: 5,
  core: 6,
  platform: 7,
};

export function layerOf(file: string): Layer | undefined {
  // Tests, the shared helpers and an area's kit of test fixtures.
  if (/(\.test|TestKit)\.tsx?$/.test(file) || file.startsWith('test/')) return 'test';
  if (compositionRoot.includes(file)) return 'root';
  // The screens' navigation contract (page types, open and close hooks): screens import it,
  // and it names only their records, so it sits with the features.
  if (file === 'shell/navigation.ts') return 'features';
  const top = file.split('/')[0];
  switch (top) {
    case 'shell':
    case 'features':
    case 'domain':
    case 'ui':
    case 'l10n':
    case 'core':
    case 'platform':
      return top;
    default:
      return undefined;
  }
}

/** Why an import from one file to another breaks the layering, or nothing when it is fine. */
export function layerFault(from: string, to: string): string | undefined {
  const a = layerOf(from);
  const b = layerOf(to);
  if (a === undefined) return `${from} is in no layer`;
  if (a === 'test') return undefined;
  if (b === 'test') return `${from} imports the test helper ${to}`;
  if (b === undefined) return `${to} is in no layer`;
  // Adapters are chosen by the composition root; the core only uses the ports' types and helpers.
  if (b === 'platform' && !['root', 'core', 'platform'].includes(a))
    return `${from} imports the platform module ${to}`;
  if (rank[b] < rank[a]) return `${from} (${a}) imports ${to} (${b}), above it`;
  // The service's JSON is read in the domain: the screens and the shell get typed records.
  if ((a === 'features' || a === 'shell') && ['core/json.ts', 'core/records.ts'].includes(to))
    return `${from} reads the service's JSON through ${to}`;
  // A feature area is a place in the app: what two of them share belongs in the domain.
  const area = (file: string) => (file.startsWith('features/') ? file.split('/')[1] : undefined);
  if (area(from) !== undefined && area(to) !== undefined && area(from) !== area(to))
    return `${from} imports ${to}, another feature area`;
  return undefined;
}

/** Every cycle's files, each cycle once (found by Tarjan's strongly connected components). */
export function findCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // `indices` numbers files in the order they are first met; `lowlinks` holds the smallest number
  // known to be reachable from a file through files still on the stack. `onStack` mirrors `stack`
  // for quick lookup, so the two must change together.
  let index = 0;
  const indices = new Map<string, number>();
  const lowlinks = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];

  const visit = (node: string) => {
    indices.set(node, index);
    lowlinks.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indices.has(next)) {
        visit(next);
        lowlinks.set(node, Math.min(lowlinks.get(node)!, lowlinks.get(next)!));
      } else if (onStack.has(next)) {
        // Only a file still on the stack can be in the same cycle. One already taken off belongs
        // to a finished component, and counting it would join files that do not import each other
        // in a circle.
        lowlinks.set(node, Math.min(lowlinks.get(node)!, indices.get(next)!));
      }
    }
    // A file that reaches back to a lower number leaves its component to that earlier file. For a
    // → b → c → a the numbers are 0, 1, 2; c sees a and gets 0, b takes 0 from c, and only a,
    // where both values are 0, goes on to collect the three.
    if (lowlinks.get(node) !== indices.get(node)) return;
    const component: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    // A component of one file is normally no cycle; it becomes one when the file imports itself.
    // Sorting makes the result independent of where the walk entered the cycle.
    const selfImport = (graph.get(node) ?? []).includes(node);
    if (component.length > 1 || selfImport) cycles.push(component.sort());
  };

  // Starts again from each file not reached yet, since parts of the graph may have no import
  // between them.
  for (const node of graph.keys()) if (!indices.has(node)) visit(node);
  return cycles;
}

/** Module names of static imports and re-exports, dynamic imports and requires. */
export function importsOf(source: string): string[] {
  const names: string[] = [];
  // The first two patterns are tied to the start of a line, so prose in a comment that mentions
  // from 'x' does not match. The first may run over several lines, for long import lists, but
  // stops at a quote or semicolon and so cannot run into the next statement. The last two may
  // stand anywhere, as they occur inside expressions.
  const patterns = [
    /^\s*(?:import|export)\s[^'";]*?\sfrom\s*['"]([^'"]+)['"]/gm,
    /^\s*import\s*['"]([^'"]+)['"]/gm,
    /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
    /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const pattern of patterns) {
    for (const match of source.matchAll(pattern)) names.push(match[1]!);
  }
  return names;
}

const extensions = ['.ts', '.tsx', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx'];

/**
 * The files under `root` a module name stands for (a platform-specific module counts each
 * variant); "@/" names a file of src/, so only src/ follows it.
 */
function resolveModule(root: string, from: string, name: string): string[] {
  let base: string;
  if (name.startsWith('@/')) {
    if (root !== srcRoot) return [];
    base = join(srcRoot, name.slice(2));
  } else if (name.startsWith('.')) base = resolve(dirname(join(root, from)), name);
  else return [];
  const candidates = [
    ...extensions.map((ext) => base + ext),
    ...['/index.ts', '/index.tsx'].map((index) => base + index),
  ];
  const found = candidates.filter((file) => existsSync(file) && statSync(file).isFile());
  if (found.length === 0 && existsSync(base) && statSync(base).isFile()) return [];
  return found.map((file) => relative(root, file).split('\\').join('/'));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

function importGraph(root: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const path of sourceFiles(root)) {
    const file = relative(root, path).split('\\').join('/');
    const targets = importsOf(readFileSync(path, 'utf8')).flatMap((name) =>
      resolveModule(root, file, name),
    );
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

describe('the import graph of src/', () => {
  const graph = importGraph(srcRoot);

  // Guards the two tests below: if reading found no files or resolved no names, they would pass
  // with nothing to check.
  it('is read: the app root reaches the shell and the core reaches the platform', () => {
    expect(graph.get('appRoot.tsx')).toContain('shell/HomeShell.tsx');
    expect(graph.get('core/apiClient.ts')).toEqual(
      expect.arrayContaining([
        'platform/http.ts',
        'platform/http.native.ts',
        'platform/http.web.ts',
      ]),
    );
  });

  it('has no cycle', () => {
    expect(findCycles(graph)).toEqual([]);
  });

  it('points down the layer order, with the platform reached only from the composition root and the core', () => {
    const faults = [...graph].flatMap(([from, targets]) =>
      targets.map((to) => layerFault(from, to)).filter((fault) => fault !== undefined),
    );
    // Comparing the texts themselves makes a failing run print each wrong import.
    expect(faults).toEqual([]);
  });
});

describe('the import graph of dev-service/', () => {
  const graph = importGraph(devServiceRoot);

  it('is read: the entry point reaches the server and the server its routes', () => {
    expect(graph.get('main.ts')).toContain('server.ts');
    expect(graph.get('server.ts')).toContain('routes/index.ts');
  });

  it('has no cycle', () => {
    expect(findCycles(graph)).toEqual([]);
  });
});

describe('the checks themselves', () => {
  it('find a cycle through three files and a file importing itself, and nothing in a tree', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts', 'd.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', []],
      ['e.ts', ['e.ts']],
    ]);
    // d.ts is imported by b.ts but leads nowhere, so it forms a component of its own and is left
    // out.
    expect(findCycles(graph)).toEqual([['a.ts', 'b.ts', 'c.ts'], ['e.ts']]);
    expect(
      findCycles(
        new Map([
          ['a.ts', ['b.ts']],
          ['b.ts', []],
        ]),
      ),
    ).toEqual([]);
  });

  it.each([
    ['shell/AppStack.tsx', 'features/feed/FeedScreen.tsx', undefined],
    ['features/feed/FeedScreen.tsx', 'shell/navigation.ts', undefined],
    [
      'features/feed/FeedScreen.tsx',
      'shell/AppStack.tsx',
      'features/feed/FeedScreen.tsx (features) imports shell/AppStack.tsx (shell), above it',
    ],
    [
      'shell/AppStack.tsx',
      'appRoot.tsx',
      'shell/AppStack.tsx (shell) imports appRoot.tsx (root), above it',
    ],
    ['features/feed/FeedScreen.tsx', 'ui/dialogs.tsx', undefined],
    ['features/feed/FeedScreen.tsx', 'features/feed/FeedEmpty.tsx', undefined],
    ['features/feed/FeedScreen.tsx', 'domain/post/PostCard.tsx', undefined],
    ['domain/organisation/records.ts', 'domain/place/records.ts', undefined],
    ['domain/post/PostCard.tsx', 'ui/Button.tsx', undefined],
    ['domain/post/records.ts', 'core/records.ts', undefined],
    [
      'features/feed/FeedScreen.tsx',
      'core/json.ts',
      "features/feed/FeedScreen.tsx reads the service's JSON through core/json.ts",
    ],
    [
      'shell/pages.ts',
      'core/records.ts',
      "shell/pages.ts reads the service's JSON through core/records.ts",
    ],
    [
      'features/feed/TagScreen.tsx',
      'features/local/LocalHeader.tsx',
      'features/feed/TagScreen.tsx imports features/local/LocalHeader.tsx, another feature area',
    ],
    [
      'domain/post/PostCard.tsx',
      'features/post/PostDetailScreen.tsx',
      'domain/post/PostCard.tsx (domain) imports features/post/PostDetailScreen.tsx (features), above it',
    ],
    [
      'domain/post/PostCard.tsx',
      'shell/navigation.ts',
      'domain/post/PostCard.tsx (domain) imports shell/navigation.ts (features), above it',
    ],
    [
      'ui/x.tsx',
      'domain/post/records.ts',
      'ui/x.tsx (ui) imports domain/post/records.ts (domain), above it',
    ],
    ['ui/SplashScreen.tsx', 'l10n/L10nContext.tsx', undefined],
    ['l10n/index.ts', 'core/languageCode.ts', undefined],
    ['core/apiClient.ts', 'platform/http.ts', undefined],
    ['createServices.ts', 'platform/http.ts', undefined],
    ['features/x/X.test.tsx', 'platform/http.ts', undefined],
    ['features/x/xTestKit.tsx', 'test/renderApp.tsx', undefined],
    [
      'core/localeStore.ts',
      'l10n/index.ts',
      'core/localeStore.ts (core) imports l10n/index.ts (l10n), above it',
    ],
    ['core/x.ts', 'ui/services.tsx', 'core/x.ts (core) imports ui/services.tsx (ui), above it'],
    ['l10n/index.ts', 'ui/theme.ts', 'l10n/index.ts (l10n) imports ui/theme.ts (ui), above it'],
    [
      'ui/x.tsx',
      'shell/navigation.ts',
      'ui/x.tsx (ui) imports shell/navigation.ts (features), above it',
    ],
    [
      'features/x/X.tsx',
      'platform/http.ts',
      'features/x/X.tsx imports the platform module platform/http.ts',
    ],
    ['ui/x.tsx', 'test/renderApp.tsx', 'ui/x.tsx imports the test helper test/renderApp.tsx'],
    ['stray.ts', 'core/json.ts', 'stray.ts is in no layer'],
  ])('%s → %s: %s', (from, to, fault) => {
    expect(layerFault(from, to)).toBe(fault);
  });

  it('reads every form of import', () => {
    const source = [
      "import { a } from '@/core/a';",
      "import type { B } from './b';",
      "export { c } from '../c';",
      "import {\n  d,\n  e,\n} from '@/ui/d';",
      "import './polyfills';",
      "const f = await import('@/platform/f');",
      "const g = require('./g');",
      "// a comment naming from 'nowhere' mid-line is not an import: const x = 'from';",
    ].join('\n');
    // Both sides are sorted because names come back grouped by pattern, not in the order of the
    // source.
    expect(importsOf(source).sort()).toEqual(
      ['@/core/a', './b', '../c', '@/ui/d', './polyfills', '@/platform/f', './g'].sort(),
    );
  });
});
