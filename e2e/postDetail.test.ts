import { type Page } from '@playwright/test';

import { expect, openLogin, signIn, test } from './support/fixtures';

/** The feed's card whose text contains `text`, and its post's ULID. */
async function card(page: Page, text: string) {
  const root = page
    .getByTestId(/^feed\.post\.[^.]+$/)
    .filter({ hasText: text })
    .first();
  await expect(root).toBeVisible();
  const ulid = (await root.getAttribute('data-testid'))!.slice('feed.post.'.length);
  return { root, ulid };
}

test.beforeEach(async ({ page }) => {
  await openLogin(page);
  await signIn(page);
});

test('sending a comment shows it and the new comment count', async ({ page, service }) => {
  const { ulid } = await card(page, 'Sunday concert at @kiez-kaffee');
  await page.getByTestId(`feed.post.${ulid}.text`).click();
  const input = page.getByTestId('post.comment.input');
  await expect(input).toBeVisible();
  // The feed's card stays mounted below the post page: take the one shown.
  const count = page.getByTestId(`feed.post.${ulid}.comments-text`).filter({ visible: true });
  const before = Number(await count.innerText());

  // Blanks are not sent.
  await input.fill('   ');
  await page.getByTestId('post.comment.send').click();
  await input.fill('  Count me in, see you at four  ');
  await page.getByTestId('post.comment.send').click();

  await expect(page.getByText('Count me in, see you at four')).toBeVisible();
  await expect(input).toHaveValue('');
  await expect(count).toHaveText(String(before + 1));
  expect(await service.requests(`/posts/${ulid}/comments`, 'POST')).toHaveLength(1);
});

test('the view stat is sent for someone else’s post and not for one’s own', async ({
  page,
  service,
}) => {
  const other = await card(page, 'Sunday concert at @kiez-kaffee');
  const own = await card(page, 'Only my followers see this one.');

  await page.getByTestId(`feed.post.${other.ulid}.text`).click();
  await expect(page.getByTestId('post.list')).toBeVisible();
  await expect.poll(() => service.requests(`/posts/${other.ulid}/stat`, 'POST')).toHaveLength(1);
  await page.getByTestId('page.back').click();

  await page.getByTestId(`feed.post.${own.ulid}.text`).click();
  await expect(page.getByTestId('post.comment.input')).toBeVisible();
  // The own post's page has loaded its comments; no stat went out beside them.
  await expect.poll(() => service.requests(`/api/posts/${own.ulid}/comments`)).toHaveLength(1);
  expect(await service.requests(`/posts/${own.ulid}/stat`, 'POST')).toHaveLength(0);
});
