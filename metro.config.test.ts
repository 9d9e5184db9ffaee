// The bundler hands the toolkit the navigation library's newer colour library in place of its
// own older copy; the toolkit must get the same colours from it.
/* eslint-disable @typescript-eslint/no-require-imports -- the two copies are loaded by path */
import path from 'node:path';

import { paletteColors } from './src/ui/palette';

/**
 * Just the calls compared below. alpha reads the opacity when called without an argument and
 * returns a new colour when given one; ReturnType<ColorFn> lets the type refer to its own result.
 */
type ColorFn = (input: string) => {
  alpha(): number;
  alpha(value: number): ReturnType<ColorFn>;
  darken(ratio: number): ReturnType<ColorFn>;
  lighten(ratio: number): ReturnType<ColorFn>;
  fade(ratio: number): ReturnType<ColorFn>;
  isLight(): boolean;
  rgb(): { string(): string };
};

/**
 * Reaches into the toolkit's nested node_modules, so loading fails if the install no longer keeps
 * a copy there.
 */
const toolkitCopy = require('react-native-paper/node_modules/color') as ColorFn;
const sharedCopy = require('color') as ColorFn;
const metroConfig = require('./metro.config') as {
  resolver: { resolveRequest: (context: object, name: string, platform: string) => unknown };
};

/**
 * elevation is itself an object of colours, so it is taken out and spread separately to keep the
 * list below to plain strings.
 */
const { elevation, ...flat } = paletteColors;
// The app's colours and the fixed ones the toolkit writes into its components.
const colours = [
  ...Object.values(flat),
  ...Object.values(elevation),
  '#000000',
  '#ffffff',
  'white',
  'rgba(0, 0, 0, 0.5)',
];

// What the toolkit asks of the library, with the ratios it uses.
const operations: [string, (c: ReturnType<ColorFn>) => unknown][] = [
  ...[0, 0.04, 0.12, 0.16, 0.26, 0.29, 0.32, 0.38, 0.4, 0.5, 0.54, 0.6, 0.87, 0.95].map(
    (a): [string, (c: ReturnType<ColorFn>) => unknown] => [
      `alpha(${a})`,
      (c) => c.alpha(a).rgb().string(),
    ],
  ),
  ['darken(0.08)', (c) => c.darken(0.08).rgb().string()],
  ['darken(0.2)', (c) => c.darken(0.2).rgb().string()],
  ['lighten(0.2)', (c) => c.lighten(0.2).rgb().string()],
  ['lighten(0.4)', (c) => c.lighten(0.4).rgb().string()],
  ['fade(0.32)', (c) => c.fade(0.32).rgb().string()],
  ['fade(0.5)', (c) => c.fade(0.5).rgb().string()],
  ['isLight()', (c) => c.isLight()],
  ['alpha()', (c) => c.alpha()],
  ['rgb()', (c) => c.rgb().string()],
];

describe('the colour library the toolkit gets', () => {
  it('is the shared copy when the toolkit asks for it, and only then', () => {
    const seen: [string, string][] = [];
    const context = {
      originModulePath: '',
      // Stands in for Metro's own resolver and records the name and origin it is handed, which is
      // all the hook can change.
      resolveRequest: (ctx: { originModulePath: string }, name: string) => {
        seen.push([name, ctx.originModulePath]);
        return { type: 'empty' };
      },
    };
    // Neither file has to exist: the hook only looks for the toolkit's folder in the path text,
    // and path.join gives it the platform's separators.
    const toolkitFile = path.join(__dirname, 'node_modules/react-native-paper/src/core/x.tsx');
    const appFile = path.join(__dirname, 'src/ui/x.tsx');
    metroConfig.resolver.resolveRequest(
      { ...context, originModulePath: toolkitFile },
      'color',
      'web',
    );
    metroConfig.resolver.resolveRequest(
      { ...context, originModulePath: toolkitFile },
      'react',
      'web',
    );
    metroConfig.resolver.resolveRequest({ ...context, originModulePath: appFile }, 'color', 'web');
    // Only the first request has its origin moved to the root index.ts, so lookup starts at the
    // top-level node_modules; the other two pass through unchanged.
    expect(seen).toEqual([
      ['color', path.join(__dirname, 'index.ts')],
      ['react', toolkitFile],
      ['color', appFile],
    ]);
  });

  // Guards the comparisons below, which would pass for any colours if both names held one copy.
  it('is a different copy from the toolkit’s own', () => {
    expect(sharedCopy).not.toBe(toolkitCopy);
  });

  it.each(operations)('gives the same colours for %s', (_, operation) => {
    // JSON text lets one check serve operations that return strings, numbers or booleans.
    const differing = colours.filter(
      (c) => JSON.stringify(operation(sharedCopy(c))) !== JSON.stringify(operation(toolkitCopy(c))),
    );
    // Comparing with an empty list makes a failure print each differing input with the shared
    // result, then the toolkit's.
    expect(differing.map((c) => [c, operation(sharedCopy(c)), operation(toolkitCopy(c))])).toEqual(
      [],
    );
  });
});
