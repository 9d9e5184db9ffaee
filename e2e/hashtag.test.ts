/*
 * Opens hashtags from cards in the feed and checks the tag page: its count, its posts, the local
 * scope, and the reasons it gives when it has nothing to show. Tests that need a tag of their own
 * first publish a post through the composer, then open the tag from that post's card. Feed cards
 * and tag cards share the same test ids, so the lookups are scoped to one page or the other. Where
 * order of answers matters, the service is delayed or told to fail before the tag is opened.
 */
import { type Page } from '@playwright/test';

import { PEOPLE_PASSWORD } from '../dev-service/src/seed/accounts';
import { NEWCOMER_EMAIL } from '../dev-service/src/seed/local';
import { en } from '../src/l10n/en';
import { expectAccessible } from './support/a11y';
import { expect, openLogin, signIn, test } from './support/fixtures';
import { chooseMenuEntry, signedIn } from './support/journeys';
import { chooseInPicker } from './support/location';

/**
 * Screenshots go to the temporary directory, with `/tmp` when the environment names none.
 */
const shots = process.env.TMPDIR ?? '/tmp';

const tagPage = (page: Page) => page.getByTestId('tag');
const tagCards = (page: Page) => tagPage(page).getByTestId(/^feed\.post\.[^.]+$/);

/**
 * The ULIDs of the cards the tag page shows, top to bottom. Only the cards near the view are
 * mounted, so the list is scrolled through to its end and back.
 */
async function shownUlids(page: Page): Promise<string[]> {
  // A snapshot of the cards mounted right now; it is taken anew in each round of the loop below.
  const mounted = () =>
    tagCards(page).evaluateAll((elements) =>
      elements.map((element) => element.getAttribute('data-testid') ?? ''),
    );
  // The list is scrolled downwards, so the order in which ids are first seen is their order on the
  // page.
  const ids: string[] = [];
  const list = tagPage(page).getByTestId('tag.list');
  await list.hover();
  // Stops after three rounds in a row without a new card. If the rounds find 4, 2, 0, 0 and 0 new
  // ids, `unchanged` goes 0, 0, 1, 2, 3 and the loop ends. An empty list ends after three rounds.
  for (let unchanged = 0; unchanged < 3;) {
    const before = ids.length;
    for (const id of await mounted()) if (!ids.includes(id)) ids.push(id);
    unchanged = ids.length === before ? unchanged + 1 : 0;
    await page.mouse.wheel(0, 600);
    // Gives the list time to mount the cards that the wheel brought into view.
    await page.waitForTimeout(100);
  }
  // Back at the top, the first cards are mounted again, so a caller can open the menu of a ULID it
  // has just received.
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  return ids.map((id) => id.slice('feed.post.'.length));
}

/** Publishes a post from the feed and waits for its card at the top. */
async function publish(page: Page, text: string, onlyMe = false): Promise<void> {
  await page.getByTestId('feed.publish').click();
  await page.getByTestId('composer.text').fill(text);
  if (onlyMe) {
    await page.getByTestId('composer.visibility').click();
    await page.getByTestId('composer.visibility.private').click();
  }
  await page.getByTestId('composer.publish').click();
  await expect(page.getByTestId('composer.text')).toHaveCount(0);
  // Compares the text before the first hashtag: `Just testing #einmalig` is looked for as `Just
  // testing`. A text without a hashtag is looked for whole.
  await expect(
    page
      .getByTestId('shell.page.feed')
      .getByTestId(/^feed\.post\.[^.]+$/)
      .first(),
  ).toContainText(text.split(' #')[0]!);
}

/** Opens a hashtag from the feed's card that holds `cardText`. */
async function openTagFromFeed(page: Page, tag: string, cardText: string): Promise<void> {
  // `exact` keeps a longer tag with the same beginning from matching. The card's text has to tell
  // it apart, and `first()` settles it if several cards hold the text.
  await page
    .getByTestId('shell.page.feed')
    .getByTestId(/^feed\.post\.[^.]+$/)
    .filter({ hasText: cardText })
    .first()
    .getByRole('link', { name: tag, exact: true })
    .click();
  await expect(tagPage(page)).toBeVisible();
}

/** The demo account's own post at the top of its feed. */
const DEMO_POST = 'Hello Marvyl! My first post here.';

test('a hashtag from a card shows its title, count and posts', async ({ page }) => {
  await signedIn(page);
  await openTagFromFeed(page, '#café', DEMO_POST);
  // The tag's text also stands in cards, so `last()` picks a single element where the bare locator
  // could match several.
  await expect(page.getByText('#café', { exact: true }).last()).toBeVisible();
  await expect(page.getByTestId('tag.count')).toHaveText(/^\d+ posts$/);
  await expect(tagCards(page).first()).toBeVisible();
  await expectAccessible(page);

  await page.getByTestId('page.back').click();
  await expect(page.getByTestId('shell.page.feed')).toBeVisible();
});

