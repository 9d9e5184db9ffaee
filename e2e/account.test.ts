import { en } from '../src/l10n/en';
import { demo, expect, openLogin, signIn, test } from './support/fixtures';

test('signing up asks for verification and returns to the login page', async ({
  page,
  service,
}) => {
  await openLogin(page);
  await page.getByTestId('login.signup').click();
  await page.getByTestId('signup.email').fill('newcomer@marvyl.test');
  await page.getByTestId('signup.username').fill('newcomer');
  await page.getByTestId('signup.password').fill('a long enough password');
  await page.getByTestId('signup.confirmation').fill('a long enough password');
  await page.getByTestId('signup.submit').click();

  await expect(page.getByText(en.verificationSent)).toBeVisible();
  await expect(page.getByTestId('signup.email')).toHaveCount(0);
  await expect(page.getByTestId('login.email')).toBeVisible();
  const mails = await service.mailbox('newcomer@marvyl.test');
  expect(mails.map((mail) => mail.kind)).toEqual(['verification']);
});

test('a taken username is shown under its field', async ({ page }) => {
  await openLogin(page);
  await page.getByTestId('login.signup').click();
  await page.getByTestId('signup.email').fill('another@marvyl.test');
  await page.getByTestId('signup.username').fill('anna');
  await page.getByTestId('signup.password').fill('a long enough password');
  await page.getByTestId('signup.confirmation').fill('a long enough password');
  await page.getByTestId('signup.submit').click();
  await expect(page.getByTestId('signup.username.helper')).toHaveText(
    'The username has already been taken.',
  );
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

  const [mail] = await service.mailbox(demo.email);
  expect(mail?.kind).toBe('password_reset');

  await page.getByTestId('forgot.reset').click();
  // A wrong token is refused at the token field first.
  await page.getByTestId('reset.token').fill('not-a-token');
  await page.getByTestId('reset.password').fill('my new password 2026');
  await page.getByTestId('reset.confirmation').fill('my new password 2026');
  await page.getByTestId('reset.submit').click();
  await expect(page.getByTestId('reset.token.helper')).toHaveText(
    'This password reset token is invalid or has expired.',
  );

  await page.getByTestId('reset.token').fill(` ${mail!.token} `);
  await page.getByTestId('reset.submit').click();
  await expect(page.getByText('Your password has been reset. You can sign in now.')).toBeVisible();
  await expect(page.getByTestId('login.email')).toBeVisible();
  await expect(page.getByTestId('forgot.scroll')).toHaveCount(0);

  await signIn(page, demo.email, 'my new password 2026');
});
