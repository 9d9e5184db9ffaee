// The one route table: the component of every page pushed above the root, and the
// navigation stack that draws them.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, type ReactNode, useEffect } from 'react';

import { useServices } from '@/ui/services';

import { lazyComponent } from './lazyPage';
import { type PageName, type PageParams, type RootStackParamList } from './navigation';
import { StackHeader } from './StackHeader';

export interface PageEntry {
  readonly getComponent: () => ComponentType<object>;
  /** False when the page draws its own top bar. */
  readonly header?: boolean;
}

/** A pushed page whose code is fetched when it is first opened. */
function page(name: PageName, load: () => Promise<ComponentType<object>>): PageEntry {
  const component = lazyComponent(load, { testID: `page.${name}` });
  return { getComponent: () => component };
}

/** Every pushed page. */
export const screens: { readonly [K in PageName]: PageEntry } = {
  Signup: page('Signup', () => import('@/features/auth/SignupScreen').then((m) => m.SignupScreen)),
  ForgotPassword: page('ForgotPassword', () =>
    import('@/features/auth/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
  ),
  ResetPassword: page('ResetPassword', () =>
    import('@/features/auth/ResetPasswordScreen').then((m) => m.ResetPasswordScreen),
  ),
  Composer: page('Composer', () =>
    import('@/features/feed/ComposerScreen').then((m) => m.ComposerScreen),
  ),
  PostDetail: page('PostDetail', () =>
    import('@/features/post/PostDetailScreen').then((m) => m.PostDetailScreen),
  ),
  Hashtag: page('Hashtag', () => import('@/features/feed/TagScreen').then((m) => m.TagScreen)),
  Profile: page('Profile', () =>
    import('@/features/profile/ProfileScreen').then((m) => m.ProfileScreen),
  ),
  Organisation: page('Organisation', () =>
    import('@/features/organisations/OrganisationScreen').then((m) => m.OrganisationScreen),
  ),
  Event: page('Event', () =>
    import('@/features/local/EventDetailScreen').then((m) => m.EventDetailScreen),
  ),
  OrgSearch: page('OrgSearch', () =>
    import('@/features/local/OrgSearchScreen').then((m) => m.OrgSearchScreen),
  ),
  OrgCreate: page('OrgCreate', () =>
    import('@/features/organisations/OrgCreateScreen').then((m) => m.OrgCreateScreen),
  ),
  OrgManage: page('OrgManage', () =>
    import('@/features/organisations/OrgManageScreen').then((m) => m.OrgManageScreen),
  ),
  OrgMembers: page('OrgMembers', () =>
    import('@/features/organisations/OrgMembersScreen').then((m) => m.OrgMembersScreen),
  ),
  Organisations: page('Organisations', () =>
    import('@/features/organisations/OrganisationsSettingsScreen').then(
      (m) => m.OrganisationsSettingsScreen,
    ),
  ),
  ProfileEdit: page('ProfileEdit', () =>
    import('@/features/profile/ProfileEditScreen').then((m) => m.ProfileEditScreen),
  ),
  Privacy: page('Privacy', () =>
    import('@/features/settings/PrivacyScreen').then((m) => m.PrivacyScreen),
  ),
  PushSettings: page('PushSettings', () =>
    import('@/features/settings/PushSettingsScreen').then((m) => m.PushSettingsScreen),
  ),
  Silenced: page('Silenced', () =>
    import('@/features/settings/SilencedListScreen').then((m) => m.SilencedListScreen),
  ),
};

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
 * The navigation stack: the root page at the bottom (given by the app root, which sits above
 * the shell), every other page pushed above it.
 */
export function AppStack({ root }: { root: ComponentType<object> }) {
  return (
    <Stack.Navigator
      screenOptions={{ header: (props) => <StackHeader {...props} /> }}
      screenLayout={({ route, children }) => (
        <PageFrame resultKey={(route.params as PageParams | undefined)?.resultKey}>
          {children}
        </PageFrame>
      )}
    >
      <Stack.Screen name="Root" component={root} options={{ headerShown: false }} />
      {(Object.keys(screens) as PageName[]).map((name) => {
        const entry = screens[name];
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
