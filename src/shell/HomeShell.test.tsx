/*
 * Renders the app against scripted HTTP answers and checks the tabbed shell: when its pages are
 * built, which one shows, and how the tab bar, tab requests, the unread count and the system Back
 * affect it. Being built and being shown are separate questions here: built looks for content
 * among hidden elements too, while shownTab relies on queries that skip hidden ones. Tests about
 * the order of building hold the feed's first answer, so they choose when, or whether, it arrives.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, FlatList, StyleSheet } from 'react-native';

import { type TabKey } from '@/core/tabKey';
import { en } from '@/l10n/en';
import { pressSystemBack } from '@/test/androidBack';
import { postJson } from '@/test/orgTestKit';
import { renderApp } from '@/test/renderApp';
import { ok, type ScriptedHttp } from '@/test/scriptedHttp';
import { settle, settleOnFakeTimers } from '@/test/settle';

import { OTHER_TABS_MAX_WAIT_MS } from './HomeShell';

// The Back tests spy on exitApp and press the system Back, so the module path is pointed at the
// Android implementation.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/**
 * Kept in the order of the tab bar: the label test pairs these keys with the drawn names by index.
 */
const keys = ['feed', 'local', 'search', 'notifications', 'profile', 'settings'] as const;
/**
 * Queries skip hidden elements by default; a page behind the selected tab is found only with this
 * option.
 */
const hidden = { includeHiddenElements: true };

async function showShell() {
  const app = await renderApp({
    script: (h) => {
      h.on('GET /api/bootstrap', ok({ authenticated: true, user: { username: 'alice' } }));
      h.on('GET /api/feed', ok(undefined));
    },
  });
  await screen.findByTestId('shell.page.feed');
  return app;
}

/** Signed in, with the feed's first page held until the test gives it. */
async function showShellWithFeedHeld() {
  // Assigned inside the script callback, which is why it needs the definite assignment mark; it is
  // read only after renderApp has resolved.
  let feed!: ReturnType<ScriptedHttp['hold']>;
  const app = await renderApp({
    script: (h) => {
      h.on('GET /api/bootstrap', ok({ authenticated: true, user: { username: 'alice' } }));
      feed = h.hold('GET /api/feed');
      h.on('GET /api/notifications', ok({ items: [], unread_count: 0 }));
    },
  });
  await screen.findByTestId('shell.page.feed');
  return { ...app, feed };
}

// One tab per turn, each a whole page: on a busy machine that takes a few seconds.
const allBuilt = { timeout: 8000 };

/** Whether the tab's page has been built: an unbuilt one holds nothing. */
const built = (key: string) =>
  within(screen.getByTestId(`shell.page.${key}`, hidden)).queryAllByTestId(/./, hidden).length > 0;

/**
 * Queries without the hidden option, so a page that is built but behind another doesn't count.
 * Gives undefined when no page is visible, as on the login page.
 */
function shownTab(): string | undefined {
  return keys.find((key) => screen.queryByTestId(`shell.page.${key}`) !== null);
}

settleOnFakeTimers();

