// Every screen and dialog a user reaches, in every language at the two narrow phone widths and
// at 1.3 × text: nothing runs off the screen, is cut off, cut short with an ellipsis or drawn
// over other text, every touch target is at least 48 × 48, and axe-core finds nothing. One
// sign-in per language; pages are opened by their address where they have one.

import { type Page, type TestInfo } from '@playwright/test';

import { accessibilityViolations } from './support/a11y';
import { expect, openLogin, signIn, test } from './support/fixtures';
import { chooseMenuEntry } from './support/journeys';
import { type LayoutFinding, layoutFindings, scaleText } from './support/layout';

/** Where each screen is measured: the two narrow widths, then both at Android's 1.3 × text. */
const sizes = [
  { width: 320, height: 640, text: 1 },
  { width: 360, height: 800, text: 1 },
  { width: 320, height: 640, text: 1.3 },
  { width: 360, height: 800, text: 1.3 },
] as const;

/**
 * Texts cut short on purpose, each with the whole of it one tap away: a long post's text
 * (its "Read more"), a link's preview (the link itself).
 */
const shortened = [/^feed\.post\.[^.]+\.text$/, /\.link$/];

/**
 * Stops share one page and run in list order, so a stop may rely on what the one before it left
 * showing: the language sheet is opened from the login page the `login` stop loaded. One that
 * opens something over the page needs a `close`, or it would still cover the next stop.
 */
interface Stop {
  name: string;
  /** Brings the screen or dialog up; false when the page is still the temporary one. */
  open: (page: Page) => Promise<boolean | void>;
  /** Puts things back for the next stop (closes a dialog). */
  close?: (page: Page) => Promise<void>;
}

/** Waits for what the screen loads: its spinners gone and its pictures and fonts drawn. */
async function settled(page: Page): Promise<void> {
  // `:visible` leaves out spinners in hidden pages, which could otherwise hold the wait up until
  // it times out.
  await expect(page.locator('[role=progressbar]:visible')).toHaveCount(0, { timeout: 15_000 });
  // Mapping the result to undefined keeps `evaluate` from having to send the FontFaceSet back from
  // the browser.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(150);
}

/**
 * Resolves to true once `ready` is showing and to false when the temporary page came up instead.
 * If neither shows within 15 seconds the expectation fails, so a broken screen is not mistaken for
 * one still to be built.
 */
async function goto(page: Page, path: string, ready: string | RegExp): Promise<boolean> {
  await page.goto(path);
  // The temporary page of a pushed page not built yet (tab pages have their own).
  const pending = page.getByTestId(/^pending\.(?!tab\.)/);
  // Without the filter a hidden element with the same test id could stand for the screen.
  // `first()` below is needed because `ready` may be a pattern matching several elements, and an
  // expectation on more than one match is an error.
  const shown = page.getByTestId(ready).filter({ visible: true });
  await expect(shown.or(pending).first()).toBeVisible({ timeout: 15_000 });
  // `count()` does not wait; it can be trusted here because the line above has already seen one of
  // the two pages.
  return (await pending.count()) === 0;
}

async function tab(page: Page, key: string): Promise<boolean> {
  await page.getByTestId(`shell.tab.${key}`).click();
  const shown = page.getByTestId(`shell.page.${key}`);
  await expect(shown).toBeVisible();
  // Looks inside this tab's page only, so a temporary page in another tab does not count against
  // it.
  return (await shown.getByTestId(/^pending\./).count()) === 0;
}

/**
 * Reads a record's id out of a test id: `feed.post.X` with the prefix `feed.post.` (10 characters)
 * gives `X`. The prefix is cut by length and not checked, so it has to agree with `pattern`.
 * Callers end their patterns in `[^.]+$` to keep out inner parts such as `feed.post.X.menu`.
 */
const firstId = async (page: Page, pattern: RegExp, prefix: string): Promise<string> => {
  const el = page.getByTestId(pattern).filter({ visible: true }).first();
  await expect(el).toBeVisible();
  return (await el.getAttribute('data-testid'))!.slice(prefix.length);
};

const entryStops: Stop[] = [
  { name: 'login', open: (p) => goto(p, '/', 'login.email') },
  {
    name: 'language sheet',
    open: async (p) => {
      await p.getByTestId('login.language').click();
      await expect(p.getByTestId('language.sheet')).toBeVisible();
    },
    close: async (p) => {
      await p.keyboard.press('Escape');
      await expect(p.getByTestId('language.sheet')).toHaveCount(0);
    },
  },
  { name: 'sign-up', open: (p) => goto(p, '/signup', 'signup.email') },
  { name: 'forgot password', open: (p) => goto(p, '/password/forgot', 'forgot.email') },
  { name: 'reset password', open: (p) => goto(p, '/password/reset', 'reset.token') },
];

