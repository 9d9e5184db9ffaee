// The one route table: every page pushed above the root, the six tab pages of the home shell,
// and the typed helpers that open them. Components are reached through thunks, so screens may
// import this module without an import cycle.
import {
  type NavigationProp,
  type RouteProp,
  StackActions,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, type ReactNode, useCallback, useEffect, useMemo } from 'react';

import { RootScreen } from '@/appRoot';
import { useServices } from '@/core/services';
import { ForgotPasswordScreen } from '@/features/auth/ForgotPasswordScreen';
import { ResetPasswordScreen } from '@/features/auth/ResetPasswordScreen';
import { SignupScreen } from '@/features/auth/SignupScreen';
import { ComposerScreen } from '@/features/feed/ComposerScreen';
import { FeedScreen } from '@/features/feed/FeedScreen';
import { PostDetailScreen } from '@/features/post/PostDetailScreen';
import { type AppLocalizations } from '@/l10n/appLocalizations';

import { PendingScreen, PendingTab } from './PendingScreen';
import { StackHeader } from './StackHeader';

/** Params of a pushed page; `resultKey` carries its answer back to the opener. */
export type Page<P extends object = object> = P & { resultKey?: string };

export type SilenceKindParam = 'blocked' | 'muted';

export type RootStackParamList = {
  Root: undefined;
  Signup: Page | undefined;
  ForgotPassword: Page | undefined;
  ResetPassword: Page | undefined;
  /** Answers true after a successful publish. */
  Composer: Page | undefined;
  /** `post`: the post as the opener already has it, drawn until the page has loaded its own. */
  PostDetail: Page<{ ulid: string; post?: object }>;
  /** `tag`: lower case, without "#". */
  Hashtag: Page<{ tag: string }>;
  Profile: Page<{ username: string }>;
  Organisation: Page<{ handle: string }>;
  Event: Page<{ ulid: string }>;
  OrgSearch: Page | undefined;
  /** Answers the new organisation's handle. */
  OrgCreate: Page | undefined;
  /** Answers the organisation's current handle (it can be edited there). */
  OrgManage: Page<{ handle: string }>;
  OrgMembers: Page<{ handle: string }>;
  /** The user's own organisations. */
  Organisations: Page | undefined;
  ProfileEdit: Page | undefined;
  Privacy: Page | undefined;
  PushSettings: Page | undefined;
  Silenced: Page<{ kind: SilenceKindParam }>;
};

export type PageName = Exclude<keyof RootStackParamList, 'Root'>;

type ParamsOf<K extends PageName> = Exclude<RootStackParamList[K], undefined>;

export interface PageEntry<K extends PageName> {
  readonly getComponent: () => ComponentType<object>;
  /** The top bar's title; a page may set another through navigation options. */
  readonly title?: (l10n: AppLocalizations, params: ParamsOf<K>) => string;
  /** False when the page draws its own top bar. */
  readonly header?: boolean;
}

/** Every pushed page. A page that is not built yet shows `PendingScreen`. */
export const screens: { readonly [K in PageName]: PageEntry<K> } = {
  Signup: { getComponent: () => SignupScreen, title: (l) => l.signUp },
  ForgotPassword: { getComponent: () => ForgotPasswordScreen, title: (l) => l.forgotPassword },
  ResetPassword: { getComponent: () => ResetPasswordScreen, title: (l) => l.resetPassword },
  Composer: { getComponent: () => ComposerScreen, title: (l) => l.publish },
  PostDetail: { getComponent: () => PostDetailScreen, title: (l) => l.commentsTitle },
  Hashtag: { getComponent: () => PendingScreen, title: (_, p) => `#${p.tag}` },
  Profile: { getComponent: () => PendingScreen, title: (_, p) => `@${p.username}` },
  Organisation: { getComponent: () => PendingScreen, title: (_, p) => `@${p.handle}` },
  Event: { getComponent: () => PendingScreen, title: (l) => l.localEventsTitle },
  OrgSearch: { getComponent: () => PendingScreen, title: (l) => l.localSearchOrgs },
  OrgCreate: { getComponent: () => PendingScreen, title: (l) => l.orgCreate },
  OrgManage: { getComponent: () => PendingScreen, title: (l) => l.orgManage },
  OrgMembers: { getComponent: () => PendingScreen, title: (l) => l.orgMembers },
  Organisations: { getComponent: () => PendingScreen, title: (l) => l.localYourOrganisations },
  ProfileEdit: { getComponent: () => PendingScreen, title: (l) => l.settingsEditProfile },
  Privacy: { getComponent: () => PendingScreen, title: (l) => l.settingsPrivacy },
  PushSettings: { getComponent: () => PendingScreen, title: (l) => l.settingsPushNotifications },
  Silenced: {
    getComponent: () => PendingScreen,
    title: (l, p) => (p.kind === 'blocked' ? l.blockedAccounts : l.mutedAccounts),
  },
};

