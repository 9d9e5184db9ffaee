/*
 * Drives the web client in a browser through people search, profile pages, and the follow, mute,
 * block and unblock actions. Each step finds elements by test id, waits on an assertion for the
 * screen to settle, and in places asks the `service` fixture which requests arrived. Helpers at
 * the top submit a search and open a profile from it; the tests then act on that pushed page. The
 * last group walks the same screens at phone width in English and German and leaves a screenshot
 * of each state.
 */
import { type Page } from '@playwright/test';

import { de } from '../src/l10n/de';
import { en } from '../src/l10n/en';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { chooseMenuEntry, openTab, signedIn, signedInIn } from './support/journeys';

/**
 * The name is the whole identity of an image: two calls with the same name overwrite each other,
 * which is why looped tests put the language into it.
 */
const shot = (name: string) => `${process.env.TMPDIR ?? '/tmp'}/${name}.png`;

/** The pushed profile page (the own-profile tab has ids of its own). */
const profile = (page: Page) => page.getByTestId('profile');

/**
 * Replaces whatever the field held and submits it, then returns without waiting for an answer.
 * Callers have to assert on the rows, the prompt or the helper text before they go on.
 */
async function searchFor(page: Page, query: string) {
  const field = page.getByTestId('search.field');
  await field.fill(query);
  await field.press('Enter');
}

/** Opens someone's profile through people search. */
async function openProfileBySearch(page: Page, username: string) {
  await openTab(page, 'search');
  await searchFor(page, username);
  await page.getByTestId(`search.person.${username}`).click();
  // Waiting for the handle means callers start on the right profile, not on a page that is still
  // opening.
  await expect(profile(page).getByTestId('profile.header.handle')).toHaveText(`@${username}`);
}

/**
 * Works only while a pushed profile is open, since it looks for that page's menu button. The entry
 * is the last part of the test id: 'mute' becomes `profile.menu.mute`.
 */
async function choose(page: Page, entry: string) {
  await chooseMenuEntry(page, page.getByTestId('profile.menu'), `profile.menu.${entry}`);
}

