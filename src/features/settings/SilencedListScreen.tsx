import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { unblockAccount, unmuteAccount } from '@/features/profile/api';
import {
  type SilenceKind,
  SilencedAccount,
  silenceKindDetails,
  shownName,
} from '@/features/profile/models';
import { formatStamp } from '@/features/social/timeFormat';
import { useL10n } from '@/l10n/L10nContext';
import { usePageParams } from '@/shell/navigation';
import { AvatarListTile } from '@/ui/AvatarListTile';
import { PagedList } from '@/ui/pagedList/PagedList';
import { pagedListPolicies, usePagedList } from '@/ui/pagedList/usePagedList';
import { useApi } from '@/ui/services';
import { useAppTheme } from '@/ui/theme';
import { useAction } from '@/ui/useAction';

import { silencedPage } from './api';

const usernameOf = (account: SilencedAccount) => account.username;

/** The accounts the user blocked (or muted), each with its undo; one undo at a time. */
export function SilencedListScreen() {
  const { kind } = usePageParams<'Silenced'>();
  const api = useApi();
  const l10n = useL10n();
  const undo = useAction();
  const details = silenceKindDetails[kind];

  const page = useCallback((cursor?: string) => silencedPage(api, kind, cursor), [api, kind]);
  const list = usePagedList<SilencedAccount>({
    ...pagedListPolicies.silencedAccounts,
    page,
    read: SilencedAccount.listOf,
    keyOf: usernameOf,
  });
  const { refresh } = list;

  const unsilence = useCallback(
    (account: SilencedAccount) =>
      void undo.run(
        () =>
          kind === 'blocked'
            ? unblockAccount(api, account.username)
            : unmuteAccount(api, account.username),
        { reload: refresh },
      ),
    [api, kind, refresh, undo],
  );

  const renderItem = (account: SilencedAccount) => {
    const name = shownName(account);
    const stamp = formatStamp(l10n, account.createdAt);
    return (
      <AvatarListTile
        avatar={{ path: account.avatarPath, name }}
        title={name}
        subtitle={stamp === '' ? `@${account.username}` : `@${account.username} · ${stamp}`}
        trailing={
          <Button
            onPress={() => unsilence(account)}
            disabled={undo.busy || account.username === ''}
            accessibilityLabel={`${l10n[details.undoLabelKey]}: ${name}`}
            testID={`silenced.${account.username}.undo`}
          >
            {l10n[details.undoLabelKey]}
          </Button>
        }
        testID={`silenced.${account.username}`}
      />
    );
  };

  return (
    <PagedList
      list={list}
      renderItem={renderItem}
      empty={<SilencedEmpty kind={kind} />}
      testID="silenced"
    />
  );
}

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
  empty: { alignItems: 'center', paddingTop: 120, paddingHorizontal: 32, gap: 12 },
  emptyText: { textAlign: 'center' },
});
