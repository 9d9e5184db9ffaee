/*
 * Checks the home shell's tab bar and the pages pushed over it. One test per language signs in
 * with that locale, selects each tab at two widths and two text sizes, and measures labels and
 * icons against their tabs and the screen. The other tests follow addresses, browser history, page
 * code that fails to load and a second tap on the feed tab. The bar helpers share one index into
 * `tabs`, so the labels and the array must keep the same order.
 */
import { type Browser, type Page } from '@playwright/test';

import { type AppLocalizations } from '../src/l10n/appLocalizations';
import { de } from '../src/l10n/de';
import { en } from '../src/l10n/en';
import { es } from '../src/l10n/es';
import { fr } from '../src/l10n/fr';
import { it as itl } from '../src/l10n/it';
import { nl } from '../src/l10n/nl';
import { pl } from '../src/l10n/pl';
import { pt } from '../src/l10n/pt';
import { ro } from '../src/l10n/ro';
import { ru } from '../src/l10n/ru';
import { uk } from '../src/l10n/uk';
import { expectAccessible } from './support/a11y';
import { demo, expect, homeShell, openLogin, signIn, test } from './support/fixtures';

/**
 * Each key serves twice: as the locale of the browser context and as the language named in the
 * test's title.
 */
const catalogues: Record<string, AppLocalizations> = {
  de,
  en,
  es,
  fr,
  it: itl,
  nl,
  pl,
  pt,
  ro,
  ru,
  uk,
};

/**
 * In the order the bar draws them. The position selects the label in labelOf, and the word itself
 * is the middle of test ids such as `shell.tab.feed.label`.
 */
const tabs = ['feed', 'local', 'search', 'notifications', 'profile', 'settings'] as const;

/**
 * The list must follow the order of `tabs`. The `!` only quiets the type checker: an index past 5
 * would give undefined.
 */
const labelOf = (l: AppLocalizations, i: number) =>
  [l.tabFeed, l.tabLocal, l.tabSearch, l.tabNotifications, l.tabProfile, l.tabSettings][i]!;

const ALERTS = tabs.indexOf('notifications');

/** A tab's accessible name: the Alerts tab adds its unread count ("Alerts, 7") when it has one. */
const nameOf = (l: AppLocalizations, i: number): string | RegExp =>
  i === ALERTS ? new RegExp(`^${labelOf(l, i)}(, \\d+\\+?)?$`) : labelOf(l, i);

/**
 * In CSS pixels, with x and y at the top left corner, measured from the viewport.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * boundingBox gives null for an element that is not visible. The expectation turns that into a
 * failure naming the test id, which is why the `!` after it holds.
 */
async function box(page: Page, testId: string): Promise<Box> {
  const b = await page.getByTestId(testId).boundingBox();
  expect(b, testId).not.toBeNull();
  return b!;
}

/**
 * Every drawn label is whole, inside its own tab and centred under its icon, inside the screen
 * and clear of the others; no icon's pill is cut.
 */
