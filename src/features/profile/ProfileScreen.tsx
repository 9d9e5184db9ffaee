import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { type Profile } from '@/domain/account/records';
import { fetchProfile, profilePosts } from '@/domain/account/requests';
import { usePostRows } from '@/domain/post/usePostRows';
import { useL10n } from '@/l10n/L10nContext';
import { type TabPageProps, useAppNavigation, usePageParams } from '@/shell/navigation';
import { ActionMenu } from '@/ui/ActionMenu';
import { Button } from '@/ui/Button';
import { HeaderListPage } from '@/ui/page/PageScaffold';
import { ListBelowHeader } from '@/ui/pagedList/ListBelowHeader';
import { useHeaderThenList } from '@/ui/pagedList/useHeaderThenList';
import { pagedListPolicies, usePagedList } from '@/ui/pagedList/usePagedList';
import { usePageShown } from '@/ui/pageShown';
import { useApi, useServices } from '@/ui/services';
import { readAfterChange, useAction } from '@/ui/useAction';

import {
  type AccountAction,
  accountActionRequests,
  accountMenuEntries,
  type AccountMenuEntry,
  followButtonState,
} from './accountActions';
import { ProfileHeader } from './ProfileHeader';
import { useReportAccount } from './useReportAccount';

/** A profile pushed from an author, a search hit or a notification. */
export function ProfileScreen() {
  const { username } = usePageParams<'Profile'>();
  return <ProfileView username={username} asTab={false} />;
}

/** The own-profile tab; it follows the signed-in username when that changes. */
export function ProfileTab({ username }: TabPageProps) {
  return <ProfileView username={username} asTab />;
}

/**
 * The wrapper keeps two cases apart: an undefined `header` is not loaded yet and shows the
 * spinner, while a header with an undefined `profile` shows the not-found text.
 */
interface Loaded {
  /** Undefined when there is no username to ask about. */
  readonly profile: Profile | undefined;
}

