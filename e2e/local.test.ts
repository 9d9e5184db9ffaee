/*
 * Drives the Local tab in a browser against the development service: the home location and its
 * picker, an event's answers and cancellation, and the directory of organisations. Most journeys
 * sign in, open the tab and act through test ids, then compare what is shown with the service's
 * request log. Failures and delays are set on the service just before the step they should hit,
 * and a failure is used up by one request, so the next try succeeds. The last tests only take
 * screenshots, in two languages.
 */
import { type Page } from '@playwright/test';

import { PEOPLE_PASSWORD } from '../dev-service/src/seed/accounts';
import { NEWCOMER_EMAIL } from '../dev-service/src/seed/local';
import { en } from '../src/l10n/en';
import { expectAccessible } from './support/a11y';
import { expect, openLogin, signIn, test } from './support/fixtures';
import { openLocalEvent, openTab, signedIn } from './support/journeys';
import { chooseInPicker } from './support/location';

const shots = process.env.TMPDIR ?? '/tmp';

/**
 * Post cards have `feed.post.` ids that another tab could use as well, so lookups for posts and
 * loose texts start from this page.
 */
const localPage = (page: Page) => page.getByTestId('shell.page.local');

/** The first post card's text on the Local tab. */
const firstPostText = (page: Page) =>
  localPage(page)
    .getByTestId(/^feed\.post\.[^.]+\.text$/)
    .first();

test('the Local tab shows the home location, events, organisations and posts; a new city changes them', async ({
  page,
  service,
}) => {
  await signedIn(page);
  await openTab(page, 'local');

  await expect(page.getByTestId('local.location')).toHaveText('Berlin, Berlin, DE');
  await expect(page.getByTestId('local.events')).toContainText('Sunday string quartet');
  await expect(page.getByTestId('local.organisations')).toContainText('Kiez Kaffee');
  await expect(firstPostText(page)).toBeVisible();
  // The text is read out now as a plain string. A locator would be looked up again later and
  // compare the Hamburg post with itself.
  const berlinPost = await firstPostText(page).innerText();
  await expectAccessible(page);

  await page.getByTestId('local.chooseLocation').click();
  await expect(page.getByTestId('locationPicker.confirm')).toBeVisible();
  // The picker opens with the current home already filled in; the newcomer's journey below checks
  // the opposite, an empty region.
  await expect(page.getByTestId('locationPicker.region')).toHaveValue('Berlin');
  await expectAccessible(page);
  await chooseInPicker(page, 'Germany', 'Hamburg', 'Hamburg');
  await page.getByTestId('locationPicker.confirm').click();

  await expect(page.getByTestId('locationPicker.confirm')).toHaveCount(0);
  await expect(page.getByTestId('local.location')).toHaveText('Hamburg, Hamburg, DE');
  await expect(page.getByTestId('local.events')).toContainText('Winter clothes drive');
  // This check is retried until the first post differs, which bridges the moment in which the
  // Berlin posts are still on screen.
  await expect(firstPostText(page)).not.toHaveText(berlinPost);
  // Comparing with a list of one entry checks two things at once: the location was saved exactly
  // once, and that save got a 200.
  expect(await service.requests('/local/location', 'POST')).toEqual([
    expect.objectContaining({ status: 200 }),
  ]);
  // One load came from opening the tab and one from the new city. Polling is needed because the
  // second may reach the log a little later.
  await expect.poll(async () => (await service.requests('/api/local/home')).length).toBe(2);
});

test('the picker shows a refusal under the field and stays open; a failed save keeps the typing', async ({
  page,
  service,
}) => {
  await signedIn(page);
  await openTab(page, 'local');
  await page.getByTestId('local.chooseLocation').click();

  // The region is prefilled with Berlin, so it has to be emptied to get a city without a region
  // and with it the refusal.
  await page.getByTestId('locationPicker.region').fill('');
  await page.getByTestId('locationPicker.city').fill('Köln');
  await page.getByTestId('locationPicker.confirm').click();
  await expect(page.getByTestId('locationPicker.region.helper')).toHaveText(
    'Choose the region this city is in.',
  );
  await expectAccessible(page);

  // The failure is set only after the refusal has been checked, so it is there for the confirm
  // that carries a complete location.
  await service.fail('/local/location', { method: 'POST', status: 503 });
  await page.getByTestId('locationPicker.region').fill('Nordrhein-Westfalen');
  await page.getByTestId('locationPicker.confirm').click();
  await expect(page.getByTestId('locationPicker.error')).toBeVisible();
  await expect(page.getByTestId('locationPicker.city')).toHaveValue('Köln');

  // Nothing is typed again before this second confirm. That Köln is saved with its region proves
  // that both fields kept their values through the failure.
  await page.getByTestId('locationPicker.confirm').click();
  await expect(page.getByTestId('local.location')).toHaveText('Köln, Nordrhein-Westfalen, DE');
});

