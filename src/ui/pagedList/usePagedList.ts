// The one paged-list hook. The service hands out pages of records with an opaque next
// cursor; the client asks for the next page when the user scrolls near the end, and loads
// from the first page on pull to refresh, retry and a few actions. The page requests
// themselves, and the reading of their answers, live in the domain's request modules.

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { ApiError } from '@/core/apiErrors';
import { type Page } from '@/core/page';
import { useApplyAnswer, usePageShown } from '@/ui/pageShown';
import { useReloadAfterUnansweredChange } from '@/ui/unansweredChanges';
import { useMounted } from '@/ui/useMounted';

/** Distance from the end, in logical pixels, at which the next page is asked for. */
const LOAD_MORE_DISTANCE = 400;

/**
 * How a list behaves around its loads.
 * - `resetRaisesLoading`: a reset sets `loading` itself (false for a list below a header,
 *   whose screen load has raised it already).
 * - `resetClearsError`: a reset clears `error` at its start.
 * - `waitWhileLoading`: no further page starts while `loading` is set.
 * - `furtherPageFailure`: 'setError' records the failure in `error` (a list drawn by
 *   `PagedList` then shows the error view); 'errorRow' records it in `moreError`, drawn as
 *   the last row with "Try again". Either way the scroll trigger asks for nothing more until
 *   the person retries or pulls. A failed reset always sets `error`.
 */
export interface PagedListPolicy {
  readonly resetRaisesLoading: boolean;
  readonly resetClearsError: boolean;
  readonly waitWhileLoading: boolean;
  readonly furtherPageFailure: 'setError' | 'errorRow';
  /**
   * Start the reset load when the screen is created. Without it, a list below a header waits
   * (loading) for its screen, and a list that raises its own loading waits idle for the person.
   */
  readonly loadOnMount: boolean;
  /** A reset empties the records at its start (a new search drops the old hits, whatever comes). */
  readonly resetClearsItems: boolean;
}

/** The list is the whole body of its screen. */
const standaloneList: PagedListPolicy = {
  resetRaisesLoading: true,
  resetClearsError: true,
  waitWhileLoading: false,
  furtherPageFailure: 'setError',
  loadOnMount: true,
  resetClearsItems: false,
};

/** The list sits below a header its screen loads first, with `loading` raised (`beginLoad`). */
const listBelowHeader: PagedListPolicy = {
  resetRaisesLoading: false,
  resetClearsError: false,
  waitWhileLoading: true,
  furtherPageFailure: 'errorRow',
  loadOnMount: false,
  resetClearsItems: false,
};

/** Which list follows which. Spread a row into the options: `{ ...pagedListPolicies.feed, ... }`. */
export const pagedListPolicies = {
  feed: standaloneList,
  hashtagPosts: standaloneList,
  /** Paged by a button below the rows; a failed page shows there with a retry. */
  comments: standaloneList,
  localPosts: listBelowHeader,
  profilePosts: listBelowHeader,
  organisationPosts: listBelowHeader,
  notifications: standaloneList,
  silencedAccounts: { ...standaloneList, waitWhileLoading: true, furtherPageFailure: 'errorRow' },
  organisationMembers: {
    ...standaloneList,
    waitWhileLoading: true,
    furtherPageFailure: 'errorRow',
  },
  organisationSearch: { ...standaloneList, furtherPageFailure: 'errorRow' },
  /** Searched on submit only; its failures are told under the field (`onError`). */
  peopleSearch: { ...standaloneList, loadOnMount: false, resetClearsItems: true },
} satisfies Record<string, PagedListPolicy>;

export interface PagedListOptions<T, Extra = undefined> extends Partial<PagedListPolicy> {
  /**
   * Fetches one page: the first without a cursor, a further one with the last page's `next`.
   * Read at each load, so it may change.
   */
  readonly page: (cursor?: string) => Promise<Page<T, Extra>>;
  /** The identity of a record, for `updateItem`, `removeItem` and row keys; its "ulid" by default. */
  readonly keyOf?: (item: T) => string;
  /** The page as it came (its extra keys...), applied in the same rebuild as its records. */
  readonly onPage?: (page: Page<T, Extra>, reset: boolean) => void;
  /**
   * A failure the screen handles itself (a search's `ValidationError`...). Return true when
   * handled: the loading flags are cleared and `error` is left alone.
   */
  readonly onError?: (error: ApiError, reset: boolean) => boolean;
  /** Ends the list after this page whatever its `next` says (a text search has one page only). */
  readonly isLastPage?: (page: Page<T, Extra>, reset: boolean) => boolean;
  /**
   * A first page already at hand (asked for before the screen existed): drawn in the first
   * rebuild instead of a load on mount. Read once; `onPage` is not called for it.
   */
  readonly initialPage?: Page<T, Extra>;
}

