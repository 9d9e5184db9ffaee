/** The authorisation answer of a notification permission request. */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** A message received while the app is in the foreground. */
export interface PushMessage {
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, string>>;
}

/** The messaging service (Firebase Cloud Messaging on Android). */
export interface PushMessaging {
  /** Initialises the messaging app; rejects when there is no messaging service. */
  initialize(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onMessage(listener: (message: PushMessage) => void): () => void;
}

/** Scripted adapter for tests, with hooks to deliver token refreshes and messages. */
export interface MemoryPushMessaging extends PushMessaging {
  initializeError: Error | undefined;
  permission: PushPermission | Error;
  token: string | Error;
  emitToken(token: string): void;
  emitMessage(message: PushMessage): void;
}

export function createMemoryPushMessaging(
  options: {
    initializeError?: Error;
    permission?: PushPermission | Error;
    token?: string | Error;
  } = {},
): MemoryPushMessaging {
  const tokenListeners = new Set<(token: string) => void>();
  const messageListeners = new Set<(message: PushMessage) => void>();
  const push: MemoryPushMessaging = {
    initializeError: options.initializeError,
    permission: options.permission ?? 'authorized',
    token: options.token ?? 'device-token',
    async initialize() {
      if (push.initializeError) throw push.initializeError;
    },
    async requestPermission() {
      if (push.permission instanceof Error) throw push.permission;
      return push.permission;
    },
    async getToken() {
      if (push.token instanceof Error) throw push.token;
      return push.token;
    },
    onTokenRefresh(listener) {
      tokenListeners.add(listener);
      return () => tokenListeners.delete(listener);
    },
    onMessage(listener) {
      messageListeners.add(listener);
      return () => messageListeners.delete(listener);
    },
    emitToken(token) {
      push.token = token;
      for (const listener of [...tokenListeners]) listener(token);
    },
    emitMessage(message) {
      for (const listener of [...messageListeners]) listener(message);
    },
  };
  return push;
}
