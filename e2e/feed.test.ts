import { type Page } from '@playwright/test';

import { en } from '../src/l10n/en';
import { expect, openLogin, signIn, test } from './support/fixtures';

/** The ULIDs of the post cards on the page (card roots only, not their parts). */
function cardUlids(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="feed.post."]')]
      .map((element) => element.getAttribute('data-testid') ?? '')
      .filter((id) => /^feed\.post\.[^.]+$/.test(id))
      .map((id) => id.slice('feed.post.'.length)),
  );
}

const cardRoots = (page: Page) => page.getByTestId(/^feed\.post\.[^.]+$/);

/** Scrolls the feed's list to its end. */
async function scrollFeedToEnd(page: Page): Promise<void> {
  await page.getByTestId('feed.list').evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    element.dispatchEvent(new Event('scroll'));
  });
}

test('the feed loads, and scrolling to the end fetches the next page exactly once', async ({
  page,
  service,
}) => {
  await openLogin(page);
  await signIn(page);
  await expect(cardRoots(page).first()).toBeVisible();
  const firstPage = await cardUlids(page);
  expect(firstPage.length).toBeGreaterThan(0);
  expect(await service.requests('/api/feed')).toHaveLength(1);

  // The next page stays in flight for longer than the burst of scroll events below lasts.
  await service.delay(4000, '/api/feed');
  await page.getByTestId('feed.list').hover();
  for (let i = 0; i < 8; i++) {
    await scrollFeedToEnd(page);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  await expect(page.getByTestId('feed.list').getByRole('progressbar')).toBeVisible();
  await expect.poll(async () => (await cardUlids(page)).length).toBeGreaterThan(firstPage.length);
  await service.delay(0);

  // The first page and exactly one further page.
  await expect
    .poll(async () => (await service.requests('/api/feed')).map((r) => `${r.method} ${r.status}`))
    .toEqual(['GET 200', 'GET 200']);
  // The new page continues the list: the first page's cards are still in front.
  expect((await cardUlids(page)).slice(0, 3)).toEqual(firstPage.slice(0, 3));
});

test('leaving the composer with back leaves the feed as it was', async ({ page, service }) => {
  await openLogin(page);
  await signIn(page);
  await expect(cardRoots(page).first()).toBeVisible();

  await page.getByTestId('feed.publish').click();
  await expect(page.getByTestId('composer.text')).toBeVisible();
  await page.getByTestId('composer.text').fill('Never sent');
  await page.getByTestId('page.back').click();
  await expect(page.getByTestId('composer.text')).toHaveCount(0);

  expect(await service.requests('/api/feed')).toHaveLength(1);
  expect(await service.requests('/posts', 'POST')).toHaveLength(0);
});

test('a post published with "Only me" shows at the top after the reload, with its padlock', async ({
  page,
  service,
}) => {
  await openLogin(page);
  await signIn(page);
  await expect(cardRoots(page).first()).toBeVisible();

  await page.getByTestId('feed.publish').click();
  const publish = page.getByTestId('composer.publish');
  await expect(publish).toBeDisabled();
  await page.getByTestId('composer.text').fill('A note for me alone #e2e');
  await page.getByTestId('composer.visibility').click();
  await page.getByTestId('composer.visibility.private').click();
  await expect(page.getByLabel(`${en.visibilityLabel}: ${en.visibilityPrivate}`)).toBeVisible();
  await publish.click();

  await expect(page.getByTestId('composer.text')).toHaveCount(0);
  const card = cardRoots(page).first();
  await expect(card).toContainText('A note for me alone');
  await expect(card.getByLabel(en.visibilityPrivate)).toBeVisible();
  expect(await service.requests('/posts', 'POST')).toEqual([
    expect.objectContaining({ status: 200 }),
  ]);
  // The feed loaded again from the first page.
  expect(await service.requests('/api/feed')).toHaveLength(2);

  await page.reload();
  await expect(cardRoots(page).first()).toContainText('A note for me alone');
});
