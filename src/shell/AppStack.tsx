// The one route table: the component of every page pushed above the root, and the
// navigation stack that draws them.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, type ReactNode, useEffect } from 'react';

import { ForgotPasswordScreen } from '@/features/auth/ForgotPasswordScreen';
import { ResetPasswordScreen } from '@/features/auth/ResetPasswordScreen';
import { SignupScreen } from '@/features/auth/SignupScreen';
import { ComposerScreen } from '@/features/feed/ComposerScreen';
import { TagScreen } from '@/features/feed/TagScreen';
import { EventDetailScreen } from '@/features/local/EventDetailScreen';
import { OrgSearchScreen } from '@/features/local/OrgSearchScreen';
import { OrganisationScreen } from '@/features/organisations/OrganisationScreen';
import { OrganisationsSettingsScreen } from '@/features/organisations/OrganisationsSettingsScreen';
import { OrgCreateScreen } from '@/features/organisations/OrgCreateScreen';
import { OrgManageScreen } from '@/features/organisations/OrgManageScreen';
import { OrgMembersScreen } from '@/features/organisations/OrgMembersScreen';
import { PostDetailScreen } from '@/features/post/PostDetailScreen';
import { ProfileEditScreen } from '@/features/profile/ProfileEditScreen';
import { ProfileScreen } from '@/features/profile/ProfileScreen';
import { PrivacyScreen } from '@/features/settings/PrivacyScreen';
import { PushSettingsScreen } from '@/features/settings/PushSettingsScreen';
import { SilencedListScreen } from '@/features/settings/SilencedListScreen';
import { useServices } from '@/ui/services';

import { type Page, type PageName, type RootStackParamList } from './navigation';
import { StackHeader } from './StackHeader';

export interface PageEntry {
  readonly getComponent: () => ComponentType<object>;
  /** False when the page draws its own top bar. */
  readonly header?: boolean;
}

/** Every pushed page. */
export const screens: { readonly [K in PageName]: PageEntry } = {
  Signup: { getComponent: () => SignupScreen },
  ForgotPassword: { getComponent: () => ForgotPasswordScreen },
  ResetPassword: { getComponent: () => ResetPasswordScreen },
  Composer: { getComponent: () => ComposerScreen },
  PostDetail: { getComponent: () => PostDetailScreen },
  Hashtag: { getComponent: () => TagScreen },
  Profile: { getComponent: () => ProfileScreen },
  Organisation: { getComponent: () => OrganisationScreen },
  Event: { getComponent: () => EventDetailScreen },
  OrgSearch: { getComponent: () => OrgSearchScreen },
  OrgCreate: { getComponent: () => OrgCreateScreen },
  OrgManage: { getComponent: () => OrgManageScreen },
  OrgMembers: { getComponent: () => OrgMembersScreen },
  Organisations: { getComponent: () => OrganisationsSettingsScreen },
  ProfileEdit: { getComponent: () => ProfileEditScreen },
  Privacy: { getComponent: () => PrivacyScreen },
  PushSettings: { getComponent: () => PushSettingsScreen },
  Silenced: { getComponent: () => SilencedListScreen },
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
        <PageFrame resultKey={(route.params as Page | undefined)?.resultKey}>{children}</PageFrame>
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
