import { type LocalAuth } from './localAuthMemory';

export { createMemoryLocalAuth, type LocalAuth, type MemoryLocalAuth } from './localAuthMemory';

/** Platforms without a local check: the app lock is simply not offered. */
export function createPlatformLocalAuth(): LocalAuth {
  return {
    isSupported: async () => false,
    authenticate: async () => false,
  };
}
