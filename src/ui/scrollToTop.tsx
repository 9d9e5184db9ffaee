// Tapping the selected home tab again scrolls its list back to the top, as Android apps do.
import { createContext, type RefObject, useContext, useEffect } from 'react';

import { type Listener } from '@/core/observable';

/**
 * Tells a tab's lists that its tab was tapped again while selected: the shell counts the taps
 * in a `ValueChannel<number>` of its own per tab.
 */
export interface Reselect {
  subscribe(listener: Listener): () => void;
}

const ReselectContext = createContext<Reselect | null>(null);

/** Around a tab's page: what `useScrollToTopOnReselect` listens to. */
export const ReselectProvider = ReselectContext.Provider;

interface Scrollable {
  scrollToOffset?(params: { offset: number; animated?: boolean }): void;
  scrollTo?(params: { x?: number; y?: number; animated?: boolean }): void;
}

/**
 * Scrolls the list (or scroll view) under `ref` to its top, animated, when the tab it sits in
 * is tapped again. At the top it does nothing more; on a pushed page it never fires.
 */
export function useScrollToTopOnReselect(ref: RefObject<Scrollable | null>): void {
  const reselect = useContext(ReselectContext);
  useEffect(
    () =>
      reselect?.subscribe(() => {
        const list = ref.current;
        if (list?.scrollToOffset) list.scrollToOffset({ offset: 0, animated: true });
        else list?.scrollTo?.({ y: 0, animated: true });
      }),
    [reselect, ref],
  );
}
