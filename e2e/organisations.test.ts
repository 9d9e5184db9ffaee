/*
 * Walks through organisations as a signed-in person: following, joining and leaving, publishing,
 * accepting an invitation, creating, managing, closing, and handling members. Small helpers bring
 * a test to a page, read a number from the header or find a member's row, and the tests then act
 * and check the result on screen. A hook signs in before each test, except for the German one,
 * which does so itself. Several tests read a count first and compare against it afterwards, so
 * they do not depend on the seeded numbers.
 */
import { type Page } from '@playwright/test';

import { en } from '../src/l10n/en';
import { expectAccessible } from './support/a11y';
import { expect, openLogin, signIn, test } from './support/fixtures';
import { chooseMenuEntry, feedCard, feedTab, signedIn } from './support/journeys';

const shots = process.env.TMPDIR ?? '/tmp';

/** Opens the page of the organisation that published the feed's card holding `text`. */
async function openFromFeedCard(page: Page, text: string) {
  // The card is found by its text and gives the post's id, from which the id of its author link is
  // built.
  const { ulid } = await feedCard(page, text);
  await feedTab(page).getByTestId(`feed.post.${ulid}.author`).click();
  await expect(page.getByTestId('org.header.name')).toBeVisible();
}

/** The top page's back button (the pages below keep theirs). */
const back = (page: Page) => page.getByTestId('page.back').filter({ visible: true }).click();

/** The user's organisations, from the settings tab. */
async function openOrganisations(page: Page) {
  await page.getByTestId('shell.tab.settings').click();
  await page.getByTestId('settings.organisations').click();
  await expect(page.getByTestId('orgs.list')).toBeVisible();
}

/**
 * The chip holds a number with its label, and everything but the digits is removed: `1,204
 * followers` becomes 1204. This works only while the chip prints the full number; a text without
 * digits would give 0.
 */
const count = async (page: Page, chip: string) =>
  Number((await page.getByTestId(`org.header.chip.${chip}`).innerText()).replace(/\D/g, ''));

test.beforeEach(async ({ page }, testInfo) => {
  // The German test has to pick its language on the login page, so it must not be signed in yet.
  // It is recognised by the start of its title; renaming it would bring the sign-in back.
  if (testInfo.title.startsWith('in German')) return;
  await signedIn(page);
});

test('following and unfollowing an organisation shows the count the service keeps', async ({
  page,
  service,
}) => {
  await openFromFeedCard(page, 'Sunday concert at @kiez-kaffee');
  const follow = page.getByTestId('org.follow');
  // The demo user already follows this organisation, so the first click unfollows and the second
  // one restores the start.
  await expect(follow).toHaveText(en.following);
  const before = await count(page, 'followers');
  await expectAccessible(page);

  await follow.click();
  await expect(follow).toHaveText(en.follow);
  // The button's text and the count can change at different moments, so the count is polled until
  // it has dropped by one.
  await expect.poll(() => count(page, 'followers')).toBe(before - 1);
  await follow.click();
  await expect(follow).toHaveText(en.following);
  await expect.poll(() => count(page, 'followers')).toBe(before);
  // One request in each direction: neither click may be sent twice.
  expect(await service.requests('/o/kiez-kaffee/unfollow', 'POST')).toHaveLength(1);
  expect(await service.requests('/o/kiez-kaffee/follow', 'POST')).toHaveLength(1);

  // The window is narrowed only now, for the picture; the steps above ran at the normal width.
  await page.setViewportSize({ width: 360, height: 800 });
  await page.screenshot({ path: `${shots}/org-page-en.png` });
});

test('leaving, asking to join, and withdrawing the request', async ({ page }) => {
  await openOrganisations(page);
  await expectAccessible(page);
  await page.getByTestId('orgs.berliner-radverein').click();
  await expect(page.getByTestId('org.handle')).toHaveText('@berliner-radverein');
  await page.getByTestId('org.leave').click();
  // After leaving, the same page offers to join again. Joining only files a request here, so the
  // page shows it as pending and not as a membership.
  await page.getByTestId('org.join').click();
  await expect(page.getByText(en.orgRequestPending)).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('org.request.withdraw').click();
  await expect(page.getByTestId('org.join')).toBeVisible();
  await back(page);
  // The list was read again: the membership is gone.
  await expect(page.getByTestId('orgs.berliner-radverein')).toHaveCount(0);
});

