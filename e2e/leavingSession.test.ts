/*
 * Checks that a post page does not come back once its session has ended, by signing out or by an
 * expired session that cannot be restored. Both tests open a post, end the session, and then walk
 * the browser's history while looking for the post's list. The second goes on to sign in anew and
 * expects the home shell.
 */
import { type Page } from '@playwright/test';

import { PEOPLE_PASSWORD } from '../dev-service/src/seed/accounts';
import { expectAccessible } from './support/a11y';
import { expect, homeShell, test } from './support/fixtures';
import { signedIn } from './support/journeys';

/** Opens the first feed card's post page and answers its ULID. */
async function openFirstPost(page: Page): Promise<string> {
  const feed = homeShell(page);
  // The pattern admits no further dot, so it matches a card's root and not its text or menu.
  const card = feed.getByTestId(/^feed\.post\.[^.]+$/).first();
  const ulid = (await card.getAttribute('data-testid'))!.slice('feed.post.'.length);
  await feed.getByTestId(`feed.post.${ulid}.text`).click();
  await expect(page.getByTestId('post.list')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/posts/${ulid}$`));
  return ulid;
}

test.beforeEach(async ({ page }) => {
  await signedIn(page);
});

test('after signing out, the browser’s Forward does not bring back the post page', async ({
  page,
}) => {
  await openFirstPost(page);
  // The post page is left by Back before signing out, so it has already been part of this tab's
  // history.
  await page.goBack();
  await expect(page.getByTestId('post.list')).toHaveCount(0);
  await page.getByTestId('shell.tab.settings').click();
  await page.getByTestId('settings.logout').click();
  await page.getByTestId('dialog.confirm').click();
  await expect(page.getByTestId('login.email')).toBeVisible();

  await page.goForward();
  await expect(page.getByTestId('login.email')).toBeVisible();
  await expect(page.getByTestId('post.list')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('post.list')).toHaveCount(0);
  await expectAccessible(page);
});

test('an unrepaired 401 closes the post page; neither Back nor Forward brings it back', async ({
  page,
  service,
}) => {
  await openFirstPost(page);
  // Both steps are needed: expired sessions alone could be repaired by a restore, so that request
  // is made to answer 401 as well, up to five times.
  await service.expireSessions();
  await service.fail('/api/session/restore', { status: 401, count: 5 });
  // Any request of the open page now meets the expired session.
  await page.getByTestId('post.comment.input').fill('Still here?');
  await page.getByTestId('post.comment.send').click();
  await expect(page.getByTestId('login.email')).toBeVisible();
  await expect(page.getByTestId('post.list')).toHaveCount(0);
  // The address must leave the post too, or a reload would ask for it again.
  await expect(page).not.toHaveURL(/\/posts\//);
  await expectAccessible(page);
  await page.setViewportSize({ width: 360, height: 800 });
  await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/signed-out-over-post-en.png` });

  // Walks the history both ways from the login page, since an entry for the post could lie on
  // either side.
  for (const step of ['back', 'forward'] as const) {
    await (step === 'back' ? page.goBack() : page.goForward());
    await expect(page.getByTestId('post.list')).toHaveCount(0);
  }
  // Whoever signs in next lands on their home, not on the previous person's post.
  await page.getByTestId('login.email').fill('anna@marvyl.test');
  await page.getByTestId('login.password').fill(PEOPLE_PASSWORD);
  await page.getByTestId('login.submit').click();
  await expect(homeShell(page)).toBeVisible();
  await expect(page.getByTestId('post.list')).toHaveCount(0);
});
