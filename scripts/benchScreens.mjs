// `npm run bench:screens`: opens each list screen with 500 more records (the stand-in's
// --bulk seed), scrolls it to the end and prints one row of figures per screen: requests per
// page, longest task after the first page, heap growth, most rows mounted, DOM nodes. It
// prints figures only; it is not a test and never runs in CI.
//   npm run bench:screens -- [--bulk 500] [--only hashtag,blocked] [--port 8796] [--headed]
//     [--verbose] [--cpu-profile <folder>]

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { BULK_AUTHOR, BULK_ORG_HANDLE, BULK_TAG } from '../dev-service/src/seed/bulk.ts';
import {
  countPageRequests,
  mb,
  printTable,
  scrollListToEnd,
  verdict,
  withSignedInBrowser,
} from './listBench.mjs';
import { benchOptions } from './standIn.mjs';

const values = benchOptions('8796', {
  bulk: { type: 'string', default: '500' },
  only: { type: 'string' },
  verbose: { type: 'boolean', default: false },
  // A folder: one CPU profile per screen (open it in Chromium's DevTools).
  'cpu-profile': { type: 'string' },
});

const POST_ROW = /^feed\.post\.[^.]+$/;

/**
 * The list screens: how each is opened (an address, or a tab of the home shell), the list's
 * test id, its row roots and the path of its page requests.
 */
const SCREENS = [
  { key: 'local', tab: 'local', list: 'local.list', row: POST_ROW, path: /^\/api\/local\/feed$/ },
  {
    key: 'hashtag',
    address: `/tags/${BULK_TAG}`,
    list: 'tag.list',
    row: POST_ROW,
    path: new RegExp(`^/api/tags/${BULK_TAG}$`),
  },
  {
    key: 'directory',
    address: '/organisations/search',
    list: 'orgSearch.list',
    row: /^orgSearch\.org\.[^.]+$/,
    path: /^\/api\/local\/search$/,
  },
  {
    key: 'organisation',
    address: `/o/${BULK_ORG_HANDLE}`,
    list: 'org.list',
    row: POST_ROW,
    path: new RegExp(`^/api/organisations/${BULK_ORG_HANDLE}/posts$`),
  },
  {
    key: 'members',
    address: `/o/${BULK_ORG_HANDLE}/members`,
    list: 'org.members.list',
    row: /^org\.members\.[0-9A-Z]{26}$/,
    path: new RegExp(`^/api/organisations/${BULK_ORG_HANDLE}/members$`),
  },
  {
    key: 'profile',
    address: `/u/${BULK_AUTHOR}`,
    list: 'profile.posts.list',
    row: POST_ROW,
    path: new RegExp(`^/api/profiles/${BULK_AUTHOR}/posts$`),
  },
  {
    key: 'notifications',
    tab: 'notifications',
    list: 'notifications.list',
    row: /^notifications\.[0-9A-Z]{26}$/,
    path: /^\/api\/notifications$/,
  },
  {
    key: 'blocked',
    address: '/settings/privacy/blocked',
    list: 'silenced.list',
    row: /^silenced\.[^.]+$/,
    path: /^\/api\/settings\/blocks$/,
  },
];

// The feed's bounds; only "one request per page" is a target for every screen.
const BOUNDS = { rows: 30, longTaskMs: 50, heapMb: 10 };

async function measure({ context, baseUrl }, screen) {
  // A page of its own per screen, so one screen's heap and tasks do not count for the next.
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const requests = countPageRequests(page, screen.path, { verbose: values.verbose });
  try {
    await page.goto(`${baseUrl}${screen.address ?? '/'}`);
    if (screen.tab) {
      await page.getByTestId('feed.list').waitFor({ state: 'visible', timeout: 30_000 });
      await page.getByTestId(`shell.tab.${screen.tab}`).click();
    }
    const profiling = values['cpu-profile'];
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const figures = await scrollListToEnd({
      page,
      cdp,
      listTestId: screen.list,
      rowPattern: screen.row,
      requests,
    });
    if (profiling) {
      const { profile } = await cdp.send('Profiler.stop');
      mkdirSync(profiling, { recursive: true });
      writeFileSync(path.join(profiling, `${screen.key}.cpuprofile`), JSON.stringify(profile));
    }
    return figures;
  } finally {
    requests.stop();
    await page.close();
  }
}

async function main() {
  const only = values.only?.split(',').map((key) => key.trim());
  const screens = only ? SCREENS.filter((screen) => only.includes(screen.key)) : SCREENS;
  const rows = [
    [
      'screen',
      'rows seen',
      'pages',
      'req/page max',
      'longest task',
      'heap growth',
      'rows mounted max',
      'DOM nodes max',
      'verdict',
    ],
  ];
  await withSignedInBrowser(
    { port: values.port, serviceArgs: ['--bulk', values.bulk], headed: values.headed },
    async (session) => {
      // The sign-in page is not measured.
      await session.page.close();
      for (const screen of screens) {
        const f = await measure(session, screen);
        const heapGrowth = (f.heapAfter - f.heapBefore) / (1024 * 1024);
        const over = [
          f.maxPerPage !== 1 && 'requests',
          !f.reachedEnd && 'no end',
          verdict(f.longestTask, BOUNDS.longTaskMs) === 'OVER' && 'task',
          verdict(heapGrowth, BOUNDS.heapMb) === 'OVER' && 'heap',
          verdict(f.mostRows, BOUNDS.rows) === 'OVER' && 'rows',
        ].filter(Boolean);
        rows.push([
          screen.key,
          f.rowsSeen,
          f.pages,
          `${f.maxPerPage} (${f.totalRequests} in all)`,
          f.longestTask > 0 ? `${f.longestTask.toFixed(0)} ms` : 'none > 50 ms',
          `${heapGrowth.toFixed(1)} MB (${mb(f.heapBefore)} -> ${mb(f.heapAfter)})`,
          f.mostRows,
          f.mostNodes,
          over.length ? `OVER: ${over.join(', ')}` : 'ok',
        ]);
        if (values.verbose) {
          console.log(`${screen.key}: ${f.seconds.toFixed(1)} s`);
          for (const task of f.longTasks) {
            console.log(
              `  long task at ${(task.start / 1000).toFixed(2)} s: ${task.duration.toFixed(0)} ms`,
            );
          }
        }
      }
    },
  );
  console.log('');
  console.log(
    `List screens with ${values.bulk} more records each, viewport 412x915. Targets: 1 request per ` +
      `page and the list's end reached; bounds as the feed's: longest task after the first page <= ` +
      `${BOUNDS.longTaskMs} ms, heap growth <= ${BOUNDS.heapMb} MB, rows mounted <= ${BOUNDS.rows}.`,
  );
  printTable(rows);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