test('publishing as the organisation: a failure keeps the text, then the post leads', async ({
  page,
  service,
}) => {
  await openFromFeedCard(page, 'Sunday concert at @kiez-kaffee');
  // Read before publishing, because the last check expects exactly one post more even though
  // publishing was tried twice.
  const posts = await count(page, 'posts');
  await page.getByTestId('org.publish').click();
  const field = page.getByTestId('org.publishDialog.content');
  await field.fill('Fresh cinnamon buns from 7 tomorrow.');
  await expectAccessible(page);

  await service.fail('/o/kiez-kaffee/posts', { method: 'POST', status: 500 });
  await page.getByTestId('org.publishDialog.confirm').click();
  // The service's own message, inside the dialog.
  await expect(page.getByTestId('org.publishDialog.error')).toHaveText('Server error.');
  await expect(field).toHaveValue('Fresh cinnamon buns from 7 tomorrow.');

  // The text is not typed again. The post that appears below therefore proves that the dialog kept
  // it through the failure.
  await page.getByTestId('org.publishDialog.confirm').click();
  await expect(field).toBeHidden();
  // The search stays inside the organisation's own list, as the feed page underneath has cards
  // with the same ids. The pattern allows no further dot, so only whole cards match and not their
  // texts or authors.
  const first = page
    .getByTestId('org.list')
    .getByTestId(/^feed\.post\.[^.]+$/)
    .first();
  await expect(first).toContainText('Fresh cinnamon buns from 7 tomorrow.');
  await expect.poll(() => count(page, 'posts')).toBe(posts + 1);
});

test('accepting the invitation of an organisation makes the user a member', async ({ page }) => {
  await page.goto('/o/krakow-kultura');
  await expect(page.getByText(en.orgInvitePending)).toBeVisible();
  // The count has to be read while the invitation is still open; accepting it must raise the
  // number by exactly one.
  const members = await count(page, 'members');
  await expectAccessible(page);
  await page.getByTestId('org.invitation.accept').click();
  await expect(page.getByTestId('org.leave')).toBeVisible();
  await expect.poll(() => count(page, 'members')).toBe(members + 1);
});

/** Types `typed` into a suggestion field and picks the suggestion `text`. */
async function pickSuggestion(page: Page, field: string, typed: string, text: string) {
  await page.getByTestId(field).click();
  await page.getByTestId(field).fill(typed);
  // The exact match matters when one suggestion contains another: `Berlin` must not also pick a
  // longer name that includes it.
  const suggestion = page.getByTestId(`${field}.suggestions`).getByText(text, { exact: true });
  await expect(suggestion).toBeVisible();
  await suggestion.click();
  // What was typed, for example `ber`, has to be replaced by the full suggestion. This also holds
  // the test until the choice has reached the field.
  await expect(page.getByTestId(field)).toHaveValue(text);
}

test('creating an organisation: a taken handle is named under its field, then the new page opens over the list', async ({
  page,
}) => {
  await openOrganisations(page);
  await page.getByTestId('orgs.create').click();
  await page.getByTestId('orgCreate.name').fill('Späti am Kanal');
  // This handle belongs to a seeded organisation, so the first save has to be refused.
  await page.getByTestId('orgCreate.handle').fill('kiez-kaffee');
  await page.getByTestId('orgCreate.description').fill('Cold drinks until late.');
  await page.getByTestId('orgCreate.location.country').click();
  await page.getByTestId('orgCreate.location.country.option.DE').click();
  // The closing menu hands the focus back to its field; type once it has.
  await expect(page.getByTestId('orgCreate.location.country.option.DE')).toBeHidden();
  await expect(page.getByTestId('orgCreate.location.country.value')).toHaveText('Germany');
  // The fields are filled from the country to the region to the city, each once the one before it
  // is set.
  await pickSuggestion(page, 'orgCreate.location.region', 'ber', 'Berlin');
  await pickSuggestion(page, 'orgCreate.location.city', 'Ber', 'Berlin');
  await expectAccessible(page);

  await page.getByTestId('orgCreate.save').click();
  // The helper line normally shows a hint. Any other text there means the refusal landed under the
  // right field, without fixing its wording.
  await expect(page.getByTestId('orgCreate.handle.helper')).not.toHaveText(en.orgHandleHint);
  await expect(page.getByTestId('orgCreate.name')).toHaveValue('Späti am Kanal');
  await expect(page.getByTestId('orgCreate.location.city')).toHaveValue('Berlin');
  await expectAccessible(page);

  // Only the handle is changed. The second save succeeds with the name and place that survived the
  // refusal.
  await page.getByTestId('orgCreate.handle').fill('spaeti-am-kanal');
  await page.getByTestId('orgCreate.save').click();
  await expect(page.getByText(en.orgCreated)).toBeVisible();
  await expect(page.getByTestId('org.handle')).toHaveText('@spaeti-am-kanal');
  // A single step back leads to the list and not to the form, so the new page has taken the form's
  // place.
  await back(page);
  await expect(page.getByTestId('orgs.spaeti-am-kanal')).toBeVisible();
});

