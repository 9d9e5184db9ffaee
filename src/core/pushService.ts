import { type PushMessage, type PushMessaging } from '@/platform/pushMessaging';

import { type ApiClient } from './apiClient';
import { type ValueChannel } from './observable';
import { SessionState, type SessionStore } from './sessionStore';
import { type TabKey } from './tabKey';

/** What the service needs of the app's navigation stack. */
export interface NavigatorHandle {
  isReady(): boolean;
  canGoBack(): boolean;
  dispatch(action: { type: string }): void;
}

/** Where the foreground banner is drawn: the app's one host of short messages. */
export interface BannerHost {
  show(banner: { title: string; body: string; durationMs: number; onPress: () => void }): void;
  hide(): void;
}

export interface PushServiceDeps {
  api: ApiClient;
  session: SessionStore;
  messaging: PushMessaging;
  navigatorKey: NavigatorHandle;
  tabRequest: ValueChannel<TabKey | null>;
  banner: BannerHost;
}

/**
 * Registers the device's messaging token while a user is signed in, unregisters it at
 * sign-out, and shows a banner for messages that arrive in the foreground.
 */
export class PushService {
  token: string | undefined;
  registered = false;
  registering = false;
  readonly navigatorKey: NavigatorHandle;
  /** Counts sign-outs, so a registration answered after one is not taken for the next sign-in. */
  private signIn = 0;

  constructor(private readonly deps: PushServiceDeps) {
    this.navigatorKey = deps.navigatorKey;
  }

  async init(): Promise<void> {
    const { messaging, session } = this.deps;
    try {
      await messaging.initialize();
      const permission = await messaging.requestPermission();
      if (permission === 'denied') return;
    } catch {
      return;
    }
    session.beforeLogout = () => this.unregister();
    session.subscribe(this.syncWithSession);
    messaging.onTokenRefresh((token) => {
      this.token = token;
      this.registered = false;
      this.syncWithSession();
    });
    messaging.onMessage((message) => this.showForegroundBanner(message));
    try {
      this.token = await messaging.getToken();
    } catch {
      this.token = undefined;
    }
    this.syncWithSession();
  }

  private readonly syncWithSession = (): void => {
    if (this.deps.session.state !== SessionState.authenticated) {
      if (this.registered || this.registering) this.signIn += 1;
      this.registered = false;
      return;
    }
    if (this.token && !this.registered && !this.registering) void this.register();
  };

  private async register(): Promise<void> {
    const token = this.token;
    if (!token || this.registering) return;
    this.registering = true;
    const signIn = this.signIn;
    try {
      await this.deps.api.send('POST', '/api/push/device', {
        body: { token, platform: 'android' },
        useCsrf: true,
      });
      // A token refreshed meanwhile is still unknown to the service, and a registration
      // answered after a sign-out belonged to the previous user.
      this.registered = this.token === token && this.signIn === signIn;
    } catch {
      // Tried again at the next session change or token refresh.
    } finally {
      this.registering = false;
    }
    if (this.token !== token || this.signIn !== signIn) this.syncWithSession();
  }

  private async unregister(): Promise<void> {
    const token = this.token;
    if (!token) return;
    try {
      await this.deps.api.send('DELETE', '/api/push/device', { body: { token }, useCsrf: true });
    } catch {
      // Signing out goes on regardless.
    }
    this.registered = false;
  }

  private showForegroundBanner(message: PushMessage): void {
    const { navigatorKey, banner, tabRequest, session } = this.deps;
    if (!navigatorKey.isReady()) return;
    // After a sign-out whose unregistration failed, messages for that account still arrive.
    if (session.state !== SessionState.authenticated) return;
    const title = message.notification?.title ?? '';
    const body = message.notification?.body || message.data['body'] || '';
    if (!title && !body) return;
    banner.show({
      title,
      body,
      durationMs: 5000,
      onPress: () => {
        banner.hide();
        if (navigatorKey.canGoBack()) navigatorKey.dispatch({ type: 'POP_TO_TOP' });
        tabRequest.set('notifications');
      },
    });
  }
}
