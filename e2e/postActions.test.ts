/*
 * Exercises what a signed-in user can do to a post from its feed card: react, edit, change
 * visibility, delete and report. The tests pick a card by its text or by its fields in the
 * service's answer, then use its ulid to address the card's menu, its parts and the service paths.
 * Results are compared on both sides, in the card or dialog and in the requests or post the
 * service reports. Faults and held requests cover failing and slow saves, and the last group takes
 * screenshots at phone width in two languages.
 */
import { type Page } from '@playwright/test';

import { en } from '../src/l10n/en';
import { expectAccessible } from './support/a11y';
import { expect, holdRequests, test } from './support/fixtures';
import { chooseMenuEntry, feedCard, feedTab, openTab, signedIn } from './support/journeys';

const shots = process.env.TMPDIR ?? '/tmp';

/** The first post of the feed's first page that `accept` picks, as the service sends it. */
async function feedPost(page: Page, accept: (post: Record<string, unknown>) => boolean) {
  const response = await page.request.get('/api/feed');
  const body = (await response.json()) as { data: { items: Record<string, unknown>[] } };
  const post = body.data.items.find(accept);
  // `find` gives undefined when nothing matches. This fails with a readable message before the `!`
  // below would break on it.
  expect(post, 'a suitable post on the first page').toBeDefined();
  const ulid = post!.ulid as string;
  const root = feedTab(page).getByTestId(`feed.post.${ulid}`);
  await root.scrollIntoViewIfNeeded();
  return { root, ulid };
}

/** The post as the service has it now, read with the browser's session. */
async function servicePost(page: Page, ulid: string) {
  const response = await page.request.get(`/api/posts/${ulid}`);
  // An error answer fails here with its status, not later on a missing `data.post`.
  expect(response.status()).toBe(200);
  return ((await response.json()) as { data: { post: Record<string, unknown> } }).data.post;
}

/**
 * Opens the card's own menu and picks an entry by the last part of its test id: 'edit' becomes
 * `feed.post.<ulid>.menu.edit`.
 */
async function chooseFromMenu(page: Page, ulid: string, entry: string) {
  await chooseMenuEntry(
    page,
    feedTab(page).getByTestId(`feed.post.${ulid}.menu`),
    `feed.post.${ulid}.menu.${entry}`,
  );
}

// Stands outside any group, so it also runs before the tests at 360 pixels.
test.beforeEach(async ({ page }) => {
  await signedIn(page);
});

test('reacting shows the count the service returns', async ({ page, service }) => {
  const { ulid } = await feedCard(page, 'Sunday concert at @kiez-kaffee');
  const count = feedTab(page).getByTestId(`feed.post.${ulid}.react-text`);
  // Read before the click, as the base for the comparison. `Number` needs plain digits here: '4'
  // gives 4, while a shortened form such as '1.2K' would give NaN.
  const before = Number(await count.innerText());

  await feedTab(page).getByTestId(`feed.post.${ulid}.react`).click();
  // Waits for the app's own read of the post after reacting. It has to come before `servicePost`,
  // which requests the same path itself.
  await expect.poll(() => service.requests(`/api/posts/${ulid}`)).toHaveLength(1);
  const after = await servicePost(page, ulid);
  expect(after.viewer_has_reacted).toBe(true);
  // If the card showed 4 before, the service must now say 5, and the card must show that same 5.
  expect(after.reaction_count).toBe(before + 1);
  await expect(count).toHaveText(String(after.reaction_count));
  expect(await service.requests(`/posts/${ulid}/reactions`, 'POST')).toHaveLength(1);
});

test('editing a post shows its new text and the edit mark', async ({ page, service }) => {
  const { root, ulid } = await feedCard(page, 'Hello Marvyl! My first post here.');
  await chooseFromMenu(page, ulid, 'edit');
  const input = page.getByTestId('dialog.edit.input');
  // The card was found by part of its text; the field must hold all of it, including the tag at
  // the end.
  await expect(input).toHaveValue('Hello Marvyl! My first post here. #café');
  // The field inside the named dialog keeps the focus the dialog would take.
  await expect(
    page.getByRole('dialog', { name: en.edit }).getByTestId('dialog.edit.input'),
  ).toBeFocused();
  await expectAccessible(page);
  await input.fill('Hello again, edited from the card. #e2e');
  await page.getByTestId('dialog.edit.confirm').click();

  // The dialog closes once the save has succeeded, so the checks on the card and the requests wait
  // for this.
  await expect(input).toHaveCount(0);
  await expect(root).toContainText('Hello again, edited from the card.');
  await expect(root).toContainText(en.edited);
  // Comparing the whole list checks two things at once: there was exactly one save, and it was
  // answered with 200.
  expect(await service.requests(`/posts/${ulid}`, 'POST')).toEqual([
    expect.objectContaining({ status: 200 }),
  ]);
});