test('a tag whose only post is gone shows why nothing is there', async ({ page, service }) => {
  await signedIn(page);
  // Uses a tag of its own, so that this post is the only one counted and deleting it empties the
  // tag.
  await publish(page, 'Just testing #einmalig', true);
  await openTagFromFeed(page, '#einmalig', 'Just testing');
  // A plain string must match the whole text, so "1 posts" would fail here.
  await expect(page.getByTestId('tag.count')).toHaveText('1 post');
  const [ulid] = await shownUlids(page);

  await chooseMenuEntry(
    page,
    tagPage(page).getByTestId(`feed.post.${ulid}.menu`),
    `feed.post.${ulid}.menu.delete`,
  );
  await page.getByTestId('dialog.delete.confirm').click();
  // The two scopes give different reasons: the tag page open at the time of the deletion says it
  // is empty, and the local scope then says the tag is unknown.
  await expect(tagPage(page).getByText(en.tagEmpty)).toBeVisible();

  await page.getByTestId('tag.scope.local').click();
  await expect(tagPage(page).getByText(en.tagUnknown)).toBeVisible();
  await expectAccessible(page);
  // One request for opening the tag and one for the change of scope. The deleted card left the
  // page without another load.
  expect(await service.requests('/api/tags/einmalig')).toHaveLength(2);
});

test('"Near you" without a home location leads through the picker to the local posts', async ({
  page,
}) => {
  // This account has no home location, which the message below depends on.
  await signedIn(page, NEWCOMER_EMAIL, PEOPLE_PASSWORD);
  await publish(page, 'New in town and looking for a good #café');
  await openTagFromFeed(page, '#café', 'New in town');
  await expect(tagCards(page).first()).toBeVisible();

  await page.getByTestId('tag.scope.local').click();
  await expect(tagPage(page).getByText(en.tagNoLocation)).toBeVisible();
  await expectAccessible(page);
  // Two quick clicks must still open a single picker; the next line counts its confirm button.
  await page.getByTestId('tag.chooseLocation').dblclick();
  await expect(page.getByTestId('locationPicker.confirm')).toHaveCount(1);
  await chooseInPicker(page, 'Germany', 'Berlin', 'Berlin');
  // The wait starts before the click, or a quick answer could be missed. In the URL the é is
  // percent-encoded as UTF-8, hence `%C3%A9`.
  const reload = page.waitForResponse((r) => r.url().includes('/api/tags/caf%C3%A9?local=1'));
  await page.getByTestId('locationPicker.confirm').click();
  await reload;
  await expect(tagCards(page).first()).toBeVisible();
  await expect(tagPage(page).getByText(en.tagNoLocation)).toHaveCount(0);
});

test('switching to "Near you" while the everywhere answer is slow shows only local posts', async ({
  page,
  service,
}) => {
  await signedIn(page);
  // Has to be set before the tag is opened, so that the first answer is still out when the scope
  // changes.
  await service.delay(2500, '/api/tags/*');
  await openTagFromFeed(page, '#café', DEMO_POST);

  const local = page.waitForResponse((r) => r.url().includes('local=1'));
  await page.getByTestId('tag.scope.local').click();
  // The local answer itself serves as the expected list, so the test needs no knowledge of which
  // posts are near.
  const localItems = ((await (await local).json()) as { data: { items: { ulid: string }[] } }).data
    .items;
  await expect(tagCards(page).first()).toBeVisible();
  // Both answers are in; only the local one shows.
  await expect
    .poll(async () => (await service.requests('/api/tags/*')).map((r) => r.status))
    .toEqual([200, 200]);
  // Leaves time for an everywhere answer that was wrongly accepted to reach the screen.
  await page.waitForTimeout(300);
  // Compares the complete list in order, so an extra, missing or misplaced post fails.
  expect(await shownUlids(page)).toEqual(localItems.map((p) => p.ulid));
  await service.delay(0);
});

test('a failed page of a tag offers "Try again"', async ({ page, service }) => {
  await signedIn(page);
  await service.fail('/api/tags/*', { status: 503 });
  await openTagFromFeed(page, '#café', DEMO_POST);
  await expect(page.getByTestId('tag.error')).toBeVisible();
  await expectAccessible(page);
  // The retry works in place: the tag stays open and its cards appear without going back to the
  // feed.
  await page.getByTestId('tag.error.retry').click();
  await expect(tagCards(page).first()).toBeVisible();
});

for (const language of ['en', 'pl'] as const) {
  test(`screenshots of a tag page and its reasons at 360 pixels (${language})`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await openLogin(page);
    if (language === 'pl') {
      await page.getByTestId('login.language').click();
      await page.getByTestId('language.pl').click();
    }
    // Signing in comes after the language choice, because the chooser used here sits on the login
    // page.
    await signIn(page);
    await openTagFromFeed(page, '#café', DEMO_POST);
    await expect(tagCards(page).first()).toBeVisible();
    await page.screenshot({ path: `${shots}/tag-${language}.png` });
    // A tag nobody used any more, near the home location.
    await page.getByTestId('page.back').click();
    await publish(page, 'Gone soon #jednorazowy', true);
    await openTagFromFeed(page, '#jednorazowy', 'Gone soon');
    const [ulid] = await shownUlids(page);
    await chooseMenuEntry(
      page,
      tagPage(page).getByTestId(`feed.post.${ulid}.menu`),
      `feed.post.${ulid}.menu.delete`,
    );
    await page.getByTestId('dialog.delete.confirm').click();
    await page.getByTestId('tag.scope.local').click();
    // Found by its test id and not by its text, so the same line serves both languages.
    await expect(page.getByTestId('tag.empty.unknown')).toBeVisible();
    await page.screenshot({ path: `${shots}/tag-empty-${language}.png` });
  });
}
