/*
 * Lists notifications under a header whose mark-all action appears while the unread count is above
 * 0. The count lives here: loaded pages set it, opening an unread row lowers it by one, and an
 * effect passes it to the tab's badge. Opening and marking all share one action guard and change
 * nothing locally until the service has answered. Opening then patches the one row in place,
 * whereas marking all reloads the list.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text } from 'react-native-paper';

import { type Page } from '@/core/page';
import {
  type AppNotification,
  isUnread,
  markedRead,
  notificationTarget,
} from '@/domain/notification/records';
import {
  markAllNotificationsRead,
  markNotificationRead,
  type NotificationsExtra,
  notificationsPage,
} from '@/domain/notification/requests';
import { useL10n } from '@/l10n/L10nContext';
import { type TabPageProps, useAppNavigation } from '@/shell/navigation';
import { HeaderAction } from '@/ui/HeaderAction';
import { PagedList } from '@/ui/pagedList/PagedList';
import { pagedListPolicies, usePagedList } from '@/ui/pagedList/usePagedList';
import { useApi } from '@/ui/services';
import { useAppTheme } from '@/ui/theme';
import { useAction } from '@/ui/useAction';

import { NotificationRow } from './NotificationRow';

/**
 * The notifications tab: the user's notifications, newest first, each as one sentence. It is
 * built with the home shell and loads then; afterwards only on pull, retry and mark-all.
 */
export function NotificationsScreen({ setBadge }: TabPageProps) {
  const l10n = useL10n();
  const api = useApi();
  const navigation = useAppNavigation();
  // Opening and marking all are one group: a tap while either runs does nothing.
  const action = useAction();
  const [unreadCount, setUnreadCount] = useState(0);

  const onPage = useCallback(({ extra }: Page<AppNotification, NotificationsExtra>) => {
    // A page without a count keeps the last one; the test is against undefined, so a count of 0
    // still gets through and hides the header action.
    if (extra.unreadCount !== undefined) setUnreadCount(extra.unreadCount);
  }, []);
  const page = useCallback((cursor?: string) => notificationsPage(api, cursor), [api]);
  const list = usePagedList({ ...pagedListPolicies.notifications, page, onPage });
  const { updateItem, refresh } = list;

  // Passes on the first value of 0 as well as later changes; a host that gives no setBadge is
  // simply skipped.
  useEffect(() => setBadge?.(unreadCount), [setBadge, unreadCount]);

  const open = useCallback(
    (notification: AppNotification) =>
      void action.run(async (live) => {
        // Awaited before anything else: if it rejects, the row stays unread, the count stays and
        // no page opens.
        await live(markNotificationRead(api, notification.ulid));
        // Checked on the row as it was pressed. A row that was already read is still reported to
        // the service, but must not lower the count a second time.
        if (isUnread(notification)) {
          updateItem(markedRead(notification));
          // Stops at 0, because the count comes from the service and need not match the rows: 2
          // becomes 1, 0 stays 0.
          setUnreadCount((count) => (count > 0 ? count - 1 : count));
        }
        // Without a target none of the branches below applies; the row is marked read and nothing
        // opens.
        const target = notificationTarget(notification);
        // The guard stays closed until the opened page is closed, so a double tap opens one.
        if (target?.kind === 'post') await navigation.openPost(target.ulid);
        else if (target?.kind === 'event') await navigation.openEvent(target.ulid);
        else if (target?.kind === 'profile') await navigation.openProfile(target.username);
      }),
    [action, api, navigation, updateItem],
  );

  // Neither rows nor count are touched here. Both come from the reload, so the header action goes
  // once a loaded page reports 0.
  const readAll = useCallback(
    () =>
      void action.run(() => markAllNotificationsRead(api), {
        reload: () => refresh({ afterChange: true }),
      }),
    [action, api, refresh],
  );

  const renderItem = useCallback(
    (notification: AppNotification) => (
      <NotificationRow notification={notification} onPress={open} />
    ),
    [open],
  );

  return (
    <View style={styles.fill} testID="notifications">
      <Appbar.Header>
        <Appbar.Content title={l10n.tabNotifications} />
        {unreadCount > 0 ? (
          <HeaderAction
            icon="check-all"
            accessibilityLabel={l10n.markAllRead}
            onPress={readAll}
            disabled={action.busy}
            testID="notifications.readAll"
          />
        ) : null}
      </Appbar.Header>
      <PagedList
        list={list}
        renderItem={renderItem}
        empty={<NotificationsEmpty />}
        loadMoreButton
        testID="notifications"
      />
    </View>
  );
}

/**
 * Stands in the list's place when there are no notifications; its text says so, below a bell.
 */
function NotificationsEmpty() {
  const l10n = useL10n();
  const theme = useAppTheme();
  return (
    <View style={styles.empty}>
      <Icon source="bell-outline" size={48} color={theme.colors.onSurfaceVariant} />
      <View style={styles.emptyGap} />
      <Text variant="bodyLarge" style={styles.emptyText}>
        {l10n.emptyNotifications}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { alignItems: 'center', paddingTop: 120, paddingHorizontal: 32 },
  emptyGap: { height: 12 },
  emptyText: { textAlign: 'center' },
});
