import { useCallback, useEffect, useMemo, useRef } from 'react';

export type Answer<T> = { readonly stale: true } | { readonly stale: false; readonly value: T };

export interface LatestAnswer {
  /**
   * Waits for `request`; stale when a later request started, `drop()` was called or the
   * component went away meanwhile. A failure of a stale request is swallowed.
   */
  run<T>(request: () => Promise<T>): Promise<Answer<T>>;
  /** Makes every request still out stale. */
  drop(): void;
}

const stale = { stale: true } as const;

/** Only the answer to the latest request is applied, however the answers arrive. */
export function useLatestAnswer(): LatestAnswer {
  const generation = useRef(0);
  useEffect(() => {
    const current = generation;
    return () => {
      current.current += 1;
    };
  }, []);

  const run = useCallback(async <T>(request: () => Promise<T>): Promise<Answer<T>> => {
    const mine = ++generation.current;
    try {
      const value = await request();
      return mine === generation.current ? { stale: false, value } : stale;
    } catch (error) {
      if (mine !== generation.current) return stale;
      throw error;
    }
  }, []);
  const drop = useCallback(() => {
    generation.current += 1;
  }, []);
  return useMemo(() => ({ run, drop }), [run, drop]);
}
