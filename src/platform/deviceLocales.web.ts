import { type DeviceLocales } from './deviceLocalesMemory';
import { localeTags } from './deviceLocaleTags';

export {
  createMemoryDeviceLocales,
  type DeviceLocales,
  type MemoryDeviceLocales,
} from './deviceLocalesMemory';

/** The browser's languages; it tells when the user changes them. */
export function createPlatformDeviceLocales(): DeviceLocales {
  let current = localeTags();
  return {
    current: () => current,
    subscribe(listener) {
      const changed = () => {
        const next = localeTags(current);
        if (next === current) return;
        current = next;
        listener();
      };
      globalThis.addEventListener?.('languagechange', changed);
      return () => globalThis.removeEventListener?.('languagechange', changed);
    },
  };
}
