/*
 * Drives a page made of a header request and a paged list below it through scripted HTTP answers,
 * and checks both what is drawn and which requests went out. Each test registers its answers in
 * the order they are to be used, renders the page in the whole app, then scrolls, pulls or taps.
 * The cursors sent tell a first page (undefined) from a further one, so comparing their full list
 * also catches a request too many.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { pageQuery, readPage } from '@/core/page';
import { dataOf } from '@/core/records';
import { Post } from '@/domain/post/records';
import { en } from '@/l10n/en';
import { renderApp } from '@/test/renderApp';
import { fail, networkFailure, ok, type ScriptedHttp } from '@/test/scriptedHttp';
import { settle, settleOnFakeTimers } from '@/test/settle';
import { HeaderListPage } from '@/ui/page/PageScaffold';
import { useApi } from '@/ui/services';

import { ListBelowHeader } from './ListBelowHeader';
import { useHeaderThenList } from './useHeaderThenList';
import { pagedListPolicies, usePagedList } from './usePagedList';
import { SETTLE_MS } from './useScrollTrigger';

const HEADER = 'GET /api/profiles/alice';
const POSTS = 'GET /api/profiles/alice/posts';

interface Header {
  readonly name: string;
  readonly open: boolean;
}

/** The rows drawn, in order: a row is drawn again only when its record changed. */
let drawn: string[] = [];
/**
 * Kept outside the component so its identity never changes: ListBelowHeader rebuilds its row
 * callback when renderItem changes, which would spoil the count of drawings.
 */
const renderRow = (post: Post) => {
  drawn.push(post.ulid);
  return <Text testID={`page.row.${post.ulid}`}>{post.ulid}</Text>;
};

function ProfileLikePage() {
  const api = useApi();
  const list = usePagedList<Post>({
    ...pagedListPolicies.profilePosts,
    // The cursor is undefined for the first page; after that it is the `next` of the page before.
    page: async (cursor) => {
      const payload = await api.send('GET', '/api/profiles/alice/posts', {
        query: pageQuery(cursor),
      });
      return readPage(dataOf(payload), { items: Post.listOf });
    },
  });
  const screenLoad = useHeaderThenList<Header, Post>({
    list,
    loadHeader: async () => {
      const data = dataOf(await api.send('GET', '/api/profiles/alice'));
      // Just an explicit false closes the list, so a scripted header without `open` allows it.
      return { name: String(data.name), open: data.open !== false };
    },
    listAllowed: (h) => h.open,
  });
  return (
    <HeaderListPage screen={screenLoad} list={list} testID="page">
      {(header) => (
        <ListBelowHeader
          list={list}
          header={<Text testID="page.header">{header.name}</Text>}
          listShown={screenLoad.listShown}
          renderItem={renderRow}
          onRefresh={screenLoad.load}
          empty={<Text>{en.emptyFeed}</Text>}
          testID="page"
        />
      )}
    </HeaderListPage>
  );
}

/**
 * Builds the answer of one page of posts. Without `next` it is the last page, so nothing further
 * is asked for.
 */
const page = (ulids: string[], next: string | null = null) =>
  ok({ items: ulids.map((ulid) => ({ ulid })), next });

async function renderPage(script: (h: ScriptedHttp) => void) {
  const app = await renderApp({
    root: ProfileLikePage,
    // The bootstrap answer is the same for each test, so a test's script names just the requests
    // of the page itself.
    script: (h) => {
      h.on('GET /api/bootstrap', ok());
      script(h);
    },
  });
  return app;
}

/**
 * An offset of 500 plus a view of 800 makes 1300, past the content's 1200, so this scroll counts
 * as being at the end.
 */
const nearEnd = {
  contentOffset: { x: 0, y: 500 },
  layoutMeasurement: { width: 400, height: 800 },
  contentSize: { width: 400, height: 1200 },
};

/** The list view learns its size, settles, and is scrolled to its end, as often as a person might. */
async function scrollToEndRepeatedly() {
  const list = screen.getByTestId('page.list');
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  // Content of 300 in a view of 800 leaves room, which by itself is a reason to ask for a further
  // page.
  await fireEvent(list, 'contentSizeChange', 400, 300);
  // The trigger measures after the content has stopped growing, so the wait has to be longer than
  // SETTLE_MS.
  await settle(SETTLE_MS + 50);
  for (let i = 0; i < 5; i++) await fireEvent.scroll(list, { nativeEvent: nearEnd });
}

