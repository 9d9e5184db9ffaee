// Default adapter (plain Node and tests). Android and the web build pick
// secureStorage.native.ts and secureStorage.web.ts instead.
import { createMemoryStorage, type EncryptedStorage } from './secureStoragePort';

export { createMemoryStorage, type EncryptedStorage } from './secureStoragePort';

export function createPlatformStorage(): EncryptedStorage {
  return createMemoryStorage();
}
