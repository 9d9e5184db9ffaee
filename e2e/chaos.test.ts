// The app against a hostile service: with a share of the API answers spoiled, every screen
// must end in content or an error view, never crash, never spin for ever, never loop on a
// request; once the service behaves again, a retry or reload brings each screen back.
// Each screen gets its own seeded share of chaos (derived from the run's seed), so a
// failure names the seed and the screen that reproduce it.
// `npm run test:chaos -- --seeds 20 [--rate 0.5]` runs more seeds than CI does.

import { type Page } from '@playwright/test';

import { expect, homeShell, openLogin, signIn, test } from './support/fixtures';
import { type LoggedRequest, type ServiceControls } from './support/service';

const seeds = (process.env.CHAOS_SEEDS ?? '1,2')
  .split(',')
  .map((seed: string) => Number(seed.trim()))
  .filter((seed: number) => Number.isFinite(seed));
const rate = Number(process.env.CHAOS_RATE ?? '0.3');

const SETTLE_MS = 15_000;

/** Records picked up before chaos starts, to open their pages by address. */
interface Found {
  postWithComments: string;
  event: string;
}

interface Stop {
  readonly name: string;
  readonly open: (page: Page, found: Found) => Promise<void>;
  /** Shown once the screen has loaded from a service that behaves. */
  readonly ready: string | RegExp;
  /** After a retry of the app's start, which lands on the feed: back to this screen. */
  readonly resume?: (page: Page) => Promise<void>;
}

const ULID = '[0-9A-HJKMNP-TV-Z]{26}';

async function tapTab(page: Page, key: string): Promise<void> {
  await page.getByTestId(`shell.tab.${key}`).click();
}

/**
 * Opens the app afresh (every tab loads under chaos) and taps the tab, once the home shell
 * shows; a spoiled start may leave the app on the splash's error or the login page instead.
 */
function tabStop(key: string, ready: string | RegExp, then?: (page: Page) => Promise<void>): Stop {
  const tab = (page: Page) => page.getByTestId(`shell.tab.${key}`);
  const show = async (page: Page) => {
    await tab(page).click();
    await then?.(page);
  };
  return {
    name: `the ${key} tab`,
    open: async (page) => {
      await page.goto('/');
      const elsewhere = page.getByTestId(/^(login\.email|splash\.retry)$/);
      await tab(page)
        .or(elsewhere)
        .first()
        .waitFor({ timeout: SETTLE_MS })
        .catch(() => undefined);
      if (await tab(page).isVisible()) await show(page);
    },
    ready,
    resume: async (page) => {
      if (await page.getByTestId(`shell.page.${key}`).isVisible()) return;
      await show(page);
      await expectSettled(page, `the ${key} tab, shown again`);
    },
  };
}

function addressStop(
  name: string,
  path: (found: Found) => string,
  ready: string | RegExp,
  then?: (page: Page) => Promise<void>,
): Stop {
  return {
    name,
    open: async (page, found) => {
      await page.goto(path(found));
      await then?.(page);
    },
    ready,
  };
}

/**
 * Opens the app afresh, then a row of a tab by its tap: the page starts from the record the
 * spoiled list handed over. Without such a row (the list failed) the tab's error view stays.
 */
function tappedStop(name: string, key: string, row: RegExp, ready: string | RegExp): Stop {
  const tab = tabStop(key, ready);
  const tapRow = async (page: Page) => {
    const first = page.getByTestId(row).filter({ visible: true }).first();
    await first.waitFor({ timeout: SETTLE_MS }).catch(() => undefined);
    if (await first.isVisible()) await first.click();
  };
  return {
    name,
    open: async (page, found) => {
      await tab.open(page, found);
      await tapRow(page);
    },
    ready,
    // The tab came back by its retry: the row is there to tap now.
    resume: async (page) => {
      if (await visible(page, ready).isVisible()) return;
      await tab.resume?.(page);
      await tapRow(page);
      await expectSettled(page, `${name}, tapped again`);
    },
  };
}

