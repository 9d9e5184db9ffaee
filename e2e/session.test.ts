import { type Page } from '@playwright/test';

import { de } from '../src/l10n/de';
import { en } from '../src/l10n/en';
import { expectAccessible } from './support/a11y';
import { demo, expect, homeShell, openLogin, shellLoaded, signIn, test } from './support/fixtures';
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

test('a restore refused with 403 at start ends at the login page, and signing in works', async ({
  page,
  service,
}) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await expiredSession(page, service);
  await service.fail('/api/session/restore', { status: 403, count: 5 });

  await page.goto('/');
  await expect(page.getByTestId('login.email')).toBeVisible();
  await expect(page.getByTestId('splash.error')).toHaveCount(0);
  await expectAccessible(page);
  expect((await service.requests('/api/session/restore')).map((r) => r.status)).toEqual([403]);

  await signIn(page);
  await expect(homeShell(page)).toBeVisible();
});

test('signed out while the service cannot hear it, every start shows the login page at once', async ({
  page,
  service,
}) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await signedIn(page);
  await page.getByRole('tab', { name: en.tabSettings, exact: true }).click();
  // For the rest of the run.
  await service.fail('/api/logout', { method: 'POST', status: 503, count: 1000 });
  await page.getByTestId('settings.logout').click();
  await page.getByTestId('dialog.confirm').click();
  await expect(page.getByTestId('login.email')).toBeVisible();

  // The browser still holds the session's cookie, and the service still knows it.
  await service.clearRequests();
  await page.reload();
  await expect(page.getByTestId('login.email')).toBeVisible();
  await expect(page.getByTestId('splash.error')).toHaveCount(0);
  await expect(homeShell(page)).toHaveCount(0);
  await expectAccessible(page);
  // The sign-out went again beside the start, once.
  await expect.poll(() => service.requests('/api/logout', 'POST')).toHaveLength(1);
  await page.waitForTimeout(2_000);
  expect(await service.requests('/api/logout', 'POST')).toHaveLength(1);
  expect(await service.requests('/api/bootstrap')).toHaveLength(1);

  // Once the service hears again, the next sign-in sends the sign-out first.
  await service.clearFaults();
  await service.clearRequests();
  await signIn(page);
  const sent = (await service.requests('/api/*', 'POST')).map((r) => `${r.path} ${r.status}`);
  expect(sent.slice(0, 2)).toEqual(['/api/logout 200', '/api/login 200']);
});

test('a sign-in answered with a redirect to another origin is not followed there', async ({
  page,
  service,
  baseURL,
}) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await openLogin(page);
  const elsewhere = new URL(baseURL ?? '');
  elsewhere.hostname = elsewhere.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  elsewhere.pathname = '/api/login';
  await service.fail('/api/login', { method: 'POST', status: 307, location: elsewhere.href });
  // Chromium names the redirect's target and aborts it; only a finished one went out.
  const sentElsewhere: string[] = [];
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).origin === elsewhere.origin) sentElsewhere.push(request.url());
  });

  await page.getByTestId('login.email').fill(demo.email);
  await page.getByTestId('login.password').fill(demo.password);
  await page.getByTestId('login.submit').click();

  await expect(page.getByText(en.errorServer)).toBeVisible();
  await expect(homeShell(page)).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: `${shots}/session-login-redirect-en.png` });
  expect(sentElsewhere).toEqual([]);
  // The stand-in answers both origins: one sign-in reached it, the redirected one.
  expect((await service.requests('/api/login')).map((r) => `${r.method} ${r.status}`)).toEqual([
    'POST 307',
  ]);

  // Nothing of that answer stays behind: the next try signs in.
  await page.getByTestId('login.submit').click();
  await expect(homeShell(page)).toBeVisible();
});
