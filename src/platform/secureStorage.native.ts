import * as ExpoSecureStore from 'expo-secure-store';

import { type EncryptedStorage } from './secureStoragePort';

export { createMemoryStorage, type EncryptedStorage } from './secureStoragePort';

/**
 * Android keystore-backed store (AES-GCM values, key held by the keystore).
 * expo-secure-store already drops entries the keystore can no longer decrypt;
 * any other unreadable entry is removed here too, so damaged data reads as
 * absent instead of stopping start-up.
 */
export function createPlatformStorage(): EncryptedStorage {
  return {
    async getItem(key) {
      try {
        return await ExpoSecureStore.getItemAsync(key);
      } catch {
        await ExpoSecureStore.deleteItemAsync(key);
        return null;
      }
    },
    setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
    removeItem: (key) => ExpoSecureStore.deleteItemAsync(key),
  };
}