/** Escape closes a menu or sheet; the stop waits until it is gone. */
const escape =
  (gone: (p: Page) => ReturnType<Page['getByRole']>) =>
  async (p: Page): Promise<void> => {
    await p.keyboard.press('Escape');
    await expect(gone(p)).toHaveCount(0);
  };
const closeMenu = escape((p) => p.getByRole('menuitem'));

/** A dialog's Cancel closes it; the stop waits until `shown` is gone. */
const cancelDialog =
  (shown: string) =>
  async (p: Page): Promise<void> => {
    // Cancelling rather than confirming leaves the post as it was, so later stops can still open
    // it.
    await p.getByTestId('dialog.cancel').click();
    await expect(p.getByTestId(shown)).toHaveCount(0);
  };

/** The first post of the feed's first page that `accept` picks, as the service sends it. */
async function feedPostId(
  page: Page,
  accept: (post: Record<string, unknown>) => boolean,
): Promise<string> {
  // `page.request` shares cookies with the page's browser context, and the relative path resolves
  // against the worker's `baseURL`.
  const response = await page.request.get('/api/feed');
  const body = (await response.json()) as { data: { items: Record<string, unknown>[] } };
  const post = body.data.items.find(accept);
  // Fails with a readable message when no post suits, which is also what makes the `post!` below
  // sound.
  expect(post, 'a suitable post on the first page').toBeDefined();
  return post!.ulid as string;
}

/** Opens a dialog from a feed post's menu entry and waits for `shown` in it. */
function postDialog(name: string, post: () => string | undefined, entry: string): Stop {
  const shown = `dialog.${entry}.confirm`;
  return {
    name,
    open: async (p) => {
      // `post()` is called when the stop runs, not when the list is built, because the ids are
      // still unset at that time.
      const menu = p
        .getByTestId('shell.page.feed')
        .getByTestId(`feed.post.${post()}.menu`)
        .filter({ visible: true });
      await menu.scrollIntoViewIfNeeded();
      await chooseMenuEntry(p, menu, `feed.post.${post()}.menu.${entry}`);
      await expect(p.getByTestId(shown)).toBeVisible();
    },
    close: cancelDialog(shown),
  };
}

interface Found {
  post?: string;
  own?: string;
  other?: string;
  event?: string;
}

