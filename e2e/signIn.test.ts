/*
 * Follows signing in from the first start to sessions that break later. Some tests type into the
 * login form and read what it shows; others start signed in, spoil the session or its CSRF token
 * through `service`, and then compare the recorded requests with the exact sequence expected. The
 * order matters in those: the record is cleared after the fault is set and before the action, so
 * that only the recovery is counted.
 */
import { en } from '../src/l10n/en';
import { expectAccessible } from './support/a11y';
import { demo, expect, homeShell, openLogin, shellLoaded, signIn, test } from './support/fixtures';
import { signedIn, signedInAtFirstReaction } from './support/journeys';

test('start shows the splash, then the login page; signing in opens the home shell', async ({
  page,
  service,
}) => {
  // Slow the first answer down so the splash is on screen long enough to see.
  await service.delay(1500, '/api/bootstrap');
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText(en.appName, { exact: true })).toBeVisible();
  // The longer timeout leaves room for the delayed answer on top of a slow start.
  await expect(page.getByTestId('login.email')).toBeVisible({ timeout: 15_000 });
  // Takes the delay away again, so that signing in below is not slowed by it.
  await service.delay(0);
  await expectAccessible(page);

  await signIn(page);
  await expect(page.getByTestId('shell.tab.feed')).toBeVisible();
  await expect(page.getByTestId('login.email')).toHaveCount(0);
});

test('a wrong password shows the service’s message under the email field', async ({ page }) => {
  await openLogin(page);
  await page.getByTestId('login.email').fill(demo.email);
  await page.getByTestId('login.password').fill('not the password');
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('login.email.helper')).toHaveText(
    'These credentials do not match our records.',
  );
  // The count is 0 rather than hidden: after a refused sign-in the shell must not have been built
  // at all.
  await expect(homeShell(page)).toHaveCount(0);
  await expectAccessible(page);
});

test("the keyboard's enter key goes from the email to the password, and there signs in", async ({
  page,
}) => {
  await openLogin(page);
  await page.getByTestId('login.email').fill(demo.email);
  await page.getByTestId('login.email').press('Enter');
  await expect(page.getByTestId('login.password')).toBeFocused();
  // No message under the field: Enter here only moves the focus and does not submit a form whose
  // password is still empty.
  await expect(page.getByTestId('login.email.helper')).toHaveCount(0);
  // These keys go to whatever has the focus, so this works only because the password field was
  // checked to have it.
  await page.keyboard.type(demo.password);
  await page.keyboard.press('Enter');
  await expect(homeShell(page)).toBeVisible();
});

// All three come with status 200, so the body alone has to make the app refuse the answer. The
// last one even names a user but does not say that anyone is signed in.
for (const [name, body] of [
  ['an empty body', ''],
  ['no "data"', '{}'],
  ['no "authenticated"', '{"data":{"user":{"username":"demo"}}}'],
]) {
  test(`a sign-in answered with ${name} shows the server-fault text and keeps the form`, async ({
    page,
  }) => {
    await openLogin(page);
    // Answered inside the browser, so the request never reaches the service and the correct
    // password cannot sign in.
    await page.route('**/api/login', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await page.getByTestId('login.email').fill(demo.email);
    await page.getByTestId('login.password').fill(demo.password);
    await page.getByTestId('login.submit').click();
    await expect(page.getByText(en.errorServer)).toBeVisible();
    // Both fields keep their text and the button can be pressed again, so another attempt needs no
    // retyping.
    await expect(page.getByTestId('login.email')).toHaveValue(demo.email);
    await expect(page.getByTestId('login.password')).toHaveValue(demo.password);
    await expect(page.getByTestId('login.submit')).toBeEnabled();
  });
}

test('an unreachable service at start shows the network text and "Try again", which recovers', async ({
  page,
  service,
}) => {
  // Every attempt dropped: the browser may silently resend a GET whose connection was cut.
  await service.fail('/api/bootstrap', { drop: true, count: 5 });
  await page.goto('/');
  await expect(page.getByTestId('splash.error')).toHaveText(en.errorNetwork);
  const retry = page.getByTestId('splash.retry');
  await expect(retry).toContainText(en.retry);
  await expectAccessible(page);

  // The fault has to be lifted before the tap, or the retry could be dropped like the attempts
  // before it.
  await service.clearFaults();
  await retry.click();
  await expect(page.getByTestId('login.email')).toBeVisible();
});

test('a session that expired is restored silently with the device credential, with one restore', async ({
  page,
  service,
}) => {
  await signedIn(page);

  // Expired only after the sign-in is complete, and the record is cleared next, so the list read
  // below begins with the reload.
  await service.expireSessions();
  await service.clearRequests();
  await page.reload();
  await expect(homeShell(page)).toBeVisible();
  await expect(page.getByTestId('login.email')).toHaveCount(0);

  const restores = await service.requests('/api/session/restore');
  // Comparing the whole list also fails on a second restore or on one that was refused, not just
  // on a missing one.
  expect(restores).toEqual([expect.objectContaining({ method: 'POST', status: 200 })]);
});

test('a rotated CSRF token is refreshed once and the action goes through', async ({
  page,
  service,
}) => {
  const { react, before } = await signedInAtFirstReaction(page);

  await service.rotateCsrf();
  await service.clearRequests();
  await react.click();

  // Waits for the reaction to show before the record is read, because the reads below happen once
  // and do not wait.
  await expect(react).not.toHaveText(before);
  const reactions = await service.requests('/posts/*', 'POST');
  // The first attempt is refused with 419 for the old token; the single bootstrap checked next
  // comes between, and the repeat passes with 200. The session itself is still good, so no restore
  // may appear.
  expect(reactions.map((r) => r.status)).toEqual([419, 200]);
  expect(await service.requests('/api/bootstrap')).toHaveLength(1);
  expect(await service.requests('/api/session/restore')).toHaveLength(0);
});

test('a session that expires mid-use is restored silently and the action goes through', async ({
  page,
  service,
}) => {
  const { react, before } = await signedInAtFirstReaction(page);
  // The other tabs' first loads must not meet the expired session first.
  await shellLoaded(service);

  await service.expireSessions();
  await service.clearRequests();
  await react.click();

  // The changed text shows that the repeated request took effect; by then the restore and all
  // attempts are on record.
  await expect(react).not.toHaveText(before);
  await expect(page.getByTestId('login.email')).toHaveCount(0);
  expect(await service.requests('/api/session/restore')).toEqual([
    expect.objectContaining({ method: 'POST', status: 200 }),
  ]);
  // Refused for the vanished session (CSRF, then sign-in), then sent once more and done.
  const reactions = await service.requests('/posts/*', 'POST');
  expect(reactions.map((r) => r.status)).toEqual([419, 401, 200]);
});

test('the password field’s switch shows the typed password and hides it again', async ({
  page,
}) => {
  await openLogin(page);
  const password = page.getByTestId('login.password');
  await password.fill('pass word');
  await expect(password).toHaveAttribute('type', 'password');
  // The switch keeps this name in both positions and only `aria-checked` changes, so the same
  // locator still finds it after the click.
  const toggle = page.getByRole('switch', { name: en.showPassword });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(password).not.toHaveAttribute('type', 'password');
  await expect(password).toHaveValue('pass word');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // Checked while the text is shown: with the type no longer `password`, this attribute is what
  // still tells the browser which field it is.
  await expect(password).toHaveAttribute('autocomplete', 'current-password');
  await expectAccessible(page);
  await toggle.click();
  await expect(password).toHaveAttribute('type', 'password');
});
