/*
 * Lists an organisation's members page by page and turns taps on rows, menus and the header button
 * into requests. The first load and each reset also bring a header record, kept in `viewer`, which
 * decides whether the invite button and the pending section appear and feeds the menu entries of
 * each member. Role changes, removals, transfers and answers to requests go through `act`, while
 * inviting opens a dialog; both share one `action` guard, whose `busy` flag also disables the
 * buttons. After a change the list is refreshed from the service instead of being edited locally,
 * so rows, roles and pending entries come from the same answer.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text } from 'react-native-paper';

import { type Page } from '@/core/page';
import { orgRoleLabel } from '@/domain/organisation/labels';
import { memberMenuEntries, type MemberMenuEntry } from '@/domain/organisation/membership';
import {
  isInvitation,
  memberLabel,
  type OrgMember,
  type PendingMember,
} from '@/domain/organisation/records';
import {
  acceptMemberRequest,
  declineMemberRequest,
  type MembersHeader,
  organisationMembers,
  removeMember,
  setMemberRole,
  transferOwnership,
  withdrawInvitation,
} from '@/domain/organisation/requests';
import { formatStamp } from '@/domain/post/timeFormat';
import { type AppLocalizations } from '@/l10n/appLocalizations';
import { useL10n } from '@/l10n/L10nContext';
import { usePageParams } from '@/shell/navigation';
import { ActionMenu } from '@/ui/ActionMenu';
import { AvatarListTile } from '@/ui/AvatarListTile';
import { Button } from '@/ui/Button';
import { useDialogs } from '@/ui/dialogs';
import { HeaderAction } from '@/ui/HeaderAction';
import { InfoChip } from '@/ui/InfoChip';
import { ListBelowHeader } from '@/ui/pagedList/ListBelowHeader';
import { pagedListPolicies, usePagedList } from '@/ui/pagedList/usePagedList';
import { rowKeys } from '@/ui/rowKeys';
import { SectionTitle } from '@/ui/SectionTitle';
import { useApi } from '@/ui/services';
import { useAppTheme } from '@/ui/theme';
import { touchTarget } from '@/ui/touchTarget';
import { useAction } from '@/ui/useAction';

import { InviteDialog } from './InviteDialog';

/**
 * Stands in until the first page arrives. With `manages` false and nothing pending, neither the
 * invite button nor the pending section can flash up before the service has said who is looking.
 */
const noOne: MembersHeader = { pending: [], manages: false, role: 'member' };

/**
 * The switch has no default on purpose of typing: with strict null checks, a new `MemberMenuEntry`
 * without a case here makes the function fall off its end and fails to compile.
 */
function menuLabel(l10n: AppLocalizations, entry: MemberMenuEntry): string {
  switch (entry) {
    case 'make_member':
      return l10n.orgMakeMember;
    case 'make_admin':
      return l10n.orgMakeAdmin;
    case 'remove':
      return l10n.orgRemoveMember;
    case 'transfer':
      return l10n.orgTransfer;
  }
}

/** "@username", then the time when it is known. */
function subtitle(l10n: AppLocalizations, username: string, at: string | undefined) {
  const parts = [`@${username}`];
  if (at !== undefined) parts.push(formatStamp(l10n, at));
  return parts.join(' · ');
}

/**
 * An organisation's members with their roles and, for those who run it, the open requests
 * and invitations; managers answer requests, invite, change roles, remove and hand over the
 * ownership. Every action reloads the whole list.
 */
