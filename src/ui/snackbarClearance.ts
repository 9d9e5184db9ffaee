import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { type LayoutChangeEvent } from 'react-native';

import { useServices } from './services';

/**
 * For a control along the bottom edge of a page: short messages sit above it while its page
 * is the one shown. Returns the `onLayout` handler for the control's outer view, which
 * reaches the bottom edge of the screen.
 */
export function useSnackbarClearance(): (event: LayoutChangeEvent) => void {
  const { clearance } = useServices().messages;
  const focused = useIsFocused();
  const [key] = useState(() => clearance.newKey());
  const [height, setHeight] = useState(0);

  useEffect(() => {
    if (focused && height > 0) clearance.set(key, height);
    else clearance.remove(key);
  }, [clearance, focused, height, key]);
  useEffect(() => () => clearance.remove(key), [clearance, key]);

  return useCallback((event: LayoutChangeEvent) => {
    setHeight(Math.round(event.nativeEvent.layout.height));
  }, []);
}
