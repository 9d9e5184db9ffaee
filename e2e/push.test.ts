/*
 * Drives the push preferences page, where a master switch stands above one switch per followed
 * source. The tests sign in, reach the list through openPush and find the switches by their
 * accessible names. Reloads show which choices were kept, while the service fixture slows or
 * refuses source changes to show how the page copes with late and failed answers. A last test
 * opens the same page in Polish on a narrow screen.
 */
import { type Page } from '@playwright/test';

import { en } from '../src/l10n/en';
import { pl } from '../src/l10n/pl';
import { expectAccessible } from './support/a11y';
import { expect, openLogin, signIn, test } from './support/fixtures';
import { signedIn } from './support/journeys';

const shot = (name: string) => `${process.env.TMPDIR ?? '/tmp'}/${name}.png`;

/** Push preferences from the Settings tab, as a user finds them. */
async function openPush(page: Page) {
  await page.getByTestId('shell.tab.settings').click();
  await page.getByTestId('settings.push').click();
  // Callers can look up switches right away because the list is already on screen when this
  // returns.
  await expect(page.getByTestId('push.list')).toBeVisible();
}

/**
 * Looks for the English title, so it suits tests that run in English.
 */
const master = (page: Page) => page.getByRole('switch', { name: en.pushMasterTitle });
/** The switch of a followed source, named by its display name. */
const source = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });

test.describe('push preferences', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page);
  });

  test('the master switch off stays off after a reload', async ({ page }) => {
    await openPush(page);
    await expect(master(page)).toBeChecked();
    await expectAccessible(page);
    await page.setViewportSize({ width: 360, height: 800 });
    await page.screenshot({ path: shot('push-en') });

    // A click only toggles, so the check above is what makes this one a switch-off.
    await master(page).click();
    await expect(master(page)).not.toBeChecked();
    // The sources stay shown and usable.
    await expect(source(page, 'Anna Schmidt')).toBeEnabled();
    await page.reload();
    await expect(master(page)).not.toBeChecked();
  });

  test('one source off persists, and quick flips end with the last choice', async ({
    page,
    service,
  }) => {
    await openPush(page);
    const anna = source(page, 'Anna Schmidt');
    await expect(anna).toBeChecked();
    await anna.click();
    await expect(anna).not.toBeChecked();
    await page.reload();
    await expect(source(page, 'Anna Schmidt')).not.toBeChecked();

    // On, off, on while the service answers slowly: it must end on.
    await service.delay(400, '/api/push/sources/*');
    // No check sits between the clicks, so later ones can land before the first delayed answer is
    // back.
    await source(page, 'Anna Schmidt').click();
    await source(page, 'Anna Schmidt').click();
    await source(page, 'Anna Schmidt').click();
    await expect(source(page, 'Anna Schmidt')).toBeChecked();
    // Every change sent has been answered.
    await expect
      .poll(
        async () => {
          // The log is not cleared in this test, so the switch-off at its start counts as one. Two
          // therefore means that the flips sent at least one more; a null status marks a request
          // still waiting.
          const sent = await service.requests('/api/push/sources/*', 'POST');
          return sent.length >= 2 && sent.every((r) => r.status !== null);
        },
        { timeout: 8000 },
      )
      .toBe(true);
    await service.delay(0);
    // Reloading earlier could cut off a change still on its way.
    await page.reload();
    await expect(source(page, 'Anna Schmidt')).toBeChecked();
  });

  test('a refused source change flips only that switch back', async ({ page, service }) => {
    await openPush(page);
    await service.fail('/api/push/sources/*', { method: 'POST', status: 500 });
    await source(page, 'Anna Schmidt').click();
    // The message is awaited first: right after the click, the checks below could pass before the
    // refusal had arrived.
    await expect(page.getByText('Server error.')).toBeVisible();
    await expect(source(page, 'Anna Schmidt')).toBeChecked();
    await expect(master(page)).toBeChecked();
    await expectAccessible(page);
  });
});

test('push preferences in Polish at 360 px', async ({ page }) => {
  await openLogin(page);
  // The language is picked before signing in, so the choice also has to outlive the sign-in.
  await page.getByTestId('login.language').click();
  await page.getByTestId('language.pl').click();
  await signIn(page);
  await page.setViewportSize({ width: 360, height: 800 });
  // openPush goes by test ids, so it works in any language.
  await openPush(page);
  await expect(page.getByText(pl.pushSourcesHint)).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: shot('push-pl') });
});
