import { type Page } from '@playwright/test';

import { de } from '../src/l10n/de';
import { en } from '../src/l10n/en';
import { expectAccessible } from './support/a11y';
import { expect, homeShell, shellLoaded, test } from './support/fixtures';
import { signedIn, signedInAtFirstReaction } from './support/journeys';
import { type ServiceControls } from './support/service';

const shots = process.env.TMPDIR ?? '/tmp';

/**
 * Signed in, the app closed, then the service forgets every session: the next start must
 * restore. (Closed first, so no request of the open feed uses up a fault meant for the start.)
 */
async function expiredSession(page: Page, service: ServiceControls) {
  await signedIn(page);
  await page.goto('about:blank');
  await service.expireSessions();
  await service.clearRequests();
}

test('a restore cut off at start shows the splash error and "Try again", which restores', async ({
  page,
  service,
}) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await expiredSession(page, service);
  await service.fail('/api/session/restore', { drop: true, count: 1 });

  await page.goto('/');
  await expect(page.getByTestId('splash.error')).toHaveText(en.errorNetwork);
  await expect(page.getByTestId('login.email')).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: `${shots}/session-restore-failed-en.png` });

  await page.getByTestId('splash.retry').click();
  await expect(homeShell(page)).toBeVisible();
  await expect(page.getByTestId('login.email')).toHaveCount(0);
  const restores = await service.requests('/api/session/restore');
  expect(restores.map((r) => r.status)).toEqual([0, 200]);
});

test('a restore answered 503 mid-use fails that action only, and the user stays signed in', async ({
  page,
  service,
}) => {
  const { react, before } = await signedInAtFirstReaction(page);
  // The other tabs' first loads must not meet the expired session first.
  await shellLoaded(service);

  await service.expireSessions();
  await service.fail('/api/session/restore', { status: 503, count: 1 });
  await react.click();

  // The service's own words for its failure, as a short message.
  await expect(page.getByText('Service unavailable.')).toBeVisible();
  await expect(react).toHaveText(before);
  await expect(page.getByTestId('login.email')).toHaveCount(0);
  await expect(homeShell(page)).toBeVisible();
  await expectAccessible(page);

  // The next try restores and goes through.
  await react.click();
  await expect(react).not.toHaveText(before);
  expect((await service.requests('/api/session/restore')).map((r) => r.status)).toEqual([503, 200]);
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('the splash error after a cut-off restore reads in German and fits 360 px', async ({
    page,
    service,
  }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await expiredSession(page, service);
    await service.fail('/api/session/restore', { drop: true, count: 1 });

    await page.goto('/');
    await expect(page.getByTestId('splash.error')).toHaveText(de.errorNetwork);
    await expect(page.getByTestId('splash.retry')).toContainText(de.retry);
    await expectAccessible(page);
    await page.screenshot({ path: `${shots}/session-restore-failed-de.png` });
  });
});
