// What the browser tests, `npm start` and the feed benchmark share: finding Debian's
// Chromium (never a downloaded one) and starting the stand-in over the built web app.

import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { root, webRoot } from './webBuild.mjs';

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (!found) continue;
    // Debian's /usr/bin/chromium is a launcher script; Playwright drives the binary itself.
    const binary = '/usr/lib/chromium/chromium';
    return found === '/usr/bin/chromium' && existsSync(binary) ? binary : found;
  }
  return undefined;
}

/**
 * Starts the stand-in on `port`, serving the web app (or another built folder, `webRoot`)
 * at "/"; `args` go to its command line.
 */
export function spawnStandIn({ port, args = [], stdio = 'inherit', webRoot: served = webRoot }) {
  return spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'dev-service/src/main.ts',
      '--port',
      String(port),
      '--web-root',
      served,
      ...args,
    ],
    { cwd: root, stdio },
  );
}
