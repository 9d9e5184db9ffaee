import { SessionState } from '@/core/sessionStore';
import { useServices } from '@/ui/services';
import { HomeShell } from '@/shell/HomeShell';
import { LockScreen } from '@/ui/LockScreen';
import { SplashScreen } from '@/ui/SplashScreen';
import { useObservable } from '@/ui/useObservable';
import { LoginScreen } from '@/features/auth/LoginScreen';

/**
 * The bottom page of the stack, chosen by session and lock state only: signing in or out,
 * an expired session and unlocking replace it without touching the pages above.
 */
export function RootScreen() {
  const { session, appLock } = useServices();
  const { state } = useObservable(session);
  const { locked } = useObservable(appLock);
  switch (state) {
    case SessionState.loading:
      return <SplashScreen />;
    case SessionState.anonymous:
      return <LoginScreen />;
    default:
      return locked ? <LockScreen /> : <HomeShell />;
  }
}