/** Fills a search field and sends it, once the field is there (it may not be, under chaos). */
const search = (field: string, query: string) => async (page: Page) => {
  const input = page.getByTestId(field).filter({ visible: true });
  await input.waitFor({ timeout: 10_000 }).catch(() => undefined);
  if ((await input.count()) === 0) return;
  await input.fill(query);
  await input.press('Enter');
};

const stops: readonly Stop[] = [
  tabStop('feed', new RegExp(`^feed\\.post\\.${ULID}$`)),
  tabStop('local', new RegExp(`^local\\.events\\.${ULID}$`)),
  tabStop('search', /^search\.person\./, search('search.field', 'an')),
  tabStop('notifications', new RegExp(`^notifications\\.${ULID}$`)),
  tabStop('profile', 'profileTab.header.handle'),
  tabStop('settings', 'settings.account'),
  tappedStop(
    'a post opened from the feed',
    'feed',
    new RegExp(`^feed\\.post\\.${ULID}\\.text$`),
    'post.comment.input',
  ),
  tappedStop(
    'an event opened from the local tab',
    'local',
    new RegExp(`^local\\.events\\.${ULID}$`),
    'event.organiser',
  ),
  addressStop('a post with comments', (f) => `/posts/${f.postWithComments}`, /^post\.comment\./),
  addressStop('the composer', () => '/compose', 'composer.text'),
  addressStop('a hashtag', () => '/tags/berlin', 'tag.count'),
  addressStop('another profile', () => '/u/anna', 'profile.header.handle'),
  addressStop('an organisation', () => '/o/kiez-kaffee', 'org.manage'),
  addressStop('its management', () => '/o/kiez-kaffee/manage', 'orgManage.save'),
  addressStop('its members', () => '/o/kiez-kaffee/members', /^org\.members\./),
  addressStop('an event', (f) => `/events/${f.event}`, 'event.organiser'),
  addressStop(
    'the organisation directory',
    () => '/organisations/search',
    /^orgSearch\.org\./,
    search('orgSearch.query', 'kaffee'),
  ),
  addressStop('my organisations', () => '/organisations', /^orgs\.kiez-kaffee$/),
  addressStop('profile settings', () => '/settings/profile', 'profileEdit.username'),
  addressStop('privacy settings', () => '/settings/privacy', 'privacy.visibility'),
  addressStop('push settings', () => '/settings/push', 'push.master'),
  addressStop('blocked accounts', () => '/settings/privacy/blocked', /^silenced/),
];

/** Scrolls every scrolled area to its end a few times, so lists ask for their further pages. */
async function scrollToEnd(page: Page): Promise<void> {
  for (let round = 0; round < 4; round++) {
    const moved = await page.evaluate(() => {
      let any = false;
      for (const element of document.querySelectorAll<HTMLElement>('div')) {
        if (element.scrollHeight <= element.clientHeight + 1) continue;
        if (!/auto|scroll/.test(getComputedStyle(element).overflowY)) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const before = element.scrollTop;
        element.scrollTop = element.scrollHeight;
        if (element.scrollTop !== before) any = true;
      }
      return any;
    });
    await page.waitForTimeout(300);
    if (!moved) return;
  }
}

const visible = (page: Page, id: string | RegExp) =>
  page.getByTestId(id).filter({ visible: true }).first();

/** Waits until no busy indicator shows, or one shows beside an error view; fails otherwise. */
async function expectSettled(page: Page, where: string): Promise<void> {
  const deadline = Date.now() + SETTLE_MS;
  for (;;) {
    const state = await page.evaluate(() => {
      const shown = (element: Element) => {
        const box = (element as HTMLElement).getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      };
      const spinning = [...document.querySelectorAll('[role="progressbar"]')].some(shown);
      const errorView = [
        ...document.querySelectorAll('[data-testid$=".retry"], [data-testid$="error"]'),
      ].some(shown);
      const text = document.body.innerText.trim();
      return { spinning, errorView, blank: text.length === 0 };
    });
    if (!state.blank && (!state.spinning || state.errorView)) return;
    if (Date.now() > deadline) {
      throw new Error(
        state.blank
          ? `${where}: the page is still blank after ${SETTLE_MS / 1000} s`
          : `${where}: still busy after ${SETTLE_MS / 1000} s without an error view`,
      );
    }
    await page.waitForTimeout(250);
  }
}

