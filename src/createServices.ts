import { createNavigationContainerRef } from '@react-navigation/native';
import { createElement } from 'react';

import { ApiClient } from '@/core/apiClient';
import { AppLockStore } from '@/core/appLockStore';
import { EarlyRequest } from '@/core/earlyRequest';
import { type JsonObject } from '@/core/json';
import { LocaleStore } from '@/core/localeStore';
import { ValueChannel } from '@/core/observable';
import { PageResults } from '@/core/pageResults';
import { PushService } from '@/core/pushService';
import { SecureStore } from '@/core/secureStore';
import { SessionState, SessionStore } from '@/core/sessionStore';
import { type TabKey } from '@/core/tabKey';
import { feedData } from '@/domain/post/requests';
import { loadAppLocalizations, resolveLocale } from '@/l10n';
import { createMemoryDeviceLocales, type DeviceLocales } from '@/platform/deviceLocalesMemory';
import { type HttpClient } from '@/platform/http';
import { type PicturePicker } from '@/platform/imagePicker';
import { type LocalAuth } from '@/platform/localAuth';
import { type PushMessaging } from '@/platform/pushMessaging';
import { type EncryptedStorage } from '@/platform/secureStorage';
import { PushBanner } from '@/shell/PushBanner';
import { MessageHost } from '@/ui/messageHost';
import { type AppServices, type OwnProfileChange } from '@/ui/services';

export interface ServiceDeps {
  storage: EncryptedStorage;
  httpClient: HttpClient;
  baseUrl: string;
  localAuth: LocalAuth;
  push: PushMessaging;
  /** The system's languages; tests that need none get English. */
  deviceLocales?: DeviceLocales;
  pictures: PicturePicker;
}

/**
 * Builds every long-lived object exactly once, in start-up order. The app-lock store starts
 * its initialisation here, so its storage read is issued before the API client's reads.
 * Hydration and push start-up are the caller's (see main).
 */
export function createServices(deps: ServiceDeps): AppServices {
  const store = new SecureStore(deps.storage);
  const api = new ApiClient({
    store,
    httpClient: deps.httpClient,
    baseUrl: deps.baseUrl,
    csrfHeader: 'X-CSRF-Token',
  });
  const session = new SessionStore(api);
  // A language's catalogue is fetched before the app shows it.
  const locale = new LocaleStore(store, deps.deviceLocales ?? createMemoryDeviceLocales(), (next) =>
    loadAppLocalizations(resolveLocale(next.device, next.override)),
  );
  const appLock = new AppLockStore(store, session, deps.localAuth);
  const feedStart = startFeedEarly(api, session);

  const tabRequest = new ValueChannel<TabKey | null>(null);
  const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const messages = new MessageHost();
  const push = new PushService({
    api,
    session,
    messaging: deps.push,
    navigatorKey: navigationRef,
    tabRequest,
    banner: {
      show: ({ title, body, durationMs, onPress }) =>
        messages.show({ content: createElement(PushBanner, { title, body }), durationMs, onPress }),
      hide: () => messages.hide(),
    },
  });
  return {
    api,
    session,
    locale,
    appLock,
    tabRequest,
    navigationRef,
    messages,
    push,
    pages: new PageResults(),
    ownProfileChanges: new ValueChannel<OwnProfileChange | null>(null),
    homeLocationSaves: new ValueChannel(0),
    unansweredChanges: new ValueChannel(0),
    pictures: deps.pictures,
    feedStart,
  };
}

/**
 * For someone signed in here before, the feed's first page leaves beside the bootstrap; it is
 * used once the bootstrap signs them in (and asked again if it failed, an expired session
 * among others). Its 401 neither restores nor ends a session: the bootstrap decides that.
 */
export function guessFeedStart(services: AppServices): void {
  services.feedStart.guess(() => feedData(services.api, undefined, { beforeSession: true }));
}

/**
 * The feed's first page leaves as soon as someone is signed in, rather than once the home
 * shell and all its tabs have mounted; the feed screen takes the answer.
 */
function startFeedEarly(api: ApiClient, session: SessionStore): EarlyRequest<JsonObject> {
  const early = new EarlyRequest<JsonObject>();
  let signedIn = false;
  // Lives as long as the app: never unsubscribed.
  session.subscribe(() => {
    const now = session.state === SessionState.authenticated;
    if (now && !signedIn) early.start(() => feedData(api));
    else if (!now) early.drop();
    signedIn = now;
  });
  return early;
}
