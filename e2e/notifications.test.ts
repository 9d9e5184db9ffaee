/*
 * Checks the alerts tab against what the service holds. The seeded ids are not fixed in the tests:
 * `inbox` fetches the first page straight from the service, a test picks a notification by its
 * type and read state, and `row` finds that one on screen. The first group covers unread marks,
 * opening, marking read and a failure; the second draws the list on a narrow screen in three
 * languages. A person must be signed in before `inbox` is called.
 */
import { type Page } from '@playwright/test';

import { type AppLocalizations } from '../src/l10n/appLocalizations';
import { de } from '../src/l10n/de';
import { en } from '../src/l10n/en';
import { pl } from '../src/l10n/pl';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { openTab, signedIn, signedInIn } from './support/journeys';

const shot = (name: string) => `${process.env.TMPDIR ?? '/tmp'}/${name}.png`;

/**
 * Only the fields these tests read are declared. `read_at` is null while a notification is unread.
 */
interface ServiceNotification {
  ulid: string;
  type: string;
  read_at: string | null;
  actor_username: string | null;
}

/** The demo inbox's first page as the service sends it. */
async function inbox(page: Page): Promise<{ items: ServiceNotification[]; unread: number }> {
  // `page.request` shares the page's cookies, so the service answers for the signed-in account.
  // The app on screen is not touched by this call.
  const response = await page.request.get('/api/notifications');
  // The cast checks nothing at run time; a changed answer shows up only as a missing field in the
  // tests.
  const body = (await response.json()) as {
    data: { items: ServiceNotification[]; unread_count: number };
  };
  return { items: body.data.items, unread: body.data.unread_count };
}

const row = (page: Page, ulid: string) => page.getByTestId(`notifications.${ulid}`);

test.describe('alerts', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page);
  });

  test('unread rows are marked; opening a reaction shows the post and reads the row', async ({
    page,
    service,
  }) => {
    const { items, unread } = await inbox(page);
    // The test needs an unread notification to open, and later expects the badge to show one less
    // than this number.
    expect(unread).toBeGreaterThan(0);
    // The tab tells the count before it is opened.
    await expect(page.getByTestId('shell.tab.notifications')).toContainText(String(unread));
    await openTab(page, 'notifications');

    // `find` gives undefined if the seed holds no such notification, and the next use of `ulid`
    // then throws.
    const reaction = items.find((n) => n.type === 'post.reaction' && n.read_at === null)!;
    const read = items.find((n) => n.read_at !== null)!;
    // The unread label must stand at the very end of the accessible name. The check for a read row
    // has no `$`, so there the label may not appear anywhere.
    await expect(row(page, reaction.ulid)).toHaveAccessibleName(new RegExp(`${en.notifUnread}$`));
    await expect(row(page, reaction.ulid)).toContainText(`Anna Schmidt ${en.notifPostReaction}`);
    await expect(row(page, read.ulid)).not.toHaveAccessibleName(new RegExp(en.notifUnread));
    await expectAccessible(page);
    // The number is taken after `inbox` has made its own request to the same path, so the later
    // comparison sees only what the app does.
    const loads = (await service.requests('/api/notifications')).length;

    await row(page, reaction.ulid).click();
    await expect(page.getByTestId('post.list')).toBeVisible();
    expect(await service.requests(`/notifications/${reaction.ulid}/read`, 'POST')).toHaveLength(1);
    await page.getByTestId('page.back').click();

    await expect(row(page, reaction.ulid)).not.toHaveAccessibleName(new RegExp(en.notifUnread));
    // The badge goes down without a new list being loaded: with 5 unread before, it has to show 4
    // after this one row was opened.
    await expect(page.getByTestId('shell.tab.notifications')).toContainText(String(unread - 1));
    // Coming back does not load the list again.
    expect(await service.requests('/api/notifications')).toHaveLength(loads);
  });

  test('Mark all as read reads every row and the action goes away', async ({ page, service }) => {
    await openTab(page, 'notifications');
    const readAll = page.getByTestId('notifications.readAll');
    await expect(readAll).toBeVisible();
    await readAll.click();
    await expect(readAll).toHaveCount(0);
    expect(await service.requests('/notifications/read-all', 'POST')).toHaveLength(1);
    // The inbox is read here only to learn a row's id; the row itself is then checked on screen.
    const { items } = await inbox(page);
    await expect(row(page, items[0]!.ulid)).not.toHaveAccessibleName(new RegExp(en.notifUnread));
  });

  test('with marking read failing nothing opens and the error shows', async ({ page, service }) => {
    await openTab(page, 'notifications');
    const { items } = await inbox(page);
    const reaction = items.find((n) => n.type === 'post.reaction' && n.read_at === null)!;
    // The failure is tied to this one notification's path, so no other request can use it up.
    await service.fail(`/notifications/${reaction.ulid}/read`, { method: 'POST', status: 503 });
    await row(page, reaction.ulid).click();
    await expect(page.getByText('Service unavailable.')).toBeVisible();
    // Marking read comes before opening. When it fails, the post must stay closed and the row must
    // stay unread, so that the person can tap again.
    await expect(page.getByTestId('post.list')).toHaveCount(0);
    await expect(row(page, reaction.ulid)).toHaveAccessibleName(new RegExp(`${en.notifUnread}$`));
  });

  test('a follower notification opens the follower’s profile', async ({ page }) => {
    await openTab(page, 'notifications');
    const { items } = await inbox(page);
    const follower = items.find((n) => n.type === 'follower.new')!;
    await row(page, follower.ulid).click();
    // The profile is compared with the name in the notification itself, so the test holds for
    // whichever follower the seed puts first.
    await expect(page.getByTestId('profile.header.handle')).toHaveText(
      `@${follower.actor_username}`,
    );
  });
});

test.describe('at 360 pixels', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  const catalogues: Record<string, AppLocalizations> = { en, de, pl };
  for (const language of ['en', 'de', 'pl'] as const) {
    test(`the alerts in ${language}; one no person sent shows its kind and a capital`, async ({
      page,
    }) => {
      // The sign-in hook above belongs to the other group and does not run here. These tests sign
      // in themselves, each in its own language.
      await signedInIn(page, language);
      await openTab(page, 'notifications');
      await expect(page.getByTestId(/^notifications\.[0-9A-Z]{26}$/).first()).toBeVisible();

      const cancelled = (await inbox(page)).items.find((n) => n.type === 'event.cancelled')!;
      const phrase = catalogues[language]!.notifEventCancelled;
      // The catalogue's phrase is written to follow a name, as in the reaction row above. Without
      // a person it begins the sentence, so its first letter is raised by the rules of the
      // language and the rest is kept.
      const sentence = phrase.charAt(0).toLocaleUpperCase(language) + phrase.slice(1);
      const cancelledRow = row(page, cancelled.ulid);
      // On an 800 pixel high screen the row may lie below the visible part; scrolling also brings
      // it into the screenshot.
      await cancelledRow.scrollIntoViewIfNeeded();
      await expect(cancelledRow).toContainText(sentence);
      await expect(cancelledRow.getByTestId(`notifications.${cancelled.ulid}.icon`)).toBeAttached();
      // The row has no person to name, and a question mark must not appear in its place.
      await expect(cancelledRow).not.toContainText('?');
      await expectAccessible(page);
      await page.screenshot({ path: shot(`alerts-${language}`) });
    });
  }
});