export interface PagedList<T> {
  /** The records so far, in server order, pages appended. */
  readonly items: readonly T[];
  readonly cursor: string | undefined;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly reachedEnd: boolean;
  /** The failure that replaces the list by the error view; turned into text where it is drawn. */
  readonly error: ApiError | undefined;
  /** The failure of a further page, drawn as the last row with "Try again" (`loadMore`). */
  readonly moreError: ApiError | undefined;
  /**
   * Loads the first page (reset) or the next one, as the person asked (a tap, a pull); resolves
   * once the page or the failure is applied. The next page waits for the first.
   */
  load(reset: boolean): Promise<void>;
  /**
   * `load(true)`: pull to refresh, retry, and actions that reload the list. After a change the
   * service accepted, `afterChange` makes a failed reload say the change was saved.
   */
  refresh(options?: { readonly afterChange?: boolean }): Promise<void>;
  /** The reload after an accepted change failed: the error view says the change was saved. */
  readonly savedNotRefreshed: boolean;
  /** `load(false)`: "Load more" and the "Try again" of a failed further page. */
  loadMore(): Promise<void>;
  /**
   * The scroll trigger: the next page once the position is 400 pixels from the end. Sends
   * nothing while the page is not on screen, before the first page has been drawn, or after a
   * failure until the person retries.
   */
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  /** Replaces the first record with the same key; does nothing when there is none. */
  updateItem(item: T): void;
  /** Removes every record with this key; the cursor and `reachedEnd` stay. */
  removeItem(key: string): void;
  readonly keyOf: (item: T) => string;
  /** Below a header: the screen load starts (raise `loading`, clear `error`). */
  beginLoad(): void;
  /** Below a header: the screen load ended without loading the list, with the header's failure if any. */
  endLoad(error?: ApiError): void;
}

/** Whether a scroll position has come within `LOAD_MORE_DISTANCE` of the end. */
function isNearEnd(
  metrics: Pick<NativeScrollEvent, 'contentOffset' | 'layoutMeasurement' | 'contentSize'>,
): boolean {
  const maxExtent = metrics.contentSize.height - metrics.layoutMeasurement.height;
  return metrics.contentOffset.y >= maxExtent - LOAD_MORE_DISTANCE;
}

function ulidOf(item: unknown): string {
  const ulid = (item as { ulid?: unknown } | null)?.ulid;
  return typeof ulid === 'string' ? ulid : '';
}

interface FirstPage<T> {
  readonly items: readonly T[];
  readonly cursor: string | undefined;
  readonly end: boolean;
}

/** The records of a page at hand, or undefined when there is none. */
function firstPageOf<T, Extra>(options: PagedListOptions<T, Extra>): FirstPage<T> | undefined {
  const page = options.initialPage;
  if (page === undefined) return undefined;
  return {
    items: page.items,
    cursor: page.next,
    end: page.next === undefined || options.isLastPage?.(page, true) === true,
  };
}

function policyOf(options: Partial<PagedListPolicy>): PagedListPolicy {
  const base = standaloneList;
  return {
    resetRaisesLoading: options.resetRaisesLoading ?? base.resetRaisesLoading,
    resetClearsError: options.resetClearsError ?? base.resetClearsError,
    waitWhileLoading: options.waitWhileLoading ?? base.waitWhileLoading,
    furtherPageFailure: options.furtherPageFailure ?? base.furtherPageFailure,
    loadOnMount: options.loadOnMount ?? base.loadOnMount,
    resetClearsItems: options.resetClearsItems ?? base.resetClearsItems,
  };
}

interface Guards {
  loading: boolean;
  loadingMore: boolean;
  reachedEnd: boolean;
  cursor: string | undefined;
  /** Counts resets; an answer of an older one is dropped. */
  generation: number;
  /** A reset of the current generation is out: a further page would use the old cursor. */
  resetting: boolean;
  /** The cursors asked for since the last reset: a `next` among them would go round in a loop. */
  used: Set<string>;
  /** A first page has been applied since the screen load began: further pages follow it. */
  firstLoaded: boolean;
  /** A failure is shown (the error view or the failed row): the trigger waits for the person. */
  failed: boolean;
  /** The request out for this list, of whichever generation: nothing else leaves before it settles. */
  inFlight: Promise<unknown> | undefined;
  /** The reset waiting for `inFlight` to settle; resets asked meanwhile join it. */
  queued: Promise<void> | undefined;
  /** One of the resets joined in `queued` follows an accepted change. */
  queuedAfterChange: boolean;
}