test.describe('people', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page);
  });

  test('search pages on with Load more and a hit opens the profile', async ({ page, service }) => {
    await openTab(page, 'search');
    await expect(page.getByTestId('search.prompt')).toHaveText(en.searchPrompt(2));
    await expectAccessible(page);

    await searchFor(page, 'an');
    // A locator is looked up anew at each assertion, so this one serves for the three rows of the
    // first page and for the four after Load more.
    const rows = page.getByTestId(/^search\.person\./);
    await expect(rows).toHaveCount(3);
    await expectAccessible(page);

    // The field changes, but Load more continues the search on screen.
    await page.getByTestId('search.field').fill('something else');
    await page.getByTestId('search.more').click();
    await expect(rows).toHaveCount(4);
    // With the fourth row the results are complete, so the button has to go.
    await expect(page.getByTestId('search.more')).toHaveCount(0);
    // One request for the submitted search and one for Load more. A third would mean that typing
    // into the field had searched by itself.
    const sent = await service.requests('/api/search/people');
    expect(sent).toHaveLength(2);

    await page.getByTestId('search.person.anna').click();
    await expect(profile(page).getByTestId('profile.header.handle')).toHaveText('@anna');
    await expect(page.getByRole('heading', { name: '@anna' })).toBeVisible();
    await expect(
      profile(page)
        .getByTestId(/^feed\.post\./)
        .first(),
    ).toBeVisible();
    await expectAccessible(page);
  });

  test('a short query shows the service’s message, a lost answer the network error', async ({
    page,
    service,
  }) => {
    await openTab(page, 'search');
    await searchFor(page, 'a');
    await expect(page.getByTestId('search.field.helper')).toHaveText('Type at least 2 characters.');
    // A refused query counts as no search, so the prompt stays beside the message.
    await expect(page.getByTestId('search.prompt')).toHaveText(en.searchPrompt(2));

    // Chromium sends a GET again a few times when its connection drops: drop them all.
    await service.fail('/api/search/people', { drop: true, count: 50 });
    await searchFor(page, 'anna');
    await expect(page.getByTestId('search.field.helper')).toHaveText(en.errorNetwork);
    // A lost answer must not pass for a search that found nobody.
    await expect(page.getByText(en.emptySearch)).toHaveCount(0);
    await expectAccessible(page);
    // Far fewer than 50 requests may have been dropped, so the rest of the fault has to be cleared
    // or the retry would fail too.
    await service.clearFaults();

    // Submitting again is the retry.
    await page.getByTestId('search.field').press('Enter');
    await expect(page.getByTestId('search.person.anna')).toBeVisible();
    await expect(page.getByTestId('search.field.helper')).toHaveCount(0);
  });

  test('an author from a feed card: header and posts, follow and mute', async ({
    page,
    service,
  }) => {
    // The pattern allows no further dot after the id, so it matches the card itself and not its
    // parts, such as `feed.post.<id>.author`.
    const card = page
      .getByTestId('feed.list')
      .getByTestId(/^feed\.post\.[^.]+$/)
      .filter({ hasText: 'Anna Schmidt' })
      .first();
    await expect(card).toBeVisible();
    // Cuts the prefix off the test id, so 'feed.post.X1' gives 'X1'. The author link of exactly
    // this card can then be addressed.
    const ulid = (await card.getAttribute('data-testid'))!.slice('feed.post.'.length);
    await page.getByTestId('feed.list').getByTestId(`feed.post.${ulid}.author`).click();

    const header = profile(page).getByTestId('profile.header');
    await expect(header.getByTestId('profile.header.handle')).toHaveText('@anna');
    await expect(header.getByTestId('profile.header.chip.posts')).toBeVisible();
    await expect(
      profile(page)
        .getByTestId(/^feed\.post\./)
        .first(),
    ).toBeVisible();
    await expectAccessible(page);

    const follow = profile(page).getByTestId('profile.follow');
    // The test relies on the signed-in account already following this author. The first click
    // therefore unfollows and the second follows again.
    await expect(follow).toHaveText(en.following);
    await follow.click();
    await expect(follow).toHaveText(en.follow);
    await follow.click();
    await expect(follow).toHaveText(en.following);
    // Two clicks but one POST to this path, because only the second click is a follow.
    expect(await service.requests('/u/anna/follow', 'POST')).toHaveLength(1);

    // Taken before muting, so that reads made while opening the profile don't count. With 2 reads
    // so far, the poll below waits for the third.
    const reads = (await service.requests('/api/profiles/anna')).length;
    await choose(page, 'mute');
    // The menu offers what the profile read after muting says.
    await expect
      .poll(async () => (await service.requests('/api/profiles/anna')).length)
      .toBe(reads + 1);
    // Opened again right after its entry closed it, the web build's menu sometimes stays shut
    // on the first click; a second click opens it.
    await expect(async () => {
      await page.getByTestId('profile.menu').click();
      await expect(page.getByTestId('profile.menu.unmute')).toBeVisible({ timeout: 2000 });
    }).toPass();
    // Checked after Unmute is visible: a closed menu has no Mute entry either, and the check would
    // then prove nothing.
    await expect(page.getByTestId('profile.menu.mute')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('blocking hides the posts and unblocking brings them back', async ({ page }) => {
    await openProfileBySearch(page, 'dmitri');
    // Scoped to the profile so that cards elsewhere in the app don't count. The same locator is
    // used before the block, during it and after it.
    const posts = profile(page).getByTestId(/^feed\.post\.[^.]+$/);
    await expect(posts.first()).toBeVisible();

    await choose(page, 'block');
    // Not "private": the viewer is told they blocked it, with Unblock beside the name.
    await expect(profile(page).getByTestId('profile.header.blocked')).toHaveText(en.profileBlocked);
    await expect(profile(page).getByTestId('profile.header.restricted')).toHaveCount(0);
    await expect(posts).toHaveCount(0);
    // One button carries the whole relation to the account: Follow, Following, Requested or, as
    // here, Unblock. Its text tells which action a click will take.
    const button = profile(page).getByTestId('profile.follow');
    await expect(button).toHaveText(en.unblock);
    await expectAccessible(page);

    await button.click();
    await expect(posts.first()).toBeVisible();
    await expect(profile(page).getByText(en.emptyTimeline)).toHaveCount(0);
  });

  test('every linked organisation carries its verified mark', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await openProfileBySearch(page, 'lukas');
    const lines = profile(page).getByTestId(/^profile\.header\.organisation\.\d+$/);
    // `count()` doesn't wait. Without this line it could return 0 while the page loads, and the
    // loop would pass without checking anything.
    await expect(lines.first()).toBeVisible();
    const count = await lines.count();
    // The ids count from zero: with two organisations the loop checks `.0.verified` and
    // `.1.verified`.
    for (let index = 0; index < count; index++) {
      await expect(
        profile(page).getByTestId(`profile.header.organisation.${index}.verified`),
      ).toHaveAccessibleName(en.badgeVerified);
    }
    await expectAccessible(page);
    await page.screenshot({ path: shot('profile-organisations-en') });
  });

  test('an account that approves followers: request, Requested, withdraw', async ({
    page,
    service,
  }) => {
    await openProfileBySearch(page, 'ingrid');
    const button = profile(page).getByTestId('profile.follow');
    await expect(button).toHaveText(en.follow);
    await button.click();
    await expect(button).toHaveText(en.followRequested);
    // While the request is pending, the same button withdraws it. The service must then have seen
    // one cancel.
    await button.click();
    await expect(button).toHaveText(en.follow);
    expect(await service.requests('/u/ingrid/follow-request/cancel', 'POST')).toHaveLength(1);
  });

  test('the Profile tab shows the own profile with its gear', async ({ page }) => {
    await openTab(page, 'profile');
    const tab = page.getByTestId('profileTab');
    await expect(tab.getByTestId('profileTab.header.handle')).toHaveText('@demo');
    // Nobody can follow themselves, so the button is missing here. The handle is awaited first,
    // which keeps this from passing on a tab that is still empty.
    await expect(tab.getByTestId('profileTab.follow')).toHaveCount(0);
    await tab.getByTestId('profileTab.own').click();
    await expect(page.getByTestId('profileTab.own.edit')).toBeVisible();
    await expect(page.getByTestId('profileTab.own.privacy')).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('at 360 pixels', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  // Defines the tests below once per language. `as const` keeps each pair a tuple, so `language`
  // stays 'en' or 'de' and `l10n` stays the matching texts. The language in the titles keeps them
  // distinct, as Playwright requires within a group.
  for (const [language, l10n] of [
    ['en', en],
    ['de', de],
  ] as const) {
    // Passes through the prompt, results, no results, a refused query and a failed request in one
    // session. Each screenshot follows an assertion that its state has arrived; without that, the
    // image could show the state before.
    test(`every state of the search tab in ${language}`, async ({ page, service }) => {
      await signedInIn(page, language);
      await openTab(page, 'search');
      await expect(page.getByTestId('search.prompt')).toHaveText(l10n.searchPrompt(2));
      await page.screenshot({ path: shot(`search-prompt-${language}`) });
      await searchFor(page, 'an');
      await expect(page.getByTestId(/^search\.person\./)).toHaveCount(3);
      await expect(page.getByTestId('search.more')).toHaveText(l10n.loadMore);
      await page.screenshot({ path: shot(`search-more-${language}`) });
      await searchFor(page, 'nobody-at-all');
      await expect(page.getByTestId('search.empty')).toHaveText(l10n.emptySearch);
      await page.screenshot({ path: shot(`search-empty-${language}`) });
      await searchFor(page, 'a');
      await expect(page.getByTestId('search.field.helper')).toBeVisible();
      await expect(page.getByTestId('search.prompt')).toBeVisible();
      await page.screenshot({ path: shot(`search-refused-${language}`) });
      await service.fail('/api/search/people', { status: 503 });
      await searchFor(page, 'anna');
      await expect(page.getByTestId('search.field.helper')).toBeVisible();
      // The helper text is already on screen from the refused query, so it can't tell the two
      // states apart. The prompt can: it stays after a refusal and goes after a failure.
      await expect(page.getByTestId('search.prompt')).toHaveCount(0);
      await expectAccessible(page);
      await page.screenshot({ path: shot(`search-failed-${language}`) });
    });

    test(`profile and search in ${language}`, async ({ page }) => {
      await signedInIn(page, language);
      await openTab(page, 'search');
      await searchFor(page, 'an');
      await expect(page.getByTestId(/^search\.person\./)).toHaveCount(3);
      await page.screenshot({ path: shot(`search-${language}`) });
      await page.getByTestId('search.person.ingrid').click();
      await expect(profile(page).getByTestId('profile.follow')).toBeVisible();
      await expect(profile(page).getByTestId('profile.header.restricted')).toHaveText(
        l10n.profileRestricted,
      );
      await page.screenshot({ path: shot(`profile-restricted-${language}`) });
      // Going back returns to the results of the earlier search, so the next person can be opened
      // without searching again.
      await page.getByTestId('page.back').click();

      await page.getByTestId('search.person.anna').click();
      await choose(page, 'block');
      await expect(profile(page).getByTestId('profile.header.blocked')).toHaveText(
        l10n.profileBlocked,
      );
      await expect(profile(page).getByTestId('profile.follow')).toHaveText(l10n.unblock);
      await page.screenshot({ path: shot(`profile-blocked-${language}`) });
      // Lifts the block again, because the profile is reopened below and has to show its posts.
      await profile(page).getByTestId('profile.follow').click();
      await expect(profile(page).getByTestId('profile.header.blocked')).toHaveCount(0);
      await page.getByTestId('page.back').click();
      await page.getByTestId('search.person.anna').click();
      await expect(
        profile(page)
          .getByTestId(/^feed\.post\./)
          .first(),
      ).toBeVisible();
      await page.screenshot({ path: shot(`profile-${language}`) });
      await page.getByTestId('page.back').click();
      await openTab(page, 'profile');
      await expect(page.getByTestId('profileTab.own')).toBeVisible();
      await page.screenshot({ path: shot(`profile-own-${language}`) });
    });
  }
});
