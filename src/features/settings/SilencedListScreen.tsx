/*
 * Lists either the blocked or the muted accounts, depending on the kind in the page's parameters,
 * and offers an undo on each row. The kind selects the page request, the undo request, the button
 * label and the empty text, so one screen serves both lists. Pressing an undo sends the request
 * through a shared action, which is also given the list's refresh as its reload. While that action
 * is busy, the undo buttons of all rows are disabled.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import {
  shownName,
  type SilencedAccount,
  type SilenceKind,
  silenceKindDetails,
} from '@/domain/account/records';
import { unblockAccount, unmuteAccount } from '@/domain/account/requests';
import { silencedPage } from '@/domain/account/settingsRequests';
import { formatStamp } from '@/domain/post/timeFormat';
import { useL10n } from '@/l10n/L10nContext';
import { usePageParams } from '@/shell/navigation';
import { Button } from '@/ui/Button';
import { PagedList } from '@/ui/pagedList/PagedList';
import { pagedListPolicies, usePagedList } from '@/ui/pagedList/usePagedList';
import { RemoteAvatar } from '@/ui/RemoteImage';
import { useApi } from '@/ui/services';
import { useAppTheme } from '@/ui/theme';
import { useAction } from '@/ui/useAction';

/**
 * Declared outside the component so the list receives the same function on each render. The
 * username is the row's identity here, and the undo request uses it too.
 */
const usernameOf = (account: SilencedAccount) => account.username;

/** The accounts the user blocked (or muted), each with its undo; one undo at a time. */
export function SilencedListScreen() {
  const { kind } = usePageParams<'Silenced'>();
  const api = useApi();
  const l10n = useL10n();
  const undo = useAction();
  const details = silenceKindDetails[kind];

  // Called without a cursor when there is none yet to continue from. The callback changes with the
  // kind, so pages of the blocked list are not requested through the muted one.
  const page = useCallback((cursor?: string) => silencedPage(api, kind, cursor), [api, kind]);
  // The shared policies are spread first, so the page and key functions given here take precedence
  // over anything of the same name in them.
  const list = usePagedList<SilencedAccount>({
    ...pagedListPolicies.silencedAccounts,
    page,
    keyOf: usernameOf,
  });
  const { refresh } = list;

  // Chooses the request by kind: 'blocked' unblocks, any other kind unmutes. The reload tells the
  // list that it follows a change, and the row itself is not removed by hand here.
  const unsilence = useCallback(
    (account: SilencedAccount) =>
      void undo.run(
        () =>
          kind === 'blocked'
            ? unblockAccount(api, account.username)
            : unmuteAccount(api, account.username),
        { reload: () => refresh({ afterChange: true }) },
      ),
    [api, kind, refresh, undo],
  );

  // An account with an empty username is still listed, but its undo stays disabled because the
  // request names the account by that username.
  const renderItem = (account: SilencedAccount) => (
    <SilencedRow
      account={account}
      undoLabel={l10n[details.undoLabelKey]}
      disabled={undo.busy || account.username === ''}
      onUndo={unsilence}
    />
  );

  return (
    <PagedList
      list={list}
      renderItem={renderItem}
      empty={<SilencedEmpty kind={kind} />}
      testID="silenced"
    />
  );
}

/**
 * One entry: the avatar, the name and since when, with the undo under them, so a long undo
 * label (German, Polish) never squeezes the name.
 */
function SilencedRow({
  account,
  undoLabel,
  disabled,
  onUndo,
}: {
  account: SilencedAccount;
  undoLabel: string;
  disabled: boolean;
  onUndo: (account: SilencedAccount) => void;
}) {
  const l10n = useL10n();
  const theme = useAppTheme();
  // Also used for the avatar and the button's accessibility label, so all three name the account
  // alike.
  const name = shownName(account);
  // May be empty; the line under the name then shows only the handle, without the separating dot.
  const stamp = formatStamp(l10n, account.createdAt);
  const id = `silenced.${account.username}`;
  // The avatar is hidden from screen readers because the name follows as text. The button's spoken
  // label adds that name, since otherwise each row would announce the same undo.
  return (
    <View style={styles.row} testID={id}>
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <RemoteAvatar path={account.avatarPath} name={name} radius={20} />
      </View>
      <View style={styles.texts}>
        <Text variant="bodyLarge">{name}</Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {stamp === '' ? `@${account.username}` : `@${account.username} · ${stamp}`}
        </Text>
        <Button
          compact
          onPress={() => onUndo(account)}
          disabled={disabled}
          accessibilityLabel={`${undoLabel}: ${name}`}
          style={styles.undo}
          testID={`${id}.undo`}
        >
          {undoLabel}
        </Button>
      </View>
    </View>
  );
}

/**
 * Looks up icon and text by kind on its own, so the list only has to pass the kind along.
 */
function SilencedEmpty({ kind }: { kind: SilenceKind }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const details = silenceKindDetails[kind];
  return (
    <View style={styles.empty}>
      <Icon source={details.icon} size={48} color={theme.colors.onSurfaceVariant} />
      <Text variant="bodyLarge" style={styles.emptyText}>
        {l10n[details.emptyKey]}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 16, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  texts: { flex: 1, gap: 2 },
  // The label's own padding lines its text up with the name above.
  undo: { alignSelf: 'flex-start', marginStart: -8 },
  empty: { alignItems: 'center', paddingTop: 120, paddingHorizontal: 32, gap: 12 },
  emptyText: { textAlign: 'center' },
});