/** The management page of `@kiez-kaffee`, from its page's gear. */
async function openKiezManagement(page: Page) {
  await openFromFeedCard(page, 'Sunday concert at @kiez-kaffee');
  await page.getByTestId('org.manage').click();
  await expect(page.getByTestId('orgManage.form')).toBeVisible();
}

test('managing: a saved description shows on the page, and a new handle replaces the page', async ({
  page,
}) => {
  await openKiezManagement(page);
  await expectAccessible(page);
  await page.getByTestId('orgManage.description').fill('Coffee, cake and Sunday concerts.');
  await page.getByTestId('orgManage.save').click();
  await expect(page.getByText(en.changesSaved)).toBeVisible();
  // The page underneath was opened before the change, so it has to pick up the new description
  // when the person returns.
  await back(page);
  await expect(page.getByTestId('org.description')).toHaveText('Coffee, cake and Sunday concerts.');

  await page.getByTestId('org.manage').click();
  await page.getByTestId('orgManage.handle').fill('kiez-kaffee-berlin');
  await page.getByTestId('orgManage.save').click();
  await expect(page.getByText(en.changesSaved)).toBeVisible();
  await back(page);
  // The old handle is gone from the address as well as from the title, so Back has to lead to the
  // page under its new handle.
  await expect(page.getByTestId('org.handle')).toHaveText('@kiez-kaffee-berlin');
});

test('managing the cover and the verification', async ({ page }) => {
  await openKiezManagement(page);
  // `isVisible` answers at once without waiting, which works because `openKiezManagement` has
  // already waited for the form. Both starts, with and without a cover, lead to the same state
  // below.
  const hadCover = await page.getByTestId('orgManage.cover.remove').isVisible();
  if (hadCover) {
    await page.getByTestId('orgManage.cover.remove').click();
    await expectAccessible(page);
    await page.getByTestId('dialog.confirm').click();
    await expect(page.getByTestId('orgManage.cover.remove')).toBeHidden();
  }
  // The wait for the file chooser is set up before the click that opens it, so the event cannot be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('orgManage.cover.upload').click();
  // The picture is handed over from memory, and no file has to exist on the disk.
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: tinyPng() });
  await expect(page.getByTestId('orgManage.cover')).toBeVisible();
  await page.getByTestId('orgManage.cover.remove').click();
  await page.getByTestId('dialog.confirm').click();
  await expect(page.getByTestId('orgManage.cover')).toBeHidden();

  // Asking for verification does not grant it; the section must show it as pending.
  await page.getByTestId('orgManage.verification.request').click();
  await expect(page.getByTestId('orgManage.verification')).toContainText(en.badgePending);
});

test('closing an organisation: its page then says it does not exist', async ({ page }) => {
  await openKiezManagement(page);
  await page.getByTestId('orgManage.close').click();
  await expectAccessible(page);
  await page.getByTestId('dialog.confirm').click();
  // After closing, the person ends up on the organisation's page, which must show the service's
  // message in place of the old content.
  await expect(page.getByTestId('org.error')).toContainText('That organisation does not exist.');
  await expectAccessible(page);
});

/** The row of the member or pending account shown as `@username`, as its test id. */
async function rowId(page: Page, section: 'members' | 'pending', username: string) {
  // The section and the 26 characters must make up the whole id, so the row's own parts such as
  // `.menu` or `.role` do not match. The backslashes are doubled because the pattern is built from
  // a string.
  const row = page
    .getByTestId(new RegExp(`^org\\.${section}\\.[0-9A-Z]{26}$`))
    .filter({ hasText: `@${username}` });
  await expect(row).toHaveCount(1);
  // The id is returned as text so that callers can build the ids of the row's parts from it. The
  // attribute exists, since the row was found by it.
  return (await row.getAttribute('data-testid'))!;
}

/** The entries of a row's menu, read and closed again. */
async function menuEntries(page: Page, id: string) {
  await page.getByTestId(`${id}.menu`).click();
  const items = page.getByRole('menuitem');
  // `allInnerTexts` does not wait and would give an empty list for a menu that is still opening.
  await expect(items.first()).toBeVisible();
  const texts = await items.allInnerTexts();
  await page.keyboard.press('Escape');
  // The menu must be gone before the caller goes on, or it could cover the next thing to be
  // clicked.
  await expect(items).toHaveCount(0);
  return texts.map((t) => t.trim());
}

