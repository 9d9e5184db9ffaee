/*
 * Checks when a paged list without a header asks for its next page: by itself when the rows leave
 * room in the view, on a scroll toward the end, or on a tap after a failure. No real layout
 * happens in a test, so the tests send the list's layout, content size and scroll events
 * themselves and then wait for the trigger to settle. The outcome is mostly read from the cursors
 * sent, where undefined stands for a first page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { pageQuery, readPage } from '@/core/page';
import { dataOf } from '@/core/records';
import { Post } from '@/domain/post/records';
import { en } from '@/l10n/en';
import { renderApp } from '@/test/renderApp';
import { networkFailure, ok, type ScriptedHttp } from '@/test/scriptedHttp';
import { settle, settleOnFakeTimers } from '@/test/settle';
import { PageShownProvider } from '@/ui/pageShown';
import { useApi } from '@/ui/services';

import { PagedList } from './PagedList';
import { pagedListPolicies, usePagedList } from './usePagedList';
import { SETTLE_MS } from './useScrollTrigger';

const POSTS = 'GET /api/people';

function PeopleLikePage() {
  const api = useApi();
  const list = usePagedList<Post>({
    // Shows a failed further page as its last row.
    ...pagedListPolicies.organisationMembers,
    page: async (cursor) => {
      const payload = await api.send('GET', '/api/people', { query: pageQuery(cursor) });
      return readPage(dataOf(payload), { items: Post.listOf });
    },
  });
  return (
    <PagedList
      list={list}
      renderItem={(post) => <Text testID={`page.row.${post.ulid}`}>{post.ulid}</Text>}
      empty={<Text>none</Text>}
      testID="page"
    />
  );
}

/**
 * One page of records with just their ids; a `next` of null ends the list.
 */
const page = (ulids: string[], next: string | null = null) =>
  ok({ items: ulids.map((ulid) => ({ ulid })), next });

async function renderPage(script: (h: ScriptedHttp) => void) {
  return renderApp({
    root: PeopleLikePage,
    script: (h) => {
      h.on('GET /api/bootstrap', ok());
      script(h);
    },
  });
}

/** The list view learns its own height and then its content's, as on a device. */
async function measure(viewHeight: number, contentHeight: number) {
  // The list view has to be on screen already, so callers wait for a row before they measure.
  const list = screen.getByTestId('page.list');
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: viewHeight } },
  });
  await fireEvent(list, 'contentSizeChange', 400, contentHeight);
  await settleSizes();
}

/** Past the time the trigger waits for the content to stop growing. */
const settleSizes = () => settle(SETTLE_MS + 50);

/**
 * One entry for each request, in the order sent, so comparing the whole array fails on an extra
 * request as well as on a missing one.
 */
const cursors = (http: ScriptedHttp) => http.sent(POSTS).map((r) => r.query.cursor);

settleOnFakeTimers();