const ignore = () => undefined;

/**
 * One paged list. The guards live in a ref and close synchronously before the request
 * leaves, so a burst of scroll events sends one request per page; React state mirrors
 * them for drawing.
 */
export function usePagedList<T, Extra = undefined>(
  options: PagedListOptions<T, Extra>,
): PagedList<T> {
  const mounted = useMounted();
  const applyAnswer = useApplyAnswer();
  const shown = usePageShown();
  const shownRef = useRef(shown);
  useLayoutEffect(() => {
    shownRef.current = shown;
  });

  // Loads read the options of the latest drawing (a search's query, a changed path).
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });
  const loadOnMount = options.loadOnMount ?? standaloneList.loadOnMount;
  const [first] = useState(() => firstPageOf(options));
  const [startsLoading] = useState(
    () => first === undefined && (loadOnMount || !policyOf(options).resetRaisesLoading),
  );

  const guards = useRef<Guards>({
    loading: startsLoading,
    loadingMore: false,
    reachedEnd: first?.end ?? false,
    cursor: first?.cursor,
    generation: 0,
    resetting: false,
    used: new Set(),
    firstLoaded: first !== undefined,
    failed: false,
    inFlight: undefined,
    queued: undefined,
    queuedAfterChange: false,
  });
  const [items, setItems] = useState<readonly T[]>(() => (first ? [...first.items] : []));
  const [cursor, setCursor] = useState<string | undefined>(first?.cursor);
  const [loading, setLoadingState] = useState(startsLoading);
  const [loadingMore, setLoadingMoreState] = useState(false);
  const [reachedEnd, setReachedEndState] = useState(first?.end ?? false);
  const [error, setErrorState] = useState<ApiError | undefined>(undefined);
  const [moreError, setMoreErrorState] = useState<ApiError | undefined>(undefined);
  const [savedNotRefreshed, setSavedNotRefreshed] = useState(false);

  const setLoading = useCallback((flag: boolean) => {
    guards.current.loading = flag;
    setLoadingState(flag);
  }, []);
  const setLoadingMore = useCallback((flag: boolean) => {
    guards.current.loadingMore = flag;
    setLoadingMoreState(flag);
  }, []);
  const setError = useCallback((failure: ApiError | undefined) => {
    setErrorState(failure);
    setMoreErrorState(undefined);
    guards.current.failed = failure !== undefined;
  }, []);
  const setMoreError = useCallback((failure: ApiError | undefined) => {
    setMoreErrorState(failure);
    guards.current.failed = failure !== undefined;
  }, []);

  const keyOf = useCallback((item: T) => (optionsRef.current.keyOf ?? ulidOf)(item), []);

  const load = useCallback(
    async (reset: boolean, afterChange = false): Promise<void> => {
      const o = optionsRef.current;
      const policy = policyOf(o);
      const g = guards.current;
      if (!reset) {
        if (g.loadingMore || g.reachedEnd || g.resetting || !g.firstLoaded) return;
        if (g.inFlight !== undefined) return;
        if (policy.waitWhileLoading && g.loading) return;
        setLoadingMore(true);
        // A recorded failure of a further page is being tried again.
        setError(undefined);
      } else {
        // A new generation: whatever is still out belongs to the old one and no longer blocks.
        g.generation += 1;
        g.resetting = true;
        if (g.loadingMore) setLoadingMore(false);
        setMoreError(undefined);
        if (policy.resetClearsItems) setItems([]);
        if (policy.resetRaisesLoading) {
          setLoading(true);
          if (policy.resetClearsError) setError(undefined);
        }
        // One request per list at a time: the reset leaves once the one out has settled (its
        // answer is dropped by the generation), and resets asked meanwhile go with it.
        const out = g.inFlight;
        if (out !== undefined) {
          g.queuedAfterChange ||= afterChange;
          g.queued ??= out.then(ignore, ignore).then(() => {
            if (g.inFlight === out) g.inFlight = undefined;
            g.queued = undefined;
            const followsChange = g.queuedAfterChange;
            g.queuedAfterChange = false;
            return mounted() ? load(true, followsChange) : undefined;
          });
          return g.queued;
        }
      }
      const generation = g.generation;
      const current = () => mounted() && generation === g.generation;
      const settle = () => {
        if (reset) g.resetting = false;
        setLoading(false);
        setLoadingMore(false);
      };

      const asked = reset ? undefined : (g.cursor ?? '');
      if (asked !== undefined) g.used.add(asked);
      let page: Page<T, Extra>;
      let request: Promise<Page<T, Extra>>;
      try {
        request = o.page(asked);
      } catch (failure) {
        request = Promise.reject(failure as Error);
      }
      g.inFlight = request;
      try {
        page = await request;
      } catch (failure) {
        if (g.inFlight === request) g.inFlight = undefined;
        if (!current()) {
          if (!(failure instanceof ApiError)) throw failure;
          return;
        }
        // Anything outside the ApiError family (a reader or programming fault) is for the
        // caller, but must not leave the guards closed for good.
        if (!(failure instanceof ApiError)) {
          applyAnswer(settle);
          throw failure;
        }
        applyAnswer(() => {
          settle();
          if (o.onError?.(failure, reset) === true) return;
          if (reset || policy.furtherPageFailure === 'setError') setError(failure);
          else setMoreError(failure);
          // A retry of that reload still follows the change.
          if (reset) setSavedNotRefreshed((before) => afterChange || before);
        });
        return;
      }
      if (g.inFlight === request) g.inFlight = undefined;
      if (!current()) return;

      if (reset) {
        g.used = new Set();
        g.firstLoaded = true;
      }
      const next = page.next;
      const end = next === undefined || g.used.has(next) || o.isLastPage?.(page, reset) === true;
      g.cursor = next;
      g.reachedEnd = end;
      applyAnswer(() => {
        setItems((previous) => (reset ? [...page.items] : [...previous, ...page.items]));
        setCursor(next);
        setReachedEndState(end);
        o.onPage?.(page, reset);
        if (reset) setSavedNotRefreshed(false);
        settle();
      });
    },
    [applyAnswer, mounted, setError, setLoading, setLoadingMore, setMoreError],
  );

  const refresh = useCallback(
    (options?: { readonly afterChange?: boolean }) => load(true, options?.afterChange === true),
    [load],
  );
  const loadMore = useCallback(() => load(false), [load]);
  // A list below a header is read again with it.
  useReloadAfterUnansweredChange(refresh, loadOnMount);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const g = guards.current;
      // Only the person's scroll over drawn rows asks: never for a page out of sight, before
      // the first page, or again after a failure they have not retried.
      if (!shownRef.current || g.failed || !g.firstLoaded) return;
      if (isNearEnd(event.nativeEvent)) void load(false);
    },
    [load],
  );

  const updateItem = useCallback(
    (item: T) => {
      const key = keyOf(item);
      setItems((previous) => {
        const index = previous.findIndex((candidate) => keyOf(candidate) === key);
        if (index < 0) return previous;
        const copy = previous.slice();
        copy[index] = item;
        return copy;
      });
    },
    [keyOf],
  );

  const removeItem = useCallback(
    (key: string) => {
      setItems((previous) => {
        const kept = previous.filter((candidate) => keyOf(candidate) !== key);
        return kept.length === previous.length ? previous : kept;
      });
    },
    [keyOf],
  );

  const beginLoad = useCallback(() => {
    guards.current.firstLoaded = false;
    setLoading(true);
    setError(undefined);
  }, [setError, setLoading]);

  const endLoad = useCallback(
    (failure?: ApiError) => {
      // The list was not loaded (a failed or restricted header): nothing below it pages on.
      guards.current.firstLoaded = false;
      setLoading(false);
      if (failure !== undefined) setError(failure);
    },
    [setError, setLoading],
  );

  useEffect(() => {
    if (loadOnMount && first === undefined) void load(true);
    // Only when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return useMemo(
    () => ({
      items,
      cursor,
      loading,
      loadingMore,
      reachedEnd,
      error,
      moreError,
      savedNotRefreshed,
      load,
      refresh,
      loadMore,
      onScroll,
      updateItem,
      removeItem,
      keyOf,
      beginLoad,
      endLoad,
    }),
    [
      items,
      cursor,
      loading,
      loadingMore,
      reachedEnd,
      error,
      moreError,
      savedNotRefreshed,
      load,
      refresh,
      loadMore,
      onScroll,
      updateItem,
      removeItem,
      keyOf,
      beginLoad,
      endLoad,
    ],
  );
}
