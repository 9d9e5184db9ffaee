// What the browser tests, `npm start` and the benchmarks share: finding Debian's Chromium
// (never a downloaded one) and starting the stand-in over the built web app.

import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { root, webRoot } from './paths.mjs';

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

const LISTENING = /listening on (http:\/\/\S+)/;

/**
 * Starts the stand-in and resolves once `/api/bootstrap` answers: on `port` when it is free,
 * otherwise on a port the system picks (0 asks for that straight away). Resolves to its
 * address and `stop()`, which ends the process; it is also ended when this process exits.
 * @param {{ port?: number, args?: string[], webRoot?: string, timeoutMs?: number }} [options]
 * @returns {Promise<{ url: string, port: number, stop: () => Promise<void> }>}
 */
export async function startStandIn({
  port = 0,
  args = [],
  webRoot: served = webRoot,
  timeoutMs = 60_000,
} = {}) {
  try {
    return await launch({ port, args, served, timeoutMs });
  } catch (error) {
    if (port === 0 || error.code !== 'EADDRINUSE') throw error;
    return launch({ port: 0, args, served, timeoutMs });
  }
}

/** @returns {Promise<{ url: string, port: number, stop: () => Promise<void> }>} */
async function launch({ port, args, served, timeoutMs }) {
  const child = spawnStandIn({ port, args, webRoot: served, stdio: ['ignore', 'pipe', 'pipe'] });
  const endWithUs = () => child.kill('SIGKILL');
  process.once('exit', endWithUs);
  const exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  /** @type {string | undefined} */
  let url;
  let stderr = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk) => {
    // Kept until it is up (to tell a taken port from another failure), then passed on.
    if (url) process.stderr.write(chunk);
    else stderr += chunk;
  });
  const listening = new Promise((resolve) => {
    let stdout = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      if (url) return;
      stdout += chunk;
      const match = LISTENING.exec(stdout);
      if (match) resolve(match[1]);
    });
  });

  const stop = async () => {
    process.off('exit', endWithUs);
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
    await exited;
    clearTimeout(timer);
  };

  const deadline = Date.now() + timeoutMs;
  const failed = (message, code) => Object.assign(new Error(message), { code });
  try {
    const first = await Promise.race([listening, exited, sleep(timeoutMs).then(() => 'timeout')]);
    if (first === 'timeout') throw failed(`The stand-in did not start within ${timeoutMs} ms.`);
    if (typeof first !== 'string') {
      const inUse = stderr.includes('EADDRINUSE');
      throw failed(
        inUse
          ? `Port ${port} is taken.`
          : `The stand-in exited (${first.signal ?? first.code}) before listening:\n${stderr.trim()}`,
        inUse ? 'EADDRINUSE' : undefined,
      );
    }
    url = first;
    if (stderr) process.stderr.write(stderr);
    await untilAnswering(`${url}/api/bootstrap`, deadline);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, port: Number(new URL(url).port), stop };
}

async function untilAnswering(address, deadline) {
  for (;;) {
    try {
      const response = await fetch(address);
      await response.arrayBuffer();
      if (response.ok) return;
    } catch {
      // Not accepting connections yet.
    }
    if (Date.now() > deadline) throw new Error(`${address} did not answer in time.`);
    await sleep(100);
  }
}

function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms).unref?.());
}

/**
 * A benchmark's command-line options: `--port` (BENCH_PORT, else `defaultPort`) and
 * `--headed`, which every benchmark takes, beside its own `options`.
 */
export function benchOptions(defaultPort, options) {
  return parseArgs({
    options: {
      port: { type: 'string', default: process.env.BENCH_PORT ?? defaultPort },
      headed: { type: 'boolean', default: false },
      ...options,
    },
  }).values;
}
