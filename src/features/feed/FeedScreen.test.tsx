/*
 * Drives the feed screen through the rendered app, with a scripted HTTP service answering in place
 * of the network. Each test lists the answers a request will get, acts on the screen as a user
 * would, then checks both what is drawn and which requests left. The request log matters as much
 * as the text, because paging, reloads and double taps show their mistakes as extra or missing
 * calls. The last two tests build the services first and draw later, to cover a first page
 * requested before the screen exists.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type JsonObject } from '@/core/json';
import { en } from '@/l10n/en';
import { buildServices, drawApp, renderApp } from '@/test/renderApp';
import {
  fail,
  networkFailure,
  ok,
  type ScriptedAnswer,
  type ScriptedHttp,
} from '@/test/scriptedHttp';

import { FeedScreen } from './FeedScreen';

/**
 * The root handed to `renderApp`. The username only satisfies the tab page's props, since the
 * screen does not read them.
 */
const FeedPage = () => <FeedScreen username="alice" />;

/**
 * The default content derives from the id, so `post('A')` is found on screen as "Post A".
 */
const post = (ulid: string, content = `Post ${ulid}`): JsonObject => ({
  ulid,
  content,
  author_username: 'bob',
  author_display_name: 'Bob',
  created_at: '2025-01-21T10:00:00Z',
});
/**
 * A null `next` marks the last page. `extra` is spread last, so it can add `has_sources` or
 * replace the defaults.
 */
const page = (items: JsonObject[], extra: JsonObject = {}) => ok({ items, next: null, ...extra });

/**
 * Takes the feed's answers in request order: the first serves the initial load, the next one a
 * retry, a further page or a reload.
 */
async function renderFeed(...feed: ScriptedAnswer[]) {
  const app = await renderApp({
    root: FeedPage,
    // `on` returns a chainable value, which `void` discards because the script callback has
    // nothing to return.
    script: (http: ScriptedHttp) => void http.on('GET /api/feed', ...feed),
  });
  return app;
}