describe('PagedList', () => {
  // The view is 900 high. Content of 600 leaves 300 free, so 'c2' is asked for without a scroll;
  // content of 2400 overflows it, so the first request stays the only one.
  it.each([
    ['asks for the next page when the first one does not fill the view', 600, ['c2']],
    ['waits for a scroll when the first page fills the view', 2400, []],
  ])('%s', async (_, contentHeight, further) => {
    const { http } = await renderPage((h) => h.on(POSTS, page(['A', 'B'], 'c2'), page(['C'])));
    await screen.findByTestId('page.row.B');
    await measure(900, contentHeight);
    expect(cursors(http)).toEqual([undefined, ...further]);
  });

  it('waits until the rows have stopped coming in batches before it measures', async () => {
    const { http } = await renderPage((h) => h.on(POSTS, page(['A', 'B'], 'c2'), page(['C'])));
    await screen.findByTestId('page.row.B');
    const list = screen.getByTestId('page.list');
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 900 } },
    });
    // A first batch shorter than the view, then the rest of the page filling it.
    await fireEvent(list, 'contentSizeChange', 400, 400);
    // Comes before the settling time has passed, so the measurement sees 2400 and not 400.
    await fireEvent(list, 'contentSizeChange', 400, 2400);
    await settleSizes();
    expect(cursors(http)).toEqual([undefined]);
  });

  it('after a failed further page asks for nothing by itself or by a scroll until its row is tapped', async () => {
    const { http } = await renderPage((h) =>
      h.on(POSTS, page(['A'], 'c2'), networkFailure, page(['B'])),
    );
    await screen.findByTestId('page.row.A');
    // 300 in a view of 900 makes the list ask for 'c2' by itself, and the script lets that request
    // fail.
    await measure(900, 300);
    expect(cursors(http)).toEqual([undefined, 'c2']);
    expect(await screen.findByTestId('page.more.error')).toHaveTextContent(en.errorNetwork, {
      exact: false,
    });
    // The failed row and the spinner going change the content's size again and again.
    for (const height of [240, 320, 240, 330]) {
      // Each of these heights is below 900, so without the failure each would be a reason to ask
      // again. Settling after each one gives the trigger its full chance to do so.
      await fireEvent(screen.getByTestId('page.list'), 'contentSizeChange', 400, height);
      await settleSizes();
    }
    // The view of 900 is taller than the content of 330, so even offset 0 lies at the end of the
    // list.
    await fireEvent.scroll(screen.getByTestId('page.list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        layoutMeasurement: { width: 400, height: 900 },
        contentSize: { width: 400, height: 330 },
      },
    });
    await settleSizes();
    expect(cursors(http)).toEqual([undefined, 'c2']);

    await fireEvent.press(screen.getByTestId('page.more.error.retry'));
    expect(await screen.findByTestId('page.row.B')).toBeTruthy();
    // The tap sends the failed cursor again instead of starting over.
    expect(cursors(http)).toEqual([undefined, 'c2', 'c2']);
  });

  it('sends the reload of a pull made while a further page is out once that page has settled, and drops the page', async () => {
    let further!: ReturnType<ScriptedHttp['hold']>;
    const { http } = await renderPage((h) => {
      h.on(POSTS, page(['A'], 'c2'));
      // The second request stays open until the test answers it, which keeps the further page out
      // during the pull.
      further = h.hold(POSTS);
      h.on(POSTS, page(['N']));
    });
    await screen.findByTestId('page.row.A');
    await measure(900, 300);
    expect(cursors(http)).toEqual([undefined, 'c2']);

    // The pull is made while 'c2' is unanswered, so its reload has to wait its turn.
    await act(() => screen.getByTestId('page.list').props.refreshControl.props.onRefresh());
    await settle(1000);
    // The list already shows that it is loading, though the request for the new first page has not
    // been sent.
    expect(screen.getByTestId('page.loading')).toBeOnTheScreen();
    expect(cursors(http)).toEqual([undefined, 'c2']);

    // Settling the held page is what releases the reload; its row B and its cursor 'c3' are both
    // dropped.
    further.answer(page(['B'], 'c3'));
    expect(await screen.findByTestId('page.row.N')).toBeOnTheScreen();
    expect(screen.queryByTestId('page.row.B')).toBeNull();
    expect(cursors(http)).toEqual([undefined, 'c2', undefined]);
  });

  it('asks on a scroll toward the end, not when shrinking content pulls the position back', async () => {
    const { http } = await renderPage((h) => h.on(POSTS, page(['A', 'B'], 'c2'), page(['C'])));
    await screen.findByTestId('page.row.B');
    await measure(900, 2400);
    // A scroll event at offset y over content of the given height, in a view of 900.
    const at = (y: number, height: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 400, height: 900 },
        contentSize: { width: 400, height },
      },
    });
    // Short of the last 400 pixels, then pulled back into them by content that shrank.
    await fireEvent.scroll(screen.getByTestId('page.list'), at(1000, 2400));
    // 1900 - 900 - 990 leaves just 10, but the offset went down from 1000 to 990, so this is not a
    // scroll toward the end.
    await fireEvent.scroll(screen.getByTestId('page.list'), at(990, 1900));
    expect(cursors(http)).toEqual([undefined]);
    // Now the offset grows from 990 to 1000 with nothing left below, which is a scroll toward the
    // end and asks for 'c2'.
    await fireEvent.scroll(screen.getByTestId('page.list'), at(1000, 1900));
    expect(await screen.findByTestId('page.row.C')).toBeTruthy();
    expect(cursors(http)).toEqual([undefined, 'c2']);
  });

  it('asks for nothing while its page is out of sight', async () => {
    const { http } = await renderApp({
      // The same page as in the other tests, wrapped so that it counts as built in the background.
      root: () => (
        <PageShownProvider shown={false}>
          <PeopleLikePage />
        </PageShownProvider>
      ),
      script: (h) => {
        h.on('GET /api/bootstrap', ok());
        h.on(POSTS, page(['A', 'B'], 'c2'), page(['C']));
      },
    });
    // The first page is loaded and drawn even out of sight; just the further ones are held back.
    await screen.findByTestId('page.row.B');
    // These sizes would ask for 'c2' at once on a page that is shown, as would the scroll that
    // follows.
    await measure(900, 300);
    await fireEvent.scroll(screen.getByTestId('page.list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        layoutMeasurement: { width: 400, height: 900 },
        contentSize: { width: 400, height: 300 },
      },
    });
    expect(cursors(http)).toEqual([undefined]);
  });
});