/** The pages after sign-in; `ids` carries the records found on the way. */
function homeStops(ids: Found): Stop[] {
  // The whole list is built before any stop runs, so ids are read inside the `open` functions. The
  // order matters: the feed tab fills in the post ids, the local tab the event id, and each menu
  // or dialog stop needs the page of the stop before it.
  return [
    {
      name: 'feed tab',
      open: async (p) => {
        await goto(p, '/', 'shell.page.feed');
        ids.post = await firstId(p, /^feed\.post\.[^.]+$/, 'feed.post.');
        ids.own = await feedPostId(p, (post) => post.viewer_is_author === true);
        // The report entry needs somebody else's post, so the viewer's own are ruled out
        // explicitly.
        ids.other = await feedPostId(
          p,
          (post) => post.viewer_can_report === true && post.viewer_is_author !== true,
        );
      },
    },
    {
      name: 'post menu',
      open: async (p) => {
        await p.getByTestId(`feed.post.${ids.post}.menu`).filter({ visible: true }).first().click();
        // Both the menu and its first entry may match at once; the outer `first()` reduces them to
        // one element.
        await expect(p.getByRole('menu').or(p.getByRole('menuitem').first()).first()).toBeVisible();
      },
      close: closeMenu,
    },
    postDialog('edit dialog', () => ids.own, 'edit'),
    postDialog('visibility dialog', () => ids.own, 'visibility'),
    postDialog('delete dialog', () => ids.own, 'delete'),
    postDialog('report dialog', () => ids.other, 'report'),
    {
      name: 'local tab',
      open: async (p) => {
        const built = await tab(p, 'local');
        // Leaves before looking for an event, since `firstId` would wait for a card and fail on a
        // temporary page.
        if (!built) return false;
        ids.event = await firstId(p, /^local\.events\.[^.]+$/, 'local.events.');
      },
    },
    {
      name: 'location picker',
      open: async (p) => {
        await p.getByTestId('local.chooseLocation').click();
        await expect(p.getByTestId('locationPicker.confirm')).toBeVisible();
      },
      close: cancelDialog('locationPicker.confirm'),
    },
    { name: 'search tab', open: (p) => tab(p, 'search') },
    { name: 'notifications tab', open: (p) => tab(p, 'notifications') },
    { name: 'profile tab', open: (p) => tab(p, 'profile') },
    { name: 'settings tab', open: (p) => tab(p, 'settings') },
    {
      name: 'language chooser',
      open: async (p) => {
        await p.getByTestId('settings.language').click();
        await expect(p.getByTestId('language.sheet')).toBeVisible();
      },
      close: escape((p) => p.getByTestId('language.sheet')),
    },
    { name: 'post detail', open: (p) => goto(p, `/posts/${ids.post}`, 'post.comment.input') },
    { name: 'composer', open: (p) => goto(p, '/compose', 'composer.text') },
    { name: 'hashtag', open: (p) => goto(p, '/tags/berlin', 'tag.count') },
    { name: 'profile', open: (p) => goto(p, '/u/anna', /\.handle$/) },
    {
      name: 'profile menu',
      open: async (p) => {
        await p.getByTestId('profile.menu').filter({ visible: true }).click();
        await expect(p.getByRole('menuitem').first()).toBeVisible();
      },
      close: closeMenu,
    },
    { name: 'organisation', open: (p) => goto(p, '/o/kiez-kaffee', 'org.list') },
    { name: 'organisation manage', open: (p) => goto(p, '/o/kiez-kaffee/manage', /^orgManage\./) },
    {
      name: 'organisation members',
      open: (p) => goto(p, '/o/kiez-kaffee/members', 'org.members.list'),
    },
    {
      name: 'member menu',
      open: async (p) => {
        // A ULID has 26 characters; the pattern ends at `.menu`, so the menu's own entries do not
        // match.
        await p
          .getByTestId(/^org\.members\.[0-9A-Z]{26}\.menu$/)
          .first()
          .click();
        await expect(p.getByRole('menuitem').first()).toBeVisible();
      },
      close: closeMenu,
    },
    { name: 'organisation create', open: (p) => goto(p, '/organisations/new', 'orgCreate.save') },
    { name: 'event', open: (p) => goto(p, `/events/${ids.event}`, 'event.organiser') },
    {
      name: 'organisation directory',
      open: (p) => goto(p, '/organisations/search', 'orgSearch.query'),
    },
    { name: 'my organisations', open: (p) => goto(p, '/organisations', /^orgs\.(list|empty)$/) },
    { name: 'profile settings', open: (p) => goto(p, '/settings/profile', 'profileEdit.form') },
    { name: 'privacy settings', open: (p) => goto(p, '/settings/privacy', 'privacy.visibility') },
    { name: 'blocked accounts', open: (p) => goto(p, '/settings/privacy/blocked', /^silenced/) },
    { name: 'muted accounts', open: (p) => goto(p, '/settings/privacy/muted', /^silenced/) },
    { name: 'push settings', open: (p) => goto(p, '/settings/push', /^push\./) },
  ];
}

/** Runs every stop; returns the findings by stop and size, and notes the skipped pages. */
async function sweep(page: Page, info: TestInfo, stops: Stop[]) {
  const found: string[] = [];
  for (const stop of stops) {
    await page.setViewportSize(sizes[1]);
    const built = await stop.open(page);
    if (built === false) {
      info.annotations.push({ type: 'skipped', description: `${stop.name}: not built yet` });
      continue;
    }
    await settled(page);
    found.push(...(await accessibilityViolations(page)).map((v) => `${stop.name}: ${v}`));
    for (const size of sizes) {
      await page.setViewportSize(size);
      const restore = size.text === 1 ? undefined : await scaleText(page, size.text);
      await settled(page);
      const findings: LayoutFinding[] = await layoutFindings(page, { shortened });
      if (findings.length === 0) {
        await restore?.();
        continue;
      }
      const tag = `${stop.name} ${size.width}×${size.height}${size.text === 1 ? '' : ` text ${size.text}`}`;
      found.push(...findings.map((f) => `${tag}: ${f.kind} ${f.what} at ${f.box}`));
      // Kept in the test's output folder beside its report.
      const path = info.outputPath(`${tag.replace(/[^\w×-]+/g, '-')}.png`);
      await page.screenshot({ path });
      await info.attach(tag, { path, contentType: 'image/png' });
      await restore?.();
    }
    // The larger text may have scrolled the document sideways; the next stop starts unscrolled.
    await page.evaluate(() => window.scrollTo(0, 0));
    await stop.close?.(page);
  }
  return found;
}

const languages = [
  'en-US',
  'de-DE',
  'es-ES',
  'fr-FR',
  'it-IT',
  'nl-NL',
  'pl-PL',
  'pt-PT',
  'ro-RO',
  'ru-RU',
  'uk-UA',
] as const;

for (const locale of languages) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test(`every screen fits at 320 and 360 px and 1.3 × text, and passes axe (${locale})`, async ({
      page,
    }, info) => {
      test.setTimeout(300_000);
      const found = await sweep(page, info, entryStops);
      await openLogin(page);
      await signIn(page);
      found.push(...(await sweep(page, info, homeStops({}))));
      expect(found).toEqual([]);
    });
  });
}