test('a failed load of the Local tab offers "Try again"', async ({ page, service }) => {
  // The tab loads when the home shell first shows.
  await service.fail('/api/local/home', { status: 503 });
  // Signing in already triggers the failing load, so the error is waiting when the tab is opened.
  await signedIn(page);
  await openTab(page, 'local');
  await expect(page.getByTestId('local.error')).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('local.error.retry').click();
  await expect(page.getByTestId('local.location')).toHaveText('Berlin, Berlin, DE');
});

test('an account without a home location is asked for one, and then sees its place', async ({
  page,
}) => {
  // The other journeys use the default account, which has a home. This one needs the seeded
  // account without a home location.
  await signedIn(page, NEWCOMER_EMAIL, PEOPLE_PASSWORD);
  await openTab(page, 'local');
  await expect(localPage(page).getByText(en.localNoLocation)).toBeVisible();
  await expectAccessible(page);

  await page.getByTestId('local.setLocation').click();
  await expect(page.getByTestId('locationPicker.region')).toHaveValue('');
  await chooseInPicker(page, 'Germany', 'Berlin', 'Berlin');
  await page.getByTestId('locationPicker.confirm').click();
  await expect(page.getByTestId('local.location')).toHaveText('Berlin, Berlin, DE');
  await expect(page.getByTestId('local.events')).toContainText('Sunday string quartet');
});

test('an event: going, then withdrawn; one answer for a double click; a manager cancels it', async ({
  page,
  service,
}) => {
  await signedIn(page);
  await openLocalEvent(page);

  const going = page.getByTestId('event.going');
  // These numbers come from the seeded event. The demo user is already marked as interested and
  // the count is still 12 after withdrawing, so interest alone does not add to the attending
  // number.
  await expect(page.getByTestId('event.attendance')).toContainText('12 attending / 40');
  await expect(page.getByTestId('event.interested')).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page);

  // Holding the answer back for 1.5 seconds keeps the first request open while the second click of
  // the double click lands. With a fast answer that click would come too late to test anything.
  await service.delay(1500, '/local/events/*');
  await going.dblclick();
  await expect(going).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('event.attendance')).toContainText('13 attending / 40');
  await expect(page.getByTestId('event.remove')).toBeVisible();
  // The delay must go before the withdrawal, which uses the same paths.
  await service.delay(0);
  expect(
    (await service.requests('/local/events/*', 'POST')).filter((r) => r.path.endsWith('/rsvp')),
  ).toHaveLength(1);

  // Only the first withdrawal fails. The button has to become usable again by itself, and the
  // second click then brings the count from 13 back to 12.
  await service.fail('/local/events/*', { method: 'POST', status: 503 });
  await page.getByTestId('event.remove').click();
  await expect(page.getByText('Service unavailable.')).toBeVisible();
  await expect(page.getByTestId('event.remove')).toBeEnabled();
  await page.getByTestId('event.remove').click();
  await expect(page.getByTestId('event.remove')).toHaveCount(0);
  await expect(page.getByTestId('event.attendance')).toContainText('12 attending / 40');

  await page.getByTestId('event.cancel').click();
  await expect(page.getByText(en.eventCancelConfirm)).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('dialog.confirm').click();
  await expect(page.getByTestId('event.cancelled')).toBeVisible();
  // A cancelled event takes no answers any more, and it cannot be cancelled a second time.
  await expect(going).toHaveCount(0);
  await expect(page.getByTestId('event.cancel')).toHaveCount(0);
  await expectAccessible(page);

  // Emptying the log here makes the counts below cover just the return to the tab.
  await service.clearRequests();
  await page.getByTestId('page.back').click();
  await expect(localPage(page)).toBeVisible();
  // Cancelled events are no longer upcoming; only the feed was asked again.
  await expect(page.getByTestId('local.events')).not.toContainText('Sunday string quartet');
  expect(await service.requests('/api/local/feed')).toHaveLength(1);
  expect(await service.requests('/api/local/home')).toHaveLength(0);
});

