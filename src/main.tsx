import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { readApiConfig } from '@/core/config';
import { SessionState, type SessionStore } from '@/core/sessionStore';
import { createServices, guessFeedStart, type ServiceDeps } from '@/createServices';
import { createPlatformDeviceLocales } from '@/platform/deviceLocales';
import { createPlatformHttpClient } from '@/platform/http';
import { iconFontReady } from '@/platform/iconFont';
import { createPlatformPictures } from '@/platform/imagePicker';
import { createPlatformLocalAuth } from '@/platform/localAuth';
import { createPlatformPushMessaging } from '@/platform/pushMessaging';
import { createPlatformStorage } from '@/platform/secureStorage';
import { ICON_FONT_FAMILY } from '@/ui/iconFont';
import { runDeferredWorkOnTimers } from '@/ui/pagedList/deferredWork';
import { type AppServices, ServicesProvider } from '@/ui/services';

import { OndrixApp } from './app';
import { preloadHomeShell, RootReadyContext } from './appRoot';

function apiConfig() {
  // The browser build is served by the service itself, so it talks to its own origin unless
  // the build names another.
  if (Platform.OS === 'web' && !process.env.EXPO_PUBLIC_MARVYL_API_URL) {
    return readApiConfig({ EXPO_PUBLIC_MARVYL_API_URL: globalThis.location.origin });
  }
  return readApiConfig();
}

function platformDeps(): ServiceDeps {
  return {
    storage: createPlatformStorage(),
    httpClient: createPlatformHttpClient(),
    baseUrl: apiConfig().baseUrl,
    localAuth: createPlatformLocalAuth(),
    push: createPlatformPushMessaging(),
    deviceLocales: createPlatformDeviceLocales(),
    pictures: createPlatformPictures(),
  };
}

/**
 * Builds the services and reads what the secure store holds; the first frame waits for it.
 * The bootstrap leaves as soon as the credentials are read, beside the rest of start-up;
 * the splash screen joins it and shows its failure.
 */
export async function startUp(deps: ServiceDeps): Promise<AppServices> {
  const services = createServices(deps);
  // The stored language (and its catalogue) is read beside the credentials, not after them.
  const language = services.locale.hydrate();
  language.catch(() => undefined);
  await services.api.hydrate();
  services.session.startBootstrap();
  // A device credential means someone signed in here: the home shell's code and the feed's
  // first page are fetched beside the bootstrap rather than after its answer.
  if (services.api.deviceCredential !== undefined) {
    void preloadHomeShell();
    guessFeedStart(services);
  }
  await language;
  return services;
}

/** The longest the first frame waits for the bootstrap's answer and what the first page needs. */
const SPLASH_GRACE_MS = 250;

/**
 * Resolves once the session is known, or after `graceMs` at the latest: a quick answer is
 * drawn as the login page or the home at once, without a splash screen drawn and replaced
 * in between; a slow or failed one gets the splash with its progress or its retry.
 */
export function sessionKnownOrGrace(session: SessionStore, graceMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (session.state !== SessionState.loading) return resolve();
    const done = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(done, graceMs);
    const unsubscribe = session.subscribe(() => {
      if (session.state !== SessionState.loading) done();
    });
  });
}

/** Resolves when `work` settles or at `until` (a time in ms), whichever comes first. */
async function withinGrace(work: Promise<unknown>, until: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    work.catch(() => undefined),
    new Promise<void>((resolve) => (timer = setTimeout(resolve, Math.max(0, until - Date.now())))),
  ]);
  clearTimeout(timer);
}

/** What the first page waits for, within the grace, once the session is known. */
export interface FirstPageNeeds {
  /** What any page needs: the icons' font. */
  readonly anyPage: Promise<unknown>;
  /** What the home needs besides the feed's first page: its code. */
  readonly home: () => Promise<unknown>;
}

/**
 * Resolves once the first frame can draw the page it will stay on, or after `graceMs` at the
 * latest: the session known and what the page needs here; for a signed-in start that is not
 * locked, also the home's code and the feed's first page. So the page is drawn with its icons
 * and the home with its first cards, rather than blanks and a spinner redrawn a moment later.
 */
export async function firstFrameOrGrace(
  services: Pick<AppServices, 'session' | 'appLock' | 'feedStart'>,
  needs: FirstPageNeeds,
  graceMs: number,
): Promise<void> {
  const until = Date.now() + graceMs;
  await sessionKnownOrGrace(services.session, graceMs);
  // Whether the app locks decides the page as much as the session does.
  await withinGrace(services.appLock.ready, until);
  const left = until - Date.now();
  if (left <= 0) return;
  const home =
    services.session.state === SessionState.authenticated && !services.appLock.locked
      ? [needs.home(), services.feedStart.settled()]
      : [];
  await withinGrace(Promise.all([needs.anyPage, ...home]), until);
}

// One element for every drawing of the entry: the end of the wait redraws only the root page,
// which reads it, not the providers and the navigation container around it.
const app = <OndrixApp />;

/**
 * The entry component: nothing until the services are built and the bootstrap has left; then
 * the app, whose root page waits (within the grace) for what it needs first.
 */
export function Main() {
  const [services, setServices] = useState<AppServices | null>(null);
  const [rootReady, setRootReady] = useState(false);
  const started = useRef(false);

  // Before the first paint rather than after it: the storage reads and the bootstrap
  // should not wait for a frame of nothing.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    runDeferredWorkOnTimers();
    // A font that fails to load leaves the icons blank; the page is drawn all the same.
    const needs = {
      anyPage: iconFontReady(ICON_FONT_FAMILY).catch(() => undefined),
      home: preloadHomeShell,
    };
    startUp(platformDeps())
      .then(async (ready) => {
        // The providers and the navigation container are drawn while the first answers are on
        // their way, so the root page only adds itself.
        setServices(ready);
        await firstFrameOrGrace(ready, needs, SPLASH_GRACE_MS);
        setRootReady(true);
      })
      .catch((error: unknown) => {
        // Start-up stops before the first frame; nothing secret is in these errors.
        console.error('Start-up failed', error);
      });
  }, []);

  useEffect(() => {
    // Push start-up runs beside the first frames and is never waited for.
    if (services) void services.push.init();
  }, [services]);

  if (!services) return null;
  return (
    <ServicesProvider services={services}>
      <RootReadyContext.Provider value={rootReady}>{app}</RootReadyContext.Provider>
    </ServicesProvider>
  );
}
