// `npm run test:e2e`: runs the browser journeys in Debian's Chromium, in parallel workers
// that each start a stand-in of their own over the one web build made here. It never
// downloads a browser; without one it says in one line how to install it.

import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import { findChromium } from './standIn.mjs';
import { ensureWebBuild, root } from './webBuild.mjs';

function freePort(preferred) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => {
      const fallback = createServer();
      fallback.listen(0, '127.0.0.1', () => {
        const { port } = fallback.address();
        fallback.close(() => resolve(port));
      });
    });
    server.listen(preferred, '127.0.0.1', () => server.close(() => resolve(preferred)));
  });
}

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium not found: install it with `apt-get install -y chromium` (or `bash scripts/install-chromium.sh`), or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

// Built here, once, before any worker starts: a fresh clone has no dist-web, and a cold
// build can take minutes.
try {
  ensureWebBuild({ apiUrl: null });
} catch (error) {
  console.error(`Cannot build the web app for the browser tests: ${error.message}`);
  process.exit(1);
}

// The first worker's stand-in tries this port, the next one the port after it, and so on.
const port = await freePort(Number(process.env.E2E_PORT ?? 8790));
const result = spawnSync(
  path.join(root, 'node_modules', '.bin', 'playwright'),
  ['test', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(port) },
  },
);
process.exit(result.status ?? 1);
