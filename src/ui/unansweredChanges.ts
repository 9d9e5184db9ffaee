// A change that got no answer may have been saved: the page on screen reads its records and
// lists again, so the person sees whether it went through before sending it once more; a page
// out of sight does so when it is shown again.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { usePageShown } from '@/ui/pageShown';
import { useServices } from '@/ui/services';

/** Tells the page on screen that a change got no answer. */
export function useUnansweredChange(): () => void {
  const { unansweredChanges } = useServices();
  return useCallback(
    () => unansweredChanges.set(unansweredChanges.getSnapshot() + 1),
    [unansweredChanges],
  );
}

/**
 * Loads again after a change that got no answer: at once while this page is the one on
 * screen, else once it is shown again (a list under the page that made the change).
 */
export function useReloadAfterUnansweredChange(reload: () => unknown, enabled = true): void {
  const { unansweredChanges } = useServices();
  const shown = usePageShown();
  const latest = useRef({ reload, shown, enabled });
  const stale = useRef(false);
  useLayoutEffect(() => {
    latest.current = { reload, shown, enabled };
  });
  useEffect(
    () =>
      unansweredChanges.subscribe(() => {
        const { reload: run, shown: onScreen, enabled: on } = latest.current;
        if (!on) return;
        if (onScreen) void Promise.resolve(run()).catch(() => undefined);
        else stale.current = true;
      }),
    [unansweredChanges],
  );
  useEffect(() => {
    if (!shown || !stale.current) return;
    stale.current = false;
    if (latest.current.enabled)
      void Promise.resolve(latest.current.reload()).catch(() => undefined);
  }, [shown]);
}