test('the directory: all types first, a type filter, a text search, and a row opens the organisation', async ({
  page,
  service,
}) => {
  await signedIn(page);
  await openTab(page, 'local');
  await expect(page.getByTestId('local.location')).toBeVisible();

  // The wait is started before the click and awaited after it. Started later, it could miss a
  // request that left at once.
  const first = page.waitForRequest((r) => r.url().includes('/api/local/search'));
  await page.getByTestId('local.searchOrgs').click();
  const query = new URL((await first).url()).searchParams;
  // The whole query is compared, not only `q`, so a type or any other parameter sent with the
  // first search would fail here.
  expect([...query.entries()]).toEqual([['q', '']]);
  const rows = page.getByTestId(/^orgSearch\.org\.[a-z0-9-]+$/);
  await expect(rows.first()).toBeVisible();
  await expectAccessible(page);

  await page.getByTestId('orgSearch.type').click();
  await page.getByRole('menuitem', { name: en.orgTypeNews }).click();
  // This waits until the filtered rows have arrived. `allInnerTexts` in the next line does not
  // wait and could otherwise read the unfiltered rows.
  await expect(rows.first()).toContainText(en.orgTypeNews);
  for (const text of await rows.allInnerTexts()) expect(text).toContain(en.orgTypeNews);

  await page.getByTestId('orgSearch.type').click();
  // The type is set back to all first; with the news filter still on, the text search would be
  // narrowed by it too.
  await page.getByRole('menuitem', { name: en.orgAllTypes }).click();
  await page.getByTestId('orgSearch.query').fill('kiez');
  await page.getByTestId('orgSearch.query').press('Enter');
  await expect(page.getByTestId('orgSearch.org.kiez-kaffee')).toBeVisible();
  await expect(rows).toHaveCount(1);

  await service.fail('/api/local/search', { status: 503 });
  // Enter sends the unchanged text again. The retry below must repeat that same search, as the one
  // expected row shows.
  await page.getByTestId('orgSearch.query').press('Enter');
  await expect(page.getByTestId('orgSearch.error')).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('orgSearch.error.retry').click();
  await expect(page.getByTestId('orgSearch.org.kiez-kaffee')).toBeVisible();

  await service.clearRequests();
  await page.getByTestId('orgSearch.org.kiez-kaffee').click();
  // Pages underneath stay in the document, so the handle and the back button can exist more than
  // once. `last()` picks those of the page on top.
  await expect(page.getByText('@kiez-kaffee').last()).toBeVisible();
  await page.getByTestId('page.back').last().click();
  // Coming back from an organisation reads the directory once more, and only once.
  await expect.poll(async () => (await service.requests('/api/local/search')).length).toBe(1);
});

for (const language of ['en', 'de'] as const) {
  test(`screenshots of the Local tab, the picker, an event and the directory at 360 pixels (${language})`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    // The login page is opened separately from signing in because the language is chosen there,
    // before the account is known.
    await openLogin(page);
    if (language === 'de') {
      await page.getByTestId('login.language').click();
      await page.getByTestId('language.de').click();
    }
    await signIn(page);
    await openTab(page, 'local');
    await expect(page.getByTestId('local.events')).toBeVisible();
    await page.screenshot({ path: `${shots}/local-${language}.png` });
    await page.getByTestId('local.chooseLocation').click();
    await expect(page.getByTestId('locationPicker.confirm')).toBeVisible();
    await page.screenshot({ path: `${shots}/picker-${language}.png` });
    // Cancelling leaves the home at Berlin, which the event opened next depends on.
    await page.getByTestId('dialog.cancel').click();
    await page.getByTestId('local.events').getByText('Sunday string quartet').click();
    await expect(page.getByTestId('event.going')).toBeVisible();
    await page.screenshot({ path: `${shots}/event-${language}.png` });
    await page.getByTestId('page.back').click();
    await page.getByTestId('local.searchOrgs').click();
    await expect(page.getByTestId('orgSearch.org.kiez-kaffee')).toBeVisible();
    await page.screenshot({ path: `${shots}/directory-${language}.png` });
  });
}
