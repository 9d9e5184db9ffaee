import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling component is still shown. Every continuation after an
 * awaited request or dialog asks this before touching state.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
