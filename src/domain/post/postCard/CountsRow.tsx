/*
 * Draws the bottom row of a post card from the post's counts and the viewer's rights. It keeps no
 * state: a tap only calls back to the owner, and the row changes when a new post or busy flag
 * comes in. Both buttons stay visible when the viewer may not use them, merely disabled, so the
 * counts can still be read.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { reactionLabel } from '@/domain/post/reactionLabel';
import { type Post } from '@/domain/post/records';
import { useL10n } from '@/l10n/L10nContext';
import { Button } from '@/ui/Button';
import { useAppTheme } from '@/ui/theme';

/** Reaction and comment buttons with their counts, and the view count when there is one. */
export function CountsRow({
  post,
  busy,
  onToggleReaction,
  onOpenComments,
}: {
  post: Post;
  /**
   * Disables the reaction button alone; the comment button stays usable while this is true.
   */
  busy: boolean;
  onToggleReaction: () => void;
  onOpenComments: () => void;
}) {
  const l10n = useL10n();
  const theme = useAppTheme();
  // Both flags are needed: a viewer who reacted but may no longer react gets the outline icon, the
  // muted colour and the label for adding a reaction, on a disabled button.
  const reacted = post.viewerCanReact && post.viewerHasReacted;
  const muted = theme.colors.onSurfaceVariant;
  return (
    <View style={styles.row}>
      <Button
        compact
        icon={reacted ? 'thumb-up' : 'thumb-up-outline'}
        textColor={reacted ? theme.colors.primary : muted}
        disabled={!post.viewerCanReact || busy}
        onPress={onToggleReaction}
        style={styles.target}
        // The label says whether a tap adds or removes the reaction, so no selected state.
        accessibilityLabel={reactionLabel(l10n, reacted, post.reactionCount)}
        accessibilityState={{ disabled: !post.viewerCanReact || busy }}
        testID={`feed.post.${post.ulid}.react`}
      >
        {String(post.reactionCount)}
      </Button>
      <Button
        compact
        icon="comment-outline"
        textColor={muted}
        disabled={!post.viewerCanComment}
        onPress={onOpenComments}
        style={styles.target}
        accessibilityLabel={`${l10n.commentsTitle}: ${post.commentCount}`}
        testID={`feed.post.${post.ulid}.comments`}
      >
        {String(post.commentCount)}
      </Button>
      <View style={styles.spacer} />
      {post.viewCount > 0 ? (
        <View style={styles.views} testID={`feed.post.${post.ulid}.views`}>
          <Icon source="eye-outline" size={16} color={muted} />
          <Text variant="bodySmall" style={{ color: muted }}>
            {String(post.viewCount)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The spacer takes the free width, which pushes the view count to the end of the row.
 */
const styles = StyleSheet.create({
  // 48 dp to touch, whatever the count's width.
  target: { minWidth: 48 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  spacer: { flex: 1 },
  views: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingEnd: 8 },
});
