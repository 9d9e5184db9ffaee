/*
 * Opens the privacy settings in a browser, changes them, and checks the controls, the requests
 * sent and what remains after a reload. The presence switches travel together: one POST carries
 * three values, so a page that does not know the current ones could overwrite them. Several tests
 * therefore make the settings request fail or arrive without its data, and expect an error with a
 * retry in place of the controls. The English tests share a signed-in start; the German ones stand
 * outside that group because they pick the language on the login page first.
 */
import { type Page } from '@playwright/test';

import { de } from '../src/l10n/de';
import { en } from '../src/l10n/en';
import { expectAccessible } from './support/a11y';
import { expect, openLogin, signIn, test } from './support/fixtures';
import { signedIn } from './support/journeys';

const shot = (name: string) => `${process.env.TMPDIR ?? '/tmp'}/${name}.png`;

/** Privacy through the own profile's menu, as a user finds it. */
async function openPrivacy(page: Page) {
  await page.getByTestId('shell.tab.profile').click();
  await page.getByTestId('profileTab.own').click();
  await page.getByTestId('profileTab.own.privacy').click();
  // The list appears only when the settings have loaded, as the failure tests below show, so
  // callers can use the controls right away.
  await expect(page.getByTestId('privacy.list')).toBeVisible();
}

const radio = (page: Page, value: string) => page.getByTestId(`privacy.visibility.${value}`);
/**
 * The row holds other text besides its number; the pattern picks the element that consists of
 * digits alone.
 */
const count = (page: Page, row: 'blocked' | 'muted') =>
  page.getByTestId(`privacy.${row}`).getByText(/^\d+$/);

