// Back on a home tab other than the feed returns to the feed; on the feed it leaves the app
// (Android's convention for bottom navigation). A pushed page above the shell, and a dialog,
// take Back first.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** While tab `selected` (0 is the feed) is shown, system Back calls `toFeed` instead of leaving. */
export function useBackToFeed(selected: number, toFeed: () => void): void {
  const focused = useIsFocused();
  const state = useRef({ selected, focused, toFeed });
  useEffect(() => {
    state.current = { selected, focused, toFeed };
  });
  useEffect(() => {
    // Registered once, before any dialog opens: the handlers added later run first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const { selected: shown, focused: onTop, toFeed: back } = state.current;
      if (!onTop || shown === 0) return false;
      back();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
