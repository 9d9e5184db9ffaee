import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type ApiClient } from '@/core/apiClient';
import { type LocalEvent } from '@/domain/organisation/events';
import {
  acceptInvitation,
  askToJoin,
  declineInvitation,
  fetchOrganisationPage,
  followOrganisation,
  leaveOrganisation,
  type OrganisationPage,
  organisationPosts,
  refreshedPage,
  unfollowOrganisation,
  withdrawJoinRequest,
} from '@/domain/organisation/requests';
import { type Post } from '@/domain/post/records';
import { usePostRows } from '@/domain/post/usePostRows';
import { useL10n } from '@/l10n/L10nContext';
import { useAppNavigation, usePageParams, useReplacePage } from '@/shell/navigation';
import { useDialogs } from '@/ui/dialogs';
import { Fab } from '@/ui/Fab';
import { HeaderAction } from '@/ui/HeaderAction';
import { HeaderListPage } from '@/ui/page/PageScaffold';
import { ListBelowHeader } from '@/ui/pagedList/ListBelowHeader';
import { useHeaderThenList } from '@/ui/pagedList/useHeaderThenList';
import { pagedListPolicies, usePagedList } from '@/ui/pagedList/usePagedList';
import { useApi } from '@/ui/services';
import { useAppTheme } from '@/ui/theme';
import { readAfterChange, useAction } from '@/ui/useAction';

import { type OrganisationAction, OrganisationHeader } from './OrganisationHeader';
import { PublishDialog } from './PublishDialog';

/** Room below the last post, so the publish button never covers it. */
const FAB_SPACE = 88;

/**
 * Keyed by the action type, so an action added there without a request here does not compile.
 */
const requests: Record<OrganisationAction, (api: ApiClient, handle: string) => Promise<void>> = {
  follow: followOrganisation,
  unfollow: unfollowOrganisation,
  join: askToJoin,
  acceptInvitation,
  declineInvitation,
  withdrawRequest: withdrawJoinRequest,
  leave: leaveOrganisation,
};

/**
 * The public page of one organisation: its header with follow and membership, its upcoming
 * events and its posts; publishing for those who may post in its name, and the way into its
 * management for those who run it.
 */
export function OrganisationScreen() {
  const { handle } = usePageParams<'Organisation'>();
  const api = useApi();
  const l10n = useL10n();
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const stack = useNavigation();
  const replacePage = useReplacePage();
  const dialogs = useDialogs();
  const insets = useSafeAreaInsets();

  const posts = usePagedList<Post>({
    ...pagedListPolicies.organisationPosts,
    page: (cursor) => organisationPosts(api, handle, cursor),
  });
  const screen = useHeaderThenList<OrganisationPage, Post>({
    list: posts,
    loadHeader: () => fetchOrganisationPage(api, handle),
    listAllowed: (page) => page.organisation !== undefined,
  });
  const { header: page, setHeader, load } = screen;

  // Follow and membership share one guard; opening pages and dialogs has its own.
  const action = useAction();
  const opener = useAction();

  const act = (kind: OrganisationAction) =>
    void action.run(async (live) => {
      await requests[kind](api, handle);
      const fresh = await live(readAfterChange(fetchOrganisationPage(api, handle)));
      if (page !== undefined) setHeader(refreshedPage(page, fresh));
    });

  const openEvent = (event: LocalEvent) =>
    void opener.run(async (live) => {
      await live(navigation.openEvent(event.ulid));
      await load();
    });

  const openManage = useCallback(
    () =>
      void opener.run(async (live) => {
        const current = await live(navigation.openOrgManage(handle));
        if (current !== undefined && current !== handle) {
          // The managers changed the handle: this page stands for the old one.
          replacePage('Organisation', { handle: current });
          return;
        }
        await load();
      }),
    [handle, load, navigation, opener, replacePage],
  );

  const publish = () =>
    void opener.run(async (live) => {
      const published = await live(
        dialogs.show<boolean>((close) => <PublishDialog handle={handle} close={close} />, false),
      );
      // The new post leads the posts, and the counts are read again with it.
      if (published) await load();
    });

  const manages = page?.manages === true;
  useLayoutEffect(() => {
    stack.setOptions({
      headerRight: manages
        ? () => (
            <HeaderAction
              icon="cog"
              accessibilityLabel={l10n.orgManage}
              onPress={openManage}
              testID="org.manage"
            />
          )
        : undefined,
    });
  }, [l10n, manages, openManage, stack]);

  const renderPost = usePostRows(posts, navigation);

  // The page itself could not be read (a closed organisation is a 404), or the answer held no
  // organisation: the error view alone, not the header of what may be gone.
  const organisation = page?.organisation;
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <HeaderListPage
        screen={screen}
        list={posts}
        notFound={(loaded) => loaded.organisation === undefined}
        testID="org"
      >
        {(loaded) =>
          loaded.organisation === undefined ? null : (
            <ListBelowHeader
              list={posts}
              header={
                <OrganisationHeader
                  organisation={loaded.organisation}
                  page={loaded}
                  busy={action.busy}
                  onAction={act}
                  onOpenEvent={openEvent}
                />
              }
              listShown={screen.listShown}
              bottomSpace={loaded.canPublish ? FAB_SPACE + insets.bottom : undefined}
              renderItem={renderPost}
              onRefresh={load}
              empty={<Text style={styles.empty}>{l10n.emptyTimeline}</Text>}
              testID="org"
            />
          )
        }
      </HeaderListPage>
      {page?.canPublish === true && organisation !== undefined ? (
        <Fab
          icon="pencil"
          label={l10n.publish}
          onPress={publish}
          style={[styles.fab, { bottom: 16 + insets.bottom }]}
          testID="org.publish"
        />
      ) : null}
    </View>
  );
}

/**
 * `end` instead of `right` puts the button on the correct side in right-to-left layouts too.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { textAlign: 'center', padding: 24 },
  fab: { position: 'absolute', end: 16 },
});
