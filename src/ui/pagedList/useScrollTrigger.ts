// The scroll trigger of a list view. Scroll events alone never come when the rows so far do
// not fill the view (a short first page on a tall screen), so the list would stop there: when
// a page just drawn (or a view that changed size) leaves the view unfilled, the trigger is
// handed the position once. Rows that do fill the view wait for the person's scroll, and a
// failed page, a spinner coming and going or an error row never ask again by themselves. The list draws its rows in
// batches, so the check waits until the content has stopped growing: a first batch shorter
// than the view must not fetch a page the whole first page would not need.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { usePageShown } from '@/ui/pageShown';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** How long the content must keep its size before the trigger is handed the position. */
export const SETTLE_MS = 200;

export interface ScrollTrigger {
  readonly onScroll: ScrollHandler;
  readonly onLayout: (event: LayoutChangeEvent) => void;
  readonly onContentSizeChange: (width: number, height: number) => void;
}

/**
 * `rows` is the list's records: a new value (a page drawn) arms one check of whether the rows
 * fill the view.
 */
export function useScrollTrigger(onScroll: ScrollHandler, rows: unknown): ScrollTrigger {
  const metrics = useRef({
    contentOffset: { x: 0, y: 0 },
    layoutMeasurement: { width: 0, height: 0 },
    contentSize: { width: 0, height: 0 },
  });
  const latest = useRef(onScroll);
  useLayoutEffect(() => {
    latest.current = onScroll;
  });

  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  // Whether the rows drawn last have been measured against the view yet.
  const armed = useRef(true);
  useLayoutEffect(() => {
    armed.current = true;
  }, [rows]);
  // A page out of sight keeps its check for when it is shown.
  const shown = usePageShown();
  const shownRef = useRef(shown);
  useLayoutEffect(() => {
    shownRef.current = shown;
  });

  const check = useCallback(() => {
    if (!armed.current) return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const m = metrics.current;
      // Nothing to tell before both sizes are known.
      if (m.layoutMeasurement.height <= 0 || m.contentSize.height <= 0) return;
      if (!shownRef.current) return;
      armed.current = false;
      // Rows that fill the view can be scrolled: that scroll is the person's to make.
      if (m.contentSize.height > m.layoutMeasurement.height) return;
      latest.current({ nativeEvent: { ...m } } as NativeSyntheticEvent<NativeScrollEvent>);
    }, SETTLE_MS);
  }, []);

  const scrolled = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const towardEnd = contentOffset.y > metrics.current.contentOffset.y;
    metrics.current = { contentOffset, layoutMeasurement, contentSize };
    // Only a move toward the end: content that shrank under the view (a spinner or a failed
    // row going) pulls the position back by itself, and that is not the person asking.
    if (towardEnd) latest.current(event);
  }, []);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      const changed = height !== metrics.current.layoutMeasurement.height;
      metrics.current = { ...metrics.current, layoutMeasurement: { width, height } };
      if (changed) armed.current = true;
      check();
    },
    [check],
  );

  useEffect(() => {
    if (shown) check();
  }, [check, shown]);

  const onContentSizeChange = useCallback(
    (width: number, height: number) => {
      const grew = height > metrics.current.contentSize.height;
      metrics.current = { ...metrics.current, contentSize: { width, height } };
      if (grew) check();
    },
    [check],
  );

  return { onScroll: scrolled, onLayout, onContentSizeChange };
}
