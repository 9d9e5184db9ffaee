import { SessionState } from '@/core/sessionStore';

import { useServices } from './services';
import { useObservable } from './useObservable';

/**
 * Whether the signed-in app may be on screen: the session is authenticated and the app lock
 * is known not to hide it. Every page of the signed-in app exists only while this holds.
 */
export function useSignedInShown(): boolean {
  const { session, appLock } = useServices();
  const { state } = useObservable(session);
  const { known, locked } = useObservable(appLock);
  return state === SessionState.authenticated && known && !locked;
}
