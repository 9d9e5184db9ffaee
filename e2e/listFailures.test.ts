// Lists and pages while the service fails or is slow: every request leaves because the person
// asked (opening, a scroll to the end, Try again), never again by itself after a failure, never
// for a list that is not shown, and one at a time per list. Each journey counts the requests per
// path for ten seconds after the failure or the late answer is on screen.
import { type Page, type Request } from '@playwright/test';

import { de } from '../src/l10n/de';
import { en } from '../src/l10n/en';
import { expectAccessible } from './support/a11y';
import { demo, expect, test } from './support/fixtures';
import { openLocalEvent, openTab, signedIn } from './support/journeys';
import { type ServiceControls } from './support/service';

// Enough records for a second page in every list these journeys scroll.
test.use({ standInArgs: ['--bulk', '45'] });

const shot = (name: string) => `${process.env.TMPDIR ?? '/tmp'}/${name}.png`;

/** How long a journey watches for requests nobody asked for. */
const WATCH_MS = 10_000;

/** The requests to each path (no query) from now on, read after `ms`. */
async function requestsDuring(service: ServiceControls, paths: string[], ms = WATCH_MS) {
  // The log is read before and after the wait and subtracted, so requests from earlier in the
  // journey do not count. With 3 entries before and 3 after, the path maps to 0; a repeated
  // request would make it 1.
  const before = await Promise.all(paths.map(async (p) => (await service.requests(p)).length));
  await new Promise((resolve) => setTimeout(resolve, ms));
  const after = await Promise.all(paths.map(async (p) => (await service.requests(p)).length));
  // Both arrays were mapped from `paths`, so index `i` exists in each. Every path keeps its own
  // key, and a failing `toEqual` therefore names the list that asked again.
  return Object.fromEntries(paths.map((p, i) => [p, after[i]! - before[i]!]));
}

/** Scrolls the list to its end, as a person flicking to the bottom a few times does. */
/**
 * Signs in and opens organisation search with its first rows drawn; rows that do not fill the
 * view ask for the next page once, then the list waits. Gives the rows and the requests so far.
 */
async function openOrgSearch(page: Page, service: ServiceControls) {
  await signedIn(page);
  await openTab(page, 'local');
  await page.getByTestId('local.searchOrgs').click();
  // The anchored pattern has no dot in its last part, so it matches a row such as
  // `orgSearch.org.kiez-kaffee` but not an element inside it whose id has a further dotted part.
  const rows = page.getByTestId(/^orgSearch\.org\.[a-z0-9-]+$/);
  await expect(rows.first()).toBeVisible();
  // The list may ask for a second page by itself to fill the view. Without this pause that request
  // could arrive after `opened` is read, and the `opened + 1` checks would then be off by one.
  await page.waitForTimeout(1000);
  // `rows` is a locator and is looked up anew at each use, while `opened` is a number fixed at
  // this moment. Callers compare later counts with it.
  return { rows, opened: (await service.requests('/api/local/search')).length };
}

async function scrollToEnd(page: Page, testID: string) {
  await expect(page.getByTestId(testID)).toBeVisible();
  // Each pass reads the height afresh, so rows added between two passes are scrolled over as well.
  for (let i = 0; i < 3; i++) {
    // A failed page may have replaced the list by the error view meanwhile.
    await page.evaluate((id) => {
      // This runs in the browser, which is why the id is handed over as an argument. The direct
      // query gives null at once for a missing list, where a locator would wait for it to come
      // back.
      const element = document.querySelector(`[data-testid="${id}"]`);
      if (element === null) return;
      element.scrollTop = element.scrollHeight;
      // Setting `scrollTop` to where the list already stands fires no scroll event. The explicit
      // event makes sure the list's handler runs on each pass, also when it is already at the end.
      element.dispatchEvent(new Event('scroll'));
    }, testID);
    await page.waitForTimeout(100);
  }
}

/**
 * Watches the page's GET requests to `path` from now on: how many left, and the most that
 * were out at once.
 */
