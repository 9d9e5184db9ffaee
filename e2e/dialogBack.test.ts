/*
 * Drives the browser's Back against open dialogs and checks what is left beneath them. The tests
 * start signed in at 360 × 800, open a dialog over a tab or a pushed page, close it by Back or by
 * a button, and then look at the page, its text and the URL. Order matters within a test: the
 * later Back steps would land elsewhere if an earlier dialog had left a history entry behind or
 * used up one too many.
 */
import { type Page } from '@playwright/test';

import { en } from '../src/l10n/en';
import { expectAccessible } from './support/a11y';
import { expect, homeShell, test } from './support/fixtures';
import { chooseMenuEntry, feedTab, openLocalEvent, openTab, signedIn } from './support/journeys';

const shots = process.env.TMPDIR ?? '/tmp';

/** A post of the demo account's own on the feed's first page, which it may edit. */
async function ownPost(page: Page) {
  // page.request shares the browser context's cookies, so this reads the feed as the signed-in
  // account. The search covers just the items of this one answer; without an editable one the
  // expect below stops the test with its own message.
  const response = await page.request.get('/api/feed');
  const body = (await response.json()) as { data: { items: Record<string, unknown>[] } };
  const post = body.data.items.find((item) => item.viewer_can_edit === true);
  expect(post, 'an editable post on the first page').toBeDefined();
  const ulid = post!.ulid as string;
  // The card is brought into view here, so that callers can go straight to its menu or text.
  await feedTab(page).getByTestId(`feed.post.${ulid}`).scrollIntoViewIfNeeded();
  return ulid;
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await signedIn(page);
});

test('browser Back on the edit dialog asks before discarding; Keep editing keeps the text', async ({
  page,
}) => {
  const ulid = await ownPost(page);
  await chooseMenuEntry(
    page,
    feedTab(page).getByTestId(`feed.post.${ulid}.menu`),
    `feed.post.${ulid}.menu.edit`,
  );
  const input = page.getByTestId('dialog.edit.input');
  await input.fill('Half a thought, not sent');
  const question = page.getByRole('dialog', { name: en.discardChanges });

  // With changed text, Back does not close the edit dialog: it puts the question on top of it.
  await page.goBack();
  await expect(question).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: `${shots}/dialog-back-question-en-360.png` });
  await question.getByRole('button', { name: en.discardKeepEditing }).click();
  await expect(question).toHaveCount(0);
  await expect(input).toHaveValue('Half a thought, not sent');

  // A second round, because the first must not use up the guard: after Keep editing, Back has to
  // ask again.
  await page.goBack();
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: en.discardConfirm }).click();
  // Counts dialogs of whatever name, so the question and the edit dialog under it must both be
  // gone.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(feedTab(page).getByTestId(`feed.post.${ulid}`)).toBeVisible();
  // The pattern needs the URL to end in a slash, so a leftover /compose or #settings would fail
  // it.
  await expect(page).toHaveURL(/\/$/);
  await expectAccessible(page);
});

