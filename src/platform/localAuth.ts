import { type LocalAuth } from './localAuthMemory';

export { type LocalAuth } from './localAuthMemory';

/** Platforms without a local check: the app lock is simply not offered. */
export function createPlatformLocalAuth(): LocalAuth {
  return {
    isSupported: async () => false,
    authenticate: async () => false,
  };
}