function watchInFlight(page: Page, path: string) {
  // Start watching while no request to the path is out. One that left earlier would lower `out` to
  // -1 when it settles, and a later overlap of two would then show a peak of 1.
  let out = 0;
  let sent = 0;
  let peak = 0;
  // Comparing the path without its query counts further pages and new search texts together. The
  // match is exact, so `/notifications/read-all` is not taken for `/api/notifications`.
  const mine = (r: Request) => r.method() === 'GET' && new URL(r.url()).pathname === path;
  page.on('request', (r) => {
    if (!mine(r)) return;
    sent += 1;
    out += 1;
    // Two requests one after the other move `out` through 1, 0, 1 and leave the peak at 1; two
    // overlapping ones move it through 1, 2 and leave 2.
    peak = Math.max(peak, out);
  });
  const settled = (r: Request) => {
    if (mine(r)) out -= 1;
  };
  // Playwright reports a request as finished even when the status is 500, and as failed when no
  // full answer came, for instance after an abort. Both must lower `out`, or an aborted request
  // would count as out for good.
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  // Functions are returned because plain numbers would stay at the 0 they hold now. It also lets
  // `expect.poll` take `search.sent` directly.
  return { sent: () => sent, peak: () => peak };
}

test('organisation search: a failed further page is asked once, and again only on Try again', async ({
  page,
  service,
}) => {
  const { rows, opened } = await openOrgSearch(page, service);
  const shown = await rows.count();

  // Without a `count` the failure is used up by one request. The retry further down relies on
  // that: it succeeds without the failure being switched off.
  await service.fail('/api/local/search', { status: 500 });
  await scrollToEnd(page, 'orgSearch.list');
  await expect(page.getByTestId('orgSearch.more.error')).toBeVisible();
  await expectAccessible(page);
  // The person keeps scrolling over the failed row: nothing is sent.
  await scrollToEnd(page, 'orgSearch.list');
  expect(await requestsDuring(service, ['/api/local/search'])).toEqual({
    '/api/local/search': 0,
  });
  // The failed request is in the service's log too, so the total is the opening requests plus one,
  // however often the list was scrolled since.
  expect(await service.requests('/api/local/search')).toHaveLength(opened + 1);

  await page.getByTestId('orgSearch.more.error.retry').click();
  // One further page brings ten rows. They are added to the rows already shown, so the failure
  // must not have dropped any of those.
  await expect(rows).toHaveCount(shown + 10);
  expect(await service.requests('/api/local/search')).toHaveLength(opened + 2);
});

test('the Local tab with a failing first page shows the error alone and asks for no further page', async ({
  page,
  service,
}) => {
  // The failure has to be in place before signing in, because the tab's first load leaves when the
  // home shell appears and not when the tab is opened.
  await service.fail('/api/local/feed', { status: 503 });
  await signedIn(page);
  await openTab(page, 'local');
  await expect(page.getByTestId('local.error')).toBeVisible();
  await expect(page.getByTestId('local.events')).toHaveCount(0);
  await expectAccessible(page);
  // `/api/local/home` is watched as well: its load did not fail, and the feed's failure must not
  // make it repeat.
  expect(await requestsDuring(service, ['/api/local/feed', '/api/local/home'])).toEqual({
    '/api/local/feed': 0,
    '/api/local/home': 0,
  });
  expect(await service.requests('/api/local/feed')).toHaveLength(1);

  await page.getByTestId('local.error.retry').click();
  await expect(page.getByTestId('local.location')).toHaveText('Berlin, Berlin, DE');
  expect(await service.requests('/api/local/feed')).toHaveLength(2);
});

for (const username of ['pieter', 'ingrid', 'spamking']) {
  test(`the restricted profile of ${username} asks for no posts`, async ({ page, service }) => {
    // The profile's address is opened while signed out, so the login form comes first and the
    // profile follows after the submit. The form is therefore filled in here rather than through
    // `signedIn`.
    await page.goto(`/u/${username}`);
    await page.getByTestId('login.email').fill(demo.email);
    await page.getByTestId('login.password').fill(demo.password);
    await page.getByTestId('login.submit').click();
    const profile = page.getByTestId('profile');
    await expect(profile.getByTestId('profile.header.handle')).toHaveText(`@${username}`);
    await profile.getByTestId('profile.posts.list').evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      element.dispatchEvent(new Event('scroll'));
    });
    expect(await requestsDuring(service, [`/api/profiles/${username}/posts`], 3_000)).toEqual({
      [`/api/profiles/${username}/posts`]: 0,
    });
    // The watch above sees only its own 3 seconds. This check on the whole log also covers a
    // request sent while the profile was opening or being scrolled.
    expect(await service.requests(`/api/profiles/${username}/posts`)).toHaveLength(0);
  });
}