export function OrgMembersScreen() {
  const { handle } = usePageParams<'OrgMembers'>();
  const api = useApi();
  const l10n = useL10n();
  const theme = useAppTheme();
  const stack = useNavigation();
  const dialogs = useDialogs();
  const [viewer, setViewer] = useState<MembersHeader>(noOne);

  // A reset load replaces the viewer; the `extra` of a page appended later is ignored, so rights
  // and pending entries stay those of the latest reset. The empty dependency list keeps the
  // callback's identity stable across renders.
  const onPage = useCallback((page: Page<OrgMember, MembersHeader>, reset: boolean) => {
    if (reset) setViewer(page.extra);
  }, []);
  // The policies are spread first, so the four properties below win over any of the same name.
  const members = usePagedList({
    ...pagedListPolicies.organisationMembers,
    // The cursor is undefined when no position in the list has been given yet; `handle` is read
    // from the page parameters on every render.
    page: (cursor?: string) => organisationMembers(api, handle, cursor),
    keyOf: (member) => member.userUlid,
    onPage,
  });
  // Taken out of `members` so that `invite` can depend on this function alone rather than on the
  // whole list object.
  const { refresh } = members;

  // One action at a time; a choice made while one runs is ignored.
  const action = useAction();
  // The common path of the writes: the task goes to the guard together with a reload that marks
  // the refresh as following a change. The promise is dropped with `void`, so callers get no
  // result and must not rely on the write being finished when `act` returns.
  const act = (task: () => Promise<void>) =>
    void action.run(task, { reload: () => refresh({ afterChange: true }) });

  // Holds the same guard as `act` from opening the dialog until the refresh is done, so a role
  // change cannot start in between. It is memoised because the layout effect below lists it as a
  // dependency; a new function on each render would set the header options each time.
  const invite = useCallback(
    () =>
      void action.run(async (live) => {
        // The dialog yields no value, so nothing here tells a sent invitation from a cancelled
        // one.
        await live(
          dialogs.show<void>((close) => <InviteDialog handle={handle} close={close} />, undefined),
        );
        // However the dialog closed, the list is read again.
        await refresh();
      }),
    [action, dialogs, handle, refresh],
  );

  const { manages } = viewer;
  // A layout effect puts the button in place before the screen is painted. `action.busy` must stay
  // in the dependencies: the `headerRight` closure captures it, and without it the button would
  // keep an outdated disabled state. When `manages` turns false, `headerRight` is set to undefined
  // and the button goes away.
  useLayoutEffect(() => {
    stack.setOptions({
      headerRight: manages
        ? () => (
            <HeaderAction
              icon="account-plus"
              accessibilityLabel={l10n.orgInvite}
              onPress={invite}
              disabled={action.busy}
              testID="org.members.invite"
            />
          )
        : undefined,
    });
  }, [action.busy, invite, l10n, manages, stack]);

  // Carries out a menu choice for one member. Role changes run at once, while removal and transfer
  // ask first. The early return on `busy` keeps a confirmation from opening for a choice that the
  // guard would then ignore.
  const choose = async (member: OrgMember, entry: MemberMenuEntry) => {
    if (action.busy) return;
    const label = memberLabel(member);
    const { userUlid } = member;
    switch (entry) {
      // Both role entries share one request: 'make_admin' sends 'admin' and 'make_member' sends
      // 'member'.
      case 'make_admin':
      case 'make_member':
        act(() =>
          setMemberRole(api, handle, userUlid, entry === 'make_admin' ? 'admin' : 'member'),
        );
        return;
      case 'remove': {
        // The question is asked outside the guard, so the other controls are not held while it is
        // open. A refusal ends here: no request is sent and the list is not reloaded.
        const confirmed = await dialogs.confirm({
          title: l10n.orgRemoveMember,
          message: l10n.orgRemoveMemberConfirm(label),
          confirmLabel: l10n.delete,
          destructive: true,
        });
        // The run starts only while the page is still shown.
        if (confirmed) act(() => removeMember(api, handle, userUlid));
        return;
      }
      case 'transfer': {
        const confirmed = await dialogs.confirm({
          title: l10n.orgTransfer,
          message: l10n.orgTransferConfirm(label),
          confirmLabel: l10n.orgTransfer,
          destructive: true,
        });
        // The member's ULID was read before the wait, so the transfer goes to the person named in
        // the question even if the list has changed meanwhile.
        if (confirmed) act(() => transferOwnership(api, handle, userUlid));
        return;
      }
    }
  };

  // Picks the trailing controls of a pending row: none without a ULID, a withdraw button for an
  // invitation, or accept and decline for a request. All of them send the entry's own ULID through
  // `act`.
  const pendingControls = (pending: PendingMember) => {
    const { userUlid } = pending;
    // Nothing could address an account without its ULID.
    if (userUlid === '') return undefined;
    if (isInvitation(pending)) {
      return (
        <Button
          onPress={() => act(() => withdrawInvitation(api, handle, userUlid))}
          disabled={action.busy}
          testID={`org.pending.${userUlid}.withdraw`}
        >
          {l10n.orgWithdraw}
        </Button>
      );
    }
    // What is left is a request made by the person, so the organisation has two possible answers.
    // Both buttons follow `busy`, so that accepting and declining cannot overlap.
    return (
      <View style={styles.row}>
        <IconButton
          style={touchTarget.icon}
          icon="check"
          accessibilityLabel={l10n.orgAccept}
          onPress={() => act(() => acceptMemberRequest(api, handle, userUlid))}
          disabled={action.busy}
          testID={`org.pending.${userUlid}.accept`}
        />
        <IconButton
          style={touchTarget.icon}
          icon="close"
          accessibilityLabel={l10n.orgDecline}
          onPress={() => act(() => declineMemberRequest(api, handle, userUlid))}
          disabled={action.busy}
          testID={`org.pending.${userUlid}.decline`}
        />
      </View>
    );
  };

  // The menu depends on the viewer as well as on the member, so a reset that changes the viewer's
  // rights changes the rows too. Without entries the menu is left out rather than shown empty.
  const renderMember = (member: OrgMember) => {
    const entries = memberMenuEntries(viewer, member);
    const id = `org.members.${member.userUlid}`;
    return (
      <AvatarListTile
        avatar={{ path: member.avatarPath, name: memberLabel(member) }}
        title={memberLabel(member)}
        subtitle={subtitle(l10n, member.username, member.joinedAt)}
        // Under the name, which then keeps the row's width on a narrow screen.
        below={<InfoChip label={orgRoleLabel(l10n, member.role)} testID={`${id}.role`} />}
        trailing={
          entries.length > 0 ? (
            <ActionMenu
              items={entries.map((value) => ({ value, label: menuLabel(l10n, value) }))}
              onSelect={(entry) => void choose(member, entry)}
              testID={`${id}.menu`}
            />
          ) : undefined
        }
        testID={id}
      />
    );
  };

  // Both conditions count: a viewer who does not manage sees no pending section even if the answer
  // carried entries, and a manager sees no bare title above an empty list.
  const showPending = viewer.manages && viewer.pending.length > 0;
  // Computed over the same array that is mapped below, so `pendingKeys[index]` belongs to the
  // entry at that index. The ULID may be empty, as `pendingControls` allows for, and so is not
  // used directly as the React key.
  const pendingKeys = rowKeys(viewer.pending, (pending) => pending.userUlid);
  const header = (
    <>
      {showPending ? (
        <View testID="org.pending">
          <SectionTitle>{l10n.orgPending}</SectionTitle>
          {viewer.pending.map((pending, index) => (
            <AvatarListTile
              key={pendingKeys[index]}
              avatar={{ path: pending.avatarPath, name: memberLabel(pending) }}
              title={memberLabel(pending)}
              subtitle={subtitle(l10n, pending.username, pending.requestedAt)}
              below={
                isInvitation(pending) ? (
                  <InfoChip
                    label={l10n.orgInviteSent}
                    testID={`org.pending.${pending.userUlid}.invited`}
                  />
                ) : undefined
              }
              trailing={pendingControls(pending)}
              testID={`org.pending.${pending.userUlid}`}
            />
          ))}
          <Divider />
        </View>
      ) : null}
      <SectionTitle>{l10n.orgMembers}</SectionTitle>
    </>
  );

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <ListBelowHeader
        list={members}
        header={header}
        renderItem={renderMember}
        onRefresh={refresh}
        empty={<Text style={styles.centred}>{l10n.emptyMembers}</Text>}
        testID="org.members"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  centred: { textAlign: 'center' },
});
