// `npm run bench:feed`: scrolls the feed through 1,000 posts in Chromium against the
// stand-in (seeded with its big feed) and prints what it cost. It prints figures only;
// it is not a test and never runs in CI.
//   npm run bench:feed -- [--posts 1000] [--port 8795] [--headed] [--verbose]

import {
  countPageRequests,
  mb,
  printTable,
  scrollListToEnd,
  verdict,
  withSignedInBrowser,
} from './listBench.mjs';
import { benchOptions } from './standIn.mjs';

const values = benchOptions('8795', {
  posts: { type: 'string', default: '1000' },
  verbose: { type: 'boolean', default: false },
});
const target = Number(values.posts);

const TARGETS = { perPage: 1, cards: 30, longTaskMs: 50, heapMb: 10 };

async function main() {
  await withSignedInBrowser(
    { port: values.port, serviceArgs: ['--big-feed'], headed: values.headed },
    async ({ context, page, baseUrl }) => {
      // The feed's first page left at sign-in; reload so every page of it is counted here.
      const requests = countPageRequests(page, /^\/api\/feed$/, { verbose: values.verbose });
      await page.reload();
      const cdp = await context.newCDPSession(page);
      const figures = await scrollListToEnd({
        page,
        cdp,
        listTestId: 'feed.list',
        rowPattern: /^feed\.post\.[^.]+$/,
        requests,
        maxRows: target,
      });
      requests.stop();
      if (values.verbose) {
        for (const task of figures.longTasks)
          console.log(
            `  long task at ${(task.start / 1000).toFixed(2)} s: ${task.duration.toFixed(0)} ms`,
          );
      }

      console.log('');
      console.log(`Feed benchmark (${baseUrl}, big feed, viewport 412x915)`);
      console.log(
        `${figures.rowsSeen} posts scrolled through in ${figures.seconds.toFixed(1)} s` +
          `${figures.rowsSeen < target ? ` (the feed ended before ${target})` : ''}, ${figures.pages} pages`,
      );
      const heapGrowth = (figures.heapAfter - figures.heapBefore) / (1024 * 1024);
      printTable([
        ['figure', 'value', 'target', ''],
        [
          'requests per page (max)',
          `${figures.maxPerPage} (${figures.totalRequests} in all)`,
          `${TARGETS.perPage}`,
          figures.maxPerPage === TARGETS.perPage ? 'ok' : 'OVER',
        ],
        [
          'post cards mounted (max)',
          figures.mostRows,
          `<= ${TARGETS.cards}`,
          verdict(figures.mostRows, TARGETS.cards),
        ],
        [
          'longest task after page 1',
          figures.longestTask > 0 ? `${figures.longestTask.toFixed(0)} ms` : 'none over 50 ms',
          `<= ${TARGETS.longTaskMs} ms`,
          verdict(figures.longestTask, TARGETS.longTaskMs),
        ],
        [
          'JS heap growth (after GC)',
          `${heapGrowth.toFixed(1)} MB (${mb(figures.heapBefore)} -> ${mb(figures.heapAfter)})`,
          `<= ${TARGETS.heapMb} MB`,
          verdict(heapGrowth, TARGETS.heapMb),
        ],
        ['DOM nodes (max, at end)', `${figures.mostNodes}, ${figures.nodesAtEnd}`, 'reported', ''],
      ]);
    },
  );
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
