import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { isOrganisationPost, organisationLabel, type Post } from '@/domain/post/records';
import { formatStamp } from '@/domain/post/timeFormat';
import { visibilityIcon, visibilityText } from '@/domain/post/visibility';
import { useL10n } from '@/l10n/L10nContext';
import { RemoteAvatar } from '@/ui/RemoteImage';
import { useAppTheme } from '@/ui/theme';

/**
 * Avatar, name and "@handle · time · Edited" of the author, or of the organisation for a post
 * published in its name. Avatar and name open the same page, so they are one pressable.
 */
export function PostHeader({
  post,
  onOpenAuthor,
  onOpenOrganisation,
  menu,
}: {
  post: Post;
  onOpenAuthor: () => void;
  onOpenOrganisation: () => void;
  /** The menu button, when the post has one. */
  menu: React.ReactNode;
}) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const organisation = isOrganisationPost(post);
  const name = organisation ? organisationLabel(post) : post.authorDisplayName;
  const handle = organisation ? (post.organisationHandle ?? '') : post.authorUsername;
  let subtitle = `@${handle} · ${formatStamp(l10n, post.createdAt)}`;
  if (post.editedAt !== undefined) subtitle += ` · ${l10n.edited}`;
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.identity}
        onPress={organisation ? onOpenOrganisation : onOpenAuthor}
        accessibilityRole="button"
        testID={`feed.post.${post.ulid}.author`}
      >
        <RemoteAvatar
          path={organisation ? post.organisationLogoPath : post.authorAvatarPath}
          name={name}
          radius={20}
        />
        <View style={styles.names}>
          {/* Whole, on a second line where the row is narrow: the time is never cut. */}
          <Text variant="titleSmall">{name}</Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {subtitle}
          </Text>
        </View>
      </Pressable>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={visibilityText(l10n, post.visibility)}
        testID={`feed.post.${post.ulid}.visibility`}
      >
        <Icon
          source={visibilityIcon(post.visibility)}
          size={16}
          color={theme.colors.onSurfaceVariant}
        />
      </View>
      {menu}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  identity: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  names: { flex: 1 },
});
