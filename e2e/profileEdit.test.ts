/*
 * Edits the profile in a browser and checks that saved values reach the other tabs, while a
 * refused or failed save leaves the typed text in the form. The editor is reached from the
 * settings tab, from the own profile's menu or by its address, and the tests cover what each route
 * leaves behind. Cover changes are sent on their own, apart from the form's save, so typed text
 * has to survive them. The last test signs in with another account to keep the app's language
 * apart from the one stored in the profile.
 */
import path from 'node:path';

import { type Page } from '@playwright/test';

import { PEOPLE_PASSWORD } from '../dev-service/src/seed/accounts';
import { de } from '../src/l10n/de';
import { en } from '../src/l10n/en';
import { expectAccessible } from './support/a11y';
import { expect, openLogin, signIn, test } from './support/fixtures';
import { signedIn } from './support/journeys';

const shot = (name: string) => `${process.env.TMPDIR ?? '/tmp'}/${name}.png`;
/**
 * Built from this folder, so the upload finds its picture whatever directory the tests are started
 * from.
 */
const picture = path.join(__dirname, '../assets/images/logo.png');

/** Profile editing through the own profile's menu; the profile tab stays below it. */
async function openEditor(page: Page) {
  await page.getByTestId('shell.tab.profile').click();
  await page.getByTestId('profileTab.own').click();
  await page.getByTestId('profileTab.own.edit').click();
  await expect(page.getByTestId('profileEdit.form')).toBeVisible();
}

/**
 * The id may have further parts: "cover.remove" gives "profileEdit.cover.remove", and
 * "username.helper" the text under the username.
 */
const field = (page: Page, id: string) => page.getByTestId(`profileEdit.${id}`);

