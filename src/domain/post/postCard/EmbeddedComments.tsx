/*
 * Renders the comments that came with a post as compact rows of avatar, author and text. It
 * requests nothing itself: when the post says there are more comments, a button hands over to the
 * caller through onSeeMore. With no comments and no more to see, an empty block remains.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type Post } from '@/domain/post/records';
import { useL10n } from '@/l10n/L10nContext';
import { Button } from '@/ui/Button';
import { RemoteAvatar } from '@/ui/RemoteImage';
import { rowKeys } from '@/ui/rowKeys';

/** The first comments the service embedded with the post; the rows are not tappable. */
export function EmbeddedComments({ post, onSeeMore }: { post: Post; onSeeMore: () => void }) {
  const l10n = useL10n();
  // Keys are worked out for the whole list at once and looked up by index below, so they must come
  // from the same array, in the same order, as the rows.
  const keys = rowKeys(post.comments, (comment) => comment.ulid);
  return (
    <View style={styles.block}>
      {post.comments.map((comment, index) => (
        <View key={keys[index]} style={styles.row}>
          <RemoteAvatar path={comment.authorAvatarPath} name={comment.authorLabel} radius={12} />
          <Text style={styles.text}>
            <Text variant="labelMedium" style={styles.author}>
              {`${comment.authorLabel}: `}
            </Text>
            <Text variant="bodySmall">{comment.content}</Text>
          </Text>
        </View>
      ))}
      {post.hasMoreComments ? (
        <Button
          compact
          style={styles.more}
          onPress={onSeeMore}
          testID={`feed.post.${post.ulid}.seeMoreComments`}
        >
          {l10n.seeMoreComments}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingStart: 8, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  text: { flex: 1 },
  author: { fontWeight: '700' },
  more: { alignSelf: 'flex-start' },
});
