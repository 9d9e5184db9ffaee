// The route names and their params, the titles of pushed pages, and the typed helpers that
// open, answer and close pages. Screens import this module; the navigator that imports the
// screens lives in AppStack, so there is no import cycle.
import {
  type NavigationProp,
  type RouteProp,
  StackActions,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { type Post } from '@/domain/post/records';
import { type AppLocalizations } from '@/l10n/appLocalizations';
import { useServices } from '@/ui/services';

/** Params of a pushed page; `resultKey` carries its answer back to the opener. */
export type PageParams<P extends object = object> = P & { resultKey?: string };

export type SilenceKindParam = 'blocked' | 'muted';

export type RootStackParamList = {
  Root: undefined;
  Signup: PageParams | undefined;
  ForgotPassword: PageParams | undefined;
  ResetPassword: PageParams | undefined;
  /** Answers true after a successful publish. */
  Composer: PageParams | undefined;
  /** `post`: the post as the opener already has it, drawn until the page has loaded its own. */
  PostDetail: PageParams<{ ulid: string; post?: Post }>;
  /** `tag`: lower case, without "#". */
  Hashtag: PageParams<{ tag: string }>;
  Profile: PageParams<{ username: string }>;
  Organisation: PageParams<{ handle: string }>;
  Event: PageParams<{ ulid: string }>;
  OrgSearch: PageParams | undefined;
  /** Answers the new organisation's handle. */
  OrgCreate: PageParams | undefined;
  /** Answers the organisation's current handle (it can be edited there). */
  OrgManage: PageParams<{ handle: string }>;
  OrgMembers: PageParams<{ handle: string }>;
  /** The user's own organisations. */
  Organisations: PageParams | undefined;
  ProfileEdit: PageParams | undefined;
  Privacy: PageParams | undefined;
  PushSettings: PageParams | undefined;
  Silenced: PageParams<{ kind: SilenceKindParam }>;
};

declare global {
  // The app's routes, for every navigation hook and the container's handle.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

export type PageName = Exclude<keyof RootStackParamList, 'Root'>;

export type ParamsOf<K extends PageName> = Exclude<RootStackParamList[K], undefined>;

type TitleOf<K extends PageName> = (l10n: AppLocalizations, params: ParamsOf<K>) => string;

/** The top bar's title of every pushed page; a page may set another through navigation options. */
export const pageTitles: { readonly [K in PageName]: TitleOf<K> } = {
  Signup: (l) => l.signUp,
  ForgotPassword: (l) => l.forgotPassword,
  ResetPassword: (l) => l.resetPassword,
  Composer: (l) => l.publish,
  PostDetail: (l) => l.commentsTitle,
  Hashtag: (_, p) => `#${p.tag}`,
  Profile: (_, p) => `@${p.username}`,
  Organisation: (_, p) => `@${p.handle}`,
  Event: (l) => l.localEventsTitle,
  OrgSearch: (l) => l.localSearchOrgs,
  OrgCreate: (l) => l.orgCreate,
  OrgManage: (l) => l.orgSettings,
  OrgMembers: (l) => l.orgMembers,
  Organisations: (l) => l.localYourOrganisations,
  ProfileEdit: (l) => l.settingsEditProfile,
  Privacy: (l) => l.settingsPrivacy,
  PushSettings: (l) => l.settingsPushNotifications,
  Silenced: (l, p) => (p.kind === 'blocked' ? l.blockedAccounts : l.mutedAccounts),
};

/** The title of a page by its route name and params; empty for a name outside the table. */
export function pageTitle(l10n: AppLocalizations, name: string, params: unknown): string {
  const title = (pageTitles as Record<string, TitleOf<PageName> | undefined>)[name];
  return title?.(l10n, (params ?? {}) as never) ?? '';
}

export type TabKey = 'feed' | 'local' | 'search' | 'notifications' | 'profile' | 'settings';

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
  return useMemo(() => {
    function open<K extends PageName>(name: K, params?: ParamsOf<K>): Promise<unknown> {
      const { key, closed } = pages.open();
      navigation.dispatch(StackActions.push(name, { ...params, resultKey: key }));
      return closed;
    }
    return {
      open,
      openSignup: () => open('Signup').then(() => undefined),
      openForgotPassword: () => open('ForgotPassword').then(() => undefined),
      openResetPassword: () => open('ResetPassword').then(() => undefined),
      /** True when a post was published. */
      openComposer: () => open('Composer').then((answer) => answer === true),
      /** What the page last answered (see the post page), or undefined. */
      openPost: (ulid: string, post?: Post) => open('PostDetail', { ulid, post }),
      openHashtag: (tag: string) => open('Hashtag', { tag }).then(() => undefined),
      openProfile: (username: string) => open('Profile', { username }).then(() => undefined),
      openOrganisation: (handle: string) => open('Organisation', { handle }).then(() => undefined),
      openEvent: (ulid: string) => open('Event', { ulid }).then(() => undefined),
      openOrgSearch: () => open('OrgSearch').then(() => undefined),
      /** The new organisation's handle, or undefined when none was created. */
      openOrgCreate: () => open('OrgCreate').then(asText),
      /** The organisation's handle when the page closed. */
      openOrgManage: (handle: string) => open('OrgManage', { handle }).then(asText),
      openOrgMembers: (handle: string) => open('OrgMembers', { handle }).then(() => undefined),
      openOrganisations: () => open('Organisations').then(() => undefined),
      /** The saved username, or undefined when the page closed without a save. */
      openProfileEdit: () => open('ProfileEdit').then(asText),
      openPrivacy: () => open('Privacy').then(() => undefined),
      openPushSettings: () => open('PushSettings').then(() => undefined),
      openSilenced: (kind: SilenceKindParam) => open('Silenced', { kind }).then(() => undefined),
      canGoBack: () => navigation.canGoBack(),
      goBack: () => navigation.goBack(),
    };
  }, [navigation, pages]);
}

function asText(answer: unknown): string | undefined {
  return typeof answer === 'string' ? answer : undefined;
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
