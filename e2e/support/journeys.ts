// Steps many journeys start with: signed in, on a tab, at a feed card.

import { type Locator, type Page } from '@playwright/test';

import { expect, openLogin, signIn } from './fixtures';

/** Opens the app and signs in (the demo account unless given), waiting for the home shell. */
export async function signedIn(page: Page, email?: string, password?: string): Promise<void> {
  await openLogin(page);
  await signIn(page, email, password);
}

/** Opens the app, chooses `language` on the login page (unless English) and signs in. */
export async function signedInIn(page: Page, language: string): Promise<void> {
  await openLogin(page);
  if (language !== 'en') {
    await page.getByTestId('login.language').click();
    await page.getByTestId(`language.${language}`).click();
    await expect(page.getByTestId('language.sheet')).toHaveCount(0);
  }
  await signIn(page);
}

/** Opens a tab of the home shell and waits for its page. */
export async function openTab(page: Page, key: string): Promise<void> {
  await page.getByTestId(`shell.tab.${key}`).click();
  await expect(page.getByTestId(`shell.page.${key}`)).toBeVisible();
}

/** Opens the seed's upcoming quartet from the Local tab and waits for its answer buttons. */
export async function openLocalEvent(page: Page): Promise<void> {
  await openTab(page, 'local');
  await page.getByTestId('local.events').getByText('Sunday string quartet').click();
  await expect(page.getByTestId('event.going')).toBeVisible();
}

/** The feed tab's page: other tabs kept alive beside it show post cards too. */
export const feedTab = (page: Page): Locator => page.getByTestId('shell.page.feed');

/** The feed's card whose text contains `text`, found again by its post's ULID (its text may change). */
export async function feedCard(page: Page, text: string): Promise<{ root: Locator; ulid: string }> {
  const found = feedTab(page)
    .getByTestId(/^feed\.post\.[^.]+$/)
    .filter({ hasText: text })
    .first();
  await expect(found).toBeVisible();
  const ulid = (await found.getAttribute('data-testid'))!.slice('feed.post.'.length);
  return { root: feedTab(page).getByTestId(`feed.post.${ulid}`), ulid };
}

/** Signed in, the first feed card's reaction button and the count it shows. */
export async function signedInAtFirstReaction(
  page: Page,
): Promise<{ react: Locator; before: string }> {
  await signedIn(page);
  const react = page.getByTestId(/^feed\.post\.[^.]+\.react$/).first();
  await expect(react).toBeVisible();
  return { react, before: (await react.textContent()) ?? '' };
}

/**
 * Opens a menu with its button and taps an entry once the menu is open. The toolkit places a
 * menu after measuring it and focuses its first entry when it has opened; a tap while it is
 * still being placed can miss its entry.
 */
export async function chooseMenuEntry(
  page: Page,
  button: Locator,
  entryTestId: string,
): Promise<void> {
  await button.click();
  await expect(page.getByRole('menuitem').first()).toBeFocused();
  await page.getByTestId(entryTestId).click();
}
