/*
 * Switches the app's language through the chooser on the login page and checks what follows from
 * it. Expected texts come from the same catalogues that the app uses, so the tests compare keys
 * across languages instead of repeating wording. They cover the switch and its survival of a
 * reload, the chooser's radios and focus, the fetching of catalogues on demand, plural forms
 * without the browser's own rules, and the reaction button's spoken name. The browser starts in
 * English, which is the state that the first checks rely on.
 */
import { type AppLocalizations } from '../src/l10n/appLocalizations';
import { de } from '../src/l10n/de';
import { en } from '../src/l10n/en';
import { pl } from '../src/l10n/pl';
import { expectAccessible } from './support/a11y';
import { expect, openLogin, signIn, test } from './support/fixtures';
import { feedCard, feedTab } from './support/journeys';

const shots = process.env.TMPDIR ?? '/tmp';

/**
 * Kept as literal keys, so that the same list can index both the German and the English catalogue
 * with type checking.
 */
const loginTexts = ['signIn', 'forgotPassword', 'signUp'] as const;

test('choosing Deutsch switches every text at once and survives a reload', async ({ page }) => {
  await openLogin(page);
  for (const key of loginTexts)
    await expect(page.getByText(en[key], { exact: true }).first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  await page.getByTestId('login.language').click();
  await expect(page.getByTestId('language.sheet')).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('language.de').click();
  await expect(page.getByTestId('language.sheet')).toHaveCount(0);

  // Shared by two moments, right after the choice and after the reload, so that both are held to
  // the same state.
  const expectGerman = async () => {
    for (const key of loginTexts) {
      await expect(page.getByText(de[key], { exact: true }).first()).toBeVisible();
      // Where both languages use the same word, the English text is rightly still on the page, so
      // its absence is checked only if the two differ.
      if (de[key] !== en[key])
        await expect(page.getByText(en[key], { exact: true })).toHaveCount(0);
    }
    await expect(page.getByRole('textbox', { name: de.emailLabel })).toBeVisible();
    await expect(page.getByRole('textbox', { name: de.passwordLabel })).toBeVisible();
    await expect(page.getByTestId('login.language')).toContainText('Deutsch');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  };
  await expectGerman();
  await expectAccessible(page);

  // Every text, not only the login page's: the sign-up page is German too.
  await page.getByTestId('login.signup').click();
  await expect(page.getByText(de.usernameHint)).toBeVisible();
  await expect(page.getByText(en.usernameHint)).toHaveCount(0);
  await expectAccessible(page);
  await page.getByTestId('page.back').click();
  await expect(page.getByTestId('login.email')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('login.email')).toBeVisible();
  // The reload starts the app afresh, so German here means that the choice was stored.
  await expectGerman();
});

test('the chooser has one radio per choice, the one in force checked', async ({ page }) => {
  await openLogin(page);
  const opener = page.getByTestId('login.language');
  await opener.click();
  // A dialog named by what it chooses, holding the focus.
  const dialog = page.getByRole('dialog', { name: en.languageLabel });
  await expect(dialog).toBeVisible();
  // Focus may move a moment after the dialog becomes visible, so it is polled rather than read
  // once.
  await expect
    .poll(() => dialog.evaluate((element) => element.contains(document.activeElement)))
    .toBe(true);
  const sheet = page.getByTestId('language.sheet');
  const radios = sheet.getByRole('radio');
  // The device's language and the eleven catalogues.
  await expect(radios).toHaveCount(12);
  // With exactly one checked radio, and the next line finding it on the device's language, no
  // explicit choice is in force yet.
  await expect(sheet.getByRole('radio', { checked: true })).toHaveCount(1);
  await expect(sheet.getByRole('radio', { name: en.languageFollowsSystem })).toBeChecked();
  // Each name in its own language, for a screen reader's voice.
  for (const [code, name] of [
    ['de', 'Deutsch'],
    ['pl', 'Polski'],
    ['ru', 'Русский'],
    ['fr', 'Français'],
  ] as const) {
    // The radio is found by its name, but the lang attribute has to sit on the text element inside
    // it.
    await expect(sheet.getByRole('radio', { name }).getByText(name)).toHaveAttribute('lang', code);
  }
  await expectAccessible(page);

  await sheet.getByRole('radio', { name: 'Polski' }).click();
  await expect(sheet).toHaveCount(0);
  // Closing the sheet returns the focus to the button that opened it, so keyboard users keep their
  // place.
  await expect(opener).toBeFocused();
  await page.getByTestId('login.language').click();
  await expect(page.getByRole('radio', { name: 'Polski' })).toBeChecked();
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);

  // Back to the device's language: English again, and no override kept.
  await page.getByRole('radio', { name: pl.languageFollowsSystem }).click();
  await expect(page.getByText(en.forgotPassword)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test('an English start fetches no other catalogue; choosing one fetches it, and a failed fetch keeps English', async ({
  page,
}) => {
  // The captured group is the language code: a path ending in "pl-0a1b.js" gives "pl". English is
  // not among the codes, so the list records just the other catalogues.
  const catalogueChunk = /\/_expo\/static\/js\/web\/(de|es|fr|it|nl|pl|pt|ro|ru|uk)-[0-9a-f]+\.js$/;
  const fetched: string[] = [];
  // Listening starts before the page is opened, so a catalogue fetched during start-up would be
  // caught as well.
  page.on('request', (request) => {
    const match = catalogueChunk.exec(new URL(request.url()).pathname);
    if (match) fetched.push(match[1]!);
  });

  // The Polish chunk cannot be had: the choice still goes through, in English.
  const polishChunk = /\/pl-[0-9a-f]+\.js$/;
  // An aborted request still raises the request event, so the failed attempt is recorded below as
  // one "pl".
  await page.route(polishChunk, (route) => route.abort());
  await openLogin(page);
  expect(fetched).toEqual([]);
  await page.getByTestId('login.language').click();
  await page.getByRole('radio', { name: 'Polski' }).click();
  await expect(page.getByTestId('language.sheet')).toHaveCount(0);
  await expect(page.getByText(en.forgotPassword)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  expect(fetched).toEqual(['pl']);

  // Back online, the same choice again brings Polish.
  await page.unroute(polishChunk);
  await page.getByTestId('login.language').click();
  await page.getByRole('radio', { name: 'Polski' }).click();
  await expect(page.getByText(pl.forgotPassword)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'pl');

  await page.getByTestId('login.language').click();
  await page.getByTestId('language.de').click();
  await expect(page.getByText(de.forgotPassword)).toBeVisible();
  // "pl" stands twice because the failed fetch was not taken as final: choosing Polish again asked
  // for the chunk anew.
  expect(fetched).toEqual(['pl', 'pl', 'de']);
  await expectAccessible(page);
});

test('on a runtime without its own plural rules, as on Android, Polish counts take their forms', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the app already finds PluralRules gone
  // when it starts.
  await page.addInitScript(() => {
    delete (Intl as { PluralRules?: unknown }).PluralRules;
  });
  await openLogin(page);
  // Makes sure that the removal took effect; otherwise the test would pass on the browser's own
  // rules and prove nothing.
  expect(await page.evaluate(() => typeof Intl.PluralRules)).toBe('undefined');
  await page.getByTestId('login.language').click();
  await page.getByRole('radio', { name: 'Polski' }).click();
  await expect(page.getByText(pl.forgotPassword)).toBeVisible();
  await signIn(page);

  await page.getByTestId('shell.tab.search').click();
  const field = page.getByTestId('search.field');
  await field.fill('anna');
  await field.press('Enter');
  // The wait starts before the click and is awaited after it, so that a quick answer cannot slip
  // past.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/profiles/anna');
  await page.getByTestId('search.person.anna').click();
  const { data } = (await (await answer).json()) as {
    data: { profile: { posts_count: number; followers_count: number; following_count: number } };
  };
  // The page's texts against the catalogue under this runtime's full rules.
  const header = page.getByTestId('profile').getByTestId('profile.header');
  // The expected text is computed in the test's own process, where Intl.PluralRules was not
  // removed. The page has to reach the same form without it.
  await expect(header.getByTestId('profile.header.chip.posts')).toHaveText(
    pl.postsCount(data.profile.posts_count),
  );
  await expect(header.getByTestId('profile.header.chip.followers')).toHaveText(
    pl.followersCount(data.profile.followers_count),
  );
  await expect(header.getByTestId('profile.header.chip.following')).toHaveText(
    pl.followingCount(data.profile.following_count),
  );
  await expectAccessible(page);
});

// Declares one test for each listed language, with the code in its title to tell them apart.
for (const [code, l10n] of [
  ['en', en],
  ['pl', pl],
] as [string, AppLocalizations][]) {
  test(`the reaction button says what a tap does and its count (${code})`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await openLogin(page);
    // The app starts in English, so only the other language goes through the chooser.
    if (code !== 'en') {
      await page.getByTestId('login.language').click();
      await page.getByTestId(`language.${code}`).click();
      await expect(page.getByText(l10n.forgotPassword)).toBeVisible();
    }
    await signIn(page);
    const { ulid } = await feedCard(page, 'Sunday concert at @kiez-kaffee');
    // The count is read from the service just before the tap, so the test does not depend on a
    // fixed number in the data.
    const response = await page.request.get(`/api/posts/${ulid}`);
    const { post } = (
      (await response.json()) as {
        data: { post: { reaction_count: number; viewer_has_reacted: boolean } };
      }
    ).data;
    // A precondition: had the viewer already reacted, the tap would remove the reaction and the
    // expected count would be wrong.
    expect(post.viewer_has_reacted).toBe(false);

    const react = feedTab(page).getByTestId(`feed.post.${ulid}.react`);
    // Builds the expected name from the action and the count. Starting from 4 without a reaction,
    // the tap must change the name from the add text with 4 to the remove text with 5.
    const name = (reacted: boolean, count: number) =>
      `${reacted ? l10n.reactionRemove : l10n.reactionAdd}, ${l10n.reactionsCount(count)}`;
    await expect(react).toHaveAccessibleName(name(false, post.reaction_count));
    await react.click();
    await expect(react).toHaveAccessibleName(name(true, post.reaction_count + 1));
    // The button must be usable again after the tap, so that the reaction can be taken back.
    await expect(react).toBeEnabled();
    await expectAccessible(page);
    await page.screenshot({ path: `${shots}/reaction-${code}-360.png` });
  });
}
