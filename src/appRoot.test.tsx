/*
 * Renders the root page inside the app's own providers and navigation stack, against scripted HTTP
 * answers and in-memory device services, and checks which page stands at the bottom of the stack.
 * Bootstrap is scripted before rendering, because the session state it leads to, together with the
 * lock state, picks the page. Later steps press buttons, push pages or change the device's
 * answers, then look again. Absence is checked with hidden elements included wherever a page could
 * be mounted but covered.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppProviders } from '@/app';
import { RootReadyContext, RootScreen } from '@/appRoot';
import { SessionState } from '@/core/sessionStore';
import { de } from '@/l10n/de';
import { en } from '@/l10n/en';
import { useL10n } from '@/l10n/L10nContext';
import { pl } from '@/l10n/pl';
import { createMemoryLocalAuth } from '@/platform/localAuthMemory';
import { createMemoryPushMessaging } from '@/platform/pushMessagingMemory';
import { createMemoryStorage, type EncryptedStorage } from '@/platform/secureStoragePort';
import { AppStack } from '@/shell/AppStack';
import { buildServices, renderApp } from '@/test/renderApp';
import { fail, networkFailure, ok, type ScriptedHttp } from '@/test/scriptedHttp';
import { type AppServices, ServicesProvider } from '@/ui/services';
import { SplashScreen } from '@/ui/SplashScreen';

/**
 * Answers a bootstrap and a session restore alike.
 */
const signedIn = ok({ authenticated: true, user: { username: 'alice', display_name: 'Alice' } });
const anonymous = ok({ authenticated: false });
/**
 * Stored before the app starts, so the lock is already on at the first read.
 */
const lockOn = { 'applock.enabled': 'true' };

/** A device whose support check answers only when told to. */
function lateDeviceCheck() {
  // The one scripted prompt answer is a refusal, so the prompt that the lock screen opens by
  // itself leaves it locked for the assertions.
  const localAuth = createMemoryLocalAuth({ answers: [false] });
  let answer: ((supported: boolean) => void) | undefined;
  // Each call replaces the resolver, so answerCheck releases the latest check only.
  localAuth.isSupported = () => new Promise((resolve) => (answer = resolve));
  const answerCheck = async (supported: boolean) => {
    // The app asks at a moment of its own choosing, so the resolver may not exist yet; act then
    // flushes the redraw the answer sets off.
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer!(supported));
  };
  return { localAuth, answerCheck };
}

describe('the root page', () => {
  // Columns are the name, the script, the stored values and what must show: a string is looked up
  // as text, an object as a tab. The anonymous row has the lock on, to prove that the login page
  // wins over the lock screen.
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
      { tab: en.tabNotifications },
    ],
  ])('while %s', async (_, script, stored, shown) => {
    // The refused prompt keeps the locked row on the lock screen; a successful one would go on to
    // the home.
    await renderApp({ script, stored, localAuth: createMemoryLocalAuth({ answers: [false] }) });
    // The findAll queries accept several matches, where findBy would throw on a second one.
    const found =
      typeof shown === 'string'
        ? await screen.findAllByText(shown)
        : await screen.findAllByRole('tab', { name: shown.tab });
    expect(found[0]).toBeOnTheScreen();
  });

  it.each([
    ['loading', (http: ScriptedHttp) => void http.hold('GET /api/bootstrap'), en.splashLoading],
    [
      'anonymous',
      (http: ScriptedHttp) => void http.on('GET /api/bootstrap', anonymous),
      en.forgotPassword,
    ],
  ])('while start-up still waits (%s), is a plain background', async (_, script, shown) => {
    // Only the services are built here, since the test has to put its own RootReadyContext around
    // the app and change its value later.
    const { services } = await buildServices({ script });
    const app = (ready: boolean) => (
      <ServicesProvider services={services}>
        <RootReadyContext.Provider value={ready}>
          <AppProviders>
            <AppStack root={RootScreen} />
          </AppProviders>
        </RootReadyContext.Provider>
      </ServicesProvider>
    );
    const { rerender } = await render(app(false));
    // Gives the scripted bootstrap time to answer, so that the missing text below is owed to the
    // ready flag and not to a session still loading.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText(shown)).toBeNull();
    // The same tree with only the flag changed: the page appears without a new start.
    await rerender(app(true));
    expect((await screen.findAllByText(shown))[0]).toBeOnTheScreen();
  });

  it('shows a stored language on the very first frame', async () => {
    // Collects the text of every drawing, because a first frame in English would be gone again by
    // the time the screen is queried.
    const frames: string[] = [];
    function FirstPage() {
      frames.push(useL10n().splashLoading);
      return <SplashScreen />;
    }
    // Reads that take a turn of the event loop, as a real store's do.
    const memory = createMemoryStorage({ 'locale.override': 'de' });
    const storage: EncryptedStorage = {
      ...memory,
      getItem: (key) => new Promise((resolve) => setTimeout(() => resolve(memory.getItem(key)), 0)),
    };
    await renderApp({
      root: FirstPage,
      storage,
      script: (http) => void http.hold('GET /api/bootstrap'),
    });
    // The first entry is the proof; the query after it only shows that German stayed.
    expect(frames[0]).toBe(de.splashLoading);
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
      // Scripted only once the failure is on screen, so it is the retry that receives it.
      http.on('GET /api/bootstrap', anonymous);
      await fireEvent.press(screen.getByText(en.retry));
      expect(await screen.findByText(en.forgotPassword)).toBeOnTheScreen();
      // One request from the start and one from the press: the app did not retry by itself in
      // between.
      expect(http.sent('GET /api/bootstrap')).toHaveLength(2);
    },
  );
});

