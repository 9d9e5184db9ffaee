import { memo } from 'react';

import { actorName, type AppNotification, isUnread } from '@/domain/notification/records';
import { notificationIcon, notificationSentence } from '@/domain/notification/sentence';
import { formatStamp } from '@/domain/post/timeFormat';
import { useL10n } from '@/l10n/L10nContext';
import { AvatarListTile } from '@/ui/AvatarListTile';

/**
 * One notification: the actor's avatar (or, when no person did it, the glyph of its kind), its
 * sentence (bold and marked while unread) and its time.
 */
export const NotificationRow = memo(function NotificationRow({
  notification,
  onPress,
}: {
  notification: AppNotification;
  onPress: (notification: AppNotification) => void;
}) {
  const l10n = useL10n();
  const unread = isUnread(notification);
  const sentence = notificationSentence(l10n, notification);
  const stamp = formatStamp(l10n, notification.createdAt);
  return (
    <AvatarListTile
      avatar={{
        path: notification.actorAvatarPath,
        name: actorName(notification),
        marked: unread,
      }}
      icon={notificationIcon(notification)}
      title={sentence}
      strong={unread}
      subtitle={stamp}
      accessibilityLabel={[sentence, stamp, unread ? l10n.notifUnread : '']
        .filter((part) => part.trim() !== '')
        .join(', ')}
      onPress={() => onPress(notification)}
      testID={`notifications.${notification.ulid}`}
    />
  );
});
