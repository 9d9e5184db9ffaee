import { createContext, useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { SessionState } from '@/core/sessionStore';
import { LoginScreen } from '@/features/auth/LoginScreen';
import { lazyComponent } from '@/shell/lazyPage';
import { LockScreen } from '@/ui/LockScreen';
import { useServices } from '@/ui/services';
import { SplashScreen } from '@/ui/SplashScreen';
import { useAppTheme } from '@/ui/theme';
import { useObservable } from '@/ui/useObservable';

/** How long the login page stands alone before the home shell's code is fetched. */
const SHELL_PRELOAD_DELAY_MS = 2000;

// The login page needs nothing of the signed-in home, so a start without a session never
// waits for its code.
const HomeShell = lazyComponent(() => import('@/shell/HomeShell').then((m) => m.HomeShell), {
  testID: 'shell',
});

/** Starts fetching the home shell's code, for a start that will most likely need it. */
export const preloadHomeShell = HomeShell.preload;

/**
 * False while start-up still waits, within its grace, for what the first page needs: the
 * app around the root page is drawn meanwhile, and the root page is a plain background.
 */
export const RootReadyContext = createContext(true);

/**
 * The bottom page of the stack, chosen by session and lock state only: signing in or out,
 * an expired session and unlocking replace it without touching the pages above.
 */
export function RootScreen() {
  const { session, appLock } = useServices();
  const { state } = useObservable(session);
  const { locked, known } = useObservable(appLock);
  const ready = useContext(RootReadyContext);
  const theme = useAppTheme();

  useEffect(() => {
    // Behind the lock screen, and a while after the login page has been drawn, so that
    // signing in does not wait for the code.
    if (state === SessionState.authenticated) void preloadHomeShell();
    if (state !== SessionState.anonymous) return;
    const timer = setTimeout(preloadHomeShell, SHELL_PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [state]);

  const blank = <View style={[styles.fill, { backgroundColor: theme.colors.background }]} />;
  if (!ready) return blank;
  switch (state) {
    case SessionState.loading:
      return <SplashScreen />;
    case SessionState.anonymous:
      return <LoginScreen />;
    default:
      // Until the lock store knows whether it locks, the signed-in home must not show.
      if (!known) return blank;
      return locked ? <LockScreen /> : <HomeShell />;
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
