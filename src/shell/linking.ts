// Web addresses of the pushed pages: each page is a browser history entry with its own path,
// so the browser's Back pops it. A page opened by its address waits until the home shell is
// shown (or, for the account-entry pages, the login page), since the session is still being
// read when the app starts.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  StackActions,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { type AppLockStore } from '@/core/appLockStore';
import { SessionState, type SessionStore } from '@/core/sessionStore';
import { useServices } from '@/ui/services';
import { useObservable } from '@/ui/useObservable';

import { type AnyPageRow } from './navigation';
import { entryPages, pagePaths } from './pagePaths';
import { type PageName, pages, type RootStackParamList } from './pages';

const rows = pages as Readonly<Record<PageName, AnyPageRow>>;

type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;

export const linkingConfig: Config = {
  initialRouteName: 'Root',
  screens: {
    Root: '',
    ...Object.fromEntries(
      (Object.keys(rows) as PageName[]).map((name) => {
        const { path, parse } = rows[name];
        return [name, parse ? { path, parse } : path];
      }),
    ),
  },
};

/**
 * What the navigator makes of "/": the root page alone. Built here, so a start at "/" does not
 * build the table of every page's address (some milliseconds of the first frame).
 */
function rootState(): StateFromPath {
  return { routes: [{ name: 'Root', path: '' }] };
}

interface LinkedPage {
  readonly name: PageName;
  readonly params: Record<string, unknown> | undefined;
}

type StateFromPath = NonNullable<ReturnType<typeof defaultStateFromPath>>;
type StateForPath = Parameters<typeof defaultPathFromState>[0];

const paramNames = (name: string): string[] =>
  (pagePaths[name as PageName] ?? '')
    .split('/')
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => segment.slice(1));

/**
 * The state without params the address does not name: an answer key or a record handed
 * over by the opener never ends up in the address bar.
 */
function addressParamsOnly(state: StateForPath): StateForPath {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (!route.params) return route;
      const kept = Object.fromEntries(
        Object.entries(route.params).filter(([key]) => paramNames(route.name).includes(key)),
      );
      return { ...route, params: Object.keys(kept).length > 0 ? kept : undefined };
    }),
  } as StateForPath;
}

function linkedPages(state: StateFromPath | undefined): LinkedPage[] | undefined {
  const pages: LinkedPage[] = [];
  for (const route of state?.routes ?? []) {
    if (route.name === 'Root') continue;
    const name = route.name as PageName;
    const params = route.params as Record<string, unknown> | undefined;
    if (!(name in pagePaths)) return undefined;
    const accepts = rows[name].accepts;
    if (accepts && !accepts(params ?? {})) return undefined;
    pages.push({ name, params });
  }
  return pages;
}

/**
 * The state without the address as typed: the navigator keeps a route's typed path in the
 * address bar, so "/tags/Cycling" would stay instead of the page's own "/tags/cycling".
 */
function withoutTypedPaths(state: StateFromPath): StateFromPath {
  return { ...state, routes: state.routes.map(({ path: _typed, ...route }) => route) };
}

type Readiness = 'ready' | 'wait' | 'never';

function readiness(
  pages: readonly LinkedPage[],
  session: SessionStore,
  appLock: AppLockStore,
): Readiness {
  const forEntry = pages.some((page) => entryPages.has(page.name));
  const state = session.state;
  if (state === SessionState.loading) return 'wait';
  if (forEntry) return state === SessionState.anonymous ? 'ready' : 'never';
  if (state === SessionState.anonymous || appLock.covering) return 'wait';
  return 'ready';
}

/**
 * Holds the pages of the address the app was opened at until the app can show them. Later
 * addresses (the browser's Back and Forward) are never held: an entry of the previous
 * person's pages must not open once someone signs in.
 */
export class HeldAddress {
  private held: LinkedPage[] = [];
  private opened = false;

  constructor(
    private readonly session: SessionStore,
    private readonly appLock: AppLockStore,
  ) {}

  readonly options: LinkingOptions<RootStackParamList> = {
    enabled: Platform.OS === 'web',
    prefixes: [],
    config: linkingConfig,
    getPathFromState: (state, options) => defaultPathFromState(addressParamsOnly(state), options),
    getStateFromPath: (path, options) => {
      const first = !this.opened;
      this.opened = true;
      if (path === '/') return rootState();
      const state = defaultStateFromPath(path, options);
      const pages = linkedPages(state);
      const bottom = rootState();
      if (!pages) return bottom;
      const when = readiness(pages, this.session, this.appLock);
      if (when === 'ready') return state && withoutTypedPaths(state);
      this.held = when === 'wait' && first ? pages : [];
      return bottom;
    },
  };

  /** Pushes the held pages once the session allows them, or forgets those it never will. */
  release(push: (page: LinkedPage) => void): void {
    if (this.held.length === 0) return;
    const when = readiness(this.held, this.session, this.appLock);
    if (when === 'wait') return;
    const pages = this.held;
    this.held = [];
    if (when === 'ready') pages.forEach(push);
  }
}

/** The navigation container's linking options for this app. */
export function useAppLinking(): LinkingOptions<RootStackParamList> {
  const { session, appLock, navigationRef } = useServices();
  const [held] = useState(() => new HeldAddress(session, appLock));
  const { state } = useObservable(session);
  const lock = useObservable(appLock);
  useEffect(() => {
    // After the drawing that follows a change of either store: by then the navigator holds the
    // pages the change allows, and the lock has had its say on a new session.
    const release = () =>
      held.release(({ name, params }) =>
        navigationRef.dispatch(StackActions.push(name, params as never)),
      );
    if (navigationRef.isReady()) release();
    else return navigationRef.addListener('ready', release);
  }, [held, navigationRef, state, lock]);
  return held.options;
}