describe('start-up with a stored device credential', () => {
  it('a restore that meets a dropped connection shows the error and a retry, which restores', async () => {
    const { http } = await renderApp({
      stored: { 'device.credential': 'dc-1' },
      script: (h) => {
        h.on('GET /api/bootstrap', anonymous);
        // Answers are used in order: the first restore loses its connection, the second signs in.
        h.on('POST /api/session/restore', networkFailure, signedIn);
      },
    });
    expect(await screen.findByText(en.errorNetwork)).toBeOnTheScreen();
    // A dropped connection says nothing about the credential, so the user must not land on the
    // login page.
    expect(screen.queryByText(en.forgotPassword)).toBeNull();
    await fireEvent.press(screen.getByText(en.retry));
    expect(await screen.findByTestId('shell.page.feed')).toBeVisible();
    expect(http.sent('POST /api/session/restore')).toHaveLength(2);
  });
});

describe('the system languages', () => {
  it('are in force on the first frame and when they change', async () => {
    const { deviceLocales } = await renderApp({
      deviceLocales: ['pl-PL'],
      // The held bootstrap keeps the splash page up, and its text tells which language is in
      // force.
      script: (h) => void h.hold('GET /api/bootstrap'),
    });
    expect(screen.getByText(pl.splashLoading)).toBeOnTheScreen();
    // The first entry decides here: 'de-AT' gives the German texts although English is also
    // listed.
    await act(() => deviceLocales.set(['de-AT', 'en-GB']));
    expect(screen.getByText(de.splashLoading)).toBeOnTheScreen();
  });
});

describe('the lock screen', () => {
  it('with a late device check, nothing of the home is drawn before it answers', async () => {
    const { localAuth, answerCheck } = lateDeviceCheck();
    await renderApp({
      stored: lockOn,
      localAuth,
      script: (h) => void h.on('GET /api/bootstrap', signedIn),
    });
    // Leaves time for the bootstrap to sign in, so that the only thing still outstanding is the
    // device check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Without this option the queries skip elements hidden from accessibility, and a home mounted
    // out of sight would go unnoticed.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByTestId('shell', hidden)).toBeNull();
    expect(screen.queryByTestId('shell.page.feed', hidden)).toBeNull();
    expect(screen.queryByRole('tab', hidden)).toBeNull();
    await answerCheck(true);
    expect(await screen.findByText(en.appLockLocked)).toBeOnTheScreen();
    // The home is not mounted underneath the lock screen either.
    expect(screen.queryByTestId('shell.page.feed', hidden)).toBeNull();
  });

  it('no pushed page can be opened over it, nor before the lock store has answered', async () => {
    const { localAuth, answerCheck } = lateDeviceCheck();
    const { services } = await renderApp({
      stored: lockOn,
      localAuth,
      script: (h) => void h.on('GET /api/bootstrap', signedIn),
    });
    // Waits for the session first, so the push below is held back by the lock and not by a missing
    // sign-in.
    await waitFor(() => expect(services.session.state).toBe(SessionState.authenticated));
    const open = () =>
      act(() => services.navigationRef.dispatch(StackActions.push('Privacy', undefined)));
    // Tried twice, as the two moments differ: here the lock store has not answered yet, and after
    // answerCheck the lock is known to be on.
    await open();
    await answerCheck(true);
    await open();
    expect(await screen.findByText(en.appLockLocked)).toBeOnTheScreen();
    const hidden = { includeHiddenElements: true };
    // Neither attempt may leave a page behind, not even one hidden below the lock screen.
    expect(screen.queryAllByTestId(/^(privacy|page\.Privacy)\./, hidden)).toEqual([]);
  });

  it('prompts once by itself; a cancelled prompt leaves the failure text and the button', async () => {
    // Used in order: the automatic prompt is refused, the one from the button succeeds.
    const localAuth = createMemoryLocalAuth({ answers: [false, true] });
    await renderApp({
      stored: lockOn,
      localAuth,
      script: (h) => void h.on('GET /api/bootstrap', signedIn),
    });
    expect(await screen.findByText(en.appLockUnlockFailed)).toBeOnTheScreen();
    // Exactly one entry: the refusal does not set off another prompt.
    expect(localAuth.prompts).toEqual([en.appLockUnlockPrompt]);
    await fireEvent.press(screen.getByText(en.appLockUnlock));
    expect(await screen.findByTestId('shell.page.feed')).toBeVisible();
    expect(localAuth.prompts).toHaveLength(2);
  });
});

