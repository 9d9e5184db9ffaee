// The scroll trigger of a list view. Scroll events alone never come when the rows so far do
// not fill the view (a short first page on a tall screen), so the list would stop there; a
// change of the view's size, or content that grew, hands the same trigger the current
// position. Content that shrank does not: a failed page taking its spinner away must not
// ask again by itself, or a lasting failure would be asked for in a loop.
import { useCallback, useLayoutEffect, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

export interface ScrollTrigger {
  readonly onScroll: ScrollHandler;
  readonly onLayout: (event: LayoutChangeEvent) => void;
  readonly onContentSizeChange: (width: number, height: number) => void;
}

export function useScrollTrigger(onScroll: ScrollHandler): ScrollTrigger {
  const metrics = useRef({
    contentOffset: { x: 0, y: 0 },
    layoutMeasurement: { width: 0, height: 0 },
    contentSize: { width: 0, height: 0 },
  });
  const latest = useRef(onScroll);
  useLayoutEffect(() => {
    latest.current = onScroll;
  });

  const check = useCallback(() => {
    const m = metrics.current;
    // Nothing to tell before both sizes are known.
    if (m.layoutMeasurement.height <= 0 || m.contentSize.height <= 0) return;
    latest.current({ nativeEvent: { ...m } } as NativeSyntheticEvent<NativeScrollEvent>);
  }, []);

  const scrolled = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    metrics.current = { contentOffset, layoutMeasurement, contentSize };
    latest.current(event);
  }, []);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      metrics.current = { ...metrics.current, layoutMeasurement: { width, height } };
      check();
    },
    [check],
  );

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
