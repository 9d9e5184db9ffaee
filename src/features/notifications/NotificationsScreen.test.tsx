/*
 * Runs the notifications tab inside the whole app against scripted HTTP answers. A shared helper
 * signs in, scripts the feed and one post, adds the test's own answers and waits for the shell;
 * the tests then select the tab, press rows or buttons and check both the screen and the requests
 * sent. Where one request is given several answers, they are used in the order listed, so their
 * order tells the story of the test. Rows and tab are often looked up with hidden elements
 * included, because an opened page covers them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type JsonObject } from '@/core/json';
import { en } from '@/l10n/en';
import { renderApp } from '@/test/renderApp';
import { fail, networkFailure, ok, type ScriptedHttp } from '@/test/scriptedHttp';

/**
 * Key for scripting the list request and for reading back how often, and with which query, it was
 * sent.
 */
const LIST = 'GET /api/notifications';
/**
 * The post that notes target by default; the shared script answers for it, so opening such a row
 * finds content.
 */
const POST_U = '01JPOST0000000000000000001';
const hidden = { includeHiddenElements: true };

/**
 * Builds an unread reaction by Anna to the shared post. The extra keys are spread last and
 * therefore win: a read_at stamp makes the row read, and a null actor_username takes the username
 * away.
 */
function note(ulid: string, extra: JsonObject = {}): JsonObject {
  return {
    ulid,
    type: 'post.reaction',
    target_type: 'post',
    target_ulid: POST_U,
    read_at: null,
    created_at: '2025-01-21T14:30:00Z',
    actor_username: 'anna',
    actor_display_name: 'Anna Schmidt',
    ...extra,
  };
}

/**
 * A read stamp half an hour after the notes' creation; rows carrying it count as read.
 */
const READ = '2025-01-21T15:00:00Z';
/**
 * A list answer; extra adds keys beside the items, such as unread_count or the next cursor.
 */
const page = (items: JsonObject[], extra: JsonObject = {}) => ok({ items, ...extra });

/** The whole app signed in; the alerts tab is selected once the shell is there. */
async function showAlerts(script: (http: ScriptedHttp) => void) {
  // The test's script runs inside the app's script callback, so its answers are in place before
  // the shell is waited for. The tab itself is not selected here, which lets a test look at what
  // happens before that.
  const app = await renderApp({
    script: (h) => {
      h.on('GET /api/bootstrap', ok({ authenticated: true, user: { username: 'alex' } }));
      h.on('GET /api/feed', ok({ items: [] }));
      h.on(`GET /api/posts/${POST_U}`, ok({ post: { ulid: POST_U, content: 'The post' } }));
      h.on(`GET /api/posts/${POST_U}/comments`, ok({ items: [] }));
      h.on(`POST /posts/${POST_U}/stat`, ok());
      script(h);
    },
  });
  await screen.findByTestId('shell.page.feed');
  return app;
}

/**
 * Separate from starting the app, so a test can check the badge and the first load before the tab
 * is shown.
 */
async function selectTab() {
  await fireEvent.press(screen.getByTestId('shell.tab.notifications'));
}

// Rows stay in the tree, hidden, while a page covers the shell.
const row = (ulid: string) => screen.getByTestId(`notifications.${ulid}`, hidden);
/**
 * The style can be a nested array, so it is flattened before the weight is compared with the
 * string '700'.
 */
const isBold = (ulid: string, text: string) =>
  StyleSheet.flatten(within(row(ulid)).getByText(text, hidden).props.style).fontWeight === '700';