/** No request was sent more than ten times within ten seconds. */
function expectNoLoop(requests: readonly LoggedRequest[], where: string): void {
  const byRequest = new Map<string, number[]>();
  for (const r of requests) {
    const key = `${r.method} ${r.path}`;
    byRequest.set(key, [...(byRequest.get(key) ?? []), Date.parse(r.at)]);
  }
  for (const [key, times] of byRequest) {
    for (let i = 0; i + 10 < times.length; i++) {
      expect(
        times[i + 10]! - times[i]!,
        `${where}: ${key} was sent 11 times within 10 s`,
      ).toBeGreaterThan(10_000);
    }
  }
}

/**
 * With the service behaving again: a screen showing an error view comes back by its retry
 * alone; one that shows neither content nor a retry comes back by opening it again.
 */
async function expectRecovers(page: Page, stop: Stop, found: Found, where: string) {
  const retry = page.locator('[data-testid$=".retry"]:visible');
  if ((await retry.count()) > 0) {
    for (let tries = 0; tries < 5 && (await retry.count()) > 0; tries++) {
      await retry.first().click();
      await expectSettled(page, `${where}, after a retry`);
    }
    await expect(retry, `${where}: an error view stays after its retry`).toHaveCount(0);
    await stop.resume?.(page);
    await expect(visible(page, stop.ready), `${where}: not back after a retry`).toBeVisible();
    return;
  }
  if (await visible(page, stop.ready).isVisible()) return;
  await stop.open(page, found);
  await expectSettled(page, `${where}, after a reload`);
  await expect(visible(page, stop.ready), `${where}: not back after a reload`).toBeVisible({
    timeout: 15_000,
  });
}

/** The ids of the records whose pages are opened by address, read before chaos starts. */
async function findRecords(page: Page): Promise<Found> {
  const idOf = async (pattern: RegExp, prefix: string, suffix = '') => {
    const element = page.getByTestId(pattern).first();
    await expect(element).toBeAttached();
    const id = (await element.getAttribute('data-testid'))!;
    return id.slice(prefix.length, id.length - suffix.length);
  };
  const postWithComments = await idOf(
    new RegExp(`^feed\\.post\\.${ULID}\\.seeMoreComments$`),
    'feed.post.',
    '.seeMoreComments',
  );
  await tapTab(page, 'local');
  const event = await idOf(new RegExp(`^local\\.events\\.${ULID}$`), 'local.events.');
  await tapTab(page, 'feed');
  return { postWithComments, event };
}

/** Our own failures: the page's uncaught errors and its console errors, not the browser's. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    // The browser's own line for every answer with a failure status.
    if (message.type() !== 'error' || message.text().startsWith('Failed to load resource')) return;
    errors.push(`console: ${message.text()}`);
  });
  return errors;
}

/** Each screen's chaos comes from the run's seed and the screen's place in the list. */
const screenSeed = (seed: number, index: number) => seed * 1000 + index;

async function visit(
  page: Page,
  service: ServiceControls,
  errors: string[],
  seed: number,
  found: Found,
): Promise<void> {
  for (const [index, stop] of stops.entries()) {
    const where = `seed ${seed}, ${stop.name}`;
    await service.clearRequests();
    await service.chaos(screenSeed(seed, index), rate);
    await stop.open(page, found);
    await expectSettled(page, where);
    await scrollToEnd(page);
    await expectSettled(page, `${where}, scrolled to the end`);
    expectNoLoop(await service.requests(), where);
    await service.chaosOff();
    await expectRecovers(page, stop, found, where);
    expect(errors, `${where}: errors in the page`).toEqual([]);
  }
}

for (const seed of seeds) {
  test(`every screen survives a hostile service (seed ${seed}) and recovers once it behaves`, async ({
    page,
    service,
  }) => {
    test.setTimeout(60_000 + stops.length * 30_000);
    const errors = watchErrors(page);

    await openLogin(page);
    await signIn(page);
    const found = await findRecords(page);
    await expect(homeShell(page)).toBeVisible();
    await visit(page, service, errors, seed, found);
  });
}
