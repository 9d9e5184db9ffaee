/* global document, window */
// What the list benchmarks (`bench:feed`, `bench:screens`) share: Chromium against the
// stand-in over the built web app, long tasks, heap and DOM figures, scrolling a list to
// its end while counting its page requests, and the printed table.

import { chromium } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../dev-service/src/seed/accounts.ts';
import { findChromium, spawnStandIn } from './standIn.mjs';
import { ensureWebBuild } from './webBuild.mjs';

async function waitForService(baseUrl, deadline) {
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

/**
 * Builds the web app if needed, starts the stand-in with `serviceArgs` and Chromium, and
 * hands `run` a signed-in browser context. Everything is stopped afterwards.
 */
export async function withSignedInBrowser({ port, serviceArgs, headed }, run) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(
      'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  ensureWebBuild({ apiUrl: null });
  const baseUrl = `http://127.0.0.1:${port}`;
  const service = spawnStandIn({ port, args: serviceArgs, stdio: ['ignore', 'ignore', 'inherit'] });
  const browser = await chromium.launch({
    executablePath,
    headless: !headed,
    args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'],
  });
  try {
    await waitForService(baseUrl, Date.now() + 60_000);
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      locale: 'en-US',
    });
    // Long tasks are recorded from the very start of each page load.
    await context.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.getByTestId('login.email').fill(DEMO_EMAIL);
    await page.getByTestId('login.password').fill(DEMO_PASSWORD);
    await page.getByTestId('login.submit').click();
    await page.getByTestId('feed.list').waitFor({ state: 'visible', timeout: 30_000 });
    return await run({ context, page, baseUrl });
  } finally {
    await browser.close();
    service.kill('SIGTERM');
  }
}

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Counts the GETs of one list's pages from now on, by path and cursor ("(first)" for none), and
 * whether the last answered page said there is no next one.
 */
export function countPageRequests(page, pathPattern, { verbose = false } = {}) {
  const perCursor = new Map();
  const state = { perCursor, inFlight: 0, lastRequestAt: Date.now(), endSeen: false };
  const matches = (request) =>
    request.method() === 'GET' && pathPattern.test(new URL(request.url()).pathname);
  const onRequest = (request) => {
    if (!matches(request)) return;
    const url = new URL(request.url());
    const cursor = url.searchParams.get('cursor') ?? '(first)';
    const key = `${url.pathname} ${cursor}`;
    perCursor.set(key, (perCursor.get(key) ?? 0) + 1);
    state.inFlight += 1;
    state.lastRequestAt = Date.now();
    if (verbose) console.log(`  GET ${url.pathname} ${cursor.slice(0, 16)}`);
  };
  const onDone = async (request) => {
    if (!matches(request)) return;
    state.inFlight -= 1;
    try {
      const response = await request.response();
      const body = response ? await response.json() : undefined;
      const next = body?.data?.next;
      state.endSeen = !(typeof next === 'string' && next !== '');
    } catch {
      // a failed or unreadable page: the scroll loop decides by time
    }
  };
  const onFailed = (request) => {
    if (matches(request)) state.inFlight -= 1;
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onFailed);
  state.stop = () => {
    page.off('request', onRequest);
    page.off('requestfinished', onDone);
    page.off('requestfailed', onFailed);
  };
  return state;
}

/** The row roots inside the list element, by their test ids. */
function mountedRows(page, listTestId, rowPattern) {
  return page.evaluate(
    ({ listTestId: id, source }) => {
      const pattern = new RegExp(source);
      const list = document.querySelector(`[data-testid="${id}"]`);
      if (!list) return { rows: [], nodes: document.getElementsByTagName('*').length };
      const rows = [...list.querySelectorAll('[data-testid]')]
        .map((element) => element.getAttribute('data-testid') ?? '')
        .filter((testId) => pattern.test(testId));
      return { rows, nodes: document.getElementsByTagName('*').length };
    },
    { listTestId, source: rowPattern.source },
  );
}

/**
 * Measures one list: from its first page drawn, scrolls to the end (the last page answered
 * without "next" and nothing more asked for while scrolling on), then reads the figures.
 * `requests` is a `countPageRequests` started before the screen opened.
 */
export async function scrollListToEnd({
  page,
  cdp,
  listTestId,
  rowPattern,
  requests,
  idleMs = 1500,
  stallMs = 15_000,
  maxRows = Infinity,
}) {
  const list = page.getByTestId(listTestId);
  await list.waitFor({ state: 'visible', timeout: 30_000 });
  // The first page is drawn once a row is there.
  const deadline = Date.now() + 30_000;
  while ((await mountedRows(page, listTestId, rowPattern)).rows.length === 0) {
    if (Date.now() > deadline) throw new Error(`no rows drawn in ${listTestId}`);
    await page.waitForTimeout(50);
  }
  const heapBefore = await heapAfterGc(cdp);
  const firstPageAt = await page.evaluate(() => performance.now());

  const seen = new Set();
  let mostRows = 0;
  let mostNodes = 0;
  let lastProgress = Date.now();
  await list.hover();
  const startedAt = Date.now();
  for (;;) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(40);
    const { rows, nodes } = await mountedRows(page, listTestId, rowPattern);
    mostRows = Math.max(mostRows, rows.length);
    mostNodes = Math.max(mostNodes, nodes);
    const before = seen.size;
    for (const id of rows) seen.add(id);
    if (seen.size > before) lastProgress = Date.now();
    const quiet = Date.now() - Math.max(lastProgress, requests.lastRequestAt);
    if (requests.endSeen && requests.inFlight === 0 && quiet > idleMs) break;
    if (Date.now() - lastProgress > stallMs) break;
    if (seen.size >= maxRows) break;
  }
  const seconds = (Date.now() - startedAt) / 1000;
  const heapAfter = await heapAfterGc(cdp);
  const { nodes: nodesAtEnd } = await mountedRows(page, listTestId, rowPattern);
  const longTasks = await page.evaluate(
    (after) => window.__longTasks.filter((task) => task.start >= after),
    firstPageAt,
  );
  const counts = [...requests.perCursor.values()];
  return {
    rowsSeen: seen.size,
    reachedEnd: requests.endSeen,
    seconds,
    pages: requests.perCursor.size,
    maxPerPage: counts.length ? Math.max(...counts) : 0,
    totalRequests: counts.reduce((a, b) => a + b, 0),
    longestTask: longTasks.reduce((max, task) => Math.max(max, task.duration), 0),
    longTasks: longTasks.map((task) => ({ ...task, start: task.start - firstPageAt })),
    heapBefore,
    heapAfter,
    mostRows,
    mostNodes,
    nodesAtEnd,
  };
}

export const mb = (bytes) => (bytes / (1024 * 1024)).toFixed(1);

/** Prints rows of cells as an aligned text table; the first row is the heading. */
export function printTable(rows) {
  const widths = rows[0].map((_, column) =>
    Math.max(...rows.map((row) => String(row[column]).length)),
  );
  const line = (row) =>
    row
      .map((cell, column) => String(cell).padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  console.log(line(rows[0]));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows.slice(1)) console.log(line(row));
}

/** "ok" or "OVER" for a figure against its upper bound. */
export const verdict = (value, bound) => (value <= bound ? 'ok' : 'OVER');
