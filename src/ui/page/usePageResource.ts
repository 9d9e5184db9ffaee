// The one way a page loads its record: loading, the failure with a retry, the data, reload.
import {
  type DependencyList,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { ApiError } from '@/core/apiErrors';
import { useApplyAnswer } from '@/ui/pageShown';
import { useReloadAfterUnansweredChange } from '@/ui/unansweredChanges';
import { useMounted } from '@/ui/useMounted';

export interface PageResource<T> {
  /** The last loaded value; kept while a reload runs or after a failed reload. */
  readonly data: T | undefined;
  /** A load is running. */
  readonly loading: boolean;
  /** The failure of the latest load; cleared when a load starts. */
  readonly error: ApiError | undefined;
  /**
   * A change the service accepted is shown, but the reload after it failed: the page says so
   * (rather than the bare error, which reads as if the change had failed).
   */
  readonly savedNotRefreshed: boolean;
  /** Loads again; resolves once this load's answer (or failure) is applied or dropped. */
  reload(options?: ReloadOptions): Promise<void>;
  /** Replaces the data with a copy the page learned otherwise (an action's answer). */
  setData(value: T): void;
}

interface ReloadOptions {
  /** The load follows a change the service accepted. */
  readonly afterChange?: boolean;
}

export interface PageResourceOptions<T> {
  /** The record as the opener passed it: shown at once, and the first load is left out. */
  readonly initial?: T;
}

/**
 * Loads with `load` when the page opens and whenever `deps` change. The answer of a load
 * that a later one superseded is dropped, so a slow first answer never overwrites a newer one.
 */
export function usePageResource<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  options: PageResourceOptions<T> = {},
): PageResource<T> {
  const mounted = useMounted();
  const applyAnswer = useApplyAnswer();
  const [data, setDataState] = useState<T | undefined>(options.initial);
  const [loading, setLoading] = useState(options.initial === undefined);
  const skipFirst = useRef(options.initial !== undefined);
  const [error, setError] = useState<ApiError | undefined>(undefined);
  const [savedNotRefreshed, setSavedNotRefreshed] = useState(false);
  const generation = useRef(0);
  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
  });

  const reload = useCallback(
    async ({ afterChange = false }: ReloadOptions = {}) => {
      generation.current += 1;
      const mine = generation.current;
      setLoading(true);
      setError(undefined);
      try {
        const value = await loadRef.current();
        if (!mounted() || mine !== generation.current) return;
        applyAnswer(() => {
          setDataState(value);
          setLoading(false);
          setSavedNotRefreshed(false);
        });
      } catch (failure) {
        if (!(failure instanceof ApiError)) {
          if (mounted() && mine === generation.current) applyAnswer(() => setLoading(false));
          throw failure;
        }
        if (!mounted() || mine !== generation.current) return;
        applyAnswer(() => {
          setError(failure);
          setLoading(false);
          // A retry of that reload still follows the change.
          setSavedNotRefreshed((before) => afterChange || before);
        });
      }
    },
    [applyAnswer, mounted],
  );

  useReloadAfterUnansweredChange(reload);

  const setData = useCallback((value: T) => {
    // A copy learned now is newer than the answer of any load still out.
    generation.current += 1;
    setDataState(value);
    setLoading(false);
    setError(undefined);
    setSavedNotRefreshed(false);
  }, []);

  useEffect(() => {
    if (skipFirst.current) {
      skipFirst.current = false;
      return;
    }
    void reload();
    // The caller names what the load depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return useMemo(
    () => ({ data, loading, error, savedNotRefreshed, reload, setData }),
    [data, loading, error, savedNotRefreshed, reload, setData],
  );
}
