import { de } from '../src/l10n/de';
import { en } from '../src/l10n/en';
import { expect, openLogin, test } from './support/fixtures';

const loginTexts = ['signIn', 'forgotPassword', 'signUp'] as const;

test('choosing Deutsch switches every text at once and survives a reload', async ({ page }) => {
  await openLogin(page);
  for (const key of loginTexts)
    await expect(page.getByText(en[key], { exact: true }).first()).toBeVisible();

  await page.getByTestId('login.language').click();
  await expect(page.getByTestId('language.sheet')).toBeVisible();
  await page.getByTestId('language.de').click();
  await expect(page.getByTestId('language.sheet')).toHaveCount(0);

  const expectGerman = async () => {
    for (const key of loginTexts) {
      await expect(page.getByText(de[key], { exact: true }).first()).toBeVisible();
      if (de[key] !== en[key])
        await expect(page.getByText(en[key], { exact: true })).toHaveCount(0);
    }
    await expect(page.getByRole('textbox', { name: de.emailLabel })).toBeVisible();
    await expect(page.getByRole('textbox', { name: de.passwordLabel })).toBeVisible();
    await expect(page.getByTestId('login.language')).toContainText('Deutsch');
  };
  await expectGerman();

  // Every text, not only the login page's: the sign-up page is German too.
  await page.getByTestId('login.signup').click();
  await expect(page.getByText(de.usernameHint)).toBeVisible();
  await expect(page.getByText(en.usernameHint)).toHaveCount(0);
  await page.getByTestId('page.back').click();
  await expect(page.getByTestId('login.email')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('login.email')).toBeVisible();
  await expectGerman();
});
