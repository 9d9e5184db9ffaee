import { render, screen } from '@testing-library/react-native';
import { type ComponentType, type ReactElement } from 'react';

import { AppProviders } from '@/app';
import { RootScreen } from '@/appRoot';
import { startUp } from '@/main';
import {
  createMemoryDeviceLocales,
  type MemoryDeviceLocales,
} from '@/platform/deviceLocalesMemory';
import { createMemoryPictures, type MemoryPicturePicker } from '@/platform/imagePickerMemory';
import { createMemoryLocalAuth, type MemoryLocalAuth } from '@/platform/localAuthMemory';
import {
  createMemoryPushMessaging,
  type MemoryPushMessaging,
} from '@/platform/pushMessagingMemory';
import { createMemoryStorage, type EncryptedStorage } from '@/platform/secureStoragePort';
import { AppStack } from '@/shell/AppStack';
import { type AppServices, ServicesProvider } from '@/ui/services';

import { ok, ScriptedHttp } from './scriptedHttp';

export const testBaseUrl = 'https://marvyl.test';

export interface AppFixture {
  services: AppServices;
  http: ScriptedHttp;
  storage: EncryptedStorage;
  localAuth: MemoryLocalAuth;
  push: MemoryPushMessaging;
  /** `set` plays a change of the system's languages. */
  deviceLocales: MemoryDeviceLocales;
  pictures: MemoryPicturePicker;
}

export interface BuildOptions {
  /** What the secure store holds at start ("locale.override", "applock.enabled", ...). */
  stored?: Record<string, string>;
  /** A store of its own instead of the in-memory one made from `stored`. */
  storage?: EncryptedStorage;
  /** Scripts the service; the fixture's `http` can be scripted further afterwards. */
  script?: (http: ScriptedHttp) => void;
  localAuth?: MemoryLocalAuth;
  push?: MemoryPushMessaging;
  /** The device's languages; English by default. */
  deviceLocales?: readonly string[];
  /** The gallery's scripted picks; the user cancels by default. */
  pictures?: MemoryPicturePicker;
  /**
   * Without a scripted bootstrap, it answers that someone is signed in: the signed-in app's
   * pages exist only then.
   */
  signedIn?: boolean;
}

export interface RenderAppOptions extends BuildOptions {
  /** The bottom page instead of the root screen, to test one page inside the whole app. */
  root?: ComponentType<object>;
  /** Start push as start-up does (off by default). */
  startPush?: boolean;
}

/** Starts up as the app does, over in-memory adapters and the scripted service. */
export async function buildServices(options: BuildOptions = {}): Promise<AppFixture> {
  const http = new ScriptedHttp(testBaseUrl);
  options.script?.(http);
  const signInByDefault = options.signedIn === true && !http.scripted('GET /api/bootstrap');
  if (signInByDefault) {
    http.on('GET /api/bootstrap', ok({ authenticated: true, user: { username: 'tester' } }));
  }
  const storage = options.storage ?? createMemoryStorage(options.stored);
  const localAuth = options.localAuth ?? createMemoryLocalAuth({ supported: false });
  const push = options.push ?? createMemoryPushMessaging({ permission: 'denied' });
  const deviceLocales = createMemoryDeviceLocales(options.deviceLocales ?? ['en-US']);
  const pictures = options.pictures ?? createMemoryPictures();
  const services = await startUp({
    storage,
    httpClient: http,
    baseUrl: testBaseUrl,
    localAuth,
    push,
    deviceLocales,
    pictures,
  });
  // Drawn once signed in, as the app draws the signed-in pages.
  if (signInByDefault) await services.session.bootstrap();
  return { services, http, storage, localAuth, push, deviceLocales, pictures };
}

/**
 * Renders the whole app as start-up does (every provider once: services, Paper, catalogue,
 * message host, dialog host, navigation), with in-memory adapters and a scripted service.
 * Without `script`, the bootstrap is unscripted, so pass one for the first answer.
 */
export async function renderApp(options: RenderAppOptions = {}) {
  // A page under test is a page of the signed-in app unless the test says otherwise.
  const fixture = await buildServices({ signedIn: options.root !== undefined, ...options });
  const drawn = await drawApp(fixture, options.root);
  if (options.startPush) await fixture.services.push.init();
  return drawn;
}

/** Draws the whole app over services already started (for what happens before the first frame). */
export async function drawApp(fixture: AppFixture, root: ComponentType<object> = RootScreen) {
  const result = await render(
    <ServicesProvider services={fixture.services}>
      <AppProviders>
        <AppStack root={root} />
      </AppProviders>
    </ServicesProvider>,
  );
  return { ...fixture, ...result, screen };
}

/**
 * Renders one component with the providers the app puts around every page (services, Paper,
 * catalogue, message and dialog hosts, navigation container), without the app's pages: for
 * a leaf component's tests.
 */
export async function renderWithProviders(element: ReactElement, options: BuildOptions = {}) {
  const fixture = await buildServices(options);
  const result = await render(
    <ServicesProvider services={fixture.services}>
      <AppProviders>{element}</AppProviders>
    </ServicesProvider>,
  );
  return { ...fixture, ...result, screen };
}
