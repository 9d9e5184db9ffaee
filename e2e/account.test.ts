/*
 * Walks the ways into an account from the login page: signing up, asking for a reset mail and
 * setting a new password. Each test opens the login page and goes on by taps, so the pages stack
 * up as they would for a person, and the tests check that finished pages are gone as well as that
 * the next one shows. The `service` fixture reaches behind the browser to change the sign-up rule
 * and to read mails, whose token carries the reset flow from one page to the next.
 */
import { type Page } from '@playwright/test';

import { en } from '../src/l10n/en';
import { expectAccessible } from './support/a11y';
import { demo, expect, homeShell, openLogin, signIn, test } from './support/fixtures';

/**
 * Fills the form without sending it, so a test can still choose when to submit. Both password
 * fields get the same text, which leaves the email and username as the only values that vary
 * between tests.
 */
async function fillSignup(page: Page, email: string, username: string) {
  await page.getByTestId('signup.email').fill(email);
  await page.getByTestId('signup.username').fill(username);
  await page.getByTestId('signup.password').fill('a long enough password');
  await page.getByTestId('signup.confirmation').fill('a long enough password');
}

test('signing up asks for verification and returns to the login page', async ({
  page,
  service,
}) => {
  await openLogin(page);
  await page.getByTestId('login.signup').click();
  await expectAccessible(page);
  await fillSignup(page, 'firsttimer@marvyl.test', 'firsttimer');
  await page.getByTestId('signup.submit').click();

  await expect(page.getByText(en.verificationSent)).toBeVisible();
  // A count of zero means the sign-up page has left the document; a check for visibility would
  // also pass if it were merely covered or hidden.
  await expect(page.getByTestId('signup.email')).toHaveCount(0);
  await expect(page.getByTestId('login.email')).toBeVisible();
  const mails = await service.mailbox('firsttimer@marvyl.test');
  // Comparing the whole list also catches a second mail sent by the same sign-up.
  expect(mails.map((mail) => mail.kind)).toEqual(['verification']);
});

test('the sign-up form starts right under the title bar at 360 × 800', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await openLogin(page);
  await page.getByTestId('login.signup').click();
  const bar = (await page.getByTestId('appbar-header').filter({ visible: true }).boundingBox())!;
  // `boundingBox` gives null for an element that is not drawn, hence the assertion. With a bar
  // from 0 to 56, for example, the field has to start above 120.
  const field = (await page.getByTestId('signup.email').boundingBox())!;
  // The column's padding and the field's label above it; no blank band.
  expect(field.y - (bar.y + bar.height)).toBeLessThan(64);
});

test('a taken username is shown under its field', async ({ page }) => {
  await openLogin(page);
  await page.getByTestId('login.signup').click();
  // The address is new and only the username collides, so the refusal belongs to one field.
  await fillSignup(page, 'another@marvyl.test', 'anna');
  await page.getByTestId('signup.submit').click();
  await expect(page.getByTestId('signup.username.helper')).toHaveText(
    'The username has already been taken.',
  );
  await expectAccessible(page);
});

test('a sign-up that signs in at once closes the page and shows the feed', async ({
  page,
  service,
}) => {
  // Has to come before the submit, since it changes how the service answers the sign-up.
  await service.signupNeedsVerification(false);
  await openLogin(page);
  await page.getByTestId('login.signup').click();
  await fillSignup(page, 'instant@marvyl.test', 'instant');
  await page.getByTestId('signup.submit').click();
  await expect(homeShell(page)).toBeVisible();
  await expect(page.getByTestId('signup.email')).toHaveCount(0);
  // No back button may be left, or a page would still lie on top of the home shell.
  await expect(page.getByTestId('page.back')).toHaveCount(0);
  await expectAccessible(page);
});

test("the forgot page shows the service's text for a malformed address under the field", async ({
  page,
}) => {
  await openLogin(page);
  await page.getByTestId('login.forgot').click();
  await expectAccessible(page);
  await page.getByTestId('forgot.email').fill('demo@');
  // Enter sends the form here, which covers the way that skips the submit button.
  await page.getByTestId('forgot.email').press('Enter');
  await expect(page.getByTestId('forgot.email.helper')).toHaveText(
    'The email must be a valid email address.',
  );
  await expect(page.getByTestId('forgot.email')).toHaveValue('demo@');
  await expectAccessible(page);
});

test('a reset refused for a key the page has no field for shows it on the card', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByTestId('login.forgot').click();
  await page.getByTestId('forgot.email').fill(demo.email);
  await page.getByTestId('forgot.submit').click();
  await page.getByTestId('forgot.reset').click();
  // Answers the reset call inside the browser, so the service never sees it. The body has the
  // shape of the service's own 422 envelope, but its only field key is `email`, which has no input
  // on the reset page.
  await page.route('**/api/reset-password', (route) =>
    route.fulfill({
      status: 422,
      contentType: 'application/json',
      body: JSON.stringify({
        error: {
          message: 'The given data was invalid.',
          details: { fields: { email: ['This account is locked.'] } },
        },
      }),
    }),
  );
  // The passwords stay empty: the answer is fixed, so only the sending matters.
  await page.getByTestId('reset.token').fill('some-token');
  await page.getByTestId('reset.submit').click();
  await expect(page.getByTestId('reset.formError')).toHaveText('This account is locked.');
  await expect(page.getByTestId('reset.token')).toHaveValue('some-token');
  await expectAccessible(page);
});

test('forgot and reset password, then sign in with the new one', async ({ page, service }) => {
  await openLogin(page);
  await page.getByTestId('login.forgot').click();
  await page.getByTestId('forgot.email').fill(demo.email);
  await page.getByTestId('forgot.submit').click();
  await expect(page.getByTestId('forgot.sent')).toContainText(
    'If an account exists for that address',
  );
  await expect(page.getByTestId('forgot.email')).toHaveCount(0);
  await expectAccessible(page);

  // Read only after the sent note shows, when the request has been answered. The optional chaining
  // below lets a missing mail fail as a plain mismatch, and the later `mail!` relies on that
  // check.
  const [mail] = await service.mailbox(demo.email);
  expect(mail?.kind).toBe('password_reset');

  await page.getByTestId('forgot.reset').click();
  await expectAccessible(page);
  // A wrong token is refused at the token field first.
  await page.getByTestId('reset.token').fill('not-a-token');
  await page.getByTestId('reset.password').fill('my new password 2026');
  await page.getByTestId('reset.confirmation').fill('my new password 2026');
  await page.getByTestId('reset.submit').click();
  await expect(page.getByTestId('reset.token.helper')).toHaveText(
    'This password reset token is invalid or has expired.',
  );

  // `fill` replaces the wrong token while both passwords stay from the first try. The spaces
  // around the token stand for a careless paste and must not make it invalid.
  await page.getByTestId('reset.token').fill(` ${mail!.token} `);
  await page.getByTestId('reset.submit').click();
  await expect(page.getByText('Your password has been reset. You can sign in now.')).toBeVisible();
  await expect(page.getByTestId('login.email')).toBeVisible();
  // The forgot page lay beneath the reset page, so both have to close.
  await expect(page.getByTestId('forgot.scroll')).toHaveCount(0);

  await signIn(page, demo.email, 'my new password 2026');
});