test('the owner makes a member admin, then hands the ownership over', async ({ page }) => {
  await openKiezManagement(page);
  await page.getByTestId('orgManage.members').click();
  await expect(page.getByTestId('org.members.invite')).toBeVisible();
  await expectAccessible(page);

  // The id is read once and stays usable through both role changes, because the row remains in the
  // members section.
  const lukas = await rowId(page, 'members', 'lukas');
  await chooseMenuEntry(page, page.getByTestId(`${lukas}.menu`), `${lukas}.menu.make_admin`);
  await expect(page.getByTestId(`${lukas}.role`)).toHaveText(en.roleAdmin);

  await chooseMenuEntry(page, page.getByTestId(`${lukas}.menu`), `${lukas}.menu.transfer`);
  await expectAccessible(page);
  await page.getByTestId('dialog.confirm').click();
  await expect(page.getByTestId(`${lukas}.role`)).toHaveText(en.roleOwner);
  // The new owner's row has no menu, and the former owner is an admin now.
  await expect(page.getByTestId(`${lukas}.menu`)).toHaveCount(0);
  // The former owner's row is looked up only after the transfer. The variable holds the row's id,
  // not the account.
  const demo = await rowId(page, 'members', 'demo');
  await expect(page.getByTestId(`${demo}.role`)).toHaveText(en.roleAdmin);
});

test('an admin invites and withdraws, accepts a request, and may only remove plain members', async ({
  page,
}) => {
  await page.goto('/o/hilfswerk-nord/members');
  await expect(page.getByTestId('org.members.invite')).toBeVisible();

  await page.getByTestId('org.members.invite').click();
  await page.getByTestId('org.members.inviteDialog.username').fill('anna');
  await expectAccessible(page);
  await page.getByTestId('org.members.inviteDialog.confirm').click();
  // Finding the row in the pending section already shows that the invitation was created; it is
  // then withdrawn through the same id.
  const anna = await rowId(page, 'pending', 'anna');
  await expect(page.getByTestId(anna)).toContainText(en.orgInviteSent);
  await page.getByTestId(`${anna}.withdraw`).click();
  await expect(page.getByTestId(anna)).toHaveCount(0);

  const ingrid = await rowId(page, 'pending', 'ingrid');
  await page.getByTestId(`${ingrid}.accept`).click();
  // Accepting moves ingrid from the pending section to the members, so the row has to be looked up
  // again under its new id.
  const member = await rowId(page, 'members', 'ingrid');
  await expect(page.getByTestId(`${member}.role`)).toHaveText(en.roleMember);
  // The whole menu is compared: removing is offered, while making someone admin or handing over
  // the ownership must not be.
  expect(await menuEntries(page, member)).toEqual([en.orgRemoveMember]);
  // Neither of these two rows may offer a menu to this admin, whose own row is one of them.
  for (const other of ['lukas', 'demo']) {
    await expect(page.getByTestId(`${await rowId(page, 'members', other)}.menu`)).toHaveCount(0);
  }
  await expectAccessible(page);
});

/** A 1×1 PNG. */
function tinyPng(): Buffer {
  return Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
}

test('in German the organisation pages fit a narrow phone', async ({ page }) => {
  // The narrow size is set before anything is drawn, so the login page is used at that width as
  // well.
  await page.setViewportSize({ width: 360, height: 800 });
  await openLogin(page);
  await page.getByTestId('login.language').click();
  await page.getByTestId('language.de').click();
  await signIn(page);
  await openFromFeedCard(page, 'Sunday concert at @kiez-kaffee');
  await page.screenshot({ path: `${shots}/org-page-de.png` });
  await page.getByTestId('org.manage').click();
  await expect(page.getByTestId('orgManage.form')).toBeVisible();
  // The form is longer than the screen, and `fullPage` captures it down to its end.
  await page.screenshot({ path: `${shots}/org-manage-de.png`, fullPage: true });
  await page.getByTestId('orgManage.members').click();
  await expect(page.getByTestId('org.members.invite')).toBeVisible();
  await page.screenshot({ path: `${shots}/org-members-de.png` });
  await page.goto('/organisations/new');
  await expect(page.getByTestId('orgCreate.form')).toBeVisible();
  await page.screenshot({ path: `${shots}/org-create-de.png` });
  // Opening the form by its address left the home shell, and `openOrganisations` needs the shell's
  // settings tab.
  await page.goto('/');
  await openOrganisations(page);
  await page.screenshot({ path: `${shots}/orgs-de.png` });
});

test('an organisation’s cover opens full screen, and Back returns to its page', async ({
  page,
}) => {
  await page.goto('/o/kiez-kaffee');
  const cover = page.getByTestId('org.header.coverButton');
  await expect(cover).toBeVisible();
  // On the picture itself, above the name written over it.
  await cover.click({ position: { x: 24, y: 12 } });
  const viewer = page.getByTestId('pictureViewer');
  await expect(viewer).toBeVisible();
  await expectAccessible(page);
  // Escape closes the viewer only. The cover still being visible afterwards shows that the
  // organisation's page was not left with it.
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  await expect(cover).toBeVisible();
});
