import { useCallback, useRef, useState } from 'react';

import { useMounted } from '@/ui/useMounted';

export interface PullRefresh {
  /** The pull's load is running: the refresh spinner turns. */
  readonly refreshing: boolean;
  /** The pull gesture's handler. */
  readonly pull: () => void;
}

/**
 * The state of a pull-to-refresh gesture: the spinner turns until `load` ends, and a second
 * pull while it turns starts no second load.
 */
export function usePullRefresh(load: () => Promise<unknown>): PullRefresh {
  const mounted = useMounted();
  const running = useRef(false);
  const [refreshing, setRefreshing] = useState(false);

  const pull = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void (async () => {
      try {
        await load();
      } finally {
        running.current = false;
        if (mounted()) setRefreshing(false);
      }
    })();
  }, [load, mounted]);

  return { refreshing, pull };
}