test.describe('privacy', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page);
  });

  test('the visibility chosen stays after a reload', async ({ page }) => {
    await openPrivacy(page);
    await expect(radio(page, 'public')).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page);
    await page.setViewportSize({ width: 360, height: 800 });
    await page.screenshot({ path: shot('privacy-en'), fullPage: true });

    await radio(page, 'followers').click();
    await expect(radio(page, 'followers')).toHaveAttribute('aria-checked', 'true');
    // The reload throws away the app's state in memory, so the choice has to come back from where
    // it was saved.
    await page.reload();
    await expect(radio(page, 'followers')).toHaveAttribute('aria-checked', 'true');
    await expect(radio(page, 'public')).toHaveAttribute('aria-checked', 'false');
  });

  test('a presence switch sends all three values and the refused one stays as it was', async ({
    page,
    service,
  }) => {
    await openPrivacy(page);
    const search = page.getByRole('switch', { name: en.privacyDiscoverable });
    await expect(search).toBeChecked();

    // The wait is set up before the click, because a request that leaves before anyone listens
    // would be missed.
    const sent = page.waitForRequest(
      (r) => r.url().endsWith('/privacy-center/settings') && r.method() === 'POST',
    );
    await search.click();
    // Only discoverable was switched, from true to false; the other two go along with the values
    // they already had.
    expect((await sent).postDataJSON()).toEqual({
      discoverable: false,
      show_connections: true,
      search_engine_indexing: false,
    });
    await expect(search).not.toBeChecked();

    // The switch is off now, so the next click asks for on. The refused POST must leave it off,
    // both on the page and after the reload.
    await service.fail('/privacy-center/settings', { status: 500 });
    await search.click();
    await expect(page.getByText('Server error.')).toBeVisible();
    await expect(search).not.toBeChecked();
    await expectAccessible(page);
    await page.reload();
    await expect(page.getByRole('switch', { name: en.privacyDiscoverable })).not.toBeChecked();
  });

  test('unblocking the one blocked account empties the list and the count', async ({ page }) => {
    await openPrivacy(page);
    await expect(count(page, 'blocked')).toHaveText('1');
    await page.getByTestId('privacy.blocked').click();
    await expect(page.getByTestId('silenced.spamking')).toBeVisible();
    await expectAccessible(page);

    await page.getByTestId('silenced.spamking.undo').click();
    await expect(page.getByText(en.emptyBlocks)).toBeVisible();
    await expectAccessible(page);
    // The list page lies over the privacy page, so the back button is narrowed to the one in view.
    await page.getByTestId('page.back').filter({ visible: true }).click();
    // The test does not reload here, so the count has to follow the unblocking by itself.
    await expect(count(page, 'blocked')).toHaveText('0');
  });

  test('a change whose reload fails shows the error, never switches that could undo it', async ({
    page,
    service,
  }) => {
    await openPrivacy(page);
    const connections = page.getByRole('switch', { name: en.privacyShowConnections });
    await expect(connections).toBeChecked();
    // Set once the page has loaded and for GET only: the POST of the change succeeds and the
    // reading back after it fails.
    await service.fail('/api/settings', { method: 'GET', status: 503 });
    // Empties the log so that the exact list compared below starts with the click.
    await service.clearRequests();
    await connections.click();
    await expect(page.getByTestId('privacy.error')).toBeVisible();
    await expect(page.getByTestId('privacy.list')).toHaveCount(0);
    await expectAccessible(page);
    await page.setViewportSize({ width: 360, height: 800 });
    await page.screenshot({ path: shot('privacy-unknown-en') });
    // Nothing more leaves by itself while the error shows.
    await page.waitForTimeout(10_000);
    // The whole list is compared, in order: one change, one failed reload, and no repeat of either
    // during the ten seconds.
    expect((await service.requests()).map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /privacy-center/settings',
      'GET /api/settings',
    ]);

    // This retry is expected to succeed, so the fault has to be used up by the one GET that
    // failed.
    await page.getByTestId('privacy.error.retry').click();
    // The change had reached the service although the reload failed, so the loaded page shows it
    // switched off.
    await expect(connections).not.toBeChecked();
    const sent = page.waitForRequest(
      (r) => r.url().endsWith('/privacy-center/settings') && r.method() === 'POST',
    );
    await page.getByRole('switch', { name: en.privacyDiscoverable }).click();
    // Built on what the service confirmed: the first change is not sent back.
    expect((await sent).postDataJSON()).toEqual({
      discoverable: false,
      show_connections: false,
      search_engine_indexing: false,
    });
    await expect(page.getByRole('switch', { name: en.privacyDiscoverable })).not.toBeChecked();
    await expect(connections).not.toBeChecked();
  });

  test('an answer without its settings shows the error and offers nothing to send', async ({
    page,
    service,
  }) => {
    // The answer arrives but lacks its data, which differs from an error status: the page must
    // notice the gap itself and not fill in defaults.
    await service.fail('/api/settings', { omit: 'data' });
    await service.clearRequests();
    await page.goto('/settings/privacy');
    await expect(page.getByTestId('privacy.error')).toBeVisible();
    await expect(page.getByRole('switch')).toHaveCount(0);
    await expect(page.getByRole('radio')).toHaveCount(0);
    await expectAccessible(page);
    // Long enough for a delayed automatic retry or save to show up in the log, which must hold one
    // settings request and no POST.
    await page.waitForTimeout(10_000);
    const sent = await service.requests();
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
    expect(sent.filter((r) => r.path === '/api/settings')).toHaveLength(1);

    await page.getByTestId('privacy.error.retry').click();
    await expect(page.getByRole('switch', { name: en.privacyShowConnections })).toBeChecked();
  });

  test('a failed load shows the error, and Try again brings the page', async ({
    page,
    service,
  }) => {
    await service.fail('/api/settings', { status: 500 });
    await page.goto('/settings/privacy');
    await expect(page.getByText('Server error.')).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('privacy.error.retry').click();
    await expect(page.getByTestId('privacy.list')).toBeVisible();
  });
});

// Stands outside the group, whose beforeEach would already have signed in; the language is chosen
// on the login page.
test('the privacy page and the muted list in German at 360 px', async ({ page }) => {
  await openLogin(page);
  await page.getByTestId('login.language').click();
  await page.getByTestId('language.de').click();
  await signIn(page);
  await page.setViewportSize({ width: 360, height: 800 });
  // goto loads the app afresh, so the German heading also shows that the language outlasts a page
  // load.
  await page.goto('/settings/privacy');
  await expect(page.getByRole('heading', { name: de.privacyPresenceSection })).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: shot('privacy-de'), fullPage: true });
  await page.getByTestId('privacy.muted').click();
  await expect(page.getByTestId('silenced.ola')).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: shot('muted-de') });
});

test('the privacy page without its settings, in German at 360 px', async ({ page, service }) => {
  await openLogin(page);
  await page.getByTestId('login.language').click();
  await page.getByTestId('language.de').click();
  await signIn(page);
  await page.setViewportSize({ width: 360, height: 800 });
  // Set after signing in and directly before the load that should meet it, so that nothing earlier
  // uses it up.
  await service.fail('/api/settings', { omit: 'data' });
  await page.goto('/settings/privacy');
  await expect(page.getByTestId('privacy.error')).toBeVisible();
  await expect(page.getByRole('button', { name: de.retry })).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: shot('privacy-no-record-de') });
});