/**
 * Calls the refresh control's handler directly, since the test has no real pull gesture, and waits
 * for what it returns before the test goes on.
 */
const pull = () =>
  act(async () => {
    await screen.getByTestId('page.list').props.refreshControl.props.onRefresh();
  });

settleOnFakeTimers();

describe('ListBelowHeader over useHeaderThenList', () => {
  it('loads the header, then the first page below it, and the next page on scroll', async () => {
    const { http } = await renderPage((h) => {
      h.on(HEADER, ok({ name: 'Alice' }));
      h.on(POSTS, page(['A', 'B'], 'c2'), page(['C']));
    });
    expect(await screen.findByTestId('page.row.B')).toBeTruthy();
    expect(screen.getByTestId('page.header')).toHaveTextContent('Alice');
    // Requests of the app's own start may come earlier, so just the last two are compared; their
    // order shows that the list waits for the header.
    expect(http.requests.map((r) => `${r.method} ${r.path}`).slice(-2)).toEqual([HEADER, POSTS]);

    await fireEvent.scroll(screen.getByTestId('page.list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 500 },
        layoutMeasurement: { width: 400, height: 800 },
        contentSize: { width: 400, height: 1200 },
      },
    });
    expect(await screen.findByTestId('page.row.C')).toBeTruthy();
    expect(http.sent(POSTS).map((r) => r.query.cursor)).toEqual([undefined, 'c2']);
  });

  it('a pull while a further page is out reads the header, and the first page once that page has settled', async () => {
    // Assigned inside the script callback, where the compiler can't follow it, hence the definite
    // assignment mark.
    let further!: ReturnType<ScriptedHttp['hold']>;
    const { http } = await renderPage((h) => {
      h.on(HEADER, ok({ name: 'Alice' }));
      h.on(POSTS, page(['A'], 'c2'));
      // Answers are used in the order they are registered: A at once, the second request held
      // open, and N for the request after it.
      further = h.hold(POSTS);
      h.on(POSTS, page(['N']));
    });
    await screen.findByTestId('page.row.A');
    await scrollToEndRepeatedly();
    // The short content and five scrolls together lead to one request for 'c2', because that one
    // is still out.
    expect(http.sent(POSTS).map((r) => r.query.cursor)).toEqual([undefined, 'c2']);

    await act(async () => {
      // Not awaited: the first page it asks for can't go out until the held answer is given
      // further down.
      void screen.getByTestId('page.list').props.refreshControl.props.onRefresh();
    });
    await settle(1000);
    // The header is read again at once, while the list still counts two requests: its first page
    // and the held one.
    expect(http.sent(HEADER)).toHaveLength(2);
    expect(http.sent(POSTS)).toHaveLength(2);

    further.answer(page(['B'], 'c3'));
    expect(await screen.findByTestId('page.row.N')).toBeTruthy();
    // B belongs to the list from before the pull, so its late answer must not show up among the
    // new rows.
    expect(screen.queryByTestId('page.row.B')).toBeNull();
    expect(http.sent(POSTS).map((r) => r.query.cursor)).toEqual([undefined, 'c2', undefined]);
  });

  it('draws the rows already shown once, however many pages follow', async () => {
    // The array is shared by the tests of this file, so rows drawn by earlier ones are cleared
    // first.
    drawn = [];
    await renderPage((h) => {
      h.on(HEADER, ok({ name: 'Alice' }));
      h.on(POSTS, page(['A', 'B'], 'c2'), page(['C']));
    });
    await screen.findByTestId('page.row.B');
    await fireEvent.scroll(screen.getByTestId('page.list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 500 },
        layoutMeasurement: { width: 400, height: 800 },
        contentSize: { width: 400, height: 1200 },
      },
    });
    await screen.findByTestId('page.row.C');
    // A was drawn with the first page; adding C must not draw it a second time.
    expect(drawn.filter((ulid) => ulid === 'A')).toEqual(['A']);
    expect(drawn.filter((ulid) => ulid === 'C')).toEqual(['C']);
  });

  it('pull runs the whole screen load again: the header first, then the list from its first page', async () => {
    const { http } = await renderPage((h) => {
      h.on(HEADER, ok({ name: 'Alice' }), ok({ name: 'Alice B.' }));
      h.on(POSTS, page(['A'], 'c2'), page(['Z']));
    });
    await screen.findByTestId('page.row.A');
    await pull();
    expect(screen.getByTestId('page.header')).toHaveTextContent('Alice B.');
    expect(screen.getByTestId('page.row.Z')).toBeTruthy();
    expect(screen.queryByTestId('page.row.A')).toBeNull();
    expect(http.sent(HEADER)).toHaveLength(2);
    // Both requests go without a cursor: the 'c2' of the old first page is forgotten by the pull.
    expect(http.sent(POSTS).map((r) => r.query.cursor)).toEqual([undefined, undefined]);
  });

  it('does not ask for the list when the header allows none, however the page is scrolled', async () => {
    // No answer is registered for the posts, as none may be asked for.
    const { http } = await renderPage((h) => h.on(HEADER, ok({ name: 'Alice', open: false })));
    expect(await screen.findByTestId('page.header')).toBeTruthy();
    // A list that is not allowed is neither loading nor empty, so the space below the header stays
    // blank.
    expect(screen.queryByTestId('page.loading')).toBeNull();
    expect(screen.queryByTestId('page.empty')).toBeNull();
    await scrollToEndRepeatedly();
    expect(http.sent(POSTS)).toHaveLength(0);
  });

  it('shows a failed further page as a row with "Try again", and asks again only when it is tapped', async () => {
    const { http } = await renderPage((h) => {
      h.on(HEADER, ok({ name: 'Alice' }));
      h.on(POSTS, page(['A'], 'c2'), networkFailure, page(['B']));
    });
    await screen.findByTestId('page.row.A');
    await fireEvent.scroll(screen.getByTestId('page.list'), { nativeEvent: nearEnd });
    expect(await screen.findByTestId('page.more.error')).toBeTruthy();
    await scrollToEndRepeatedly();
    // Two requests: the first page and the failed one. The scrolls after the failure add none.
    expect(http.sent(POSTS)).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('page.more.error.retry'));
    expect(await screen.findByTestId('page.row.B')).toBeTruthy();
    // The retry repeats the cursor that failed, so the rows already shown stay and B joins them.
    expect(http.sent(POSTS).map((r) => r.query.cursor)).toEqual([undefined, 'c2', 'c2']);
  });

  // Each case gives the name for the title, the script that makes the load fail, and the text
  // expected: the app's own words for a network failure, the service's message for a 500.
  it.each([
    ['the header', (h: ScriptedHttp) => h.on(HEADER, networkFailure), en.errorNetwork],
    [
      'the first page',
      (h: ScriptedHttp) => h.on(HEADER, ok({ name: 'Alice' })).on(POSTS, fail(500, 'Broken')),
      'Broken',
    ],
  ])(
    'shows a failure of %s as the error view in place of the page, with a retry that loads it all',
    async (_, script, text) => {
      const { http } = await renderPage(script);
      expect(await screen.findByText(text)).toBeTruthy();
      // Nothing of the page is drawn behind the error, so nothing there can ask for more.
      expect(screen.queryByTestId('page.header')).toBeNull();
      expect(screen.queryByTestId('page.list')).toBeNull();
      // Zero when the header failed, as the list was never asked for, and one when the first page
      // failed.
      const sentBefore = http.sent(POSTS).length;
      // Registered after the failure was seen, so these answers can serve just the retry.
      http.on(HEADER, ok({ name: 'Alice' }));
      http.on(POSTS, page(['A']));
      await fireEvent.press(screen.getByTestId('page.error.retry'));
      expect(await screen.findByTestId('page.row.A')).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
      // The retry adds exactly one first page request: one in all after a header failure, two
      // after a failed first page.
      expect(http.sent(POSTS).map((r) => r.query.cursor)).toEqual([
        ...Array<undefined>(sentBefore).fill(undefined),
        undefined,
      ]);
    },
  );

  it('shows the empty view below the header for a list without rows', async () => {
    await renderPage((h) => h.on(HEADER, ok({ name: 'Alice' })).on(POSTS, page([])));
    expect(await screen.findByTestId('page.empty')).toBeTruthy();
    // The empty view takes the place of the rows alone; the header is still drawn.
    expect(screen.getByTestId('page.header')).toBeTruthy();
  });
});
