// How a refused form reads to assistive technology, and how it looks at 360 px.

import { type Page } from '@playwright/test';

import { de } from '../src/l10n/de';
import { en } from '../src/l10n/en';
import { expectAccessible } from './support/a11y';
import { expect, openLogin, test } from './support/fixtures';

/** The field is marked invalid and names the element that holds its message. */
async function expectPointsToMessage(page: Page, field: string, message: string) {
  const input = page.getByTestId(field);
  await expect(input).toHaveAttribute('aria-invalid', 'true');
  // The helper's id is the field's test id plus `.helper`, so `login.email` has to point to
  // `login.email.helper`.
  const id = await input.getAttribute('aria-describedby');
  expect(id).toBe(`${field}.helper`);
  // Matched as an attribute because the id contains dots; in `#login.email.helper` CSS would read
  // the parts after the dots as class names.
  await expect(page.locator(`[id="${id}"]`)).toHaveText(message);
  // The line sits in a live region, so a screen reader reads it out when it appears.
  await expect(page.locator(`[aria-live="polite"]:has([id="${id}"])`)).toHaveCount(1);
  // The description is computed from the reference, so this fails if the attribute is there but
  // does not lead to the text.
  await expect(input).toHaveAccessibleDescription(message);
}

test('a refused sign-in marks the field, points to its message and announces it', async ({
  page,
}) => {
  await openLogin(page);
  // The field starts out unmarked, so the mark found later comes from the refusal and not from the
  // first render.
  await expect(page.getByTestId('login.email')).not.toHaveAttribute('aria-invalid', 'true');
  await page.getByTestId('login.email').fill('demo@marvyl.test');
  await page.getByTestId('login.password').fill('not the password');
  await page.getByTestId('login.submit').click();
  // A wrong password is reported at the email field, in the service's own words and not from a
  // catalogue.
  await expectPointsToMessage(page, 'login.email', 'These credentials do not match our records.');
  await expectAccessible(page);

  // A check on the device reads the same way.
  await page.getByTestId('login.password').fill('');
  await page.getByTestId('login.submit').click();
  // For an empty password the message is the text of the password label itself.
  await expectPointsToMessage(page, 'login.password', en.passwordLabel);
});

test('the error card is a live region', async ({ page }) => {
  await openLogin(page);
  await page.getByTestId('login.forgot').click();
  await page.getByTestId('forgot.email').fill('demo@marvyl.test');
  await page.getByTestId('forgot.submit').click();
  await page.getByTestId('forgot.reset').click();
  // The route is set after the page has been reached and before the submit. The answer carries a
  // message but names no field, so the text belongs in the form's error card.
  await page.route('**/api/reset-password', (route) =>
    route.fulfill({
      status: 422,
      contentType: 'application/json',
      body: JSON.stringify({ error: { message: 'Too many attempts, wait a minute.' } }),
    }),
  );
  await page.getByTestId('reset.submit').click();
  const card = page.getByTestId('reset.formError');
  await expect(card).toHaveText('Too many attempts, wait a minute.');
  // Looks for a live region around the card, not for the attribute on the card itself. A count of
  // 1 also rules out nested regions, which could announce the text twice.
  await expect(page.locator('[aria-live="polite"]').filter({ has: card })).toHaveCount(1);
  await expectAccessible(page);
});

// Registers one test per language. `as const` keeps each pair a tuple, so `language` has the type
// `'en' | 'de'` and `l10n` is its catalogue.
for (const [language, l10n] of [
  ['en', en],
  ['de', de],
] as const) {
  test(`the refused sign-up form fits 360 px in ${language}`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await openLogin(page);
    // English is what the page starts with, so just the other language has to be chosen.
    if (language !== 'en') {
      await page.getByTestId('login.language').click();
      await page.getByTestId(`language.${language}`).click();
    }
    // Waits for a text in the expected language, so the screenshot is not taken halfway through
    // the switch.
    await expect(page.getByText(l10n.forgotPassword)).toBeVisible();
    await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/login-${language}.png` });
    // In the English run nothing has been chosen, so the entry in force is `device`, not `en`. In
    // the German run it is `de`.
    await page.getByTestId('login.language').click();
    await expect(page.getByTestId('language.sheet')).toBeVisible();
    await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/language-${language}.png` });
    // Choosing the language in force again closes the sheet.
    await page.getByTestId(`language.${language === 'en' ? 'device' : language}`).click();
    await expect(page.getByTestId('language.sheet')).toHaveCount(0);

    await page.getByTestId('login.signup').click();
    await page.getByTestId('signup.email').fill('anna@marvyl.test');
    await page.getByTestId('signup.username').fill('anna');
    // Five characters are too few, so the form is refused and the hint appears as the field's
    // message.
    await page.getByTestId('signup.password').fill('short');
    await page.getByTestId('signup.submit').click();
    await expect(page.getByTestId('signup.password.helper')).toHaveText(l10n.passwordHint);
    await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/signup-${language}.png` });
    await expectAccessible(page);
    // The document is wider than its viewport when something sticks out: a scroll width of 372
    // against a client width of 360 gives true.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth > document.documentElement.clientWidth,
    );
    expect(overflow).toBe(false);
  });
}
