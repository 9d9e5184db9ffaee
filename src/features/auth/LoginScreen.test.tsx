/*
 * Runs the login page inside the whole app, with HTTP answers scripted per route. showLogin starts
 * the app with a bootstrap answer that signs nobody in, which makes the login page the root;
 * signIn then fills both fields and presses submit. The tests compare what the screen shows with
 * the requests the scripted HTTP recorded, for refused input, server errors, odd sign-in answers,
 * a request still running and language changes. Expected texts come from the en table until a test
 * picks German.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { de } from '@/l10n/de';
import { en } from '@/l10n/en';
import { renderApp } from '@/test/renderApp';
import { fail, invalid, networkFailure, ok, type ScriptedAnswer } from '@/test/scriptedHttp';

/**
 * Called without answers by tests that expect no login request. Waiting for the email field
 * ensures the bootstrap answer has been handled before a test touches the form.
 */
async function showLogin(...loginAnswers: ScriptedAnswer[]) {
  const app = await renderApp({
    script: (http) => {
      http.on('GET /api/bootstrap', ok({ authenticated: false }));
      http.on('POST /api/login', ...loginAnswers);
    },
  });
  await screen.findByTestId('login.email');
  return app;
}

/**
 * Each event is awaited so that the typed text is rendered before the press: the screen's submit
 * closes over the email and password of its own render and would otherwise see old values.
 */
async function signIn(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login.email'), email);
  await fireEvent.changeText(screen.getByTestId('login.password'), password);
  await fireEvent.press(screen.getByTestId('login.submit'));
}