function ProfileView({ username, asTab }: { username: string; asTab: boolean }) {
  // The tab and a pushed profile can be in the tree together.
  const id = asTab ? 'profileTab' : 'profile';
  const l10n = useL10n();
  const api = useApi();
  const appNavigation = useAppNavigation();
  const stackNavigation = useNavigation();
  // The follow button and the account menu share one busy state.
  const action = useAction();
  const opening = useAction();

  // Every request addresses the username the page shows now: the one it was given, or the
  // one the user saved on the editor opened from here (until a new one is given).
  const [renamed, setRenamed] = useState<{ from: string; to: string }>();
  const current = useRef(username);
  current.current = renamed !== undefined && renamed.from === username ? renamed.to : username;

  const page = useCallback((cursor?: string) => profilePosts(api, current.current, cursor), [api]);
  const posts = usePagedList({ ...pagedListPolicies.profilePosts, page });
  const loadHeader = useCallback(
    async (): Promise<Loaded> => ({
      // Without a username there is nobody to ask about.
      profile: current.current === '' ? undefined : await fetchProfile(api, current.current),
    }),
    [api],
  );
  const screen = useHeaderThenList({
    list: posts,
    loadHeader,
    listAllowed: (loaded: Loaded) => loaded.profile?.canViewFull === true,
  });
  const { header, load, setHeader } = screen;
  const profile = header?.profile;

  // The tab is given a new username when the user renames themselves.
  const shownFor = useRef(username);
  // A change to the own profile while this page was out of sight: read it once it shows.
  const stale = useRef(false);
  useEffect(() => {
    if (shownFor.current === username) return;
    shownFor.current = username;
    stale.current = false;
    void load();
  }, [load, username]);

  // The own profile is read again after every change the user makes to it, wherever made.
  const { ownProfileChanges } = useServices();
  const shown = usePageShown();
  const shownNow = useRef(shown);
  const isOwn = useRef(false);
  const editing = useRef(false);
  useLayoutEffect(() => {
    shownNow.current = shown;
    isOwn.current = asTab || profile?.isSelf === true;
  });
  useEffect(
    () =>
      ownProfileChanges.subscribe(() => {
        const change = ownProfileChanges.getSnapshot();
        if (change === null || !isOwn.current) return;
        const saved = change.username;
        if (saved !== undefined && saved !== '' && saved !== current.current) {
          current.current = saved;
          setRenamed({ from: shownFor.current, to: saved });
        }
        if (editing.current) return;
        if (shownNow.current) void load();
        else stale.current = true;
      }),
    [load, ownProfileChanges],
  );
  useEffect(() => {
    if (!shown || !stale.current) return;
    stale.current = false;
    void load();
  }, [load, shown]);

  const act = useCallback(
    (kind: AccountAction) =>
      void action.run(async (live) => {
        const before = profile;
        await accountActionRequests[kind](api, current.current);
        const fresh = await live(readAfterChange(fetchProfile(api, current.current)));
        setHeader({ profile: fresh });
        // Unblocking or an accepted follow opens the posts: load them, never "No posts".
        if (before?.canViewFull !== true && fresh.canViewFull) {
          posts.beginLoad();
          await posts.load(true);
        }
      }),
    [action, api, posts, profile, setHeader],
  );

  const usernameNow = useCallback(() => current.current, []);
  const report = useReportAccount(usernameNow);

  const onMenu = useCallback(
    (entry: AccountMenuEntry) => {
      if (entry === 'report') report();
      else act(entry);
    },
    [act, report],
  );

  const openOwn = useCallback(
    (entry: 'edit' | 'privacy') =>
      void opening.run(
        async () => {
          if (entry === 'privacy') return appNavigation.openPrivacy();
          // This page reads the profile once the editor closes, not at each change made there.
          editing.current = true;
          try {
            await appNavigation.openProfileEdit();
          } finally {
            editing.current = false;
          }
        },
        { reload: load },
      ),
    [appNavigation, load, opening],
  );

  // The own tab is named as the tab is: its header shows the handle under the name.
  const title = profile !== undefined && !asTab ? `@${profile.username}` : l10n.tabProfile;
  const accountMenu = useMemo(
    () =>
      profile !== undefined && !profile.isSelf ? (
        <ActionMenu
          items={accountMenuEntries(profile).map((entry) => ({ value: entry, label: l10n[entry] }))}
          onSelect={onMenu}
          testID={`${id}.menu`}
        />
      ) : null,
    [id, l10n, onMenu, profile],
  );

  useLayoutEffect(() => {
    if (asTab) return;
    stackNavigation.setOptions({ title, headerRight: () => accountMenu });
  }, [accountMenu, asTab, stackNavigation, title]);

  const renderItem = usePostRows(posts, appNavigation);

  const drawProfile = (profile: Profile) => {
    const followButton = followButtonState(profile);
    const controls = profile.isSelf ? (
      <ActionMenu
        icon="cog"
        iconSize={24}
        accessibilityLabel={l10n.profileActions}
        items={[
          { value: 'edit', label: l10n.settingsEditProfile },
          { value: 'privacy', label: l10n.settingsPrivacy },
        ]}
        onSelect={openOwn}
        testID={`${id}.own`}
      />
    ) : followButton !== undefined ? (
      <Button
        mode="contained"
        disabled={action.busy}
        onPress={() => act(followButton.action)}
        testID={`${id}.follow`}
      >
        {l10n[followButton.label]}
      </Button>
    ) : null;
    return (
      <ListBelowHeader
        list={posts}
        header={<ProfileHeader profile={profile} controls={controls} testID={`${id}.header`} />}
        renderItem={renderItem}
        onRefresh={load}
        listShown={profile.canViewFull}
        empty={
          <Text variant="bodyLarge" style={styles.centredText} testID={`${id}.posts.empty`}>
            {l10n.emptyTimeline}
          </Text>
        }
        testID={`${id}.posts`}
      />
    );
  };

  return (
    <View style={styles.fill} testID={id}>
      {asTab ? (
        <Appbar.Header>
          <Appbar.Content title={title} />
          {accountMenu}
        </Appbar.Header>
      ) : null}
      <HeaderListPage
        screen={screen}
        list={posts}
        notFound={(loaded) => loaded.profile === undefined}
        // Only a missing username leaves no profile, and a retry would not bring one.
        notFoundRetry={false}
        testID={id}
      >
        {(loaded) => (loaded.profile !== undefined ? drawProfile(loaded.profile) : null)}
      </HeaderListPage>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centredText: { textAlign: 'center' },
});
