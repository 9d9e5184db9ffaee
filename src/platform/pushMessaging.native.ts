/*
 * Connects the push port to Firebase Cloud Messaging. Initialising fills a module and a messaging
 * instance that the later calls fetch through one guard, so it has to succeed before tokens or
 * messages are used; the Android 13 permission request is the exception and goes straight to the
 * system. Results are narrowed on the way out: numeric statuses become the port's words, and a
 * message keeps its title, body and string data.
 */
import type * as FirebaseMessaging from '@react-native-firebase/messaging';
import { type Messaging } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { type PushMessage, type PushMessaging, type PushPermission } from './pushMessagingMemory';

export {
  createMemoryPushMessaging,
  type MemoryPushMessaging,
  type PushMessage,
  type PushMessaging,
  type PushPermission,
} from './pushMessagingMemory';

/**
 * Built from a type-only import, which is erased, so this alias does not load the library.
 */
type MessagingModule = typeof FirebaseMessaging;

/**
 * Takes the loaded module because the status constants are runtime values. A status outside the
 * listed cases counts as not yet determined.
 */
function permissionOf(module: MessagingModule, status: number): PushPermission {
  const { AuthorizationStatus } = module;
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

/**
 * Non-string values are dropped, not converted: { a: 'x', b: 2 } gives { a: 'x' }, and undefined
 * gives an empty object.
 */
function textsOf(data: Record<string, unknown> | undefined): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (typeof value === 'string') texts[key] = value;
  }
  return texts;
}

/** Firebase Cloud Messaging through the modular API of @react-native-firebase. */
export function createPlatformPushMessaging(): PushMessaging {
  let module: MessagingModule | undefined;
  let messaging: Messaging | undefined;
  const loaded = (): { fcm: MessagingModule; instance: Messaging } => {
    if (!module || !messaging) throw new Error('Messaging is not initialised');
    return { fcm: module, instance: messaging };
  };
  return {
    async initialize() {
      // Loaded here, so that a build without the native module or without a Firebase
      // configuration fails this step instead of the app's start.
      const app = await import('@react-native-firebase/app');
      const fcm = await import('@react-native-firebase/messaging');
      // Both variables are set only after the imports and getApp have succeeded, so a failed first
      // attempt leaves the guard in loaded() throwing.
      messaging = fcm.getMessaging(app.getApp());
      module = fcm;
    },
    async requestPermission() {
      // From Android 13 the library answers "authorised" without asking anyone, so the
      // runtime permission is asked here and its answer is the status.
      if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
        const answer = await PermissionsAndroid.request(
          PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
        );
        // Every answer other than GRANTED, including "never ask again", becomes 'denied'.
        return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
      }
      const { fcm, instance } = loaded();
      return permissionOf(fcm, await fcm.requestPermission(instance));
    },
    getToken: () => {
      const { fcm, instance } = loaded();
      return fcm.getToken(instance);
    },
    onTokenRefresh: (listener) => {
      const { fcm, instance } = loaded();
      return fcm.onTokenRefresh(instance, listener);
    },
    onMessage: (listener) => {
      const { fcm, instance } = loaded();
      return fcm.onMessage(instance, (message) => {
        const converted: PushMessage = {
          notification: message.notification
            ? { title: message.notification.title, body: message.notification.body }
            : undefined,
          data: textsOf(message.data),
        };
        listener(converted);
      });
    },
  };
}
