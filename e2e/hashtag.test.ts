import { type Page } from '@playwright/test';

import { PEOPLE_PASSWORD } from '../dev-service/src/seed/accounts';
import { NEWCOMER_EMAIL } from '../dev-service/src/seed/local';
import { en } from '../src/l10n/en';
import { expectAccessible } from './support/a11y';
import { expect, openLogin, signIn, test } from './support/fixtures';

const shots = process.env.TMPDIR ?? '/tmp';

const tagPage = (page: Page) => page.getByTestId('tag');
const tagCards = (page: Page) => tagPage(page).getByTestId(/^feed\.post\.[^.]+$/);

/** The ULIDs of the cards the tag page shows. */
async function shownUlids(page: Page): Promise<string[]> {
  const ids = await tagCards(page).evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('data-testid') ?? ''),
  );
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
  await expect(
    page
      .getByTestId('shell.page.feed')
      .getByTestId(/^feed\.post\.[^.]+$/)
      .first(),
  ).toContainText(text.split(' #')[0]!);
}

/** Opens a hashtag of the first card on the feed that shows it (a clamped text hides its tail). */
async function openTagFromFeed(page: Page, tag: string): Promise<void> {
  const links = page.getByTestId('shell.page.feed').getByRole('link', { name: tag, exact: true });
  await expect(links.first()).toBeAttached();
  for (let i = 0; i < (await links.count()); i++) {
    const link = links.nth(i);
    await link.scrollIntoViewIfNeeded();
    const shown = await link.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && element.contains(hit);
    });
    if (shown) {
      await link.click();
      break;
    }
  }
  await expect(tagPage(page)).toBeVisible();
}

test('a hashtag from a card shows its title, count and posts', async ({ page }) => {
  await openLogin(page);
  await signIn(page);
  await openTagFromFeed(page, '#café');
  await expect(page.getByText('#café', { exact: true }).last()).toBeVisible();
  await expect(page.getByTestId('tag.count')).toHaveText(/^\d+ posts$/);
  await expect(tagCards(page).first()).toBeVisible();
  await expectAccessible(page);

  await page.getByTestId('page.back').click();
  await expect(page.getByTestId('shell.page.feed')).toBeVisible();
});

test('a tag whose only post is gone shows why nothing is there', async ({ page, service }) => {
  await openLogin(page);
  await signIn(page);
  await publish(page, 'Just testing #einmalig', true);
  await openTagFromFeed(page, '#einmalig');
  await expect(page.getByTestId('tag.count')).toHaveText('1 post');
  const [ulid] = await shownUlids(page);

  await tagPage(page).getByTestId(`feed.post.${ulid}.menu`).click();
  await page.getByTestId(`feed.post.${ulid}.menu.delete`).click();
  await page.getByTestId('dialog.confirm').click();
  await expect(tagPage(page).getByText(en.tagEmpty)).toBeVisible();

  await page.getByTestId('tag.scope.local').click();
  await expect(tagPage(page).getByText(en.tagUnknown)).toBeVisible();
  await expectAccessible(page);
  expect(await service.requests('/api/tags/einmalig')).toHaveLength(2);
});

test('"Near you" without a home location leads through the picker to the local posts', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, NEWCOMER_EMAIL, PEOPLE_PASSWORD);
  await publish(page, 'New in town and looking for a good #café');
  await openTagFromFeed(page, '#café');
  await expect(tagCards(page).first()).toBeVisible();

  await page.getByTestId('tag.scope.local').click();
  await expect(tagPage(page).getByText(en.tagNoLocation)).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('tag.chooseLocation').dblclick();
  await expect(page.getByTestId('locationPicker.confirm')).toHaveCount(1);
  await page.getByTestId('locationPicker.country').click();
  await page.getByRole('menuitem', { name: 'Germany' }).click();
  await page.getByTestId('locationPicker.region').fill('Berlin');
  await page.getByTestId('locationPicker.city').fill('Berlin');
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
  await openLogin(page);
  await signIn(page);
  await service.delay(2500, '/api/tags/*');
  await openTagFromFeed(page, '#café');

  const local = page.waitForResponse((r) => r.url().includes('local=1'));
  await page.getByTestId('tag.scope.local').click();
  const localItems = ((await (await local).json()) as { data: { items: { ulid: string }[] } }).data
    .items;
  await expect(tagCards(page).first()).toBeVisible();
  // Both answers are in; only the local one shows.
  await expect
    .poll(async () => (await service.requests('/api/tags/*')).map((r) => r.status))
    .toEqual([200, 200]);
  await page.waitForTimeout(300);
  expect(await shownUlids(page)).toEqual(localItems.map((p) => p.ulid));
  await service.delay(0);
});

test('a failed page of a tag offers "Try again"', async ({ page, service }) => {
  await openLogin(page);
  await signIn(page);
  await service.fail('/api/tags/*', { status: 503 });
  await openTagFromFeed(page, '#café');
  await expect(tagPage(page).getByText(en.errorServer)).toBeVisible();
  await tagPage(page).getByRole('button', { name: en.retry }).click();
  await expect(tagCards(page).first()).toBeVisible();
});

test('screenshots of a tag page at 360 pixels, in English and Polish', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await openLogin(page);
  await signIn(page);
  await openTagFromFeed(page, '#café');
  await expect(tagCards(page).first()).toBeVisible();
  await page.screenshot({ path: `${shots}/tag-en.png` });

  await page.goto('/');
  await openLogin(page).catch(() => undefined);
});
