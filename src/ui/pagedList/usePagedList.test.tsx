/*
 * Runs `usePagedList` against an HTTP client whose requests stay open until a test answers, fails
 * or garbles them, so the test fixes the exact order of sends, answers, scroll events and resets.
 * `setup` mounts the hook over real services on in-memory ports, and its page function turns each
 * payload into a page of posts. The requests land in `pending` in the order they were sent, so an
 * index names a request and the length counts the ones sent so far. A typical test starts a load
 * inside `act`, calls `settle` so the request reaches `pending`, settles that entry, then reads
 * `result.current`, which holds the latest render.
 */
import { act, renderHook } from '@testing-library/react-native';
import { type ReactNode } from 'react';

import { type ApiError } from '@/core/apiErrors';
import { type JsonObject, type JsonValue } from '@/core/json';
import { pageQuery, readPage } from '@/core/page';
import { dataOf } from '@/core/records';
import { createServices } from '@/createServices';
import { Post } from '@/domain/post/records';
import { en } from '@/l10n/en';
import { L10nProvider } from '@/l10n/L10nContext';
import {
  encodeUtf8,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  HttpTransportError,
} from '@/platform/httpPort';
import { createMemoryPictures } from '@/platform/imagePickerMemory';
import { createMemoryLocalAuth } from '@/platform/localAuthMemory';
import { createMemoryPushMessaging } from '@/platform/pushMessagingMemory';
import { createMemoryStorage } from '@/platform/secureStoragePort';
import { errorText } from '@/ui/errorText';
import { PageShownProvider } from '@/ui/pageShown';
import { ServicesProvider } from '@/ui/services';

import { type PagedListOptions, pagedListPolicies, usePagedList } from './usePagedList';

/**
 * A zero timeout is a macrotask, so promise continuations already queued, and those they queue in
 * turn, run before it resolves. Awaiting a single microtask would stop partway through the chain
 * from the client to the hook.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * One request held open. Each of its methods settles the request inside `act` and must be awaited,
 * so the hook's state updates are applied before the next assertion.
 */
interface Pending {
  readonly request: HttpRequest;
  /**
   * With status 200 the data goes out under `data`, and leaving it undefined sends an empty object
   * as the body. With any other status the data is ignored and an error body goes out instead.
   */
  answer(data: JsonValue | undefined, status?: number): Promise<void>;
  /**
   * Rejects the request without any response, as opposed to `answer` with an error status, where a
   * response does arrive.
   */
  fail(): Promise<void>;
  /** A 200 whose body is not JSON. */
  garble(): Promise<void>;
}

/** An HTTP client whose requests wait until the test answers them. */
function deferredHttp() {
  // Entries are added and never removed, so a settled request keeps its index: after one further
  // page, `pending[0]` is still the first page and `pending[1]` the further one.
  const pending: Pending[] = [];
  const http: HttpClient = {
    request: (request) =>
      new Promise<HttpResponse>((resolve, reject) => {
        pending.push({
          request,
          answer: (data, status = 200) =>
            act(async () => {
              // The message matters to the test that answers 503: it expects the text 'Broken' to
              // come through as the list's error.
              const json = status === 200 ? { data } : { error: { message: 'Broken' } };
              resolve({
                status,
                headers: { 'content-type': 'application/json' },
                body: encodeUtf8(JSON.stringify(data === undefined && status === 200 ? {} : json)),
              });
              // Waiting inside `act` lets the body be read and the page be applied before `act`
              // returns. Without it an assertion right after `answer` could still see the state
              // from before.
              await tick();
            }),
          fail: () =>
            act(async () => {
              reject(new HttpTransportError());
              await tick();
            }),
          garble: () =>
            act(async () => {
              // The status and the content type both promise JSON, so the fault shows up when the
              // body is parsed and not in the status check.
              resolve({
                status: 200,
                headers: { 'content-type': 'application/json' },
                body: encodeUtf8('<html>'),
              });
              await tick();
            }),
        });
      }),
  };
  return { http, pending };
}

