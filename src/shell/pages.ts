// The page table: one row per page pushed above the root. The stack's routes and their params,
// the titles, the web addresses and the `open…` helpers of `useAppNavigation()` all come from
// these rows, so adding a page means adding its row.
//
// Plain data (the screens are loaded through `import()`), so the stand-in's tests can read the
// addresses without the app's code.
import { type SilenceKind } from '@/domain/account/records';
import { type Post } from '@/domain/post/records';
import { type AppLocalizations } from '@/l10n/appLocalizations';

import { type AnyPageRow, type PageParams, type PageRow, type RowParams } from './navigation';

/** A row, typed by what it gives: `params` turns the helper's arguments into the page's params. */
function page<P extends object | undefined = undefined, Args extends unknown[] = [], A = void>(
  row: PageRow<P, Args, A>,
): PageRow<P, Args, A> {
  return row;
}

const asText = (answer: unknown): string | undefined =>
  typeof answer === 'string' ? answer : undefined;

export const pages = {
  Signup: page({
    path: 'signup',
    title: (l) => l.signUp,
    screen: () => import('@/features/auth/SignupScreen').then((m) => m.SignupScreen),
    entry: true,
  }),
  ForgotPassword: page({
    path: 'password/forgot',
    title: (l) => l.forgotPassword,
    screen: () =>
      import('@/features/auth/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
    entry: true,
  }),
  ResetPassword: page({
    path: 'password/reset',
    title: (l) => l.resetPassword,
    screen: () => import('@/features/auth/ResetPasswordScreen').then((m) => m.ResetPasswordScreen),
    entry: true,
  }),
  Composer: page({
    path: 'compose',
    title: (l) => l.publish,
    screen: () => import('@/features/feed/ComposerScreen').then((m) => m.ComposerScreen),
    /** True when a post was published. */
    answer: (answer) => answer === true,
  }),
  Post: page({
    path: 'posts/:ulid',
    title: (l) => l.commentsTitle,
    screen: () => import('@/features/post/PostDetailScreen').then((m) => m.PostDetailScreen),
    /** `post`: the post as the opener already has it, drawn until the page has loaded its own. */
    params: (ulid: string, post?: Post) => ({ ulid, post }),
    /** What the page last answered (see the post page), or undefined. */
    answer: (answer): unknown => answer,
  }),
  Hashtag: page({
    path: 'tags/:tag',
    // Tags are kept in lower case without "#", however the address spelt them.
    parse: { tag: (tag) => tag.replace(/^#+/, '').toLowerCase() },
    title: (_, p) => `#${p.tag}`,
    screen: () => import('@/features/feed/TagScreen').then((m) => m.TagScreen),
    /** `tag`: lower case, without "#". */
    params: (tag: string) => ({ tag }),
  }),
  Profile: page({
    path: 'u/:username',
    title: (_, p) => `@${p.username}`,
    screen: () => import('@/features/profile/ProfileScreen').then((m) => m.ProfileScreen),
    params: (username: string) => ({ username }),
  }),
  Organisation: page({
    path: 'o/:handle',
    title: (_, p) => `@${p.handle}`,
    screen: () =>
      import('@/features/organisations/OrganisationScreen').then((m) => m.OrganisationScreen),
    params: (handle: string) => ({ handle }),
  }),
  Event: page({
    path: 'events/:ulid',
    title: (l) => l.localEventsTitle,
    screen: () => import('@/features/local/EventDetailScreen').then((m) => m.EventDetailScreen),
    params: (ulid: string) => ({ ulid }),
  }),
  OrgSearch: page({
    path: 'organisations/search',
    title: (l) => l.localSearchOrgs,
    screen: () => import('@/features/local/OrgSearchScreen').then((m) => m.OrgSearchScreen),
  }),
  OrgCreate: page({
    path: 'organisations/new',
    title: (l) => l.orgCreate,
    screen: () => import('@/features/organisations/OrgCreateScreen').then((m) => m.OrgCreateScreen),
    /** The new organisation's handle, or undefined when none was created. */
    answer: asText,
  }),
  OrgManage: page({
    path: 'o/:handle/manage',
    title: (l) => l.orgSettings,
    screen: () => import('@/features/organisations/OrgManageScreen').then((m) => m.OrgManageScreen),
    params: (handle: string) => ({ handle }),
    /** The organisation's handle when the page closed (it can be edited there). */
    answer: asText,
  }),
  OrgMembers: page({
    path: 'o/:handle/members',
    title: (l) => l.orgMembers,
    screen: () =>
      import('@/features/organisations/OrgMembersScreen').then((m) => m.OrgMembersScreen),
    params: (handle: string) => ({ handle }),
  }),
  /** The user's own organisations. */
  Organisations: page({
    path: 'organisations',
    title: (l) => l.localYourOrganisations,
    screen: () =>
      import('@/features/organisations/OrganisationsSettingsScreen').then(
        (m) => m.OrganisationsSettingsScreen,
      ),
  }),
  ProfileEdit: page({
    path: 'settings/profile',
    title: (l) => l.settingsEditProfile,
    screen: () => import('@/features/profile/ProfileEditScreen').then((m) => m.ProfileEditScreen),
    /** The saved username, or undefined when the page closed without a save. */
    answer: asText,
  }),
  Privacy: page({
    path: 'settings/privacy',
    title: (l) => l.settingsPrivacy,
    screen: () => import('@/features/settings/PrivacyScreen').then((m) => m.PrivacyScreen),
  }),
  PushSettings: page({
    path: 'settings/push',
    title: (l) => l.settingsPushNotifications,
    screen: () =>
      import('@/features/settings/PushSettingsScreen').then((m) => m.PushSettingsScreen),
  }),
  Silenced: page({
    path: 'settings/privacy/:kind',
    accepts: (p) => p.kind === 'blocked' || p.kind === 'muted',
    title: (l, p) => (p.kind === 'blocked' ? l.blockedAccounts : l.mutedAccounts),
    screen: () =>
      import('@/features/settings/SilencedListScreen').then((m) => m.SilencedListScreen),
    params: (kind: SilenceKind) => ({ kind }),
  }),
};

type Rows = typeof pages;

export type PageName = keyof Rows;

/** The stack's routes: the root page, then every row's params (with the answer's key). */
export type RootStackParamList = { Root: undefined } & {
  [K in PageName]: RowParams<Rows[K]> extends object
    ? PageParams<RowParams<Rows[K]>>
    : PageParams | undefined;
};

declare global {
  // The app's routes and page rows, for every navigation hook and the container's handle.
  // Declared here, not imported, since the screens that use them are loaded by this table.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppPageRows extends Rows {}
}

/** The top bar's title of a page by its route name and params; empty for a name outside the table. */
export function pageTitle(l10n: AppLocalizations, name: string, params: unknown): string {
  const row = (pages as Record<string, AnyPageRow | undefined>)[name];
  return row?.title(l10n, (params ?? {}) as never) ?? '';
}
