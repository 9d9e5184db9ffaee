// The shape of a page-table row and the typed helpers that open, answer and close pages.
// Screens import this module; the table (`pages.ts`) loads the screens, so this module reads
// the table's types through the global declarations it makes, and the table itself through
// context, which keeps the imports free of cycles.
import {
  type NavigationProp,
  type RouteProp,
  StackActions,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { type ComponentType, createContext, useCallback, useContext, useMemo } from 'react';

import { type AppLocalizations } from '@/l10n/appLocalizations';
import { useServices } from '@/ui/services';

/** Params of a pushed page; `resultKey` carries its answer back to the opener. */
export type PageParams<P extends object = object> = P & { resultKey?: string };

/** One row of the page table (`shell/pages.ts`). */
export interface PageRow<P extends object | undefined, Args extends unknown[], A> {
  /** The web address; ":x" takes the page's param x as one segment. */
  readonly path: string;
  /** How an address's segment becomes its param, where not as it is. */
  readonly parse?: { readonly [K in keyof P]?: (segment: string) => string };
  /** Whether an address's params name a page that exists, beyond "any one segment". */
  readonly accepts?: (params: Record<string, unknown>) => boolean;
  /** The top bar's title; a page may set another through navigation options. */
  readonly title: (l10n: AppLocalizations, params: P) => string;
  readonly screen: () => Promise<ComponentType<object>>;
  /** The `open…` helper's arguments as the page's params. */
  readonly params?: (...args: Args) => P;
  /** What the opener resumes with, read from what the page answered. */
  readonly answer?: (answer: unknown) => A;
  /** For someone not signed in: opened by address only from the login page. */
  readonly entry?: true;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyPageRow = PageRow<any, any, unknown>;

export type RowParams<R> = R extends { params?: (...args: never) => infer P } ? P : undefined;
type RowArgs<R> = R extends { params?: (...args: infer Args) => unknown } ? Args : [];
type RowAnswer<R> = R extends { answer?: (answer: unknown) => infer A } ? A : void;

// A mapped copy of the global interface, which React Navigation's helpers take as a param list.
type RootStackParamList = {
  [K in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[K];
};

export type PageName = Exclude<keyof RootStackParamList, 'Root'>;

export type ParamsOf<K extends PageName> = Exclude<RootStackParamList[K], undefined>;

/** `openProfile(username)` and the like: each resolves when its page has closed, with its answer. */
type OpenHelpers = {
  readonly [K in keyof AppPageRows as `open${K}`]: (
    ...args: RowArgs<AppPageRows[K]>
  ) => Promise<RowAnswer<AppPageRows[K]>>;
};

const PageTableContext = createContext<AppPageRows | undefined>(undefined);

/** Gives the page table to the navigation hooks of the pages below. */
export const PageTableProvider = PageTableContext.Provider;

export interface TabPageProps {
  /** The signed-in user's username, or the empty text (for the own-profile tab). */
  readonly username: string;
  /** Shows a count on the page's tab (none for 0 or undefined). */
  readonly setBadge?: (count: number | undefined) => void;
}

type AppNavigation = NavigationProp<RootStackParamList>;

/** Typed helpers that push pages; each resolves when the page has closed, with its answer. */
export function useAppNavigation() {
  const navigation = useNavigation<AppNavigation>();
  const { pages } = useServices();
  const table = useContext(PageTableContext);
  if (!table) throw new Error('useAppNavigation needs the page table of the app stack');
  return useMemo(() => {
    function open<K extends PageName>(name: K, params?: ParamsOf<K>): Promise<unknown> {
      const { key, closed } = pages.open();
      navigation.dispatch(StackActions.push(name, { ...params, resultKey: key }));
      return closed;
    }
    const rows = table as Readonly<Record<PageName, AnyPageRow>>;
    const helpers = Object.fromEntries(
      (Object.keys(rows) as PageName[]).map((name) => {
        const { params, answer } = rows[name];
        const openPage = (...args: unknown[]) =>
          open(name, params?.(...args)).then((given) => answer?.(given));
        return [`open${name}`, openPage];
      }),
    ) as OpenHelpers;
    return {
      ...helpers,
      open,
      canGoBack: () => navigation.canGoBack(),
      goBack: () => navigation.goBack(),
    };
  }, [navigation, pages, table]);
}

/** The current page's params, typed by its route name. */
export function usePageParams<K extends PageName>(): ParamsOf<K> {
  return useRoute<RouteProp<RootStackParamList, K>>().params as ParamsOf<K>;
}

function useResultKey(): string | undefined {
  const route = useRoute();
  return (route.params as PageParams | undefined)?.resultKey;
}

/**
 * For a pushed page: records its answer without closing. However the page is left later
 * (Back, a gesture, `closePage()`), the opener resumes with the last answer recorded.
 */
export function usePageAnswer(): (answer: unknown) => void {
  const key = useResultKey();
  const { pages } = useServices();
  return useCallback(
    (answer: unknown) => {
      if (key !== undefined) pages.answer(key, answer);
    },
    [key, pages],
  );
}

/** For a pushed page: closes it, giving `answer` to the page that opened it. */
export function useClosePage(): (answer?: unknown) => void {
  const navigation = useNavigation<AppNavigation>();
  const key = useResultKey();
  const { pages } = useServices();
  return useCallback(
    (answer?: unknown) => {
      if (key !== undefined && answer !== undefined) pages.answer(key, answer);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [key, navigation, pages],
  );
}

/**
 * For a pushed page: puts another page in its place. The opener keeps waiting, and resumes
 * with the new page's answer once that one closes.
 */
export function useReplacePage() {
  const navigation = useNavigation<AppNavigation>();
  const key = useResultKey();
  const { pages } = useServices();
  return useCallback(
    <K extends PageName>(name: K, params: ParamsOf<K>) => {
      if (key !== undefined) pages.handOver(key);
      navigation.dispatch(StackActions.replace(name, { ...params, resultKey: key }));
    },
    [key, navigation, pages],
  );
}
