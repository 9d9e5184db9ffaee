/*
 * Shows a post's link as a bordered box: optional picture, host line, title and optional
 * description. Each part copes with a missing preview, so a post with only a link still gets a box
 * with its host and the link as title.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type Post } from '@/domain/post/records';
import { RemoteImage } from '@/ui/RemoteImage';
import { useAppTheme } from '@/ui/theme';

import { linkHost } from './linkHost';

/** What the service found at the post's link. Not tappable: the app never opens links. */
export function LinkBlock({ post }: { post: Post }) {
  const theme = useAppTheme();
  const preview = post.linkPreview;
  // "||" rather than "??" because a blank title must fall back too: "  " trims to "", which "??"
  // would keep, leaving an empty line instead of the link.
  const title = preview?.title?.trim() || (post.linkUrl ?? '');
  // Missing and blank descriptions both become "", so the single check below drops the line.
  const description = preview?.description?.trim() ?? '';
  return (
    <View
      style={[styles.box, { borderColor: theme.colors.outlineVariant }]}
      testID={`feed.post.${post.ulid}.link`}
    >
      {preview?.imageUrl ? <RemoteImage path={preview.imageUrl} height={140} /> : null}
      <View style={styles.column}>
        <Text
          variant="bodySmall"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ color: theme.colors.onSurfaceVariant }}
        >
          {linkHost(post.linkUrl)}
        </Text>
        <Text variant="titleSmall" numberOfLines={2} ellipsizeMode="tail">
          {title}
        </Text>
        {description !== '' ? (
          <Text variant="bodySmall" numberOfLines={2} ellipsizeMode="tail">
            {description}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 8, overflow: 'hidden' },
  column: { padding: 12, gap: 2 },
});