describe('HomeShell', () => {
  it('builds all six pages and keeps the hidden ones laid out', async () => {
    await showShell();
    await waitFor(() => expect(keys.filter(built)).toEqual([...keys]), allBuilt);
    for (const key of keys) {
      const page = screen.getByTestId(`shell.page.${key}`, hidden);
      if (key === 'feed') expect(page).toBeVisible();
      else expect(page).not.toBeVisible();
      // An Android scroll view taken out of layout forgets its offset.
      expect(StyleSheet.flatten(page.props.style)?.display).not.toBe('none');
    }
  });

  it('builds the feed first and the other pages once its first page is in', async () => {
    const { http, feed } = await showShellWithFeedHeld();
    // Time for the other pages to appear if they were going to; checked right after the first
    // render, their absence would prove little.
    await settle(100);
    expect(keys.filter(built)).toEqual(['feed']);
    expect(http.sent('GET /api/notifications')).toHaveLength(0);
    // Releasing the held answer is the event that lets the other five pages build; act flushes the
    // updates it causes.
    await act(async () => feed.answer(ok({ items: [] })));
    await waitFor(() => expect(keys.filter(built)).toEqual([...keys]), allBuilt);
    expect(http.sent('GET /api/notifications')).toHaveLength(1);
  });

  it('builds the other pages anyway when the first page is slow', async () => {
    // The feed's answer is never given in this test, so only the shell's own maximum wait can
    // start the other pages.
    const { http } = await showShellWithFeedHeld();
    // Built one per turn: wait for the last of them, not for the first load among them.
    await waitFor(() => expect(keys.filter(built)).toEqual([...keys]), {
      timeout: OTHER_TABS_MAX_WAIT_MS + 2000,
    });
    // A separate wait, since a page can be built before its first request has gone out.
    await waitFor(() => expect(http.sent('GET /api/notifications')).toHaveLength(1));
  });

  it('builds a tab chosen before the others at once, and keeps it', async () => {
    await showShellWithFeedHeld();
    await fireEvent.press(screen.getByTestId('shell.tab.settings'));
    // No waiting here: the page has to be there as soon as the press is handled, although the feed
    // is still held.
    expect(screen.getByTestId('settings.list')).toBeOnTheScreen();
    expect(keys.filter(built)).toEqual(['feed', 'settings']);
    await fireEvent.press(screen.getByTestId('shell.tab.feed'));
    // Looked up among hidden elements, because the feed is in front again and the settings page
    // must have stayed mounted behind it.
    expect(screen.getByTestId('settings.list', hidden)).toBeTruthy();
  });

  it('announces each tab once, by its name, with its selected state', async () => {
    await showShell();
    const labels = [
      en.tabFeed,
      en.tabLocal,
      en.tabSearch,
      en.tabNotifications,
      en.tabProfile,
      en.tabSettings,
    ];
    // Compares the whole list, so a missing, extra, doubled or reordered tab fails as well as a
    // wrong name.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(labels);
    expect(screen.getByRole('tab', { name: en.tabFeed, selected: true })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: en.tabSettings }));
    expect(screen.getByRole('tab', { name: en.tabSettings, selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: en.tabFeed, selected: false })).toBeOnTheScreen();
    // The drawn labels are for the eye only: no second announcement of a name.
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 16 } } };
    // The test renderer does no native layout, so each label's measuring element is given a size
    // by hand before the drawn labels are checked.
    for (const key of keys) {
      await fireEvent(screen.getByTestId(`shell.tab.${key}.measure`, hidden), 'layout', layout);
    }
    const bar = within(screen.getByTestId('shell.tabs'));
    for (const [i, key] of keys.entries()) {
      // The pair of checks shows the label is drawn yet hidden from accessibility: found with the
      // hidden option, absent without it.
      expect(bar.getByTestId(`shell.tab.${key}.label`, hidden)).toHaveTextContent(labels[i]!);
      expect(bar.queryByText(labels[i]!)).toBeNull();
    }
  });

  it('switches by the bar without loading a page again', async () => {
    const { http } = await showShell();
    await fireEvent.press(screen.getByTestId('shell.tab.settings'));
    expect(shownTab()).toBe('settings');
    await fireEvent.press(screen.getByTestId('shell.tab.feed'));
    expect(shownTab()).toBe('feed');
    // The one request is from the first showing; coming back to the tab must not add a second.
    expect(http.sent('GET /api/feed')).toHaveLength(1);
  });

  it('follows tab requests by key, a repeated one too, and ignores a key no tab has', async () => {
    const { services } = await showShell();
    // The cast lets the test also send a key outside TabKey, such as 'nowhere'.
    const request = (key: string) => act(() => services.tabRequest.set(key as TabKey));
    await request('notifications');
    expect(shownTab()).toBe('notifications');
    // A followed request is cleared back to null, which is what lets the same key be asked for
    // again below.
    expect(services.tabRequest.getSnapshot()).toBeNull();
    await fireEvent.press(screen.getByTestId('shell.tab.feed'));
    await request('notifications');
    expect(shownTab()).toBe('notifications');
    await request('nowhere');
    expect(shownTab()).toBe('notifications');
  });

  it('drops a request made while no shell was shown, and follows the same one later', async () => {
    const { services, http } = await renderApp({
      script: (h) => void h.on('GET /api/bootstrap', ok({ authenticated: false })),
    });
    await screen.findByTestId('login.email');
    // Set while the login page shows, so no shell is there to take it; after signing in the feed
    // must show, not the profile.
    services.tabRequest.set('profile');
    http.on('POST /api/login', ok({ authenticated: true, user: { username: 'alice' } }));
    await act(() => services.session.login('a@b.c', 'secret'));
    await screen.findByTestId('shell.page.feed');
    expect(shownTab()).toBe('feed');
    // The same key as the dropped request, to show that the earlier one doesn't block a later one.
    await act(() => services.tabRequest.set('profile'));
    expect(shownTab()).toBe('profile');
  });

  // Each row holds the server's count, the words for the test's title and the badge text. A count
  // of 150 is drawn as 99+, and 0 draws nothing.
  it.each([
    [0, 'no badge', undefined],
    [7, '7', '7'],
    [150, '99+', '99+'],
  ])('shows %d unread notifications on the Alerts tab as %s', async (count, _, shown) => {
    const { http } = await renderApp({
      script: (h) => {
        h.on('GET /api/bootstrap', ok({ authenticated: true, user: { username: 'alice' } }));
        h.on('GET /api/notifications', ok({ items: [], unread_count: count }));
      },
    });
    const tab = await screen.findByTestId('shell.tab.notifications');
    if (shown === undefined) {
      // The absence of a badge means something only once the count of 0 has been asked for and its
      // answer has had time to settle.
      await waitFor(() => expect(http.sent('GET /api/notifications')).toHaveLength(1));
      await settle();
      expect(within(tab).queryByText('0', { includeHiddenElements: true })).toBeNull();
      // A badge is added to the tab's name after a comma, so no label may begin with the name and
      // a comma.
      expect(screen.queryByLabelText(new RegExp(`^${en.tabNotifications}, `))).toBeNull();
    } else {
      // Drawn for the eye; a screen reader hears it in the tab's name.
      expect(await within(tab).findByText(shown, { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByLabelText(`${en.tabNotifications}, ${shown}`)).toBeTruthy();
    }
  });

  describe('tapping the selected tab again', () => {
    async function showFeedWithPosts() {
      const app = await renderApp({
        script: (h) => {
          h.on('GET /api/bootstrap', ok({ authenticated: true, user: { username: 'alice' } }));
          h.on(
            'GET /api/feed',
            ok({ items: [postJson('01J00000000000000000000001', 'First post')], next: null }),
          );
        },
      });
      // Waits for a post rather than just the page, so there is a filled list to scroll when the
      // tab is pressed.
      await screen.findByText('First post');
      return app;
    }

    it('scrolls its list to the top, animated, and reloads nothing', async () => {
      // Spied on the prototype, as the test has no hold of the list instance; calls from any
      // FlatList are counted, so one call means no other list scrolled.
      const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
      const { http } = await showFeedWithPosts();
      await fireEvent.press(screen.getByTestId('shell.tab.feed'));
      expect(scrolled).toHaveBeenCalledTimes(1);
      expect(scrolled).toHaveBeenCalledWith({ offset: 0, animated: true });
      expect(shownTab()).toBe('feed');
      expect(http.sent('GET /api/feed')).toHaveLength(1);
      scrolled.mockRestore();
    });

    it('leaves the list where it is when the tab is reached from another one', async () => {
      const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
      await showFeedWithPosts();
      await fireEvent.press(screen.getByTestId('shell.tab.settings'));
      // This press reaches the feed from settings, so it is a switch and not a second tap on the
      // selected tab.
      await fireEvent.press(screen.getByTestId('shell.tab.feed'));
      expect(shownTab()).toBe('feed');
      expect(scrolled).not.toHaveBeenCalled();
      scrolled.mockRestore();
    });
  });

  describe('the system Back', () => {
    // The feed is left out because Back there leaves the app at once; each other tab needs one
    // Back more.
    it.each(keys.filter((key) => key !== 'feed'))(
      'on the %s tab returns to the feed, and on the feed leaves the app',
      async (key) => {
        const leave = jest.spyOn(BackHandler, 'exitApp');
        await showShell();
        await fireEvent.press(screen.getByTestId(`shell.tab.${key}`));
        expect(shownTab()).toBe(key);
        await pressSystemBack();
        expect(shownTab()).toBe('feed');
        // The first Back is used up by the tab change; only the second, pressed on the feed, may
        // reach exitApp.
        expect(leave).not.toHaveBeenCalled();
        await pressSystemBack();
        expect(leave).toHaveBeenCalledTimes(1);
        expect(shownTab()).toBe('feed');
        leave.mockRestore();
      },
    );

    it('closes a page pushed over another tab first, and keeps that tab', async () => {
      await showShell();
      await fireEvent.press(screen.getByTestId('shell.tab.settings'));
      await fireEvent.press(await screen.findByTestId('settings.privacy'));
      await screen.findByTestId('page.back');
      await pressSystemBack();
      // The pushed page may take a moment to leave the stack, so its back button is waited out
      // before the tab is checked.
      await waitFor(() => expect(screen.queryByTestId('page.back')).toBeNull());
      expect(shownTab()).toBe('settings');
      // With nothing pushed any more, Back now acts on the tabs: the order is pushed page, then
      // feed.
      await pressSystemBack();
      expect(shownTab()).toBe('feed');
    });
  });
});
