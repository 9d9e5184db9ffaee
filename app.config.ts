// The static settings are in app.json; this adds what depends on the build machine.
import { existsSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Where the Firebase project file is looked for unless GOOGLE_SERVICES_JSON names another. */
export const DEFAULT_GOOGLE_SERVICES_FILE = './google-services.json';

const firebasePlugins = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

/** The Firebase project file's path as Expo takes it, or nothing when there is none. */
export function googleServicesFile(
  projectRoot: string,
  env: Readonly<Record<string, string | undefined>> = process.env,
): string | undefined {
  const named = env['GOOGLE_SERVICES_JSON']?.trim();
  const file = named ? named : DEFAULT_GOOGLE_SERVICES_FILE;
  const absolute = isAbsolute(file) ? file : join(projectRoot, file);
  if (existsSync(absolute)) return file;
  // A file named on purpose but missing is a mistake, not a build without push.
  if (named) throw new Error(`GOOGLE_SERVICES_JSON names a missing file: ${named}`);
  return undefined;
}

/**
 * The Firebase plugins refuse to build without the project file, so they join only when it
 * is there; without it the app starts without push (messaging fails to initialise).
 */
export function withPush(config: Partial<ExpoConfig>, file: string | undefined): ExpoConfig {
  const plugins = (config.plugins ?? []).filter(
    (plugin) => !firebasePlugins.includes(String(Array.isArray(plugin) ? plugin[0] : plugin)),
  );
  const base = { ...config, plugins } as ExpoConfig;
  if (file === undefined) return base;
  return {
    ...base,
    android: { ...base.android, googleServicesFile: file },
    plugins: [...plugins, ...firebasePlugins],
  };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig =>
  withPush(config, googleServicesFile(projectRoot));