test('browser Back closes the sign-out question and the language sheet; the settings tab stays', async ({
  page,
}) => {
  await openTab(page, 'settings');
  await page.getByTestId('settings.logout').click();
  const dialog = page.getByRole('dialog', { name: en.logout });
  await expect(dialog).toBeVisible();
  await expectAccessible(page);

  // Nothing was typed here, so one Back closes the question outright, unlike the edit dialog with
  // its unsaved text.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('shell.page.settings')).toBeVisible();
  await expect(page.getByTestId('settings.list')).toBeVisible();
  await expectAccessible(page);
  // The language sheet gives way to Back the same way.
  await page.getByTestId('settings.language').click();
  await expect(page.getByTestId('language.sheet')).toBeVisible();
  await expectAccessible(page);
  await page.goBack();
  await expect(page.getByTestId('language.sheet')).toHaveCount(0);
  await expect(page.getByTestId('settings.list')).toBeVisible();
  // Two Backs have been spent, one on each overlay. Had either also moved through the tabs, the
  // #settings hash would be gone.
  await expect(page).toHaveURL(/#settings$/);

  // Still signed in: the question was dismissed, not answered.
  await page.reload();
  // The reload drops what the page held in memory, so the home shell can show only if the session
  // itself survived.
  await expect(homeShell(page)).toBeVisible();
});

test('after a dialog closed by Cancel, one Back goes where it would have gone without it', async ({
  page,
}) => {
  await openTab(page, 'settings');
  await page.getByTestId('settings.logout').click();
  await page.getByRole('dialog', { name: en.logout }).getByTestId('dialog.cancel').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The point of the test: if Cancel left the dialog's history entry in place, this Back would be
  // spent on it and the settings tab would still be showing.
  await page.goBack();
  await expect(page.getByTestId('shell.page.feed')).toBeVisible();
  // toBeHidden accepts a tab that is still mounted but out of sight, where a count of zero would
  // not.
  await expect(page.getByTestId('shell.page.settings')).toBeHidden();

  // On a pushed page: Cancel, then one Back closes the page and no further one is eaten.
  const ulid = await ownPost(page);
  await feedTab(page).getByTestId(`feed.post.${ulid}.text`).click();
  const postPage = page.getByTestId('post.list');
  await expect(postPage).toBeVisible();
  await chooseMenuEntry(
    page,
    postPage.getByTestId(`feed.post.${ulid}.menu`),
    `feed.post.${ulid}.menu.edit`,
  );
  // The text is unchanged, so Cancel closes the edit dialog without the discard question; the
  // count of zero below covers both.
  await page.getByTestId('dialog.cancel').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('post.list')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
  await expect(homeShell(page)).toBeVisible();
});

test("browser Back on a page's discard question keeps the page and its text", async ({ page }) => {
  await page.getByTestId('feed.publish').click();
  const text = page.getByTestId('composer.text');
  await text.fill('Still thinking');
  // The page's own button opens the question this time, so the Back that follows meets a question
  // it did not raise itself.
  await page.getByTestId('page.back').click();
  const question = page.getByTestId('dialog').filter({ hasText: en.discardPost });
  await expect(question).toBeVisible();

  // Back on the question counts as keeping the text: the question closes, while the composer and
  // its /compose URL stay.
  await page.goBack();
  await expect(question).toHaveCount(0);
  await expect(text).toHaveValue('Still thinking');
  await expect(page).toHaveURL(/\/compose$/);

  // The page's own Back still asks, and Discard leaves it for the feed.
  await page.goBack();
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: en.discardConfirm }).click();
  await expect(text).toHaveCount(0);
  await expect(feedTab(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('a dialog on a page over another tab leaves that tab beneath when it closes', async ({
  page,
}) => {
  await openLocalEvent(page);
  // Found by its text rather than by an accessible name, unlike the dialogs above.
  const question = page.getByRole('dialog').filter({ hasText: en.eventCancelConfirm });

  // Closed by browser Back, then by its Cancel button.
  await page.getByTestId('event.cancel').click();
  await expect(question).toBeVisible();
  await page.goBack();
  await expect(question).toHaveCount(0);
  await expect(page.getByTestId('event.going')).toBeVisible();
  // Dismissing by Back answered nothing: the event still shows its going control, and the same
  // question can be opened again.
  await page.getByTestId('event.cancel').click();
  await question.getByTestId('dialog.cancel').click();
  await expect(question).toHaveCount(0);

  await page.getByTestId('page.back').click();
  await expect(page.getByTestId('shell.page.local')).toBeVisible();
  await expect(page).toHaveURL(/#local$/);
  // The page's button led to the local tab and this one Back leads to the feed. An entry left over
  // from either closing of the question would shift one of these two steps.
  await page.goBack();
  await expect(page.getByTestId('shell.page.feed')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});
