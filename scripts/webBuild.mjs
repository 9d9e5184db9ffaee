// Builds bundles with `expo export` (the web app into dist-web, and what the benchmarks
// need), or reuses one when nothing it is built from has changed since and it was built
// for the same service address.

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

import { addCompileHints } from './compileHints.ts';
import { withPolicyMeta } from './contentPolicy.ts';
import { root, webRoot } from './paths.mjs';

export { root, webRoot };
const STAMP = '.marvyl-build.json';
const appInputs = [
  'src',
  'assets',
  'index.ts',
  'public',
  'app.json',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/compileHints.ts',
  'scripts/contentPolicy.ts',
  'scripts/webBuild.mjs',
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

function isFresh({ projectRoot, outDir, inputs, apiUrl, marker }) {
  const stampFile = path.join(outDir, STAMP);
  if (!existsSync(stampFile) || !existsSync(path.join(outDir, marker))) return false;
  try {
    const stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
    if (stamp.apiUrl !== apiUrl) return false;
    return inputs.every((input) => newestChange(path.join(projectRoot, input)) <= stamp.builtAt);
  } catch {
    return false;
  }
}

/**
 * Runs `expo export` for one platform of a project into `outDir`, or reuses what is there
 * when none of `inputs` (relative to `projectRoot`) changed since and it was built for the
 * same service address. `marker`: a file the finished export has.
 */
export function ensureExport({
  projectRoot = root,
  platform,
  outDir,
  inputs = appInputs,
  apiUrl = null,
  marker = 'metadata.json',
  force = false,
  quiet = false,
}) {
  const label = `${path.relative(root, outDir)} (${platform})`;
  if (!force && isFresh({ projectRoot, outDir, inputs, apiUrl, marker })) {
    if (!quiet) console.log(`Bundle is up to date: ${label}.`);
    return;
  }
  if (!quiet) console.log(`Building ${label}…`);
  const startedAt = Date.now();
  const env = { ...process.env, EXPO_OFFLINE: '1' };
  if (apiUrl) env.EXPO_PUBLIC_MARVYL_API_URL = apiUrl;
  else delete env.EXPO_PUBLIC_MARVYL_API_URL;
  // Built aside and swapped in, so a service already serving the folder (another test run
  // in the same tree) never sees a half-written bundle.
  const stagingPath = `${outDir}.building-${process.pid}`;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', stagingPath, '--clear'],
    { cwd: projectRoot, env, stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit' },
  );
  if (result.status !== 0) {
    rmSync(stagingPath, { recursive: true, force: true });
    throw new Error(`expo export failed (exit ${result.status ?? result.signal})`);
  }
  if (platform === 'web' && projectRoot === root) {
    addCompileHints(stagingPath);
    // The policy travels with the page, for whichever host serves it.
    const page = path.join(stagingPath, 'index.html');
    writeFileSync(
      page,
      withPolicyMeta(readFileSync(page, 'utf8'), apiUrl ? new URL(apiUrl).origin : null),
    );
  }
  writeFileSync(path.join(stagingPath, STAMP), JSON.stringify({ apiUrl, builtAt: startedAt }));
  const retired = `${outDir}.old-${process.pid}`;
  if (existsSync(outDir)) renameSync(outDir, retired);
  renameSync(stagingPath, outDir);
  rmSync(retired, { recursive: true, force: true });
}

/**
 * `apiUrl`: the service address baked into the bundle, or null for a bundle that talks
 * to the origin it is served from (the browser tests run the service on any free port).
 */
export function ensureWebBuild({ apiUrl, force = false, quiet = false }) {
  ensureExport({ platform: 'web', outDir: webRoot, apiUrl, marker: 'index.html', force, quiet });
}
