/*
 * Drives the settings tab of the running app in a browser: its rows, signing out, coming back from
 * a sub-page and switching the language. The hook signs in at 360 px before each test;
 * openSettings then picks the tab by its accessible name, so the label it is given has to match
 * the language shown at that moment. Tests that take `service` also read the requests it recorded
 * or make it drop them, and so check what was sent as well as what is drawn.
 */
import { type Page } from '@playwright/test';

import { de } from '../src/l10n/de';
import { en } from '../src/l10n/en';
import { expectAccessible } from './support/a11y';
import { expect, homeShell, test } from './support/fixtures';
import { signedIn } from './support/journeys';

const shots = process.env.TMPDIR ?? '/tmp';

/**
 * Waits for the list, so callers can query rows straight away. The label defaults to English;
 * while the app shows another language, that language's label must be passed or the click finds no
 * tab.
 */
async function openSettings(page: Page, label = en.tabSettings) {
  await page.getByRole('tab', { name: label, exact: true }).click();
  await expect(page.getByTestId('settings.list')).toBeVisible();
}

// The width is set before signing in, so the shell is laid out at 360 px from the start.
test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await signedIn(page);
});

test('the settings tab shows who is signed in and every row; no lock row without a device check', async ({
  page,
}) => {
  await openSettings(page);
  const header = page.getByTestId('settings.account');
  await expect(header).toContainText('Alex Demo');
  await expect(header).toContainText('@demo');
  for (const text of [
    en.settingsEditProfile,
    en.settingsPrivacy,
    en.settingsPushNotifications,
    en.localYourOrganisations,
    en.languageLabel,
    en.logout,
  ]) {
    // Searching inside the list keeps the same words elsewhere on the page from counting, and
    // `exact` rejects longer texts that merely contain the label.
    await expect(page.getByTestId('settings.list').getByText(text, { exact: true })).toBeVisible();
  }
  // A count of 0 means the row is not in the page at all, not just hidden. It is checked after the
  // other rows are visible, since an undrawn list would pass as well.
  await expect(page.getByTestId('settings.appLock')).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: `${shots}/settings-en-360.png`, fullPage: true });
});

test('signing out asks first, shows the login page, and a reload stays signed out', async ({
  page,
  service,
}) => {
  await openSettings(page);
  const opener = page.getByTestId('settings.logout');
  await opener.click();
  // A named modal dialog that holds the focus, and gives it back to the row when it closes.
  const dialog = page.getByRole('dialog', { name: en.logout });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog).toContainText(en.logoutConfirm);
  await expect(dialog).toBeFocused();
  await expectAccessible(page);
  await page.screenshot({ path: `${shots}/signout-en-360.png` });
  await page.getByRole('button', { name: en.cancel }).click();
  await expect(page.getByText(en.logoutConfirm)).toHaveCount(0);
  await expect(opener).toBeFocused();
  // Cancelling must send nothing. This also makes the count of one further down belong to the
  // confirmed sign-out alone.
  expect(await service.requests('/api/logout', 'POST')).toHaveLength(0);

  // From the keyboard too: Escape closes it and the focus is back on the row.
  await opener.press('Enter');
  await expect(dialog).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();

  await page.getByTestId('settings.logout').click();
  await page.getByTestId('dialog.confirm').click();
  await expect(page.getByTestId('login.email')).toBeVisible();
  expect(await service.requests('/api/logout', 'POST')).toHaveLength(1);
  // A reload drops what the page held in memory, so the login page must now follow from what was
  // stored and what the service answers.
  await page.reload();
  await expect(page.getByTestId('login.email')).toBeVisible();
  await expect(homeShell(page)).toHaveCount(0);
});

test('a sign-out whose request is cut off shows the network error and still signs out', async ({
  page,
  service,
}) => {
  await openSettings(page);
  // Every attempt: the browser itself sends a POST again, a few times, when a kept-alive
  // connection closes without an answer.
  await service.fail('/api/logout', { drop: true, method: 'POST', count: 20 });
  await page.getByTestId('settings.logout').click();
  await page.getByTestId('dialog.confirm').click();
  await expect(page.getByTestId('login.email')).toBeVisible();
  await expect(page.getByText(en.errorNetwork)).toBeVisible();
  await expectAccessible(page);

  // Back online, the next start tells the service, and nobody is signed in.
  await service.clearFaults();
  await page.reload();
  await expect(page.getByTestId('login.email')).toBeVisible();
  await expect(homeShell(page)).toHaveCount(0);
});

test('returning from a sub-page reads the session again and stays on the settings tab', async ({
  page,
  service,
}) => {
  await openSettings(page);
  // Forgets the requests made while signing in, so the single bootstrap expected below can only
  // come from the return.
  await service.clearRequests();
  await page.getByTestId('settings.push').click();
  await expect(page).toHaveURL(/\/settings\/push$/);
  await page.getByTestId('page.back').click();
  await expect(page.getByTestId('settings.list')).toBeVisible();
  // Polled, because the list can be visible before the request has been recorded.
  await expect.poll(() => service.requests('/api/bootstrap')).toHaveLength(1);
  // The session is read behind the settings tab; the start screen must not come back for it.
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: en.tabSettings, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('choosing Deutsch turns the whole app German, and the device language turns it back', async ({
  page,
}) => {
  await openSettings(page);
  await page.getByTestId('settings.language').click();
  await expect(page.getByTestId('language.sheet')).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('language.de').click();
  await expect(page.getByTestId('language.sheet')).toHaveCount(0);

  await expect(page.getByTestId('settings.language')).toContainText('Deutsch');
  await expect(page.getByText(de.settingsPrivacy, { exact: true })).toBeVisible();
  await expect(page.getByText(de.settingsAccountSection, { exact: true })).toBeVisible();
  for (const label of [de.tabFeed, de.tabLocal, de.tabSearch, de.tabSettings]) {
    await expect(page.getByRole('tab', { name: label, exact: true })).toBeVisible();
  }
  await expectAccessible(page);
  await page.screenshot({ path: `${shots}/settings-de-360.png`, fullPage: true });
  // The sign-out question in German: named by its title, holding the focus, axe-clean.
  await page.getByTestId('settings.logout').click();
  const question = page.getByRole('dialog', { name: de.logout });
  await expect(question).toContainText(de.logoutConfirm);
  await expect(question).toBeFocused();
  await expectAccessible(page);
  await page.screenshot({ path: `${shots}/signout-de-360.png` });
  await page.getByRole('button', { name: de.cancel }).click();
  await expect(question).toHaveCount(0);
  // The longer German labels are looked at once more on the narrowest width, where the settings
  // tab must still draw its label.
  await page.setViewportSize({ width: 320, height: 800 });
  await expect(page.getByTestId('shell.tab.settings.label')).toBeVisible();
  await page.screenshot({ path: `${shots}/settings-de-320.png` });

  // Found by test id, which is the same in both languages, since the row's text is German at this
  // point.
  await page.getByTestId('settings.language').click();
  await page.getByTestId('language.device').click();
  await expect(page.getByTestId('settings.language')).toContainText(en.languageFollowsSystem);
  await expect(page.getByRole('tab', { name: en.tabFeed, exact: true })).toBeVisible();
  // Called with its default English label, this succeeds only if the tab is named in English
  // again.
  await openSettings(page);
});