/**
 * The hook's options, its pages read the way a request module reads them: the records by
 * `read` under `itemsKey`, and the whole data object as the page's extra.
 */
type SetupOptions = Partial<Omit<PagedListOptions<Post, JsonObject>, 'initialPage'>> & {
  /**
   * Stands in for `Post.listOf`; a test passes its own reader to make a record fail while the page
   * is being read.
   */
  readonly read?: (value: unknown) => Post[];
  readonly itemsKey?: string;
  /**
   * Given as the raw data object, not as a page: `setup` reads it with the same shape as a fetched
   * answer, so both kinds of page follow the same rules for records and cursors.
   */
  readonly initialPage?: JsonObject;
};

/**
 * Mounts the hook and returns once its opening request, if the policy sends one, is in `pending`.
 * The options take the place of single feed settings, and `shown` tells the hook whether its page
 * is in sight.
 */
async function setup(
  { read = Post.listOf, itemsKey, initialPage, ...options }: SetupOptions = {},
  { shown = true } = {},
) {
  // Shared by fetched pages and the page at hand. Passing the data object through as the extra
  // lets `onPage` look at fields beside the records, such as `has_sources`.
  const shape = { items: read, itemsKey, extra: (data: JsonObject) => data };
  const { http, pending } = deferredHttp();
  // Built anew for each `setup`, so no stored state or change counter passes from one test to the
  // next.
  const services = createServices({
    storage: createMemoryStorage(),
    httpClient: http,
    baseUrl: 'http://localhost',
    localAuth: createMemoryLocalAuth(),
    push: createMemoryPushMessaging(),
    pictures: createMemoryPictures(),
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={services}>
      <L10nProvider value={en}>
        <PageShownProvider shown={shown}>{children}</PageShownProvider>
      </L10nProvider>
    </ServicesProvider>
  );
  // Gets one entry per render, such as 'loading ' before the first answer and 'idle AB' after it.
  // It exposes in-between renders that `result.current`, which shows the last one, would hide.
  const drawn: string[] = [];
  const hook = await renderHook(
    () => {
      // The spreads depend on their order: the feed policy comes first and the test's options
      // last, so another policy passed to `setup` overrides the feed's settings wherever the two
      // share a key.
      const list = usePagedList<Post, JsonObject>({
        ...pagedListPolicies.feed,
        // Reading happens inside the promise the hook awaits, so a payload that cannot be read
        // rejects the page load just as a failed request does.
        page: async (cursor) => {
          const payload = await services.api.send('GET', '/api/feed', { query: pageQuery(cursor) });
          return readPage(dataOf(payload), shape);
        },
        initialPage: initialPage && readPage(initialPage, shape),
        ...options,
      });
      drawn.push(`${list.loading ? 'loading' : 'idle'} ${ulids(list.items).join('')}`);
      return list;
    },
    { wrapper },
  );
  // Let the client hydrate and hand its request over.
  const settle = () => act(tick);
  // The request leaves asynchronously after mounting. Without this wait `pending` would still be
  // empty, and `pending[0]` undefined, when the test body starts.
  await settle();
  return { ...hook, pending, settle, drawn, services };
}

/**
 * Records with nothing but a key; `Post` fills in the rest, so their `content` reads as empty
 * text.
 */
const posts = (...ulids: string[]) => ulids.map((ulid) => ({ ulid }));
const ulids = (items: readonly Post[]) => items.map((p) => p.ulid);
/**
 * Leaves 2800 - 800 - 1700 = 300 pixels below the viewport, inside the 400-pixel range that asks
 * for the next page.
 */
const nearEnd = {
  contentOffset: { x: 0, y: 1700 },
  layoutMeasurement: { width: 400, height: 800 },
  contentSize: { width: 400, height: 2800 },
};
/**
 * Carries just the measurements; the cast spares the tests from building a whole native event.
 */
const scrollEvent = (nativeEvent: typeof nearEnd) => ({ nativeEvent }) as never;
/**
 * Gives null when the address has no cursor, which is how the tests recognise a request for the
 * first page.
 */
const cursorOf = (request: HttpRequest) => new URL(request.url).searchParams.get('cursor');
/**
 * Compares errors by the text a person would read; undefined stays undefined when there is no
 * error.
 */
const textOf = (error: ApiError | undefined) => error && errorText(en, error);

describe('usePagedList', () => {
  it('loads the first page on start, without a cursor, and appends the next page with one', async () => {
    const { result, pending, settle } = await setup();
    expect(result.current.loading).toBe(true);
    expect(pending).toHaveLength(1);
    expect(pending[0]!.request.url).toBe('http://localhost/api/feed');

    await pending[0]!.answer({ items: posts('A', 'B'), next: 'c2' });
    expect(result.current.loading).toBe(false);
    expect(ulids(result.current.items)).toEqual(['A', 'B']);

    // The promise of `loadMore` is deliberately not awaited: it settles after the request is
    // answered, and the test can answer it only once this `act` has returned. Awaiting it here
    // would hang.
    await act(async () => {
      void result.current.loadMore();
    });
    await settle();
    expect(pending).toHaveLength(2);
    expect(cursorOf(pending[1]!.request)).toBe('c2');
    await pending[1]!.answer({ items: posts('C'), next: null });
    expect(ulids(result.current.items)).toEqual(['A', 'B', 'C']);
    expect(result.current.reachedEnd).toBe(true);
  });

  it('on a page out of sight, draws the answer with its loading flag in one drawing', async () => {
    const onPage = jest.fn();
    const { result, pending, drawn } = await setup({ onPage }, { shown: false });
    // Emptying the array in place drops the renders from mounting while the hook's callback goes
    // on pushing to the same array; assigning a new array would cut that link.
    drawn.length = 0;
    await pending[0]!.answer({ items: posts('A', 'B'), next: 'c2' });
    // Every drawing since the answer shows the rows and the loading flag down, none one alone.
    expect([...new Set(drawn)]).toEqual(['idle AB']);
    expect(result.current.cursor).toBe('c2');
    expect(onPage).toHaveBeenCalledTimes(1);
  });

  it('sends one request per page however fast the scroll events come', async () => {
    const { result, pending, settle } = await setup();
    await pending[0]!.answer({ items: posts('A'), next: 'c2' });

    await act(async () => {
      // All twenty calls go through the same render's `onScroll`, with no render in between. The
      // guard against a second request must therefore take effect at once and cannot wait for
      // `loadingMore` to be drawn.
      for (let i = 0; i < 20; i++) result.current.onScroll(scrollEvent(nearEnd));
    });
    await settle();
    expect(pending).toHaveLength(2);
    expect(result.current.loadingMore).toBe(true);

    await pending[1]!.answer({ items: posts('B'), next: 'c3' });
    await act(async () => {
      result.current.onScroll(scrollEvent(nearEnd));
      result.current.onScroll(scrollEvent(nearEnd));
    });
    await settle();
    // The second burst asks for c3 once, so the guard opens again after a page lands and closes on
    // the first event that uses it.
    expect(pending.map((p) => cursorOf(p.request))).toEqual([null, 'c2', 'c3']);
  });

  it('asks for the next page only within 400 pixels of the end', async () => {
    const { result, pending, settle } = await setup();
    await pending[0]!.answer({ items: posts('A'), next: 'c2' });
    // 2800 - 800 - 400 = 1600 is the first position that triggers.
    await act(async () => {
      // At 1599 there are 2800 - 800 - 1599 = 401 pixels left, one too many. At 1600 exactly 400
      // are left, which counts as within range.
      result.current.onScroll(scrollEvent({ ...nearEnd, contentOffset: { x: 0, y: 1599 } }));
    });
    await settle();
    expect(pending).toHaveLength(1);
    await act(async () => {
      result.current.onScroll(scrollEvent({ ...nearEnd, contentOffset: { x: 0, y: 1600 } }));
    });
    await settle();
    expect(pending).toHaveLength(2);
  });

  it.each([
    ['the empty text', ''],
    ['null', null],
    ['a number', 2],
    ['absent', undefined],
  ])('ends the list when "next" is %s', async (_, next) => {
    const { result, pending, settle } = await setup();
    // The absent case leaves the key out altogether, so it is tested apart from an explicit null.
    await pending[0]!.answer(
      next === undefined ? { items: posts('A') } : { items: posts('A'), next },
    );
    expect(result.current.reachedEnd).toBe(true);
    await act(async () => {
      result.current.onScroll(scrollEvent(nearEnd));
    });
    await settle();
    expect(pending).toHaveLength(1);
  });

  // In the second case the first page names c2, the page at c2 names c3, and the page at c3 names
  // c2 again. Comparing `next` with just the cursor in use would miss that loop, so the hook has
  // to know all the cursors used since the reset.
  it.each<[string, string[], string]>([
    ['its own cursor', ['c2'], 'c2'],
    ['an earlier page’s cursor', ['c2', 'c3'], 'c2'],
  ])(
    'ends the list when "next" repeats %s, and asks for no page twice',
    async (_, cursors, repeat) => {
      const { result, pending, settle } = await setup();
      await pending[0]!.answer({ items: posts('A'), next: cursors[0]! });
      for (const [i, cursor] of cursors.entries()) {
        await act(async () => {
          result.current.onScroll(scrollEvent(nearEnd));
        });
        await settle();
        // The index is shifted by one because `pending[0]` is the first page, which has no cursor.
        expect(cursorOf(pending[i + 1]!.request)).toBe(cursor);
        // Past the last listed cursor `cursors[i + 1]` is undefined, so the final answer names
        // `repeat`, the cursor already used.
        await pending[i + 1]!.answer({
          items: posts(`P${i}`),
          next: cursors[i + 1] ?? repeat,
        });
      }
      expect(result.current.reachedEnd).toBe(true);
      expect(ulids(result.current.items)).toEqual(['A', ...cursors.map((_c, i) => `P${i}`)]);
      await act(async () => {
        result.current.onScroll(scrollEvent(nearEnd));
      });
      await settle();
      // One request for the first page and one per cursor; the last scroll adds none.
      expect(pending).toHaveLength(cursors.length + 1);
    },
  );

  // The record of used cursors has to be cleared by a reset. If c2 were still remembered from the
  // earlier load, the fresh first page naming c2 would look like a loop and end the list after one
  // page.
  it('after a reset, pages on through cursors the earlier load used', async () => {
    const { result, pending, settle } = await setup();
    await pending[0]!.answer({ items: posts('A'), next: 'c2' });
    await act(async () => {
      result.current.onScroll(scrollEvent(nearEnd));
    });
    await settle();
    await pending[1]!.answer({ items: posts('B'), next: null });
    await act(async () => {
      void result.current.refresh();
    });
    await settle();
    await pending[2]!.answer({ items: posts('A'), next: 'c2' });
    expect(result.current.reachedEnd).toBe(false);
    await act(async () => {
      result.current.onScroll(scrollEvent(nearEnd));
    });
    await settle();
    expect(pending.map((p) => cursorOf(p.request))).toEqual([null, 'c2', null, 'c2']);
  });

  it.each([
    ['without a data object', undefined],
    ['whose data lacks the list', { next: null }],
    ['whose list is not a list', { items: 'none' }],
  ])('shows an answer %s as a server fault, never as an empty list', async (_, data) => {
    const { result, pending } = await setup();
    // In the first case the undefined data produces an empty object as the body. All three cases
    // arrive with status 200, so it is the reading of the page that has to reject them.
    await pending[0]!.answer(data);
    expect(result.current.items).toEqual([]);
    expect(textOf(result.current.error)).toBe(en.errorServer);
  });

  it('reads an empty list as the empty last page', async () => {
    const { result, pending } = await setup();
    // No `next` is sent either. The list being present but empty is what separates this answer
    // from the malformed ones, which count as faults.
    await pending[0]!.answer({ items: [] });
    expect(result.current.error).toBeUndefined();
    expect(result.current.reachedEnd).toBe(true);
  });

  // Under the feed policy the failure of a further page lands in `error`, not in `moreError`.
  // `PagedList` checks `error` before it looks at the records, so the error view takes the list's
  // place although the records are kept.
  it('shows a failed further page of a standalone list as the error, keeps the records, and retries from the first page', async () => {
    const { result, pending, settle } = await setup();
    await pending[0]!.answer({ items: posts('A'), next: 'c2' });
    await act(async () => {
      void result.current.loadMore();
    });
    await settle();
    await pending[1]!.fail();
    expect(textOf(result.current.error)).toBe(en.errorNetwork);
    expect(result.current.loadingMore).toBe(false);
    expect(ulids(result.current.items)).toEqual(['A']);
    // Scroll events still arriving from the list that went meet a closed trigger.
    await act(async () => {
      for (let i = 0; i < 5; i++) result.current.onScroll(scrollEvent(nearEnd));
    });
    await settle();
    expect(pending).toHaveLength(2);
    expect(textOf(result.current.error)).toBe(en.errorNetwork);

    await act(async () => {
      void result.current.refresh();
    });
    // Checked before `settle`, so the loading flag rises and the old error goes as soon as the
    // reset is asked for, without waiting for an answer.
    expect(result.current.loading).toBe(true);
    expect(result.current.error).toBeUndefined();
    await settle();
    expect(cursorOf(pending[2]!.request)).toBeNull();
  });

  it.each([
    ['fails at once', (p: Pending) => p.fail()],
    ['answers 500', (p: Pending) => p.answer(null, 500)],
  ])('asks once for a further page that %s, until the person retries it', async (_, failPage) => {
    // Under this policy the failure goes to `moreError` and `error` stays undefined, so the rows
    // remain on screen and the trailing row offers the retry.
    const { result, pending, settle } = await setup(pagedListPolicies.silencedAccounts);
    await pending[0]!.answer({ items: posts('A'), next: 'c2' });
    await act(async () => {
      result.current.onScroll(scrollEvent(nearEnd));
    });
    await settle();
    await failPage(pending[1]!);
    expect(result.current.error).toBeUndefined();
    expect(result.current.moreError).toBeDefined();
    expect(result.current.reachedEnd).toBe(false);
    await act(async () => {
      // The failure leaves `reachedEnd` false, so something else must hold the scroll trigger
      // shut; otherwise each of these events could send the failing request again.
      for (let i = 0; i < 10; i++) result.current.onScroll(scrollEvent(nearEnd));
    });
    await settle();
    expect(pending).toHaveLength(2);

    await act(async () => {
      void result.current.loadMore();
    });
    await settle();
    expect(result.current.moreError).toBeUndefined();
    // The retry asks for c2 again: a failed page neither moves the cursor on nor counts it as used
    // up.
    expect(cursorOf(pending[2]!.request)).toBe('c2');
  });

  // The two cases block paging for different reasons. In the first there is no page to continue
  // from; in the second the answer is good and names c2, but the page is out of sight.
  it.each([
    ['behind a failed first page', true, (p: Pending) => p.fail()],
    ['for a page out of sight', false, (p: Pending) => p.answer({ items: posts('A'), next: 'c2' })],
  ])('sends no further page %s', async (_, shown, firstAnswer) => {
    const { result, pending, settle } = await setup({}, { shown });
    await firstAnswer(pending[0]!);
    await act(async () => {
      for (let i = 0; i < 5; i++) result.current.onScroll(scrollEvent(nearEnd));
    });
    await settle();
    expect(pending).toHaveLength(1);
  });

  it('below a header: waits for the screen load, leaves the flags to it, and shows only a failed reset', async () => {
    // This policy sends nothing on mounting yet starts with `loading` raised, since the
    // surrounding screen begins the load and fetches its header first.
    const { result, pending, settle } = await setup(pagedListPolicies.profilePosts);
    expect(pending).toHaveLength(0);
    expect(result.current.loading).toBe(true);

    await act(async () => {
      // Asking for a further page before any first page has been loaded must do nothing, as there
      // is no cursor to continue from.
      void result.current.loadMore();
    });
    await settle();
    expect(pending).toHaveLength(0);

    await act(async () => {
      void result.current.load(true);
    });
    await settle();
    await pending[0]!.answer(null, 503);
    expect(result.current.loading).toBe(false);
    expect(textOf(result.current.error)).toBe('Broken');
    // Nothing pages on behind the failure.
    await act(async () => {
      result.current.onScroll(scrollEvent(nearEnd));
      void result.current.loadMore();
    });
    await settle();
    expect(pending).toHaveLength(1);

    // `beginLoad` clears the old error without sending a request, as `useHeaderThenList` needs
    // while it fetches the header; `load(true)` then fetches the first page.
    await act(async () => result.current.beginLoad());
    expect(result.current.error).toBeUndefined();
    await act(async () => {
      void result.current.load(true);
    });
    await settle();
    await pending[1]!.answer({ items: posts('A'), next: 'c2' });
    expect(result.current.loading).toBe(false);
    expect(ulids(result.current.items)).toEqual(['A']);
  });

  it('reads a custom items key and hands the page to onPage', async () => {
    const seen: unknown[] = [];
    const { result, pending } = await setup({
      itemsKey: 'members',
      onPage: (page, reset) => seen.push([page.extra.has_sources, reset]),
    });
    // The answer holds a list under both keys, so reading the default key would show X instead of
    // M.
    await pending[0]!.answer({ members: posts('M'), items: posts('X'), has_sources: false });
    expect(ulids(result.current.items)).toEqual(['M']);
    // The second value is the reset flag, true here because this is a first page.
    expect(seen).toEqual([[false, true]]);
  });

  it('replaces the first copy of a changed record and removes every copy of a deleted one', async () => {
    const { result, pending, settle } = await setup();
    await pending[0]!.answer({ items: [{ ulid: 'A' }, { ulid: 'B' }], next: 'c2' });
    await act(async () => {
      void result.current.loadMore();
    });
    await settle();
    // A comes back on the second page, so the list holds A, B, A, C: duplicates between pages are
    // kept, not merged.
    await pending[1]!.answer({ items: [{ ulid: 'A' }, { ulid: 'C' }], next: 'c3' });

    await act(async () => result.current.updateItem(Post.fromJson({ ulid: 'A', content: 'new' })));
    // Just the first A takes the new content; the copy at index 2 keeps its empty text.
    expect(result.current.items.map((p) => p.content)).toEqual(['new', '', '', '']);

    await act(async () => result.current.removeItem('A'));
    expect(ulids(result.current.items)).toEqual(['B', 'C']);
    // Removing a key the list does not hold changes nothing, and neither the update nor the
    // removals move the cursor.
    await act(async () => result.current.removeItem('Z'));
    expect(ulids(result.current.items)).toEqual(['B', 'C']);
    expect(result.current.cursor).toBe('c3');
  });

  it('shows a 200 whose body is not JSON as a server fault', async () => {
    const { result, pending } = await setup();
    await pending[0]!.garble();
    expect(result.current.loading).toBe(false);
    expect(textOf(result.current.error)).toBe(en.errorServer);
  });

  it('passes on a fault outside the ApiError family, but leaves the list able to load again', async () => {
    // Flipped after the first page has been read, so the fault hits the further page alone, and
    // flipped back before the retry.
    let malformed = false;
    const read = (value: unknown) => {
      if (malformed) throw new TypeError('malformed record');
      return Post.listOf(value);
    };
    const { result, pending, settle } = await setup({ read });
    await pending[0]!.answer({ items: posts('A'), next: 'c2' });
    malformed = true;
    let further!: Promise<void>;
    await act(async () => {
      further = result.current.loadMore();
      // Puts a handler on the promise before it rejects, since the rejection happens during the
      // `answer` below, ahead of the `expect` that examines it. `further` itself still rejects, so
      // the assertion sees the fault.
      further.catch(() => undefined);
    });
    await settle();
    await pending[1]!.answer({ items: posts('B'), next: 'c3' });
    await expect(further).rejects.toThrow('malformed record');
    expect(result.current.loadingMore).toBe(false);
    expect(result.current.error).toBeUndefined();
    expect(ulids(result.current.items)).toEqual(['A']);
    malformed = false;
    await act(async () => {
      void result.current.loadMore();
    });
    await settle();
    // Asking for c2 once more shows that the fault left the cursor in place and `loadingMore`
    // down; a flag left up would have blocked this call.
    expect(cursorOf(pending[2]!.request)).toBe('c2');
  });

  it.each([
    ['an answer', (p: Pending) => p.answer({ items: posts('C', 'D'), next: 'c3' })],
    ['a failure', (p: Pending) => p.fail()],
  ])(
    'sends a reset asked while a further page is out once that page has settled, and drops %s of it',
    async (_, settleOld) => {
      const { result, pending, settle } = await setup();
      await pending[0]!.answer({ items: posts('A', 'B'), next: 'c2' });
      await act(async () => {
        void result.current.loadMore();
      });
      await settle();
      let refreshed = false;
      await act(async () => {
        // The promise of `refresh` covers the whole reset, including the wait for the page still
        // out, so `refreshed` must stay false until the new first page has been applied.
        void result.current.refresh().then(() => {
          refreshed = true;
        });
      });
      await settle();
      // The reset shows at once, but nothing more leaves while the page is out.
      expect(result.current.loading).toBe(true);
      // The further page is still out on the network, but the reset has taken over the flags, so
      // the list shows one loading state and not two.
      expect(result.current.loadingMore).toBe(false);
      await act(async () => {
        void result.current.loadMore();
      });
      await settle();
      expect(pending).toHaveLength(2);

      await settleOld(pending[1]!);
      // Settling the old page is what releases the waiting reset; this extra turn lets its request
      // reach `pending`.
      await settle();
      expect(pending).toHaveLength(3);
      expect(cursorOf(pending[2]!.request)).toBeNull();
      // The dropped answer held C and D and neither is added. The old rows stay until the reset's
      // own page replaces them.
      expect(ulids(result.current.items)).toEqual(['A', 'B']);
      expect(result.current.error).toBeUndefined();
      expect(refreshed).toBe(false);

      await pending[2]!.answer({ items: posts('N', 'A'), next: 'n2' });
      expect(refreshed).toBe(true);
      expect(result.current.loading).toBe(false);
      expect(ulids(result.current.items)).toEqual(['N', 'A']);
      await act(async () => {
        void result.current.loadMore();
      });
      await settle();
      // Paging continues from n2, the cursor of the new first page; c3 from the dropped page must
      // not leak in.
      expect(cursorOf(pending[3]!.request)).toBe('n2');
      await pending[3]!.answer({ items: posts('B'), next: null });
      expect(ulids(result.current.items)).toEqual(['N', 'A', 'B']);
      expect(result.current.reachedEnd).toBe(true);
    },
  );

  it.each([
    ['an answer', (p: Pending) => p.answer({ items: posts('OLD'), next: 'o2' })],
    ['a failure', (p: Pending) => p.fail()],
  ])('drops %s of a first page a reset has superseded', async (_, settleOld) => {
    const { result, pending, settle } = await setup();
    await act(async () => {
      void result.current.refresh();
    });
    await settle();
    // The reset waits even behind a first page, so there is still one request out and it is the
    // superseded one.
    expect(pending).toHaveLength(1);
    await settleOld(pending[0]!);
    await settle();
    expect(pending).toHaveLength(2);
    expect(result.current.loading).toBe(true);
    // Neither OLD nor the failure is shown, and `loading` stays up because the reset is now on its
    // way.
    expect(result.current.items).toEqual([]);
    await pending[1]!.answer({ items: posts('NEW'), next: 'n2' });
    expect(ulids(result.current.items)).toEqual(['NEW']);
    expect(result.current.error).toBeUndefined();
    expect(result.current.cursor).toBe('n2');
  });

  it('sends one reset for every reload asked while a page is out, and says a failed one followed a change', async () => {
    const { result, pending, settle, services } = await setup();
    await pending[0]!.answer({ items: posts('A'), next: 'c2' });
    await act(async () => {
      void result.current.loadMore();
    });
    await settle();
    // A pull, Try again, a reload after an accepted change and one after a change left unanswered.
    await act(async () => {
      void result.current.refresh();
      void result.current.load(true);
      void result.current.refresh({ afterChange: true });
      // Raising the counter is the fourth reload request; it reaches the hook through the shared
      // services and not through a call on the list.
      services.unansweredChanges.set(services.unansweredChanges.getSnapshot() + 1);
    });
    await settle();
    expect(pending).toHaveLength(2);
    await pending[1]!.answer({ items: posts('B'), next: null });
    await settle();
    expect(pending).toHaveLength(3);
    await pending[2]!.fail();
    await settle();
    // Four requests to reload end in one reset, and its failure does not set off another.
    expect(pending).toHaveLength(3);
    expect(textOf(result.current.error)).toBe(en.errorNetwork);
    // Two of the merged reloads followed a change, and that fact must survive the merging.
    // `PagedList` relies on this flag to show the text for a saved change that was not refreshed
    // instead of the plain error.
    expect(result.current.savedNotRefreshed).toBe(true);
  });

  it('a list searched on demand starts idle, asks nothing, and empties its records when a new search starts', async () => {
    const { result, pending, settle } = await setup({ ...pagedListPolicies.peopleSearch });
    expect(pending).toHaveLength(0);
    expect(result.current.loading).toBe(false);
    expect(result.current.items).toEqual([]);

    await act(async () => {
      void result.current.refresh();
    });
    await settle();
    await pending[0]!.answer({ items: posts('A'), next: '2' });
    expect(ulids(result.current.items)).toEqual(['A']);
    await act(async () => {
      void result.current.refresh();
    });
    await settle();
    expect(result.current.loading).toBe(true);
    // The earlier results go as soon as the new search starts, whereas the feed policy keeps its
    // rows during a reset.
    expect(result.current.items).toEqual([]);
  });

  it('drops a page that arrives after the screen has gone', async () => {
    const onPage = jest.fn();
    const { pending, unmount } = await setup({ onPage });
    // The request is still open when the hook goes away, so its answer has to be discarded on
    // arrival; `onPage` would otherwise run for a screen that no longer exists.
    await unmount();
    await pending[0]!.answer({ items: posts('A'), has_sources: false });
    expect(onPage).not.toHaveBeenCalled();
  });

  // In the third case the page names c2 but `isLastPage` returns true, so the list's own rule wins
  // over the cursor and no further page is asked for.
  it.each([
    ['pages on from its cursor', { items: posts('A', 'B'), next: 'c2' }, undefined, false],
    ['ends without a cursor', { items: posts('A', 'B'), next: null }, undefined, true],
    ['ends where the list says so', { items: posts('A', 'B'), next: 'c2' }, () => true, true],
  ])(
    'draws a page at hand at once, without a load on start: %s',
    async (_, page, isLastPage, end) => {
      const { result, pending, settle } = await setup({ initialPage: page, isLastPage });
      expect(pending).toHaveLength(0);
      expect(result.current.loading).toBe(false);
      expect(ulids(result.current.items)).toEqual(['A', 'B']);
      expect(result.current.reachedEnd).toBe(end);

      await act(async () => {
        void result.current.loadMore();
      });
      await settle();
      // When paging goes on, the first request sent is already for c2: the page at hand takes the
      // place of the first load and passes on its cursor.
      expect(pending.map((p) => cursorOf(p.request))).toEqual(end ? [] : ['c2']);
    },
  );
});
