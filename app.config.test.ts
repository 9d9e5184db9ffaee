/*
 * Checks how the app config finds the Firebase project file and turns push on or off. The cases
 * mostly chain the two functions: googleServicesFile looks under a root directory for the file,
 * and withPush takes its result and adds the plugins or leaves them out. The root is a fresh
 * temporary directory for each test, so a file written by one case can't be found by the next.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { googleServicesFile, withPush } from './app.config';

/**
 * Holds a plugin in both forms, a bare name and a name with options, since withPush has to read
 * the name out of either. The cases share this object, which works because withPush builds a new
 * config.
 */
const base = {
  name: 'Marvyl',
  slug: 'marvyl',
  android: { package: 'eu.marvyl.app' },
  plugins: ['expo-secure-store', ['expo-build-properties', {}]] as [string, unknown][] | string[],
};

describe('app config', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'marvyl-config-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('leaves the Firebase plugins out without the project file', () => {
    // The empty env replaces the process.env default, so a GOOGLE_SERVICES_JSON set on the build
    // machine can't change the outcome.
    const file = googleServicesFile(root, {});
    const config = withPush(base, file);
    expect(file).toBeUndefined();
    expect(config.plugins).toEqual(base.plugins);
    expect(config.android?.googleServicesFile).toBeUndefined();
  });

  it.each([
    ['the fixed place', 'google-services.json', {}, './google-services.json'],
    [
      'GOOGLE_SERVICES_JSON',
      'firebase/prod.json',
      { GOOGLE_SERVICES_JSON: 'firebase/prod.json' },
      'firebase/prod.json',
    ],
  ])('adds both plugins and the file when it is at %s', (_, relative, env, expected) => {
    // writeFileSync doesn't create parent directories, so the nested case needs its folder first.
    if (relative.includes('/')) mkdirSync(join(root, 'firebase'));
    writeFileSync(join(root, relative), '{}');
    const config = withPush(base, googleServicesFile(root, env));
    // The path comes back as it was named, not joined to the root, and the package set earlier
    // survives the merge.
    expect(config.android).toEqual({ package: 'eu.marvyl.app', googleServicesFile: expected });
    expect(config.plugins).toEqual([
      ...base.plugins,
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
    ]);
  });

  it('fails when GOOGLE_SERVICES_JSON names a missing file', () => {
    expect(() => googleServicesFile(root, { GOOGLE_SERVICES_JSON: 'nowhere.json' })).toThrow(
      /nowhere\.json/,
    );
  });

  it('does not list a plugin twice when the static config already names it', () => {
    const config = withPush(
      { ...base, plugins: ['@react-native-firebase/app', 'expo-secure-store'] },
      './google-services.json',
    );
    // The plugin named in the static config is taken out of first place and appended with its
    // partner, so it moves behind expo-secure-store.
    expect(config.plugins).toEqual([
      'expo-secure-store',
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
    ]);
  });
});