describe('FeedScreen', () => {
  it('shows the first page of posts under the app name', async () => {
    await renderFeed(page([post('A'), post('B')]));
    expect(await screen.findByText('Post A')).toBeOnTheScreen();
    expect(screen.getByText('Post B')).toBeOnTheScreen();
    expect(screen.getByText(en.appName)).toBeOnTheScreen();
  });

  // Only a real boolean false selects the text about having no sources. A missing value and the
  // string "false" both count as having sources, so a malformed answer never tells users that they
  // follow nobody.
  it.each([
    ['false', { has_sources: false }, en.emptyFeedNoSources],
    ['absent', {}, en.emptyFeed],
    ['the text "false"', { has_sources: 'false' }, en.emptyFeed],
  ])('with "has_sources" %s an empty feed says so', async (_, extra, text) => {
    await renderFeed(page([], extra));
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('shows a failed page with its text and loads the first page again on "Try again"', async () => {
    const { http } = await renderFeed(networkFailure, page([post('A')]));
    expect(await screen.findByText(en.errorNetwork)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: en.retry }));
    expect(await screen.findByText('Post A')).toBeOnTheScreen();
    // Two empty queries: the retry carries no cursor, so it starts over and does not continue from
    // some position.
    expect(http.sent('GET /api/feed').map((r) => r.query)).toEqual([{}, {}]);
  });

  it('asks once for the next page while scrolls near the end keep coming, with the cursor', async () => {
    // The `!` is needed because the assignment happens inside the script callback, which the
    // compiler cannot see running before `held` is used.
    let held!: ReturnType<ScriptedHttp['hold']>;
    const { http } = await renderApp({
      root: FeedPage,
      // The first request gets a page with cursor "c2"; the second is held open, so the test
      // decides when it ends.
      script: (h) => {
        h.on('GET /api/feed', ok({ items: [post('A')], next: 'c2' }));
        held = h.hold('GET /api/feed');
      },
    });
    await screen.findByText('Post A');
    const list = screen.getByTestId('feed.list');
    // The visible part ends at 600 + 800 = 1400 of 1500, which leaves 100 to scroll: near the end,
    // but not at it.
    const nearEnd = {
      contentOffset: { x: 0, y: 600 },
      layoutMeasurement: { width: 400, height: 800 },
      contentSize: { width: 400, height: 1500 },
    };
    await fireEvent.scroll(list, { nativeEvent: nearEnd });
    // This scroll arrives while the next page is still held. Without a guard in the list it would
    // send "c2" a second time.
    await fireEvent.scroll(list, { nativeEvent: nearEnd });
    held.answer(page([post('B')]));
    expect(await screen.findByText('Post B')).toBeOnTheScreen();
    expect(http.sent('GET /api/feed').map((r) => r.query)).toEqual([{}, { cursor: 'c2' }]);
  });

  it('reloads from the first page after a publish, and not after leaving the composer', async () => {
    // The second page puts a new post on top, so its text can only come from the reload.
    const { http } = await renderFeed(page([post('A')]), page([post('N', 'Fresh'), post('A')]));
    await screen.findByText('Post A');

    await fireEvent.press(screen.getByText(en.publish));
    await fireEvent.press(await screen.findByTestId('page.back'));
    // Wait for the composer to be gone before counting; a reload caused by closing it would follow
    // the close.
    await waitFor(() => expect(screen.queryByTestId('composer.text')).toBeNull());
    expect(http.sent('GET /api/feed')).toHaveLength(1);

    // Scripted only now, because the first visit to the composer must not publish anything.
    http.on('POST /posts', ok({}, 'Your post has been published.'));
    await fireEvent.press(screen.getByText(en.publish));
    await fireEvent.changeText(await screen.findByTestId('composer.text'), 'Fresh');
    await fireEvent.press(screen.getByTestId('composer.publish'));
    // Text queries do not match the value of an input, so this finds the reloaded post and not
    // what was typed.
    expect(await screen.findByText('Fresh')).toBeOnTheScreen();
    expect(http.sent('GET /api/feed')).toHaveLength(2);
  });

  it('opens one composer for a quick double tap, and another once it has closed', async () => {
    await renderFeed(page([post('A')]));
    await screen.findByText('Post A');
    const button = screen.getByTestId('feed.publish');

    // The second tap lands while the composer is opening over the button.
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(await screen.findAllByTestId('composer.text')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('page.back'));
    await waitFor(() => expect(screen.queryByTestId('composer.text')).toBeNull());

    // The guard has to open again once the composer closes; if it stayed shut, this press would do
    // nothing and no input would appear.
    await fireEvent.press(button);
    expect(await screen.findAllByTestId('composer.text')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('page.back'));
    await waitFor(() => expect(screen.queryByTestId('composer.text')).toBeNull());
  });

  it('replaces the list by the error view when a further page fails', async () => {
    await renderFeed(ok({ items: [post('A')], next: 'c2' }), fail(500));
    await screen.findByText('Post A');
    // Here 100 + 800 equals the content height of 900, so the list is at its very end and asks for
    // "c2", which is answered with a 500.
    await fireEvent.scroll(screen.getByTestId('feed.list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 100 },
        layoutMeasurement: { width: 400, height: 800 },
        contentSize: { width: 400, height: 900 },
      },
    });
    expect(await screen.findByText(en.errorServer)).toBeOnTheScreen();
    expect(screen.queryByText('Post A')).toBeNull();
  });

  it.each([
    ['drops a post deleted on its page', true],
    ['shows the fresh copy of a post commented on its page', false],
  ])('%s once the page closes', async (_, deleteIt) => {
    // The two flags let the viewer delete and comment. The post has no comment count here, so the
    // 5 checked later must come from the copy fetched again.
    const mine = { ...post('A', 'Mine'), viewer_can_delete: true, viewer_can_comment: true };
    const { http } = await renderFeed(page([mine, post('B')]));
    http
      .on('POST /posts/A/stat', ok())
      .on('GET /api/posts/A/comments', page([]))
      .on('POST /posts/A/delete', ok())
      .on('POST /posts/A/comments', ok())
      .on('GET /api/posts/A', ok({ post: { ...mine, comment_count: 5 } }));
    await fireEvent.press(await screen.findByText('Mine'));
    await screen.findByTestId('post.list');
    // Deleting closes the page by itself, while commenting needs the back button.
    if (deleteIt) {
      await fireEvent.press(await screen.findByTestId('feed.post.A.menu'));
      await fireEvent.press(await screen.findByText('Delete'));
      await fireEvent.press(await screen.findByTestId('dialog.delete.confirm'));
    } else {
      await fireEvent.changeText(screen.getByTestId('post.comment.input'), 'Hi');
      await fireEvent.press(screen.getByTestId('post.comment.send'));
      // Leave only after the post has been requested again, since that answer brings the new count
      // to the feed.
      await waitFor(() => expect(http.sent('GET /api/posts/A')).toHaveLength(1));
      await fireEvent.press(screen.getByTestId('page.back'));
    }
    await waitFor(() => expect(screen.queryByTestId('post.list')).toBeNull());
    // The neighbour must survive either change: only the affected row is dropped or replaced.
    expect(screen.getByText('Post B')).toBeOnTheScreen();
    if (deleteIt) {
      expect(screen.queryByText('Mine')).toBeNull();
    } else {
      expect(within(screen.getByTestId('feed.post.A.comments')).getByText('5')).toBeOnTheScreen();
    }
  });

  it('asks for the first page at sign-in, before any screen, and draws that answer', async () => {
    const fixture = await buildServices({
      script: (http) => {
        http.on('GET /api/bootstrap', ok({ authenticated: true, user: { username: 'alice' } }));
        // The two answers hold different posts, so the drawn text tells which of them was used.
        http.on('GET /api/feed', page([post('A')]), page([post('B')]));
      },
    });
    const { http } = fixture;
    await waitFor(() => expect(http.sent('GET /api/feed')).toHaveLength(1));

    await drawApp(fixture);
    expect(await screen.findByText('Post A')).toBeOnTheScreen();
    // Still one request after drawing: the screen took the early answer and did not ask for its
    // own.
    expect(http.sent('GET /api/feed')).toHaveLength(1);

    // The early answer is used once: a reload asks the service.
    await fireEvent.press(screen.getByText(en.publish));
    http.on('POST /posts', ok({}, 'Your post has been published.'));
    await fireEvent.changeText(await screen.findByTestId('composer.text'), 'Fresh');
    await fireEvent.press(screen.getByTestId('composer.publish'));
    expect(await screen.findByText('Post B')).toBeOnTheScreen();
    expect(http.sent('GET /api/feed')).toHaveLength(2);
  });

  it('asks again when the answer asked for at sign-in came without its list', async () => {
    // React reports failed renders through `console.error`, so the spy catches even a failure that
    // a second render would hide.
    const renderFailures = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = await buildServices({
      script: (http) => {
        http.on('GET /api/bootstrap', ok({ authenticated: true, user: { username: 'alice' } }));
        // The first answer succeeds but has no `items`, so it cannot be drawn as a page; the
        // second one is usable.
        http.on('GET /api/feed', ok({ next: null }), page([post('B')]));
      },
    });
    const { http } = fixture;
    await waitFor(() => expect(http.sent('GET /api/feed')).toHaveLength(1));
    // Let the early answer arrive before the screen exists.
    await new Promise((resolve) => setTimeout(resolve, 0));

    await drawApp(fixture);
    expect(await screen.findByText('Post B')).toBeOnTheScreen();
    // One request made at sign-in and one made because its answer was unusable.
    expect(http.sent('GET /api/feed')).toHaveLength(2);
    // Drawn on the first try: no render failed and was recovered from on the way.
    expect(renderFailures).not.toHaveBeenCalled();
    renderFailures.mockRestore();
  });
});