export type TabKey = 'feed' | 'local' | 'search' | 'notifications' | 'profile' | 'settings';

export interface TabPageProps {
  /** The signed-in user's username, or the empty text (for the own-profile tab). */
  readonly username: string;
}

export interface TabEntry {
  readonly key: TabKey;
  readonly getComponent: () => ComponentType<TabPageProps>;
  readonly label: (l10n: AppLocalizations) => string;
  /** Material Community icon names: not selected, selected. */
  readonly icon: string;
  readonly focusedIcon: string;
}

/** The six tabs of the home shell, in order: the index is what `tabRequest` carries. */
export const tabPages: readonly TabEntry[] = [
  {
    key: 'feed',
    getComponent: () => FeedScreen,
    label: (l) => l.tabFeed,
    icon: 'home-outline',
    focusedIcon: 'home',
  },
  {
    key: 'local',
    getComponent: () => PendingTab,
    label: (l) => l.tabLocal,
    icon: 'storefront-outline',
    focusedIcon: 'storefront',
  },
  {
    key: 'search',
    getComponent: () => PendingTab,
    label: (l) => l.tabSearch,
    icon: 'magnify',
    focusedIcon: 'magnify',
  },
  {
    key: 'notifications',
    getComponent: () => PendingTab,
    label: (l) => l.tabNotifications,
    icon: 'bell-outline',
    focusedIcon: 'bell',
  },
  {
    key: 'profile',
    getComponent: () => PendingTab,
    label: (l) => l.tabProfile,
    icon: 'account-outline',
    focusedIcon: 'account',
  },
  {
    key: 'settings',
    getComponent: () => PendingTab,
    label: (l) => l.tabSettings,
    icon: 'cog-outline',
    focusedIcon: 'cog',
  },
];

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Settles the opener's wait once the page has left the stack. */
function PageFrame({
  resultKey,
  children,
}: {
  resultKey: string | undefined;
  children: ReactNode;
}) {
  const { pages } = useServices();
  useEffect(() => {
    if (resultKey === undefined) return;
    return () => pages.closed(resultKey);
  }, [pages, resultKey]);
  return children;
}

/**
 * The navigation stack: the root page at the bottom, every other page pushed above it.
 * Tests may put another page at the bottom.
 */
export function AppStack({ root = RootScreen }: { root?: ComponentType<object> }) {
  return (
    <Stack.Navigator
      screenOptions={{ header: (props) => <StackHeader {...props} /> }}
      screenLayout={({ route, children }) => (
        <PageFrame resultKey={(route.params as Page | undefined)?.resultKey}>{children}</PageFrame>
      )}
    >
      <Stack.Screen name="Root" component={root} options={{ headerShown: false }} />
      {(Object.keys(screens) as PageName[]).map((name) => {
        const entry = screens[name] as PageEntry<PageName>;
        return (
          <Stack.Screen
            key={name}
            name={name}
            getComponent={entry.getComponent}
            options={{ headerShown: entry.header !== false }}
          />
        );
      })}
    </Stack.Navigator>
  );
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
      openPost: (ulid: string, post?: object) =>
        open('PostDetail', { ulid, post }).then(() => undefined),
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
      openProfileEdit: () => open('ProfileEdit').then(() => undefined),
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

/** For a pushed page: closes it, giving `answer` to the page that opened it. */
export function useClosePage(): (answer?: unknown) => void {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute();
  const { pages } = useServices();
  return useCallback(
    (answer?: unknown) => {
      const key = (route.params as Page | undefined)?.resultKey;
      if (key !== undefined && answer !== undefined) pages.answer(key, answer);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, pages, route.params],
  );
}
