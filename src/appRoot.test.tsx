import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { de } from '@/l10n/de';
import { en } from '@/l10n/en';
import { createMemoryLocalAuth } from '@/platform/localAuthMemory';
import { createMemoryPushMessaging } from '@/platform/pushMessagingMemory';
import { renderApp } from '@/test/renderApp';
import { fail, networkFailure, ok, type ScriptedHttp } from '@/test/scriptedHttp';

const signedIn = ok({ authenticated: true, user: { username: 'alice', display_name: 'Alice' } });
const anonymous = ok({ authenticated: false });
const lockOn = { 'applock.enabled': 'true' };

describe('the root page', () => {
  it.each([
    ['loading', (http: ScriptedHttp) => void http.hold('GET /api/bootstrap'), {}, en.splashLoading],
    [
      'anonymous',
      (http: ScriptedHttp) => void http.on('GET /api/bootstrap', anonymous),
      lockOn,
      en.forgotPassword,
    ],
    [
      'authenticated and locked',
      (http: ScriptedHttp) => void http.on('GET /api/bootstrap', signedIn),
      lockOn,
      en.appLockLocked,
    ],
    [
      'authenticated, lock off',
      (http: ScriptedHttp) => void http.on('GET /api/bootstrap', signedIn),
      {},
      en.tabNotifications,
    ],
  ])('while %s', async (_, script, stored, text) => {
    await renderApp({ script, stored, localAuth: createMemoryLocalAuth({ answers: [false] }) });
    expect((await screen.findAllByText(text))[0]).toBeOnTheScreen();
  });

  it('shows a stored language on the very first frame', async () => {
    await renderApp({
      stored: { 'locale.override': 'de' },
      script: (http) => void http.hold('GET /api/bootstrap'),
    });
    expect(screen.getByText(de.splashLoading)).toBeOnTheScreen();
  });

  it.each([
    ['without a service message', networkFailure, en.errorNetwork],
    ['with a service message', fail(503, 'Down for maintenance'), 'Down for maintenance'],
    // A captive portal or a proxy answering 200 with something else than the service's JSON.
    ['with an unreadable answer', { status: 200, json: ['not', 'an', 'object'] }, en.errorNetwork],
  ])(
    'a failed bootstrap %s shows the text and a retry that reaches the next page',
    async (_, failure, text) => {
      const { http } = await renderApp({ script: (h) => void h.on('GET /api/bootstrap', failure) });
      expect(await screen.findByText(text)).toBeOnTheScreen();
      http.on('GET /api/bootstrap', anonymous);
      await fireEvent.press(screen.getByText(en.retry));
      expect(await screen.findByText(en.forgotPassword)).toBeOnTheScreen();
      expect(http.sent('GET /api/bootstrap')).toHaveLength(2);
    },
  );
});

describe('the lock screen', () => {
  it('prompts once by itself; a cancelled prompt leaves the failure text and the button', async () => {
    const localAuth = createMemoryLocalAuth({ answers: [false, true] });
    await renderApp({
      stored: lockOn,
      localAuth,
      script: (h) => void h.on('GET /api/bootstrap', signedIn),
    });
    expect(await screen.findByText(en.appLockUnlockFailed)).toBeOnTheScreen();
    expect(localAuth.prompts).toEqual([en.appLockUnlockPrompt]);
    await fireEvent.press(screen.getByText(en.appLockUnlock));
    expect(await screen.findByTestId('shell.page.feed')).toBeVisible();
    expect(localAuth.prompts).toHaveLength(2);
  });
});

describe('the home shell', () => {
  it('shows a data-only push message; tapping it shows the notifications tab', async () => {
    const push = createMemoryPushMessaging();
    await renderApp({
      push,
      startPush: true,
      script: (h) => {
        h.on('GET /api/bootstrap', signedIn);
        h.on('POST /api/push/device', ok());
      },
    });
    expect(await screen.findByTestId('shell.page.feed')).toBeVisible();
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('shell.page.notifications', hidden)).not.toBeVisible();
    await act(() => push.emitMessage({ data: { body: 'Bob commented on your post' } }));
    const banner = await screen.findByText('Bob commented on your post');
    await fireEvent.press(banner);
    await waitFor(() => expect(screen.getByTestId('shell.page.notifications')).toBeVisible());
    expect(screen.getByTestId('shell.page.feed', hidden)).not.toBeVisible();
  });
});