test('notifications: a failed further page shows the error, and each Try again sends one request', async ({
  page,
  service,
}) => {
  await signedIn(page);
  await openTab(page, 'notifications');
  // The pattern asks for exactly 26 digits or capitals after the dot, so `notifications.list`,
  // `notifications.error` and the parts inside a row do not match.
  await expect(page.getByTestId(/^notifications\.[0-9A-Z]{26}$/).first()).toBeVisible();
  expect(await service.requests('/api/notifications')).toHaveLength(1);

  // Two failures are needed: the first answers the scroll, the second the first tap on Try again.
  // The second tap then gets a real answer.
  await service.fail('/api/notifications', { status: 500, count: 2 });
  await scrollToEnd(page, 'notifications.list');
  await expect(page.getByTestId('notifications.error')).toBeVisible();
  await expectAccessible(page);
  expect(await requestsDuring(service, ['/api/notifications'])).toEqual({
    '/api/notifications': 0,
  });
  // One request opened the list and one failed on the scroll. Each tap below adds exactly one,
  // giving 3 and then 4.
  expect(await service.requests('/api/notifications')).toHaveLength(2);

  // The second failure: still one request for the tap, then quiet.
  await page.getByTestId('notifications.error.retry').click();
  await expect(page.getByTestId('notifications.error')).toBeVisible();
  expect(await requestsDuring(service, ['/api/notifications'], 3_000)).toEqual({
    '/api/notifications': 0,
  });
  expect(await service.requests('/api/notifications')).toHaveLength(3);

  await page.getByTestId('notifications.error.retry').click();
  await expect(page.getByTestId(/^notifications\.[0-9A-Z]{26}$/).first()).toBeVisible();
  expect(await service.requests('/api/notifications')).toHaveLength(4);
});

test('an answer saved while the reload fails shows Going and says it was saved', async ({
  page,
  service,
}) => {
  await signedIn(page);
  await openLocalEvent(page);
  const going = page.getByTestId('event.going');
  // The event starts out answered as interested, so the click on Going changes an answer.
  await expect(page.getByTestId('event.interested')).toHaveAttribute('aria-pressed', 'true');

  // Limiting the failure to GET lets the answer itself be saved by its POST; only the reload of
  // the event afterwards fails.
  await service.fail('/api/local/events/*', { method: 'GET', status: 500 });
  await going.click();
  await expect(page.getByTestId('event.savedNotRefreshed')).toContainText(en.savedNotRefreshed);
  await expect(going).toHaveAttribute('aria-pressed', 'true');
  // The count includes the new answer although the reload brought nothing, so it cannot come from
  // a fresh copy of the event.
  await expect(page.getByTestId('event.attendance')).toContainText('13 attending / 40');
  await expectAccessible(page);
  // The event's id is not known to the test, so its path is taken from the service's full request
  // log.
  const events = (await service.requests()).filter((r) => r.path.startsWith('/api/local/events/'));
  const path = events[0]!.path;
  // The answer is posted to a path without the `/api` prefix: `/api/local/events/x` is read,
  // `/local/events/x/rsvp` is written. Watching both shows that neither the reload nor the saved
  // answer is sent again.
  expect(await requestsDuring(service, [path, `${path.replace('/api', '')}/rsvp`])).toEqual({
    [path]: 0,
    [`${path.replace('/api', '')}/rsvp`]: 0,
  });
  // Opening the event and the failed reload make 2; the tap on Try again makes it 3.
  expect(await service.requests(path)).toHaveLength(2);

  await page.getByTestId('event.savedNotRefreshed.retry').click();
  await expect(page.getByTestId('event.savedNotRefreshed')).toHaveCount(0);
  await expect(going).toHaveAttribute('aria-pressed', 'true');
  expect(await service.requests(path)).toHaveLength(3);
});

