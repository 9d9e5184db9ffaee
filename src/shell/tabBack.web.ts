// Browser Back on a home tab other than the feed returns to the feed, as the system Back does
// on Android. Leaving the feed for another tab adds one history entry, the same address with
// the tab's name after "#" (tab to tab only renames it); the navigator keeps an address's "#"
// when it rewrites its entry and reads the entry as the same page. Back on the feed's entry,
// which has no "#", shows the feed; the feed chosen on the bar takes the entry away again, so
// Back there leaves the app. Only a Back that lands on the feed's own entry counts: a page
// pushed over a tab, or a dialog's entry above one, lands elsewhere without a "#" too.
import { useEffect, useRef } from 'react';

import { tabPages } from './tabs';

/** The navigator's mark of the current history entry. */
function entryId(): unknown {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? (state as { id?: unknown }).id : undefined;
}

function markTab(selected: number, push: boolean): void {
  const hash = `#${tabPages[selected]?.key ?? ''}`;
  if (push) window.history.pushState(window.history.state, '', hash);
  else window.history.replaceState(window.history.state, '', hash);
}

export function useBackToFeed(selected: number, toFeed: () => void): void {
  const pushed = useRef(false);
  const feedEntry = useRef<unknown>(undefined);
  const back = useRef(toFeed);
  useEffect(() => {
    back.current = toFeed;
  });

  useEffect(() => {
    const onPop = () => {
      if (!pushed.current || window.location.hash !== '' || entryId() !== feedEntry.current) {
        return;
      }
      pushed.current = false;
      back.current();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);

  useEffect(() => {
    if (selected !== 0) {
      if (!pushed.current) feedEntry.current = entryId();
      markTab(selected, !pushed.current);
      pushed.current = true;
    } else if (pushed.current) {
      pushed.current = false;
      window.history.back();
    }
  }, [selected]);
}
