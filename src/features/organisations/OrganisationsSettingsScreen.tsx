/*
 * Lists the user's organisations from the local home answer and starts the three journeys that
 * leave the list: to a page, to management and to creation. Each journey runs through the one
 * `opener` action, awaits the page it opened and then reloads, so the rows reflect what was done
 * there. Management and creation answer with a handle, which decides whether an organisation's
 * page follows. Pulling down uses the same `reload` as the journeys.
 */
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { orgRoleLabel, orgTypeLabel } from '@/domain/organisation/labels';
import { managesOrganisation } from '@/domain/organisation/membership';
import { type OrgMembership } from '@/domain/organisation/records';
import { fetchLocalHome } from '@/domain/place/requests';
import { useL10n } from '@/l10n/L10nContext';
import { useAppNavigation } from '@/shell/navigation';
import { AvatarListTile } from '@/ui/AvatarListTile';
import { Button } from '@/ui/Button';
import { Fab } from '@/ui/Fab';
import { PageScaffold } from '@/ui/page/PageScaffold';
import { usePageResource } from '@/ui/page/usePageResource';
import { useRowKeys } from '@/ui/pagedList/PagedList';
import { useApi } from '@/ui/services';
import { useAppTheme } from '@/ui/theme';
import { touchTarget } from '@/ui/touchTarget';
import { useAction } from '@/ui/useAction';
import { usePullRefresh } from '@/ui/usePullRefresh';

/**
 * One shared array, so `useRowKeys` gets the same argument on every render while there is no data.
 */
const noMemberships: readonly OrgMembership[] = [];
const handleOf = (membership: OrgMembership) => membership.handle;

/**
 * The organisations in which the user has a role: each opens its page, those the user runs
 * their management, and the only way to create one. Every return reloads the list.
 */
export function OrganisationsSettingsScreen() {
  const api = useApi();
  const l10n = useL10n();
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const resource = usePageResource(() => fetchLocalHome(api), [api]);
  // One page opened at a time, however fast the taps.
  const opener = useAction();
  // Hooks have to run on every render, also before the first answer, hence the fallback for
  // missing data.
  const rowKey = useRowKeys(resource.data?.organisations ?? noMemberships, handleOf);

  const { reload } = resource;
  const openOrg = (membership: OrgMembership) =>
    void opener.run(async (live) => {
      // The reload waits for this promise, so it happens when the user comes back and not when the
      // page opens.
      await live(navigation.openOrganisation(membership.handle));
      await reload();
    });

  const openManage = (membership: OrgMembership) =>
    void opener.run(async (live) => {
      // The answer is the handle management ended with. Opened for "kiez" and answered "kiez-neu",
      // the page of "kiez-neu" follows; answered "kiez" or undefined, the journey ends after one
      // reload.
      const handle = await live(navigation.openOrgManage(membership.handle));
      // Reloading before the next page opens puts the new handle in the list underneath, so Back
      // does not reveal a row that still points to the old one.
      await live(reload());
      // The managers changed the handle: show the page under its new one.
      if (handle !== undefined && handle !== membership.handle) {
        await live(navigation.openOrganisation(handle));
        await reload();
      }
    });

  const create = () =>
    void opener.run(async (live) => {
      // Undefined or an empty handle means there is no page to show; the list is reloaded in
      // either case.
      const handle = await live(navigation.openOrgCreate());
      await live(reload());
      if (handle !== undefined && handle !== '') {
        await live(navigation.openOrganisation(handle));
        // A second reload, because the page just closed may have changed the organisation again.
        await reload();
      }
    });

  const { refreshing: pulling, pull } = usePullRefresh(reload);

  // Shared by the empty state and the list, of which one is rendered at a time. The empty state is
  // a ScrollView so that it can be pulled too.
  const refreshControl = <RefreshControl refreshing={pulling} onRefresh={pull} />;

  // A row's trailing place holds either the gear or the type label, never both. Pressing the gear
  // opens management, pressing the row opens the page.
  const renderRow = ({ item }: { item: OrgMembership }) => (
    <AvatarListTile
      avatar={{ path: item.logoPath, name: item.name }}
      title={item.name}
      subtitle={`@${item.handle} · ${orgRoleLabel(l10n, item.role)}`}
      trailing={
        managesOrganisation(item) ? (
          <IconButton
            style={touchTarget.icon}
            icon="cog"
            accessibilityLabel={l10n.orgManage}
            onPress={() => openManage(item)}
            testID={`orgs.${item.handle}.manage`}
          />
        ) : (
          orgTypeLabel(l10n, item.type)
        )
      }
      onPress={() => openOrg(item)}
      testID={`orgs.${item.handle}`}
    />
  );

  // The create button sits inside the render function, so it depends on loaded data and is absent
  // when the load fails. Its offset and the list's bottom padding both grow with the safe area:
  // with an inset of 34 the button stands at 50 and the list ends with 122 of padding, which lets
  // the last row scroll clear of it.
  return (
    <PageScaffold resource={resource} testID="orgs">
      {(home) => (
        <View style={styles.fill}>
          {home.organisations.length === 0 ? (
            <ScrollView
              contentContainerStyle={styles.empty}
              refreshControl={refreshControl}
              testID="orgs.empty"
            >
              <Icon source="domain" size={64} color={theme.colors.onSurfaceVariant} />
              <Text variant="bodyLarge" style={styles.centred}>
                {l10n.emptyOrganisations}
              </Text>
              <Button mode="contained" icon="plus" onPress={create} testID="orgs.empty.create">
                {l10n.orgCreate}
              </Button>
            </ScrollView>
          ) : (
            <FlatList
              data={home.organisations}
              keyExtractor={rowKey}
              renderItem={renderRow}
              refreshControl={refreshControl}
              contentContainerStyle={{ paddingBottom: 88 + insets.bottom }}
              testID="orgs.list"
            />
          )}
          <Fab
            icon="plus"
            label={l10n.orgCreate}
            onPress={create}
            style={[styles.fab, { bottom: 16 + insets.bottom }]}
            testID="orgs.create"
          />
        </View>
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flexGrow: 1, alignItems: 'center', paddingTop: 96, paddingHorizontal: 24, gap: 16 },
  centred: { textAlign: 'center' },
  fab: { position: 'absolute', end: 16 },
});