async function expectLabelsFit(page: Page, width: number, selected: number) {
  // The pattern ends in `.label`, so the tabs themselves and their `.indicator` elements are not
  // picked up.
  const labels = page.getByTestId(/^shell\.tab\.[a-z]+\.label$/);
  await expect(labels.first()).toBeVisible();
  // Only the selected tab's label is demanded by name. The loop below measures whichever labels
  // are in the page, and `all()` does not wait for them, so these two checks must come first.
  await expect(page.getByTestId(`shell.tab.${tabs[selected]}.label`)).toBeVisible();
  const drawn: Box[] = [];
  for (const label of await labels.all()) {
    const b = (await label.boundingBox())!;
    // Both widths are whole numbers, so the half pixel still lets an excess of one count as cut:
    // 61 in 60 gives 61 > 60.5.
    const cut = await label.evaluate((el) => el.scrollWidth > el.clientWidth + 0.5);
    const name = (await label.getAttribute('data-testid'))!;
    expect(cut, `${name} is cut`).toBe(false);
    // `shell.tab.feed.label` becomes `shell.tab.feed`, the tab's own id, from which the pill's id
    // is built.
    const own = name.replace(/\.label$/, '');
    const tab = await box(page, own);
    const pill = await box(page, `${own}.indicator`);
    expect(b.x, `${name} leaves its tab`).toBeGreaterThanOrEqual(tab.x - 0.5);
    expect(b.x + b.width, `${name} leaves its tab`).toBeLessThanOrEqual(tab.x + tab.width + 0.5);
    // Compares the two middles: a label at x 10, 40 wide, and a pill at x 0, 60 wide, both have
    // theirs at 30, a difference of 0. Less than one pixel is allowed for rounding.
    expect(
      Math.abs(b.x + b.width / 2 - (pill.x + pill.width / 2)),
      `${name} off centre`,
    ).toBeLessThan(1);
    expect(b.x, `${name} leaves the screen`).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width, `${name} leaves the screen`).toBeLessThanOrEqual(width);
    // `drawn` holds only the labels measured before this one, so each pair is compared once.
    // Touching edges pass: a label starting at 50 is clear of one that runs from 0 to 50.
    for (const other of drawn) {
      expect(b.x >= other.x + other.width || b.x + b.width <= other.x, `${name} overlaps`).toBe(
        true,
      );
    }
    drawn.push(b);
  }
  // Every pill lies inside its own tab and on the screen; every tab is finger-sized.
  for (const key of tabs) {
    const tab = await box(page, `shell.tab.${key}`);
    const pill = await box(page, `shell.tab.${key}.indicator`);
    // The tighter of the tab's edge and the screen's edge counts. On a 320 px screen, a tab from
    // 300 to 360 gives a right limit of min(360, 320) + 0.5 = 320.5.
    expect(pill.x, `${key}'s icon is cut`).toBeGreaterThanOrEqual(Math.max(tab.x, 0) - 0.5);
    expect(pill.x + pill.width, `${key}'s icon is cut`).toBeLessThanOrEqual(
      Math.min(tab.x + tab.width, width) + 0.5,
    );
    expect(tab.width).toBeGreaterThanOrEqual(48);
    expect(tab.height).toBeGreaterThanOrEqual(48);
  }
}

/**
 * Selects every tab in turn, because expectLabelsFit demands the label of the selected one. The
 * page stays at this width with the last tab selected, and callers build on that.
 */
async function expectBarFits(page: Page, l: AppLocalizations, width: number) {
  await page.setViewportSize({ width, height: 800 });
  for (let i = 0; i < tabs.length; i++) {
    await page.getByRole('tab', { name: nameOf(l, i), exact: true }).click();
    // Waits for the selection to arrive before anything is measured. The locator must match a
    // single element, so two tabs selected at once fail here as well.
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(nameOf(l, i));
    await expectLabelsFit(page, width, i);
  }
}

/**
 * A context's locale is fixed when it is created, so each language needs its own instead of the
 * `page` fixture. The caller has to close the context it gets back.
 */
