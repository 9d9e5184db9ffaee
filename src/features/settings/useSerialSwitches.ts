import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { ApiError } from '@/core/apiErrors';
import { useFeedback } from '@/ui/feedback';
import { useMounted } from '@/ui/useMounted';

interface Lane {
  /** The value the service holds as far as the app knows. */
  confirmed: boolean;
  /** The value the user chose last. */
  wanted: boolean;
  running: boolean;
}

export interface SerialSwitches {
  /** The value a switch shows: the user's latest choice. */
  valueOf(key: string, fallback: boolean): boolean;
  /** Moves the switch at once and sends the change behind any of the same switch. */
  flip(key: string, value: boolean): void;
  /** Takes fresh values from the service; a switch with a change under way keeps its choice. */
  accept(values: ReadonlyMap<string, boolean>): void;
}

/**
 * Optimistic switches whose requests go one after another per switch, so the service ends
 * with the value the user chose last however fast the flips come; different switches are
 * independent. A refused change puts the switch back to the service's value.
 */
export function useSerialSwitches(
  send: (key: string, value: boolean) => Promise<void>,
): SerialSwitches {
  const feedback = useFeedback();
  const mounted = useMounted();
  const lanes = useRef(new Map<string, Lane>());
  const [shown, setShown] = useState<ReadonlyMap<string, boolean>>(new Map());
  const sendRef = useRef(send);
  useLayoutEffect(() => {
    sendRef.current = send;
  });

  const show = useCallback((key: string, value: boolean) => {
    setShown((before) => new Map(before).set(key, value));
  }, []);

  const pump = useCallback(
    async (key: string, lane: Lane) => {
      lane.running = true;
      try {
        while (lane.wanted !== lane.confirmed) {
          const value = lane.wanted;
          try {
            await sendRef.current(key, value);
            lane.confirmed = value;
          } catch (error) {
            if (!(error instanceof ApiError)) throw error;
            lane.wanted = lane.confirmed;
            if (mounted()) {
              show(key, lane.confirmed);
              feedback.showApiError(error);
            }
            return;
          }
        }
      } finally {
        lane.running = false;
      }
    },
    [feedback, mounted, show],
  );

  const flip = useCallback(
    (key: string, value: boolean) => {
      const lane = lanes.current.get(key);
      if (lane === undefined || lane.wanted === value) return;
      lane.wanted = value;
      show(key, value);
      if (!lane.running) void pump(key, lane);
    },
    [pump, show],
  );

  const accept = useCallback((values: ReadonlyMap<string, boolean>) => {
    const next = new Map<string, boolean>();
    for (const [key, value] of values) {
      const lane = lanes.current.get(key);
      if (lane === undefined) {
        lanes.current.set(key, { confirmed: value, wanted: value, running: false });
        next.set(key, value);
      } else if (lane.running) {
        next.set(key, lane.wanted);
      } else {
        lane.confirmed = value;
        lane.wanted = value;
        next.set(key, value);
      }
    }
    setShown(next);
  }, []);

  const valueOf = useCallback(
    (key: string, fallback: boolean) => shown.get(key) ?? fallback,
    [shown],
  );

  return { valueOf, flip, accept };
}
