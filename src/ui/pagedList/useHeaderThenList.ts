// The load of a page whose paged list sits below a header it loads first (a profile, an
// organisation, the local section): raise the list's loading, fetch the header, then the
// list's first page, or end the load when the header allows no list or failed.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { ApiError } from '@/core/apiErrors';
import { useApplyAnswer } from '@/ui/pageShown';
import { useReloadAfterUnansweredChange } from '@/ui/unansweredChanges';
import { useMounted } from '@/ui/useMounted';

import { type PagedList } from './usePagedList';

export interface HeaderThenListOptions<H, T> {
  /** A list with the `listBelowHeader` policy (`pagedListPolicies.profilePosts`...). */
  readonly list: PagedList<T>;
  readonly loadHeader: () => Promise<H>;
  /** Whether the header lets the list load (a private profile does not); true by default. */
  readonly listAllowed?: (header: H) => boolean;
}

export interface HeaderThenList<H> {
  /** The last header loaded; kept while a reload runs. */
  readonly header: H | undefined;
  /** The failure of the latest header request. */
  readonly error: ApiError | undefined;
  /** Whether the latest header lets the list show. */
  readonly listShown: boolean;
  /** The whole screen load: pull to refresh, retry. Loads once when the page opens. */
  load(): Promise<void>;
  /** Replaces the header with a copy an action brought. */
  setHeader(header: H): void;
}

export function useHeaderThenList<H, T>({
  list,
  loadHeader,
  listAllowed,
}: HeaderThenListOptions<H, T>): HeaderThenList<H> {
  const mounted = useMounted();
  const applyAnswer = useApplyAnswer();
  const [header, setHeader] = useState<H | undefined>(undefined);
  const [error, setError] = useState<ApiError | undefined>(undefined);
  const [listShown, setListShown] = useState(true);
  const generation = useRef(0);
  const latest = useRef({ list, loadHeader, listAllowed });
  useEffect(() => {
    latest.current = { list, loadHeader, listAllowed };
  });

  const load = useCallback(async () => {
    generation.current += 1;
    const mine = generation.current;
    const current = () => mounted() && mine === generation.current;
    const { list: l, loadHeader: fetchHeader, listAllowed: allowed } = latest.current;
    l.beginLoad();
    setError(undefined);
    let loaded: H;
    try {
      loaded = await fetchHeader();
    } catch (failure) {
      if (!(failure instanceof ApiError)) {
        if (current()) applyAnswer(() => l.endLoad());
        throw failure;
      }
      if (!current()) return;
      applyAnswer(() => {
        setError(failure);
        l.endLoad(failure);
      });
      return;
    }
    if (!current()) return;
    const shown = allowed?.(loaded) ?? true;
    applyAnswer(() => {
      setHeader(loaded);
      setListShown(shown);
      if (!shown) l.endLoad();
    });
    if (shown) await l.load(true);
  }, [applyAnswer, mounted]);
  useReloadAfterUnansweredChange(load);

  useEffect(() => {
    void load();
    // Once, when the page opens; later loads are the user's (pull, retry) or an action's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return useMemo(
    () => ({ header, error, listShown, load, setHeader }),
    [header, error, listShown, load],
  );
}