describe('NotificationsScreen', () => {
  // Two rows cover both looks: N1 is unread with an actor, N2 is read with no username. The count
  // of 4 comes from the answer, not from the one unread row.
  it('loads with the shell, shows sentences and marks the unread rows and the tab', async () => {
    const { http } = await showAlerts((h) =>
      h.on(
        LIST,
        page(
          [
            note('N1'),
            note('N2', { type: 'event.cancelled', read_at: READ, actor_username: null }),
          ],
          { unread_count: 4 },
        ),
      ),
    );
    // Before the tab is ever selected (the shell builds it right after the feed's first page).
    await waitFor(() => expect(http.sent(LIST)).toHaveLength(1), { timeout: 5000 });
    // Drawn for the eye, heard in the tab's name.
    expect(
      await within(screen.getByTestId('shell.tab.notifications')).findByText('4', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    // The count is part of the tab's accessible name, so it is announced with the tab.
    expect(screen.getByRole('tab', { name: `${en.tabNotifications}, 4` })).toBeOnTheScreen();
    await selectTab();

    const unread = 'Anna Schmidt reacted to your post';
    expect(await screen.findByText(unread)).toBeOnTheScreen();
    expect(isBold('N1', unread)).toBe(true);
    // The label is sentence, time and "Unread" joined by commas. The time is matched loosely,
    // which keeps the check free of its exact format.
    expect(row('N1').props.accessibilityLabel).toMatch(new RegExp(`^${unread}, .+, Unread$`));
    expect(screen.getByTestId('notifications.N1.marker', hidden)).toBeTruthy();
    expect(screen.queryByTestId('notifications.N1.icon', hidden)).toBeNull();

    // No person cancelled the event: a capital and the glyph of its kind, not a "?" avatar.
    const cancelled = 'An event you responded to has been cancelled';
    expect(isBold('N2', cancelled)).toBe(false);
    expect(screen.getByTestId('notifications.N2.icon', hidden)).toBeTruthy();
    expect(row('N2').props.accessibilityLabel).not.toMatch(/Unread/);
    expect(screen.queryByTestId('notifications.N2.marker', hidden)).toBeNull();
    expect(screen.getByTestId('notifications.readAll')).toBeOnTheScreen();
    // Still one request: selecting the tab shows the list already loaded with the shell.
    expect(http.sent(LIST)).toHaveLength(1);
  });

  it('marks an opened row read, counts down and opens its post once for a double tap', async () => {
    // Assigned inside the script callback, which has run by the time the app is ready; the "!"
    // tells the compiler so.
    let held!: ReturnType<ScriptedHttp['hold']>;
    const { http } = await showAlerts((h) => {
      h.on(LIST, page([note('N1')], { unread_count: 2 }));
      held = h.hold('POST /notifications/N1/read');
    });
    await selectTab();
    const unread = 'Anna Schmidt reacted to your post';
    await screen.findByText(unread);
    await fireEvent.press(row('N1'));
    // The second press lands while the first request is still held, so the guard has to swallow
    // it.
    await fireEvent.press(row('N1'));
    // Nothing changes before the service has answered.
    expect(isBold('N1', unread)).toBe(true);
    // Answering inside act lets the resulting state changes and navigation settle before the
    // checks.
    await act(async () => held.answer(ok()));

    expect(await screen.findByText('The post')).toBeOnTheScreen();
    // One request with an empty object as its body, although the row was pressed twice.
    expect(http.sent('POST /notifications/N1/read').map((r) => r.json)).toEqual([{}]);
    expect(http.sent(`GET /api/posts/${POST_U}`)).toHaveLength(1);
    expect(isBold('N1', unread)).toBe(false);
    // The count went from 2 to 1 locally; the single list request checked below shows that no
    // reload supplied it.
    expect(
      within(screen.getByTestId('shell.tab.notifications', hidden)).getByText('1', hidden),
    ).toBeTruthy();
    expect(http.sent(LIST)).toHaveLength(1);
  });

  // The 503 answer ends the opening early: the row stays bold, the count stays above 0, so the
  // mark-all action remains, and the post is not requested.
  it('keeps a row unread and opens nothing when marking it fails', async () => {
    const { http } = await showAlerts((h) => {
      h.on(LIST, page([note('N1')], { unread_count: 1 }));
      h.on('POST /notifications/N1/read', fail(503));
    });
    await selectTab();
    await fireEvent.press(await screen.findByTestId('notifications.N1'));
    expect(await screen.findByText(en.errorServer)).toBeOnTheScreen();
    expect(isBold('N1', 'Anna Schmidt reacted to your post')).toBe(true);
    expect(http.sent(`GET /api/posts/${POST_U}`)).toHaveLength(0);
    expect(screen.getByTestId('notifications.readAll')).toBeOnTheScreen();
  });

  // Each entry gives a description, the test ID expected after the press ("nothing" for no page)
  // and the keys that differ from the default note. The family invitation has no target but still
  // leads to the actor's profile, while a follower note without target and username leads nowhere.
  it.each<[string, string, JsonObject]>([
    [
      'an event',
      'event.error',
      { type: 'event.cancelled', target_type: 'event', target_ulid: 'E1' },
    ],
    ['a new follower', 'profile', { type: 'follower.new', target_type: 'user', target_ulid: 'U1' }],
    ['a family invitation', 'profile', { type: 'family.invite_received', target_type: null }],
    ['a comment without its post', 'nothing', { type: 'post.comment', target_ulid: null }],
    [
      'a follower without a name',
      'nothing',
      { type: 'follower.new', target_type: null, actor_username: null },
    ],
  ])('opening %s read before leads to %s', async (_, page_, extra) => {
    const { http } = await showAlerts((h) => {
      // The row is read from the start while the count is 3, so a wrong decrement would show as 2.
      h.on(LIST, page([note('N1', { ...extra, read_at: READ })], { unread_count: 3 }));
      h.on('POST /notifications/N1/read', ok());
      h.on('GET /api/profiles/anna', ok({ profile: { ulid: 'U1', username: 'anna' } }));
      h.on('GET /api/local/events/E1', fail(404, 'This event is gone.'));
    });
    await selectTab();
    await fireEvent.press(await screen.findByTestId('notifications.N1'));
    // The read request is sent even for a row that was read already.
    await waitFor(() => expect(http.sent('POST /notifications/N1/read')).toHaveLength(1));
    if (page_ !== 'nothing') expect(await screen.findByTestId(page_)).toBeOnTheScreen();
    else expect(screen.queryByTestId('page.back')).toBeNull();
    // A row that was read already leaves the count alone.
    expect(
      within(screen.getByTestId('shell.tab.notifications', hidden)).getByText('3', hidden),
    ).toBeTruthy();
  });

  it('marks all read, reloads and drops the action; a failure leaves all as it was', async () => {
    const { http } = await showAlerts((h) => {
      // The first answer serves the load with the shell, the second the reload after marking all
      // read.
      h.on(
        LIST,
        page([note('N1')], { unread_count: 1 }),
        page([note('N1', { read_at: READ })], { unread_count: 0 }),
      );
      // The first press meets a network failure, the second succeeds.
      h.on('POST /notifications/read-all', networkFailure, ok());
    });
    await selectTab();
    const action = await screen.findByTestId('notifications.readAll');
    await fireEvent.press(action);
    expect(await screen.findByText(en.errorNetwork)).toBeOnTheScreen();
    // The failed attempt did not reload the list, so the action and the count stay.
    expect(http.sent(LIST)).toHaveLength(1);

    await fireEvent.press(action);
    await waitFor(() => expect(screen.queryByTestId('notifications.readAll')).toBeNull());
    expect(http.sent(LIST)).toHaveLength(2);
    expect(isBold('N1', 'Anna Schmidt reacted to your post')).toBe(false);
  });

  // The first page sets the count to 2 and the second carries the keys under test. Only a usable
  // count replaces the 2: with 0 the action goes, while a missing count or 1.5 keeps it.
  it.each<[string, JsonObject, boolean]>([
    ['a count of 0 hides the action though a row is unread', { unread_count: 0 }, false],
    ['no count leaves the last one', {}, true],
    ['a fractional count leaves the last one', { unread_count: 1.5 }, true],
  ])('%s', async (_, extra, shown) => {
    await showAlerts((h) =>
      h.on(LIST, page([note('N1')], { unread_count: 2, next: 'c2' }), page([note('N2')], extra)),
    );
    await selectTab();
    await fireEvent.press(await screen.findByTestId('notifications.more'));
    await screen.findByTestId('notifications.N2');
    expect(screen.queryByTestId('notifications.readAll') !== null).toBe(shown);
  });

  // The answers run as first page, failure, first page again, second page. Retry starts over
  // without a cursor instead of repeating the failed page, so Load more has to be pressed a second
  // time.
  it('pages on with Load more and shows a failed further page as the error with retry', async () => {
    const { http } = await showAlerts((h) =>
      h.on(
        LIST,
        page([note('N1')], { next: 'c2' }),
        networkFailure,
        page([note('N1')], { next: 'c2' }),
        page([note('N2')]),
      ),
    );
    await selectTab();
    await fireEvent.press(await screen.findByTestId('notifications.more'));
    expect(await screen.findByText(en.errorNetwork)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('notifications.error.retry'));
    await fireEvent.press(await screen.findByTestId('notifications.more'));
    expect(await screen.findByTestId('notifications.N2')).toBeOnTheScreen();
    // The last answer has no next cursor, which removes the button.
    expect(screen.queryByTestId('notifications.more')).toBeNull();
    expect(http.sent(LIST).map((r) => r.query)).toEqual([
      {},
      { cursor: 'c2' },
      {},
      { cursor: 'c2' },
    ]);
  });

  it('says so when there are none', async () => {
    await showAlerts((h) => h.on(LIST, page([])));
    await selectTab();
    expect(await screen.findByText(en.emptyNotifications)).toBeOnTheScreen();
    expect(screen.queryByTestId('notifications.readAll')).toBeNull();
  });

  // An answer without an items list counts as a failure, unlike an empty list, which gives the
  // empty text. The retry then takes the second scripted answer.
  it.each([
    ['no data', ok()],
    ['data without the list', ok({ unread_count: 0 })],
  ])(
    'shows an answer with %s as the error with Try again, not "No notifications"',
    async (_, bad) => {
      const { http } = await showAlerts((h) => h.on(LIST, bad, page([note('01JN1')])));
      await selectTab();
      expect(await screen.findByText(en.errorServer, hidden)).toBeTruthy();
      expect(screen.queryByText(en.emptyNotifications, hidden)).toBeNull();
      await fireEvent.press(screen.getByTestId('notifications.error.retry'));
      expect(await screen.findByTestId('notifications.01JN1')).toBeTruthy();
      expect(http.sent(LIST)).toHaveLength(2);
    },
  );
});