test.describe('profile editing', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page);
  });

  test('a new display name is saved and the settings header shows it', async ({ page }) => {
    await page.getByTestId('shell.tab.settings').click();
    await expect(page.getByTestId('settings.account')).toContainText('Alex Demo');
    await page.getByTestId('settings.editProfile').click();
    await expect(page.getByTestId('profileEdit.form')).toBeVisible();
    await expect(field(page, 'displayName')).toHaveValue('Alex Demo');
    await expectAccessible(page);
    await page.setViewportSize({ width: 360, height: 800 });
    await page.screenshot({ path: shot('profile-edit-en') });

    await field(page, 'displayName').fill('  Alex Renamed ');
    await field(page, 'save').click();
    await expect(page.getByText(en.profileSaved)).toBeVisible();
    // The form closes after a successful save, which brings the settings header back into view
    // with the new name.
    await expect(page.getByTestId('profileEdit.form')).toHaveCount(0);
    await expect(page.getByTestId('settings.account')).toContainText('Alex Renamed');
  });

  test('a save made from the settings tab shows on the Profile tab', async ({ page }) => {
    await page.getByTestId('shell.tab.profile').click();
    // A locator is looked up anew at each use, so this one serves both before the save and after
    // it.
    const header = page.getByTestId('profileTab.header');
    // Waiting for the old name makes sure the Profile tab has loaded before the change; a first
    // load afterwards would show the new name without any update.
    await expect(header).toContainText('Alex Demo');
    await page.getByTestId('shell.tab.settings').click();
    await page.getByTestId('settings.editProfile').click();
    await expect(page.getByTestId('profileEdit.form')).toBeVisible();
    await field(page, 'displayName').fill('Alex Renamed');
    await field(page, 'bio').fill('Bakes on Sundays.');
    await field(page, 'save').click();
    await expect(page.getByTestId('settings.account')).toContainText('Alex Renamed');
    await page.getByTestId('shell.tab.profile').click();
    await expect(header).toContainText('Alex Renamed');
    await expect(page.getByTestId('profileTab.header.bio')).toHaveText('Bakes on Sundays.');
    await expectAccessible(page);
  });

  // The username belongs to another account, so the service refuses the save. The bio is filled in
  // as well, to show that an error on one field does not cost the text of another.
  test('a taken username shows under the field and the typing stays', async ({ page }) => {
    await openEditor(page);
    await field(page, 'username').fill('anna');
    await field(page, 'bio').fill('Still here');
    // Uses the form's second save control; the other tests go through "save".
    await page.getByTestId('profileEdit.saveAction').click();
    await expect(field(page, 'username.helper')).toHaveText('That username is taken.');
    await expect(field(page, 'username')).toHaveValue('anna');
    await expect(field(page, 'bio')).toHaveValue('Still here');
    await expectAccessible(page);
  });

  test('a cover is uploaded through the file chooser and removed after confirming', async ({
    page,
    service,
  }) => {
    await openEditor(page);
    // The seeded account has a cover: remove it first, cancelling once.
    await field(page, 'cover.remove').click();
    await expect(page.getByText(en.coverRemoveConfirm)).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: en.cancel }).click();
    // Cancelling must send nothing; the same path is then used for real once the removal is
    // confirmed.
    expect(await service.requests('/profile/cover/remove')).toHaveLength(0);
    await field(page, 'cover.remove').click();
    await page.getByRole('button', { name: en.delete }).click();
    // Without a cover there is nothing to remove, so that button goes and the other one changes
    // its label from change to upload.
    await expect(field(page, 'cover.remove')).toHaveCount(0);
    await expect(field(page, 'cover.upload')).toContainText(en.coverUpload);

    // Typed before the upload on purpose: the profile is loaded again afterwards, and that must
    // not overwrite an unsaved field.
    await field(page, 'bio').fill('Typed, not saved');
    // Listening starts before the click, since the chooser's event could otherwise fire unheard.
    // The promise is awaited only after the click that opens it.
    const chooser = page.waitForEvent('filechooser');
    await field(page, 'cover.upload').click();
    await (await chooser).setFiles(picture);
    await expect(field(page, 'cover.upload')).toContainText(en.coverChange);
    await expect(field(page, 'cover')).toBeVisible();
    // The reload after the upload keeps what was typed.
    await expect(field(page, 'bio')).toHaveValue('Typed, not saved');
    expect(await service.requests('/profile/cover', 'POST')).toHaveLength(1);
  });

  test('an answer without the profile shows the error, and nothing can be saved', async ({
    page,
    service,
  }) => {
    // Takes out just the profile inside the data, so the request succeeds while the editor has no
    // values to start from.
    await service.fail('/api/settings', { omit: 'data.profile' });
    await service.clearRequests();
    await page.goto('/settings/profile');
    await expect(page.getByTestId('profileEdit.error')).toBeVisible();
    await expect(page.getByRole('button', { name: en.save })).toHaveCount(0);
    // An empty form here would let a save replace the stored profile with blanks, so neither a
    // text field nor a save button may be offered.
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await expectAccessible(page);
    await page.setViewportSize({ width: 360, height: 800 });
    await page.screenshot({ path: shot('profile-edit-no-record-en') });
    // Gives an automatic retry or save time to happen; after ten seconds the log must still hold a
    // single settings request and no POST.
    await page.waitForTimeout(10_000);
    const sent = await service.requests();
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
    expect(sent.filter((r) => r.path === '/api/settings')).toHaveLength(1);

    await page.getByTestId('profileEdit.error.retry').click();
    await expect(field(page, 'displayName')).toHaveValue('Alex Demo');
  });

  test('a failed save keeps the form and says why', async ({ page, service }) => {
    await openEditor(page);
    // Set after the editor has opened and only for the update's POST, so the form loads normally
    // and just the save fails.
    await service.fail('/profile/update', { method: 'POST', status: 500 });
    await field(page, 'location').fill('Berlin');
    await field(page, 'save').click();
    await expect(page.getByText('Server error.')).toBeVisible();
    await expect(field(page, 'location')).toHaveValue('Berlin');
  });
});

// Two languages are in play: the app runs in German, chosen at login, while the account's profile
// holds Dutch. Saving an unrelated field must not replace the second with the first.
test('a Dutch-speaking account keeps its language when the bio is saved', async ({ page }) => {
  await openLogin(page);
  await page.getByTestId('login.language').click();
  await page.getByTestId('language.de').click();
  await signIn(page, 'pieter@marvyl.test', PEOPLE_PASSWORD);
  await page.setViewportSize({ width: 360, height: 800 });
  await openEditor(page);
  await expect(field(page, 'locale.value')).toHaveText('Nederlands');
  await expectAccessible(page);
  await page.screenshot({ path: shot('profile-edit-de') });

  await field(page, 'bio').fill('Fietsen en koffie.');
  await field(page, 'save').click();
  await expect(page.getByText(de.profileSaved)).toBeVisible();
  // Opening the editor again shows the values held after the save, not the text still standing in
  // the old form.
  await openEditor(page);
  await expect(field(page, 'bio')).toHaveValue('Fietsen en koffie.');
  await expect(field(page, 'locale.value')).toHaveText('Nederlands');
});
