// Builds the web bundle into dist-web, or reuses it when nothing it is built from has
// changed since and it was built for the same service address.

import { spawnSync } from 'node:child_process';
import {
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const webRoot = path.join(root, 'dist-web');
const stampFile = path.join(webRoot, '.marvyl-build.json');
const inputs = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'babel.config.js',
  'metro.config.js',
];

function newestChange(entry) {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(entry)) {
    newest = Math.max(newest, newestChange(path.join(entry, name)));
  }
  return newest;
}

function isFresh(apiUrl) {
  if (!existsSync(stampFile) || !existsSync(path.join(webRoot, 'index.html'))) return false;
  try {
    const stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
    if (stamp.apiUrl !== apiUrl) return false;
    return inputs.every((input) => newestChange(path.join(root, input)) <= stamp.builtAt);
  } catch {
    return false;
  }
}

/**
 * `apiUrl`: the service address baked into the bundle, or null for a bundle that talks
 * to the origin it is served from (the browser tests run the service on any free port).
 */
export function ensureWebBuild({ apiUrl, force = false, quiet = false }) {
  if (!force && isFresh(apiUrl)) {
    if (!quiet) console.log('Web bundle is up to date (dist-web).');
    return;
  }
  if (!quiet) console.log('Building the web bundle (dist-web)…');
  const startedAt = Date.now();
  const env = { ...process.env, EXPO_OFFLINE: '1' };
  if (apiUrl) env.EXPO_PUBLIC_MARVYL_API_URL = apiUrl;
  else delete env.EXPO_PUBLIC_MARVYL_API_URL;
  // Built aside and swapped in, so a service already serving dist-web (another test run
  // in the same tree) never sees a half-written bundle.
  const staging = `dist-web.building-${process.pid}`;
  const stagingPath = path.join(root, staging);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', staging, '--clear'],
    { cwd: root, env, stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit' },
  );
  if (result.status !== 0) {
    rmSync(stagingPath, { recursive: true, force: true });
    throw new Error(`expo export failed (exit ${result.status ?? result.signal})`);
  }
  writeFileSync(
    path.join(stagingPath, path.basename(stampFile)),
    JSON.stringify({ apiUrl, builtAt: startedAt }),
  );
  const retired = `${webRoot}.old-${process.pid}`;
  if (existsSync(webRoot)) renameSync(webRoot, retired);
  renameSync(stagingPath, webRoot);
  rmSync(retired, { recursive: true, force: true });
}
