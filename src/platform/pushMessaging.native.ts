import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  type Messaging,
  onMessage,
  onTokenRefresh,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { type PushMessage, type PushMessaging, type PushPermission } from './pushMessagingMemory';

export {
  createMemoryPushMessaging,
  type MemoryPushMessaging,
  type PushMessage,
  type PushMessaging,
  type PushPermission,
} from './pushMessagingMemory';

function permissionOf(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
    case AuthorizationStatus.EPHEMERAL:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}

function textsOf(data: Record<string, unknown> | undefined): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (typeof value === 'string') texts[key] = value;
  }
  return texts;
}

/** Firebase Cloud Messaging through the modular API of @react-native-firebase. */
export function createPlatformPushMessaging(): PushMessaging {
  let messaging: Messaging | undefined;
  const instance = (): Messaging => {
    if (!messaging) throw new Error('Messaging is not initialised');
    return messaging;
  };
  return {
    async initialize() {
      // Throws when the app was built without a Firebase configuration.
      messaging = getMessaging(getApp());
    },
    async requestPermission() {
      // From Android 13 the library answers "authorised" without asking anyone, so the
      // runtime permission is asked here and its answer is the status.
      if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
        const answer = await PermissionsAndroid.request(
          PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
        );
        return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
      }
      return permissionOf(await requestPermission(instance()));
    },
    getToken: () => getToken(instance()),
    onTokenRefresh: (listener) => onTokenRefresh(instance(), listener),
    onMessage: (listener) =>
      onMessage(instance(), (message) => {
        const converted: PushMessage = {
          notification: message.notification
            ? { title: message.notification.title, body: message.notification.body }
            : undefined,
          data: textsOf(message.data),
        };
        listener(converted);
      }),
  };
}
