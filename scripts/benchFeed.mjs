/* global document, window */
// `npm run bench:feed`: scrolls the feed through 1,000 posts in Chromium against the
// stand-in (seeded with its big feed) and prints what it cost. It prints figures only;
// it is not a test and never runs in CI.
//   npm run bench:feed -- [--posts 1000] [--port 8795] [--headed] [--verbose]
// Targets: one request per page, at most 60 cards mounted, no task over 100 ms after the
// first page, at most 30 MB heap growth.

import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../dev-service/src/seed/accounts.ts';
import { findChromium, spawnStandIn } from './standIn.mjs';
import { ensureWebBuild } from './webBuild.mjs';

const { values } = parseArgs({
  options: {
    posts: { type: 'string', default: '1000' },
    port: { type: 'string', default: process.env.BENCH_PORT ?? '8795' },
    headed: { type: 'boolean', default: false },
    verbose: { type: 'boolean', default: false },
  },
});
const target = Number(values.posts);
const baseUrl = `http://127.0.0.1:${values.port}`;
const CARD_ROOT = /^feed\.post\.[^.]+$/;

async function waitForService(deadline) {
  while (Date.now() < deadline) {
    try {
      const response = await fetch(`${baseUrl}/api/bootstrap`);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the stand-in did not answer on ${baseUrl}`);
}

const mb = (bytes) => (bytes / (1024 * 1024)).toFixed(1);

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(
      'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  ensureWebBuild({ apiUrl: null });
  const service = spawnStandIn({
    port: values.port,
    args: ['--big-feed'],
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const browser = await chromium.launch({
    executablePath,
    headless: !values.headed,
    args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'],
  });
  try {
    await waitForService(Date.now() + 60_000);
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      locale: 'en-US',
    });
    const page = await context.newPage();

    // Long tasks are recorded from the very start; the ones after the first page count.
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    });

    const perCursor = new Map();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname !== '/api/feed') return;
      const cursor = url.searchParams.get('cursor') ?? '(first page)';
      perCursor.set(cursor, (perCursor.get(cursor) ?? 0) + 1);
      if (values.verbose)
        console.log(
          `${new Date().toISOString().slice(17, 23)} GET /api/feed ${cursor.slice(0, 12)}`,
        );
    });

    await page.goto(baseUrl);
    await page.getByTestId('login.email').fill(DEMO_EMAIL);
    await page.getByTestId('login.password').fill(DEMO_PASSWORD);
    await page.getByTestId('login.submit').click();
    const list = page.getByTestId('feed.list');
    await list.waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByTestId(CARD_ROOT).first().waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const heapUsed = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    };
    const heapBefore = await heapUsed();
    const firstPageAt = await page.evaluate(() => performance.now());

    const seen = new Set();
    let mostMounted = 0;
    let lastProgress = Date.now();
    await list.hover();
    const startedAt = Date.now();
    while (seen.size < target && Date.now() - lastProgress < 15_000) {
      await page.mouse.wheel(0, 900);
      await page.waitForTimeout(40);
      const mounted = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="feed.post."]')]
          .map((element) => element.getAttribute('data-testid') ?? '')
          .filter((id) => /^feed\.post\.[^.]+$/.test(id)),
      );
      mostMounted = Math.max(mostMounted, mounted.length);
      const before = seen.size;
      for (const id of mounted) seen.add(id);
      if (seen.size > before) lastProgress = Date.now();
    }
    const seconds = (Date.now() - startedAt) / 1000;

    const heapAfter = await heapUsed();
    const longest = await page.evaluate(
      (after) =>
        window.__longTasks
          .filter((task) => task.start >= after)
          .reduce((max, task) => Math.max(max, task.duration), 0),
      firstPageAt,
    );

    if (values.verbose) {
      const tasks = await page.evaluate(
        (after) => window.__longTasks.filter((task) => task.start >= after),
        firstPageAt,
      );
      for (const task of tasks) {
        console.log(
          `long task at ${((task.start - firstPageAt) / 1000).toFixed(2)} s: ${task.duration.toFixed(0)} ms`,
        );
      }
    }

    const counts = [...perCursor.values()];
    const repeated = [...perCursor.entries()].filter(([, n]) => n > 1);
    console.log('');
    console.log(`Feed benchmark (${baseUrl}, big feed, viewport 412x915)`);
    console.log(
      `  posts scrolled through:     ${seen.size}${seen.size < target ? ` (the feed ended before ${target})` : ''} in ${seconds.toFixed(1)} s`,
    );
    console.log(`  pages fetched:              ${perCursor.size}`);
    console.log(
      `  requests per page:          max ${Math.max(...counts)}, total ${counts.reduce((a, b) => a + b, 0)}${repeated.length ? ` (repeated: ${repeated.length} pages)` : ''}   target 1`,
    );
    console.log(`  most post cards mounted:    ${mostMounted}   target <= 60`);
    console.log(
      `  longest task after page 1:  ${longest > 0 ? `${longest.toFixed(0)} ms` : 'none over 50 ms'}   target <= 100 ms`,
    );
    console.log(
      `  JS heap growth:             ${mb(heapAfter - heapBefore)} MB (${mb(heapBefore)} -> ${mb(heapAfter)} MB, after GC)   target <= 30 MB`,
    );
  } finally {
    await browser.close();
    service.kill('SIGTERM');
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
