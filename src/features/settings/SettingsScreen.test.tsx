/*
 * Starts the whole app signed in, with a scripted service and an in-memory device check, and tests
 * the settings tab from there. `showSettings` walks the common path from start to tab and returns
 * the app, whose `services` and `http` let a test compare the screen with the stores and the
 * requests. The main group covers the rows, the app lock, signing out, the language, and the
 * session refresh on return from a page. A second group repeats the screen at a larger font scale.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { en } from '@/l10n/en';
import { createMemoryLocalAuth, type MemoryLocalAuth } from '@/platform/localAuthMemory';
import { atFontScale, expectGrowingText } from '@/test/fontScale';
import { renderApp } from '@/test/renderApp';
import { networkFailure, ok, type ScriptedHttp } from '@/test/scriptedHttp';

const alex = { username: 'demo', display_name: 'Alex Demo', avatar_path: null };

/**
 * Unless a test passes its own `localAuth`, the device has no lock support, so the lock row is
 * missing by default.
 */
async function showSettings(
  options: { localAuth?: MemoryLocalAuth; stored?: Record<string, string> } = {},
  script?: (http: ScriptedHttp) => void,
) {
  const app = await renderApp({
    localAuth: options.localAuth ?? createMemoryLocalAuth({ supported: false }),
    stored: options.stored,
    // A test's own `script` runs last, after the answers that every start needs, and before the
    // first request is made.
    script: (h) => {
      h.on('GET /api/bootstrap', ok({ authenticated: true, user: alex }));
      h.on('GET /api/feed', ok({ items: [] }));
      script?.(h);
    },
  });
  // The feed is the page shown after the start. Waiting for it ensures that the bootstrap is done
  // and the tabs can be pressed.
  await screen.findByTestId('shell.page.feed');
  await fireEvent.press(screen.getByRole('tab', { name: en.tabSettings }));
  await screen.findByTestId('settings.list');
  return app;
}

/**
 * `queryByTestId` gives null for a missing row where `getByTestId` would throw, which is what lets
 * the filter leave it out.
 */
const rowTitles = () =>
  [
    'settings.account',
    'settings.editProfile',
    'settings.privacy',
    'settings.push',
    'settings.organisations',
    'settings.language',
    'settings.appLock.row',
    'settings.logout',
  ].filter((id) => screen.queryByTestId(id) !== null);

