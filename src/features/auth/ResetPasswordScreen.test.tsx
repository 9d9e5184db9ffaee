/*
 * Runs the forgot-password and reset-password pages inside the whole app and checks both the
 * screen and the requests sent. Tests start on the login page, after a bootstrap answer without a
 * session, and walk forward by pressing test ids. The reset page is reached by way of a confirmed
 * forgot request, so tests about it script that answer first. Answers are set per route, either in
 * the script given to renderApp or on the returned http object before the press that needs them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { en } from '@/l10n/en';
import { renderApp } from '@/test/renderApp';
import { invalid, ok, type ScriptedAnswer } from '@/test/scriptedHttp';

describe('password recovery', () => {
  it('goes from the forgot page to the reset page and back to login with the confirmation', async () => {
    const { http } = await renderApp({
      script: (h) => {
        h.on('GET /api/bootstrap', ok({ authenticated: false }));
        // Answers for one route are used up in order: here the reset is refused on the first
        // submit and accepted on the second.
        h.on(
          'POST /api/forgot-password',
          ok(undefined, 'If the address is known, a link is on its way.'),
        );
        h.on(
          'POST /api/reset-password',
          invalid({ token: ['This token has expired.'] }),
          ok(undefined, 'Password changed.'),
        );
      },
    });
    await fireEvent.press(await screen.findByTestId('login.forgot'));
    // Submitted with the address still empty: the page stays and no request goes out.
    await fireEvent.press(await screen.findByTestId('forgot.submit'));
    expect(http.sent('POST /api/forgot-password')).toEqual([]);
    // The blanks around the address are trimmed before sending, as the body checked below shows.
    await fireEvent.changeText(screen.getByTestId('forgot.email'), ' alice@example.org ');
    await fireEvent.press(screen.getByTestId('forgot.submit'));
    expect(
      await screen.findByText('If the address is known, a link is on its way.'),
    ).toBeOnTheScreen();
    // Once the confirmation is shown, the address field is gone from the page.
    expect(screen.queryByTestId('forgot.email')).toBeNull();
    expect(http.sent('POST /api/forgot-password')[0]?.json).toEqual({ email: 'alice@example.org' });

    await fireEvent.press(screen.getByTestId('forgot.reset'));
    // The token is trimmed too: ' tok ' goes out as 'tok'.
    await fireEvent.changeText(await screen.findByTestId('reset.token'), ' tok ');
    await fireEvent.changeText(screen.getByTestId('reset.password'), 'new password!');
    await fireEvent.changeText(screen.getByTestId('reset.confirmation'), 'new password!');
    await fireEvent.press(screen.getByTestId('reset.submit'));
    expect(await screen.findByText('This token has expired.')).toBeOnTheScreen();

    // Nothing is typed again here, so this second request also proves that the refusal left all
    // three inputs in place.
    await fireEvent.press(screen.getByTestId('reset.submit'));
    expect(await screen.findByText('Password changed.')).toBeOnTheScreen();
    expect(await screen.findByTestId('login.email')).toBeOnTheScreen();
    // A successful reset removes the forgot page along with the reset page, so no element of
    // either may remain.
    expect(screen.queryByTestId('reset.token')).toBeNull();
    expect(screen.queryByTestId('forgot.reset')).toBeNull();
    // Index 1 is the accepted request; index 0 was the one refused for its token.
    expect(http.sent('POST /api/reset-password')[1]?.json).toEqual({
      token: 'tok',
      password: 'new password!',
      password_confirmation: 'new password!',
    });
  });

  // Each row holds the page name, the route to hold, the buttons to press on the forgot page to
  // get there, the field that receives the enter key and the submit button.
  it.each([
    ['forgot', 'POST /api/forgot-password', [], 'forgot.email', 'forgot.submit'],
    ['reset', 'POST /api/reset-password', ['forgot.reset'], 'reset.confirmation', 'reset.submit'],
  ])(
    "on the %s page the keyboard's enter key sends nothing more while a request is under way",
    async (_, route, steps, field, submit) => {
      const { http } = await renderApp({
        script: (h) => void h.on('GET /api/bootstrap', ok({ authenticated: false })),
      });
      await fireEvent.press(await screen.findByTestId('login.forgot'));
      // The forgot row has no steps and skips this loop, so its held request is the only one on
      // that route. The reset row sends its forgot request on another route, which leaves the
      // count below untouched.
      for (const step of steps) {
        http.on('POST /api/forgot-password', ok(undefined, 'Sent.'));
        await fireEvent.changeText(await screen.findByTestId('forgot.email'), 'a@b.c');
        await fireEvent.press(screen.getByTestId('forgot.submit'));
        await fireEvent.press(await screen.findByTestId(step));
      }
      // The hold has to be in place before the press, so that the request is still open when the
      // enter key arrives.
      const pending = http.hold(route);
      await fireEvent.changeText(await screen.findByTestId(field), 'a@b.c');
      await fireEvent.press(screen.getByTestId(submit));
      // The enter key runs the same submit as the button; a count of 1 shows that the second call
      // was dropped.
      await fireEvent(screen.getByTestId(field), 'submitEditing');
      expect(http.sent(route)).toHaveLength(1);
      // A refusal must release the form as well, which the enabled button shows.
      pending.answer(invalid({}));
      await waitFor(() => expect(screen.getByTestId(submit)).toBeEnabled());
    },
  );

  // Opens the forgot page and submits 'alice@', which the page sends although it is no full
  // address. It returns without waiting for the answer to show, so callers begin with a findBy
  // query.
  async function openForgot(...answers: ScriptedAnswer[]) {
    const app = await renderApp({
      script: (h) => {
        h.on('GET /api/bootstrap', ok({ authenticated: false }));
        h.on('POST /api/forgot-password', ...answers);
      },
    });
    await fireEvent.press(await screen.findByTestId('login.forgot'));
    await fireEvent.changeText(await screen.findByTestId('forgot.email'), 'alice@');
    await fireEvent.press(screen.getByTestId('forgot.submit'));
    return app;
  }

  it("shows the service's text for the address under the field", async () => {
    await openForgot(
      invalid(
        { email: ['The email must be a valid email address.'] },
        'The given data was invalid.',
      ),
    );
    expect(await screen.findByTestId('forgot.email.helper')).toHaveTextContent(
      'The email must be a valid email address.',
    );
    // With a text under a field, the general message of the same answer is left out.
    expect(screen.queryByText('The given data was invalid.')).toBeNull();
  });

  // An answer of success without a message counts as a fault, and the typed address stays for
  // another try.
  it('shows the server-fault text when the forgot answer carries no confirmation', async () => {
    await openForgot(ok());
    expect(await screen.findByText(en.errorServer)).toBeOnTheScreen();
    expect(screen.getByTestId('forgot.email')).toHaveDisplayValue('alice@');
  });

  // The three rows follow the order of choice for the card: errors under keys without a field,
  // then the message, then the app's own validation text.
  it.each<[string, ScriptedAnswer, string]>([
    [
      'a key the page has no field for',
      invalid({ email: ['No account uses that address.'] }),
      'No account uses that address.',
    ],
    ['only a message', invalid({}, 'The given data was invalid.'), 'The given data was invalid.'],
    ['no text at all', invalid({}), en.errorValidation],
  ])('shows a reset refusal with %s on the card', async (_, answer, text) => {
    const { http } = await renderApp({
      script: (h) => void h.on('GET /api/bootstrap', ok({ authenticated: false })),
    });
    http.on('POST /api/forgot-password', ok(undefined, 'Sent.'));
    await fireEvent.press(await screen.findByTestId('login.forgot'));
    await fireEvent.changeText(await screen.findByTestId('forgot.email'), 'a@b.c');
    await fireEvent.press(screen.getByTestId('forgot.submit'));
    await fireEvent.press(await screen.findByTestId('forgot.reset'));
    http.on('POST /api/reset-password', answer);
    // All fields are empty here and the request still goes out, because this page leaves every
    // check to the service.
    await fireEvent.press(await screen.findByTestId('reset.submit'));
    expect(await screen.findByTestId('reset.formError')).toHaveTextContent(text);
    // The token field still shows its hint, so the refusal went to the card alone.
    expect(screen.queryByTestId('reset.token.helper')).toHaveTextContent(en.resetTokenHint);
  });
});
