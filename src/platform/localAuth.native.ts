import * as LocalAuthentication from 'expo-local-authentication';

import { type LocalAuth } from './localAuthMemory';

export { createMemoryLocalAuth, type LocalAuth, type MemoryLocalAuth } from './localAuthMemory';

/**
 * expo-local-authentication. Support is the enrolled level, since hasHardwareAsync and
 * isEnrolledAsync only look at biometrics and would miss a device with only a PIN.
 * The prompt keeps the device-credential fallback, so biometrics or PIN, pattern or password
 * are accepted.
 */
export function createPlatformLocalAuth(): LocalAuth {
  return {
    async isSupported() {
      const level = await LocalAuthentication.getEnrolledLevelAsync();
      return level >= LocalAuthentication.SecurityLevel.SECRET;
    },
    async authenticate(reason) {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: reason,
        disableDeviceFallback: false,
      });
      return result.success;
    },
  };
}
