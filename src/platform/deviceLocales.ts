import { AppState } from 'react-native';

import { type DeviceLocales } from './deviceLocalesMemory';
import { localeTags } from './deviceLocaleTags';

export { type DeviceLocales } from './deviceLocalesMemory';

/**
 * The system's languages. The user changes them in the system settings, so they are read
 * again whenever the app comes back to the foreground.
 */
export function createPlatformDeviceLocales(): DeviceLocales {
  let current = localeTags();
  return {
    current: () => current,
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (state) => {
        if (state !== 'active') return;
        const next = localeTags(current);
        if (next === current) return;
        current = next;
        listener();
      });
      return () => subscription.remove();
    },
  };
}