test('an empty edit is refused under the field and the dialog stays open', async ({ page }) => {
  const { ulid } = await feedCard(page, 'Hello Marvyl! My first post here.');
  await chooseFromMenu(page, ulid, 'edit');
  await page.getByTestId('dialog.edit.input').fill('');
  await page.getByTestId('dialog.edit.confirm').click();

  // A refused value is reported under the field, with an id of its own. A request that fails shows
  // `dialog.edit.error` instead.
  await expect(page.getByTestId('dialog.edit.fieldError')).toBeVisible();
  await expect(page.getByTestId('dialog.edit.input')).toBeVisible();
});

test('changing the visibility shows the new symbol', async ({ page, service }) => {
  const { root, ulid } = await feedCard(page, 'Only my followers see this one.');
  // Confirms the starting state; otherwise the new symbol below might have been there all along.
  await expect(root.getByLabel(en.visibilityFollowers)).toBeVisible();
  await chooseFromMenu(page, ulid, 'visibility');
  await page.getByTestId('dialog.visibility.private').click();
  await page.getByTestId('dialog.visibility.confirm').click();

  await expect(root.getByLabel(en.visibilityPrivate)).toBeVisible();
  // `servicePost` reads once and doesn't retry, so the symbol is awaited first.
  expect((await servicePost(page, ulid)).visibility).toBe('private');
  expect(await service.requests(`/posts/${ulid}/visibility`, 'POST')).toHaveLength(1);
});

test('deleting a post takes it out of the feed without a reload', async ({ page, service }) => {
  const { root, ulid } = await feedCard(page, 'Hello Marvyl! My first post here.');
  await chooseFromMenu(page, ulid, 'delete');
  const dialog = page.getByRole('dialog', { name: en.delete });
  await expect(dialog).toContainText(en.deleteConfirm);
  await expect(dialog).toBeFocused();
  await expectAccessible(page);
  await page.getByTestId('dialog.delete.confirm').click();

  // The card has to leave the list before the requests are counted.
  await expect(root).toHaveCount(0);
  expect(await service.requests(`/posts/${ulid}/delete`, 'POST')).toEqual([
    expect.objectContaining({ status: 200 }),
  ]);
  // The one read is the feed's first load. A second would mean the list was fetched again to drop
  // the card. `feedPost` reads this path too, so using it in this test could upset the count.
  expect(await service.requests('/api/feed')).toHaveLength(1);
});

test('reporting a post sends the chosen category and shows the answer', async ({
  page,
  service,
}) => {
  const { ulid } = await feedPost(
    page,
    (post) => post.viewer_can_report === true && post.viewer_is_author !== true,
  );
  await chooseFromMenu(page, ulid, 'report');
  await expect(page.getByRole('dialog', { name: en.report })).toBeFocused();
  await expectAccessible(page);
  await page.getByTestId('dialog.report.category').click();
  // The codes show as the service names them, untranslated.
  await page.getByTestId('dialog.report.category.option.impersonation').click();
  await expect(page.getByTestId('dialog.report.category.value')).toHaveText('impersonation');
  await page.getByTestId('dialog.report.details').fill('Not the real café');
  await page.getByTestId('dialog.report.confirm').click();

  await expect(page.getByTestId('dialog.report.confirm')).toHaveCount(0);
  expect(await service.requests(`/posts/${ulid}/report`, 'POST')).toEqual([
    expect.objectContaining({ status: 200 }),
  ]);
});

test('a failed edit keeps the dialog with the typed text and the error; a retry saves', async ({
  page,
  service,
}) => {
  const { root, ulid } = await feedCard(page, 'Hello Marvyl! My first post here.');
  // Only the first POST fails. It has to be set before confirming, and the second confirm then
  // reaches the service normally.
  await service.fail(`/posts/${ulid}`, { method: 'POST', count: 1, status: 500 });
  await chooseFromMenu(page, ulid, 'edit');
  const input = page.getByTestId('dialog.edit.input');
  await input.fill('Typed with care');
  await page.getByTestId('dialog.edit.confirm').click();

  await expect(page.getByTestId('dialog.edit.error')).toBeVisible();
  // The typed text must survive the failure, because the retry below confirms again without
  // filling the field.
  await expect(input).toHaveValue('Typed with care');
  await expectAccessible(page);
  await page.getByTestId('dialog.edit.confirm').click();
  await expect(input).toHaveCount(0);
  await expect(root).toContainText('Typed with care');
});