describe('SettingsScreen', () => {
  it('shows who is signed in and the rows in order, without the lock row on a device without one', async () => {
    await showSettings();
    const header = within(screen.getByTestId('settings.account'));
    expect(header.getByText('Alex Demo')).toBeOnTheScreen();
    expect(header.getByText('@demo')).toBeOnTheScreen();
    expect(rowTitles()).toEqual([
      'settings.account',
      'settings.editProfile',
      'settings.privacy',
      'settings.push',
      'settings.organisations',
      'settings.language',
      'settings.logout',
    ]);
    const headings = screen.getAllByRole('heading').map((h) => h.props.children);
    // Other headings, such as the page title, may be on the screen too, so the sections need only
    // be among them.
    expect(headings).toEqual(
      expect.arrayContaining([
        en.settingsAccountSection,
        en.settingsOrganisationsSection,
        en.settingsPreferencesSection,
      ]),
    );
    // The row's text also contains its title, hence the inexact match.
    expect(screen.getByTestId('settings.language')).toHaveTextContent(en.languageFollowsSystem, {
      exact: false,
    });
  });

  it('shows the lock switch on a supported device; it turns on only after the device check', async () => {
    // The answers are used up in order: the first device check is refused, the second succeeds.
    const localAuth = createMemoryLocalAuth({ supported: true, answers: [false, true] });
    const { services } = await showSettings({ localAuth });
    expect(rowTitles()).toContain('settings.appLock.row');
    // A function, so that each check finds the switch as it is drawn at that moment.
    const lockSwitch = () => screen.getByTestId('settings.appLock');

    await fireEvent(lockSwitch(), 'valueChange', true);
    // Waits for the prompt first. The switch was off to begin with, so checking its value alone
    // would pass even if the device had not been asked.
    await waitFor(() => expect(localAuth.prompts).toEqual([en.appLockEnablePrompt]));
    expect(lockSwitch()).toHaveProp('value', false);
    expect(services.appLock.enabled).toBe(false);

    await fireEvent(lockSwitch(), 'valueChange', true);
    await waitFor(() => expect(lockSwitch()).toHaveProp('value', true));
    expect(services.appLock.enabled).toBe(true);

    // Both scripted answers are spent by now. Turning the lock off goes through `disable`, which
    // is given no prompt.
    await fireEvent(lockSwitch(), 'valueChange', false);
    await waitFor(() => expect(lockSwitch()).toHaveProp('value', false));
    expect(services.appLock.enabled).toBe(false);
  });

  it('shows the stored lock as on', async () => {
    // The single answer is spent on the lock screen at the start. The stored flag is the string
    // 'true', not a boolean.
    await showSettings({
      localAuth: createMemoryLocalAuth({ supported: true, answers: [true] }),
      stored: { 'applock.enabled': 'true' },
    });
    // The lock screen comes first; unlocking shows the shell.
    expect(screen.getByTestId('settings.appLock')).toHaveProp('value', true);
  });

  it('signs out only after confirming', async () => {
    const { http } = await showSettings({}, (h) => void h.on('POST /api/logout', ok()));
    await fireEvent.press(screen.getByTestId('settings.logout'));
    expect(await screen.findByText(en.logoutConfirm)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText(en.cancel));
    await waitFor(() => expect(screen.queryByText(en.logoutConfirm)).toBeNull());
    // Waiting for the dialog to close comes first, so a request set off by the cancel button would
    // have had its chance to appear.
    expect(http.sent('POST /api/logout')).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('settings.logout'));
    await fireEvent.press(await screen.findByTestId('dialog.confirm'));
    expect(await screen.findByTestId('login.email')).toBeOnTheScreen();
    expect(http.sent('POST /api/logout')).toHaveLength(1);
  });

  it('a sign-out that cannot reach the service shows why and still signs out here', async () => {
    const { services, http } = await showSettings(
      { stored: { 'session.cookie': 'abc', 'device.credential': 'dc-1' } },
      (h) => void h.on('POST /api/logout', networkFailure),
    );
    // Establishes that the credential was loaded; without this, finding it undefined at the end
    // would prove nothing.
    expect(services.api.deviceCredential).toBe('dc-1');
    await fireEvent.press(screen.getByTestId('settings.logout'));
    await fireEvent.press(await screen.findByTestId('dialog.confirm'));
    expect(await screen.findByTestId('login.email')).toBeOnTheScreen();
    expect(await screen.findByText(en.errorNetwork)).toBeOnTheScreen();
    expect(services.api.deviceCredential).toBeUndefined();
    // The request is recorded although it ended in a network failure, and it carried the
    // credential that has since been cleared here.
    expect(http.sent('POST /api/logout')[0]?.json).toEqual({ device_credential: 'dc-1' });
  });

  it('a quick double tap opens one page; on return the session is read again in place', async () => {
    const { http, services } = await showSettings();
    const row = screen.getByTestId('settings.organisations');
    // Both presses share one `act`, so the second can arrive before the screen has been drawn
    // again. The guard has to work without a new render.
    await act(async () => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    // The shell and one page make 2 routes; a second page opened by the double tap would make 3.
    await waitFor(() => expect(services.navigationRef.getRootState()?.routes).toHaveLength(2));
    // Scripted after the start, so the changed name can come only from the refresh on return.
    http.on(
      'GET /api/bootstrap',
      ok({ authenticated: true, user: { ...alex, display_name: 'Alexandra' } }),
    );
    await act(async () => services.navigationRef.goBack());
    await waitFor(() => expect(http.sent('GET /api/bootstrap')).toHaveLength(2));
    const header = within(screen.getByTestId('settings.account'));
    expect(await header.findByText('Alexandra')).toBeOnTheScreen();
    // Still on the settings tab: the shell was not built again.
    expect(screen.getByRole('tab', { name: en.tabSettings, selected: true })).toBeOnTheScreen();
    // The feed was loaded once, at the start. A rebuilt shell would have asked for it again.
    expect(http.sent('GET /api/feed')).toHaveLength(1);
  });

  it('a failed refresh on return is silent and keeps the page', async () => {
    const { http, services } = await showSettings();
    await fireEvent.press(screen.getByTestId('settings.privacy'));
    await waitFor(() => expect(services.navigationRef.getRootState()?.routes).toHaveLength(2));
    http.on('GET /api/bootstrap', networkFailure);
    await act(async () => services.navigationRef.goBack());
    // Waits until the failing request has been sent, since the absence of an error means nothing
    // before that.
    await waitFor(() => expect(http.sent('GET /api/bootstrap')).toHaveLength(2));
    expect(screen.getByTestId('settings.list')).toBeOnTheScreen();
    expect(screen.queryByText(en.errorNetwork)).toBeNull();
  });

  it('names the chosen language under the language row', async () => {
    await showSettings();
    await fireEvent.press(screen.getByTestId('settings.language'));
    await fireEvent.press(await screen.findByTestId('language.de'));
    // The whole app is German now, the row too.
    await waitFor(() =>
      expect(screen.getByTestId('settings.language')).toHaveTextContent('Deutsch', {
        exact: false,
      }),
    );
  });
});

describe('SettingsScreen at a large font scale', () => {
  atFontScale(1.3);

  it('lets every row title and subtitle wrap onto more lines rather than end in an ellipsis', async () => {
    await showSettings();
    // `Row` allows 3 lines for a title and 4 for a subtitle. The numbers here are one lower, 2 and
    // 3, so they are lower bounds and not the exact limits.
    const texts: [string, number][] = [
      [en.settingsEditProfile, 2],
      [en.settingsEditProfileSubtitle, 3],
      [en.settingsPrivacy, 2],
      [en.settingsPrivacySubtitle, 3],
      [en.settingsPushNotifications, 2],
      [en.settingsPushNotificationsSubtitle, 3],
      [en.localYourOrganisations, 2],
      [en.settingsOrganisationsSubtitle, 3],
      [en.languageLabel, 2],
      [en.logout, 2],
    ];
    for (const [text, lines] of texts) expectGrowingText(screen.getByText(text), { lines });
  });
});