describe('leaving the session', () => {
  // The user's own sign-out and a session ended by the server must clean up alike.
  it.each([
    ['a sign-out', (services: AppServices) => services.session.logout()],
    ['an unrepaired 401', (services: AppServices) => services.session.signedOutByServer()],
  ])('after %s, every pushed page is closed over the login page', async (_, leave) => {
    const { services } = await renderApp({
      script: (h) => {
        h.on('GET /api/bootstrap', signedIn);
        h.on('POST /api/logout', ok());
      },
    });
    expect(await screen.findByTestId('shell.page.feed')).toBeVisible();
    await act(() =>
      services.navigationRef.dispatch(StackActions.push('Profile', { username: 'bob' })),
    );
    await act(() => services.navigationRef.dispatch(StackActions.push('Privacy', undefined)));
    const hidden = { includeHiddenElements: true };
    // Profile lies beneath Privacy by now, so it is found only with hidden elements included.
    expect(await screen.findByTestId('profile', hidden)).toBeOnTheScreen();
    expect((await screen.findAllByTestId(/^privacy\./, hidden))[0]).toBeOnTheScreen();
    await act(async () => void (await leave(services)));
    expect(await screen.findByText(en.forgotPassword)).toBeOnTheScreen();
    expect(screen.queryByTestId('profile', hidden)).toBeNull();
    expect(screen.queryAllByTestId(/^privacy\./, hidden)).toEqual([]);
    // The route list shows that the pages left the stack and are not merely covered by the login
    // page.
    expect(services.navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Root']);
  });
});

describe('the home shell', () => {
  it('shows a data-only push message; tapping it closes pushed pages and shows the notifications tab', async () => {
    const push = createMemoryPushMessaging();
    const { services, http } = await renderApp({
      push,
      startPush: true,
      script: (h) => {
        h.on('GET /api/bootstrap', signedIn);
        h.on('POST /api/push/device', ok());
      },
    });
    expect(await screen.findByTestId('shell.page.feed')).toBeVisible();
    const hidden = { includeHiddenElements: true };
    // getByTestId throws when nothing matches, so this says two things: the notifications page is
    // already mounted with the shell, and it is not the tab in view.
    expect(screen.getByTestId('shell.page.notifications', hidden)).not.toBeVisible();
    await act(() =>
      services.navigationRef.dispatch(StackActions.push('Profile', { username: 'bob' })),
    );
    expect(await screen.findByTestId('profile')).toBeOnTheScreen();
    // The message carries only a data part, so the banner's text has to come from data.body.
    await act(() => push.emitMessage({ data: { body: 'Bob commented on your post' } }));
    const banner = await screen.findByText('Bob commented on your post');
    await fireEvent.press(banner);
    // Queried without hidden elements, so the page must have become the tab in view.
    await waitFor(() => expect(screen.getByTestId('shell.page.notifications')).toBeVisible());
    expect(screen.queryByTestId('profile', hidden)).toBeNull();
    expect(screen.getByTestId('shell.page.feed', hidden)).not.toBeVisible();
    // The tab shows what it loaded with the shell; the banner does not load it again.
    expect(http.sent('GET /api/notifications')).toHaveLength(1);
  });
});