test('a slow save cannot be cancelled and the card shows the text once it is saved', async ({
  page,
  service,
}) => {
  const { root, ulid } = await feedCard(page, 'Hello Marvyl! My first post here.');
  await chooseFromMenu(page, ulid, 'edit');
  // Has to be in place before the confirm click, or the save could finish before the busy state is
  // seen.
  const save = await holdRequests(page, 'POST', `/posts/${ulid}`);
  await page.getByTestId('dialog.edit.input').fill('Saved slowly');
  await page.getByTestId('dialog.edit.confirm').click();

  await expect(page.getByTestId('dialog.edit.busy')).toBeVisible();
  await expect(page.getByTestId('dialog.cancel')).toBeDisabled();
  await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/edit-saving-en.png` });
  // Pressed only after the busy state has shown, so it tests closing during a save. Escape is a
  // second way out besides the disabled Cancel button.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('dialog.edit.input')).toBeVisible();
  // Polled because the request may reach the hold a moment after the click. Releasing it lets the
  // save finish and the dialog close.
  await expect.poll(() => save.count()).toBe(1);
  await save.release();
  await expect(page.getByTestId('dialog.edit.input')).toHaveCount(0);
  await expect(root).toContainText('Saved slowly');
  expect(await service.requests(`/posts/${ulid}`, 'POST')).toHaveLength(1);
});

test('a slow delete is sent once however often it is confirmed', async ({ page, service }) => {
  const { root, ulid } = await feedCard(page, 'Hello Marvyl! My first post here.');
  await chooseFromMenu(page, ulid, 'delete');
  const deletion = await holdRequests(page, 'POST', `/posts/${ulid}/delete`);
  const confirm = page.getByTestId('dialog.delete.confirm');
  await confirm.click();
  // `force` skips Playwright's wait for the button to be enabled. A normal click would wait on a
  // disabled button and never try the second confirm.
  await confirm.click({ force: true });
  await expect.poll(() => deletion.count()).toBe(1);
  await deletion.release();

  await expect(root).toHaveCount(0);
  // Counted again once the card is gone, so a second delete sent after the release would show up
  // too.
  expect(await service.requests(`/posts/${ulid}/delete`, 'POST')).toHaveLength(1);
});

test.describe('at 360 pixels', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  for (const language of ['en', 'de'] as const) {
    test(`the report categories and the composer's visibility choice in ${language}`, async ({
      page,
    }) => {
      // The app starts in English, so only the other language goes through the settings. The sheet
      // must be gone before the tab changes, and `feedPost` needs the feed tab open again.
      if (language !== 'en') {
        await openTab(page, 'settings');
        await page.getByTestId('settings.language').click();
        await page.getByTestId(`language.${language}`).click();
        await expect(page.getByTestId('language.sheet')).toHaveCount(0);
        await openTab(page, 'feed');
      }
      const { ulid } = await feedPost(
        page,
        (post) => post.viewer_can_report === true && post.viewer_is_author !== true,
      );
      await chooseFromMenu(page, ulid, 'report');
      await expect(page.getByTestId('dialog.report.confirm')).toBeVisible();
      await page.getByTestId('dialog.report.category').click();
      await expect(page.getByTestId('dialog.report.category.option.other')).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: `${shots}/report-categories-${language}.png` });
      await page.getByTestId('dialog.report.category.option.other').click();
      // The same code is expected in both languages, because categories aren't translated.
      await expect(page.getByTestId('dialog.report.category.value')).toHaveText('other');
      // Cancels, so no report is sent. The dialog must have closed before the publish button
      // behind it can be clicked.
      await page.getByTestId('dialog.cancel').click();
      await expect(page.getByTestId('dialog.report.confirm')).toHaveCount(0);

      await page.getByTestId('feed.publish').click();
      await page.getByTestId('composer.visibility').click();
      // Seeing an option proves that the list is open before the check and the screenshot.
      await expect(page.getByTestId('composer.visibility.followers')).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: `${shots}/composer-visibility-${language}.png` });
    });
  }
});