async function signedInPage(browser: Browser, locale: string) {
  const context = await browser.newContext({ locale, viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  await openLogin(page);
  await signIn(page);
  return { context, page };
}

for (const [code, l] of Object.entries(catalogues)) {
  test(`the tab bar fits six destinations at 320 and 360 px in ${code}`, async ({ browser }) => {
    // Two widths, two text sizes, six tabs each: more than one journey's worth of steps.
    test.slow();
    const { context, page } = await signedInPage(browser, code);
    // Announced once each, by name, the selected one as selected.
    const expected = tabs
      .map((_, i) => {
        // In the snapshot, slashes mark a pattern and quotes a literal name. The Alerts tab gets
        // the pattern, so both "Alerts" and "Alerts, 7" match whatever the unread count is.
        const name = i === ALERTS ? `/${labelOf(l, i)}(, \\d+\\+?)?/` : `"${labelOf(l, i)}"`;
        return `  - tab ${name}${i === 0 ? ' [selected]' : ''}`;
      })
      .join('\n');
    await expect(page.getByRole('tablist')).toMatchAriaSnapshot(`- tablist:\n${expected}`);
    await expectAccessible(page);

    for (const width of [360, 320]) await expectBarFits(page, l, width);
    if (code === 'en' || code === 'pl' || code === 'de') {
      // The loop above ended at 320 px, so the width is put back before the picture. Index 3 is
      // the Alerts tab.
      await page.setViewportSize({ width: 360, height: 800 });
      await page.getByRole('tab', { name: nameOf(l, 3), exact: true }).click();
      await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/shell-tabs-${code}-360.png` });
    }

    // Text at 1.3 times its size (the largest the bar's labels take from the system).
    await page.addStyleTag({
      content:
        '[data-testid="shell.tabs"] [dir="auto"] { font-size: 15.6px !important; line-height: 20.8px !important; }',
    });
    // The added sizes are 1.3 times 12 px and 16 px. The style stays in the page, so both widths
    // are measured again under it.
    for (const width of [360, 320]) await expectBarFits(page, l, width);
    // The second loop has just ended at 320 px with the settings tab selected, and that is what
    // this picture shows.
    if (code === 'pl') {
      await page.screenshot({
        path: `${process.env.TMPDIR ?? '/tmp'}/shell-tabs-pl-320-large.png`,
      });
    }
    await context.close();
  });
}

test('each pushed page has its own address, and Back pops it', async ({ page }) => {
  await openLogin(page);
  await signIn(page);
  // The same post can be on the local and profile tabs too: take the feed's.
  const feed = homeShell(page);
  // `[^.]+` stops at the next dot, so only the card itself matches and not its parts, such as
  // `feed.post.<id>.text`. What follows the prefix is the id expected in the address.
  const card = feed.getByTestId(/^feed\.post\.[^.]+$/).first();
  const ulid = (await card.getAttribute('data-testid'))!.slice('feed.post.'.length);
  await feed.getByTestId(`feed.post.${ulid}.text`).click();
  await expect(page.getByTestId('post.list')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/posts/${ulid}$`));

  await page.setViewportSize({ width: 360, height: 800 });
  await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/shell-post-page-en-360.png` });
  const back = await box(page, 'page.back');
  expect(back.width).toBeGreaterThanOrEqual(48);
  expect(back.height).toBeGreaterThanOrEqual(48);

  // The browser's Back is tried first; going forward then opens the same post again, so that the
  // page's own back button can be tried too.
  await page.goBack();
  await expect(page.getByTestId('post.list')).toHaveCount(0);
  await expect(homeShell(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  await page.goForward();
  await expect(page.getByTestId('post.list')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/posts/${ulid}$`));
  await page.getByTestId('page.back').click();
  await expect(homeShell(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('an address opened before signing in shows its page over the shell after sign-in', async ({
  page,
}) => {
  await page.goto('/u/demo');
  await expect(page.getByTestId('login.email')).toBeVisible();
  await expectAccessible(page);
  // The form is filled in by hand because signIn ends by waiting for a visible feed, and here the
  // profile page lies over it.
  await page.getByTestId('login.email').fill(demo.email);
  await page.getByTestId('login.password').fill(demo.password);
  await page.getByTestId('login.submit').click();
  await expect(page.getByRole('heading', { name: '@demo' })).toBeVisible();
  await expect(page).toHaveURL(/\/u\/demo$/);
  await expectAccessible(page);

  // No page of the shell was visited before this one, yet its back button must lead to the shell
  // beneath it.
  await page.getByTestId('page.back').click();
  await expect(homeShell(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('reloading a page keeps it open over the shell', async ({ page }) => {
  await openLogin(page);
  await signIn(page);
  // Opened with a capital C; the heading and, after the reload, the address are expected in lower
  // case.
  await page.goto('/tags/Cycling');
  await expect(page.getByRole('heading', { name: '#cycling' })).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('tag')).toBeVisible();
  await expect(page.getByRole('heading', { name: '#cycling' })).toBeVisible();
  await expect(page).toHaveURL(/\/tags\/cycling$/);
  await page.getByTestId('page.back').click();
  await expect(homeShell(page)).toBeVisible();
});

test('a page whose code cannot be fetched says so, and "Try again" opens it', async ({ page }) => {
  await openLogin(page);
  await signIn(page);
  // The connection drops just as the composer's code is fetched.
  const composerCode = /\/_expo\/static\/js\/web\/ComposerScreen-[^/]*\.js$/;
  // Set before the click, since the code is requested when the composer is opened. The pattern
  // leaves the part between the dash and `.js` open, as it can differ from build to build.
  await page.route(composerCode, (route) => route.abort('internetdisconnected'));
  await homeShell(page).getByTestId('feed.publish').click();
  const error = page.getByTestId('page.Composer.error');
  await expect(error).toContainText(en.errorNetwork);
  await expectAccessible(page);
  await page.setViewportSize({ width: 360, height: 800 });
  await page.screenshot({
    path: `${process.env.TMPDIR ?? '/tmp'}/shell-page-code-failed-en-360.png`,
  });

  // The block must be gone before the retry, or the second fetch would be cut off as well.
  await page.unroute(composerCode);
  await page.getByTestId('page.Composer.error.retry').click();
  await expect(error).toHaveCount(0);
  await expect(page.getByTestId('composer.text')).toBeVisible();
});

test('the home shell\'s code that cannot be fetched at sign-in is fetched again on "Try again"', async ({
  page,
}) => {
  const shellCode = /\/_expo\/static\/js\/web\/HomeShell-[^/]*\.js$/;
  await page.route(shellCode, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  // signIn cannot be used here: it waits for the home shell, whose code is being refused.
  await page.getByTestId('login.email').fill(demo.email);
  await page.getByTestId('login.password').fill(demo.password);
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('shell.error')).toContainText(en.errorNetwork);
  await expectAccessible(page);
  await page.unroute(shellCode);
  await page.getByTestId('shell.error.retry').click();
  await expect(homeShell(page)).toBeVisible();
  // A visible shell is not enough: a post in it shows that the feed loaded after the retry too.
  await expect(
    homeShell(page)
      .getByTestId(/^feed\.post\.[^.]+$/)
      .first(),
  ).toBeVisible();
});

test('tapping the selected Feed tab again scrolls the feed back to the top', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await openLogin(page);
  await signIn(page);
  const list = homeShell(page).getByTestId('feed.list');
  await expect(list).toBeVisible();
  await list.evaluate((element) => {
    element.scrollTop = 1500;
    element.dispatchEvent(new Event('scroll'));
  });
  // Proves that the list really moved; otherwise the 0 expected after the tap would hold without
  // any scrolling. The browser limits 1500 to what the list can scroll, so any positive value will
  // do.
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  await page.getByTestId('shell.tab.feed').click();
  // Polled, because scrolling back may take several frames.
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
  await expect(homeShell(page)).toBeVisible();
  // At the top, a further tap changes nothing.
  await page.getByTestId('shell.tab.feed').click();
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
  await expectAccessible(page);
});

test('browser Back on another tab returns to the feed; a page pushed there closes first', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page);
  await page.getByTestId('shell.tab.local').click();
  await page.getByTestId('shell.tab.settings').click();
  await expect(page.getByTestId('shell.page.settings')).toBeVisible();
  await page.getByTestId('settings.privacy').click();
  await expect(page.getByTestId('page.back')).toBeVisible();

  // The first Back closes only the pushed page and leaves the settings tab selected beneath it.
  await page.goBack();
  await expect(page.getByTestId('page.back')).toHaveCount(0);
  await expect(page.getByTestId('shell.page.settings')).toBeVisible();
  // Tab to tab added no entry: one Back reaches the feed.
  await page.goBack();
  await expect(homeShell(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  // The feed chosen on the bar takes the entry away again, so Back on the feed leaves the app.
  await page.getByTestId('shell.tab.search').click();
  await page.getByTestId('shell.tab.feed').click();
  await expect(homeShell(page)).toBeVisible();
  await page.goBack();
  // The blank page is where the browser page stood before its first visit, so reaching it shows
  // that no entry of the app is left behind the feed.
  await expect(page).toHaveURL('about:blank');
});
