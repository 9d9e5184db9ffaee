/*
 * Runs the sign-up page inside the whole app, from the login page on, and checks the device's own
 * refusals, the request body and what each kind of answer leads to. One helper opens the page with
 * the scripted answers and the other fills in the four fields and submits, so a test differs
 * mainly in its password and its answer. Expected texts come from the Romanian table because of
 * the stored locale.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ro } from '@/l10n/ro';
import { renderApp } from '@/test/renderApp';
import { invalid, ok, type ScriptedAnswer } from '@/test/scriptedHttp';

/**
 * The stored override 'mo' is a deprecated code that the app replaces with 'ro', hence the
 * Romanian texts and the locale 'ro' in the request. Called without answers, it leaves the sign-up
 * route unscripted, for tests that send nothing or hold the request.
 */
async function showSignup(...signupAnswers: ScriptedAnswer[]) {
  const app = await renderApp({
    stored: { 'locale.override': 'mo' },
    script: (http) => {
      http.on('GET /api/bootstrap', ok({ authenticated: false }));
      http.on('POST /api/signup', ...signupAnswers);
    },
  });
  await fireEvent.press(await screen.findByTestId('login.signup'));
  await screen.findByTestId('signup.email');
  return app;
}

/**
 * The confirmation repeats the password unless a test gives another. The blanks around the address
 * and the username are there to be trimmed on sending.
 */
async function fillIn(password: string, confirmation = password) {
  await fireEvent.changeText(screen.getByTestId('signup.email'), ' new@example.org ');
  await fireEvent.changeText(screen.getByTestId('signup.username'), ' newbie ');
  await fireEvent.changeText(screen.getByTestId('signup.password'), password);
  await fireEvent.changeText(screen.getByTestId('signup.confirmation'), confirmation);
  await fireEvent.press(screen.getByTestId('signup.submit'));
}

describe('SignupScreen', () => {
  // 11 characters is one short of the minimum. The second row uses 12 on both sides, so only the
  // mismatch can refuse it.
  it.each([
    ['11 characters', 'a'.repeat(11), 'a'.repeat(11), 'signup.password.helper', ro.passwordHint],
    [
      'a mismatched confirmation',
      'a'.repeat(12),
      'b'.repeat(12),
      'signup.confirmation.helper',
      ro.confirmPasswordLabel,
    ],
  ])('refuses %s on the device', async (_, password, confirmation, helper, expected) => {
    const { http } = await showSignup();
    await fillIn(password, confirmation);
    expect(screen.getByTestId(helper)).toHaveTextContent(expected);
    expect(http.sent('POST /api/signup')).toEqual([]);
  });

  // The password is measured and sent untrimmed: 12 spaces have length 12 and pass, while the
  // address and the username lose their blanks.
  it('accepts 12 spaces; a verification answer shows the message and returns to login', async () => {
    const { http } = await showSignup(ok({ status: 'verification_required' }));
    await fillIn(' '.repeat(12));
    expect(await screen.findByText(ro.verificationSent)).toBeOnTheScreen();
    expect(await screen.findByTestId('login.email')).toBeOnTheScreen();
    expect(screen.queryByTestId('signup.email')).toBeNull();
    expect(http.sent('POST /api/signup')[0]?.json).toEqual({
      email: 'new@example.org',
      password: ' '.repeat(12),
      password_confirmation: ' '.repeat(12),
      username: 'newbie',
      locale: 'ro',
    });
  });

  // Status and session must agree: this answer carries the status together with the signed-in
  // user.
  it('an authenticated answer closes this page over the feed', async () => {
    await showSignup(
      ok({ status: 'authenticated', authenticated: true, user: { username: 'newbie' } }),
    );
    await fillIn('correct horse battery');
    expect(await screen.findByTestId('shell.page.feed')).toBeVisible();
    // The feed lies below the sign-in pages, so the test also waits until the sign-up page is gone
    // from the tree.
    await waitFor(() => expect(screen.queryByTestId('signup.email')).toBeNull());
  });

  // The page itself turns down the second row, as the session is not authenticated afterwards. The
  // first must fail inside the session's signup, since the page takes any other returned status
  // for a pending verification.
  it.each<[string, ScriptedAnswer]>([
    ['no status', ok()],
    ['"authenticated" without a session', ok({ status: 'authenticated' })],
  ])('an answer with %s shows the server-fault text and keeps the form', async (_, answer) => {
    await showSignup(answer);
    await fillIn('correct horse battery');
    expect(await screen.findByText(ro.errorServer)).toBeOnTheScreen();
    // The field keeps its blanks: trimming applies to the values sent, not to the state.
    expect(screen.getByTestId('signup.email')).toHaveDisplayValue(' new@example.org ');
    expect(screen.queryByText(ro.verificationSent)).toBeNull();
  });

  it("the keyboard's enter key sends nothing more while a sign-up is under way", async () => {
    const { http } = await showSignup();
    // Held before fillIn, whose last step presses submit; the enter key then arrives while that
    // request is open.
    const pending = http.hold('POST /api/signup');
    await fillIn('correct horse battery');
    await fireEvent(screen.getByTestId('signup.confirmation'), 'submitEditing');
    expect(http.sent('POST /api/signup')).toHaveLength(1);
    pending.answer(invalid({ email: ['Taken'] }));
    await waitFor(() => expect(screen.getByTestId('signup.submit')).toBeEnabled());
  });

  it('shows only the field errors when a 422 names fields and carries a message', async () => {
    await showSignup(
      invalid({ username: ['That username is taken.'] }, 'The given data was invalid.'),
    );
    await fillIn('correct horse battery');
    expect(await screen.findByText('That username is taken.')).toBeOnTheScreen();
    expect(screen.queryByText('The given data was invalid.')).toBeNull();
  });

  // Neither '_form' nor 'locale' has a field on this page, so their texts share the card, one per
  // line in the order of the answer.
  it('shows form-level messages and keys without a field on the card', async () => {
    await showSignup(invalid({ _form: ['Sign-ups are closed.'], locale: ['Unknown language.'] }));
    await fillIn('correct horse battery');
    expect(await screen.findByTestId('signup.formError')).toHaveTextContent(
      'Sign-ups are closed.\nUnknown language.',
    );
  });
});
