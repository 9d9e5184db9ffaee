/*
 * Supplies a push adapter that refuses start-up and tokens, and never delivers anything.
 */
import { type PushMessaging } from './pushMessagingMemory';

export {
  createMemoryPushMessaging,
  type MemoryPushMessaging,
  type PushMessage,
  type PushMessaging,
  type PushPermission,
} from './pushMessagingMemory';

/** The browser build has no messaging service: push start-up stops at initialisation. */
export function createPlatformPushMessaging(): PushMessaging {
  // The outer function ignores the listener; the inner one is the unsubscribe callback, so callers
  // can clean up as usual.
  const none = () => () => {};
  return {
    initialize: () => Promise.reject(new Error('No messaging service on this platform')),
    requestPermission: async () => 'denied',
    getToken: () => Promise.reject(new Error('No messaging service on this platform')),
    onTokenRefresh: none,
    onMessage: none,
  };
}
