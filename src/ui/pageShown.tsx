// Whether the page a component sits in is the one on screen. A page built in the background
// (a home tab not selected) draws the answers of its loads as transitions: React draws those
// in slices, so a scroll or a tap on the page that is shown never waits behind them.
import {
  createContext,
  type ReactNode,
  startTransition,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
} from 'react';

const PageShownContext = createContext(true);

/** A page inside another one is on screen only while the outer one is (a tab under a pushed page). */
export function PageShownProvider({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(PageShownContext);
  return <PageShownContext.Provider value={outer && shown}>{children}</PageShownContext.Provider>;
}

/** Whether the page this component sits in is on screen now. */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/**
 * Runs the state updates of a load's answer: at once on a page on screen, as one transition
 * on a page that is not. Every update of one answer goes in one call, so they are drawn
 * together (rows and the loading flag never part).
 */
export function useApplyAnswer(): (apply: () => void) => void {
  const shown = useContext(PageShownContext);
  const shownRef = useRef(shown);
  useLayoutEffect(() => {
    shownRef.current = shown;
  });
  return useCallback((apply: () => void) => {
    if (shownRef.current) apply();
    else startTransition(apply);
  }, []);
}