test.describe('at 360 pixels in German', () => {
  // The browser's locale alone puts the app in German here, so these journeys need no language
  // menu.
  test.use({ viewport: { width: 360, height: 800 }, locale: 'de-DE' });

  test('the failed row of a list and the saved-but-not-refreshed note', async ({
    page,
    service,
  }) => {
    await openOrgSearch(page, service);
    await service.fail('/api/local/search', { status: 500 });
    await scrollToEnd(page, 'orgSearch.list');
    await expect(page.getByTestId('orgSearch.more.error')).toContainText(de.retry);
    await page.screenshot({ path: shot('orgSearch-moreError-de') });
    await page.getByTestId('page.back').click();

    await page.getByTestId('local.events').getByText('Sunday string quartet').click();
    await service.fail('/api/local/events/*', { method: 'GET', status: 500 });
    await page.getByTestId('event.going').click();
    await expect(page.getByTestId('event.savedNotRefreshed')).toContainText(de.savedNotRefreshed);
    await expectAccessible(page);
    await page.screenshot({ path: shot('event-savedNotRefreshed-de') });
  });
});

test('organisation search: a search made while a slow further page is out leaves after it, one at a time', async ({
  page,
  service,
}) => {
  const { rows, opened } = await openOrgSearch(page, service);

  // The watch starts after `openOrgSearch` has let the opening requests settle, so `sent` counts
  // from 0 and nothing is out.
  const search = watchInFlight(page, '/api/local/search');
  await service.delay(3000, '/api/local/search');
  await scrollToEnd(page, 'orgSearch.list');
  // The search may be typed only once the slow page is really on its way. Otherwise nothing would
  // overlap and the journey would prove nothing.
  await expect.poll(search.sent).toBe(1);
  await page.getByTestId('orgSearch.query').fill('kiez');
  await page.getByTestId('orgSearch.query').press('Enter');
  await expect(page.getByTestId('orgSearch.loading')).toBeVisible();
  // The search waits for the slow page and is then held back 3 seconds itself, so its row can take
  // about 6 seconds to appear. The longer limit leaves room for that.
  await expect(page.getByTestId('orgSearch.org.kiez-kaffee')).toBeVisible({ timeout: 15_000 });
  // A single row also shows that the late page of the old search was not added to the new result.
  await expect(rows).toHaveCount(1);
  await expectAccessible(page);
  expect(search.peak()).toBe(1);
  expect(await requestsDuring(service, ['/api/local/search'])).toEqual({
    '/api/local/search': 0,
  });
  // One delayed page and one search make 2. The service's log and the browser's own count must
  // agree on it.
  expect(await service.requests('/api/local/search')).toHaveLength(opened + 2);
  expect(search.sent()).toBe(2);
});

test('notifications: marking all read while a slow further page is out reloads after it, one at a time', async ({
  page,
  service,
}) => {
  await signedIn(page);
  await openTab(page, 'notifications');
  const rows = page.getByTestId(/^notifications\.[0-9A-Z]{26}$/);
  await expect(rows.first()).toBeVisible();
  await page.waitForTimeout(1000);
  const opened = (await service.requests('/api/notifications')).length;

  // Only GETs to exactly this path are counted, so the POST that marks everything read does not
  // disturb the numbers.
  const list = watchInFlight(page, '/api/notifications');
  await service.delay(3000, '/api/notifications');
  await scrollToEnd(page, 'notifications.list');
  await expect.poll(list.sent).toBe(1);
  // Marking all read asks for a reload while the slow page is still out. The reload has to wait
  // for that answer, which the peak of 1 below confirms.
  await page.getByTestId('notifications.readAll').click();
  await expect(page.getByTestId('notifications.loading')).toBeVisible();
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('notifications.readAll')).toHaveCount(0);
  await expectAccessible(page);
  expect(list.peak()).toBe(1);
  expect(await requestsDuring(service, ['/api/notifications'])).toEqual({
    '/api/notifications': 0,
  });
  // The delayed further page and the one reload make 2 on top of the opening requests.
  expect(await service.requests('/api/notifications')).toHaveLength(opened + 2);
  expect(list.sent()).toBe(2);
});