describe('LoginScreen', () => {
  it('refuses an email of only spaces and sends nothing', async () => {
    const { http } = await showLogin();
    // Three spaces are not an empty string but trim to one. The password is filled in so that the
    // email is the sole reason for the refusal.
    await signIn('   ', 'secret');
    // A refusal made on the device uses the field's own label as its text, because the screen
    // passes l10n.emailLabel to fieldError.
    expect(screen.getByTestId('login.email.helper')).toHaveTextContent(en.emailLabel);
    expect(http.sent('POST /api/login')).toEqual([]);
  });

  it('sends the trimmed email and the password as typed, and reaches the home shell', async () => {
    const { http } = await showLogin(ok({ authenticated: true, user: { username: 'alice' } }));
    // Spaces at both ends of both values tell the two treatments apart: the email loses them,
    // while in a password they are characters like others and must reach the server.
    await signIn(' alice@example.org ', ' pass word ');
    expect(await screen.findByTestId('shell.page.feed')).toBeVisible();
    expect(http.sent('POST /api/login')[0]?.json).toEqual({
      email: 'alice@example.org',
      password: ' pass word ',
    });
  });

  it('shows field errors under their fields', async () => {
    // With two messages for one field the first is drawn and the second dropped. Since the answer
    // names fields, the card above them must stay away.
    await showLogin(invalid({ email: ['Unknown address', 'second'], password: [] }));
    await signIn('alice@example.org', 'secret');
    expect(await screen.findByText('Unknown address')).toBeOnTheScreen();
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.queryByTestId('login.formError')).toBeNull();
  });

  // None of these answers gives a usable session, although none is an error status with a message.
  // Whether the login call rejects or the state check after it throws, the user must see the same
  // text.
  it.each<[string, ScriptedAnswer]>([
    ['an empty body', { status: 200 }],
    ['no "data"', ok()],
    ['no "authenticated"', ok({ user: { username: 'alice' } })],
    ['"authenticated" without a user', ok({ authenticated: true })],
  ])('shows the server-fault text for a sign-in answer with %s', async (_, answer) => {
    await showLogin(answer);
    await signIn('alice@example.org', 'secret');
    expect(await screen.findByText(en.errorServer)).toBeOnTheScreen();
    expect(screen.getByTestId('login.email')).toHaveDisplayValue('alice@example.org');
    expect(screen.getByTestId('login.password')).toHaveDisplayValue('secret');
  });

  it('redraws its error texts in a newly chosen language', async () => {
    // A key without messages: the field shows the general text, drawn in the language in force.
    await showLogin(invalid({ password: [] }));
    await signIn('alice@example.org', 'secret');
    expect(await screen.findByTestId('login.password.helper')).toHaveTextContent(
      en.errorValidation,
    );
    // The empty email is refused on the device, which puts a second kind of error beside the
    // server's. The password's error from the first attempt is still expected at the end, so a
    // local refusal must not wipe it.
    await signIn('', 'secret');
    expect(screen.getByTestId('login.email.helper')).toHaveTextContent(en.emailLabel);
    await fireEvent.press(screen.getByTestId('login.language'));
    await fireEvent.press(await screen.findByText('Deutsch'));
    expect(await screen.findByText(de.forgotPassword)).toBeOnTheScreen();
    expect(screen.getByTestId('login.email.helper')).toHaveTextContent(de.emailLabel);
    expect(screen.getByTestId('login.password.helper')).toHaveTextContent(de.errorValidation);
  });

  it('shows a message-only 422 on the card above the fields', async () => {
    await showLogin(fail(422, 'These credentials do not match our records.'));
    await signIn('alice@example.org', 'secret');
    expect(await screen.findByTestId('login.formError')).toHaveTextContent(
      'These credentials do not match our records.',
    );
  });

  it("the keyboard's enter key sends nothing more while a sign-in is under way", async () => {
    const app = await renderApp({
      script: (http) => void http.on('GET /api/bootstrap', ok({ authenticated: false })),
    });
    // The held request stays unanswered until pending.answer, which keeps the form busy for the
    // checks in between.
    const pending = app.http.hold('POST /api/login');
    await signIn('alice@example.org', 'secret');
    // The enter key calls submit without passing through the button, so disabling the button alone
    // would not prevent a second request.
    await fireEvent(screen.getByTestId('login.password'), 'submitEditing');
    expect(app.http.sent('POST /api/login')).toHaveLength(1);
    for (const control of ['login.forgot', 'login.signup', 'login.language', 'login.submit']) {
      expect(screen.getByTestId(control)).toBeDisabled();
    }
    // An answer that signs nobody in leaves the login page standing, so its button can be seen
    // enabled again; a real sign-in would replace the page.
    pending.answer(ok({ authenticated: false }));
    await waitFor(() => expect(screen.getByTestId('login.submit')).toBeEnabled());
  });

  it('shows other failures as a short message and keeps what was typed', async () => {
    await showLogin(networkFailure);
    await signIn('alice@example.org', 'secret');
    expect(await screen.findByText(en.errorNetwork)).toBeOnTheScreen();
    expect(screen.getByTestId('login.email')).toHaveDisplayValue('alice@example.org');
  });

  it('switches every text to the chosen language at once and remembers it', async () => {
    const { storage } = await showLogin();
    await fireEvent.press(screen.getByTestId('login.language'));
    await fireEvent.press(await screen.findByText('Deutsch'));
    expect(await screen.findByText(de.forgotPassword)).toBeOnTheScreen();
    expect(screen.getByTestId('login.language')).toHaveTextContent(/Deutsch/);
    expect(screen.queryByTestId('language.sheet')).toBeNull();
    // What is stored is the language code, not the name shown in the list.
    expect(await storage.getItem('locale.override')).toBe('de');
  });

  // A screen reader reads "Polski" in Polish, whatever the app's language.
  it("writes each language's name in that language", async () => {
    await showLogin();
    await fireEvent.press(screen.getByTestId('login.language'));
    const sheet = await screen.findByTestId('language.sheet');
    for (const [code, name] of [
      ['pl', 'Polski'],
      ['de', 'Deutsch'],
      ['uk', 'Українська'],
      ['en', 'English'],
    ] as const) {
      // The search is limited to the sheet because the login page's language button also shows a
      // language name, here "English", and a search of the whole screen could match twice.
      const label = within(sheet).getByText(name);
      expect(label).toHaveProp('lang', code);
      expect(label).toHaveProp('accessibilityLanguage', code);
    }
    // The device-language entry is in the app's own language.
    expect(within(sheet).getByText(en.languageFollowsSystem).props.lang).toBeUndefined();
  });
});
