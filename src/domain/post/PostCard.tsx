import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ApiError } from '@/core/apiErrors';
import { readPostPageAnswer } from '@/domain/post/pageAnswer';
import { CountsRow } from '@/domain/post/postCard/CountsRow';
import { EmbeddedComments } from '@/domain/post/postCard/EmbeddedComments';
import { LinkBlock } from '@/domain/post/postCard/LinkBlock';
import { PostHeader } from '@/domain/post/postCard/PostHeader';
import { PostText } from '@/domain/post/postCard/PostText';
import { type Post } from '@/domain/post/records';
import { useL10n } from '@/l10n/L10nContext';
import { ActionMenu } from '@/ui/ActionMenu';
import { Button } from '@/ui/Button';
import { useFeedback } from '@/ui/feedback';
import { usePictureViewer } from '@/ui/pictures/usePictureViewer';
import { RemoteImage } from '@/ui/RemoteImage';
import { useApi } from '@/ui/services';
import { useAppTheme } from '@/ui/theme';
import { useAction } from '@/ui/useAction';
import { useMounted } from '@/ui/useMounted';

import { hasPostMenu, postMenuItems, usePostActions } from './postActions';
import { fetchPost, recordPostStat } from './requests';

/** The pages a card opens; the screen hands in its navigation. */
export interface PostOpeners {
  /** Resolves with the post page's answer when it closes. */
  readonly openPost: (ulid: string, post?: Post) => Promise<unknown>;
  readonly openHashtag: (tag: string) => Promise<void>;
  readonly openProfile: (username: string) => Promise<void>;
  readonly openOrganisation: (handle: string) => Promise<void>;
}

export interface PostCardProps {
  readonly post: Post;
  readonly navigation: PostOpeners;
  /** Called with the fresh post after the card has fetched it again. */
  readonly onChanged?: (post: Post) => void;
  /** Called after the post was deleted. */
  readonly onRemoved?: () => void;
  /** Show the embedded first comments below the post. */
  readonly showComments?: boolean;
  /** Shorten long posts until the user expands them. */
  readonly clamp?: boolean;
}

/**
 * A list's input replaces what the card shows only when one of these changed, so a reloaded
 * page does not undo what the card fetched itself.
 */
function sameDrawnPost(a: Post, b: Post): boolean {
  return (
    a.ulid === b.ulid &&
    a.createdAt === b.createdAt &&
    a.reactionCount === b.reactionCount &&
    a.commentCount === b.commentCount
  );
}

/**
 * One post, with its actions; lists key it by the post's ULID so its own state stays with it.
 * Memoised: a list that redraws (a header, a typed comment) leaves the cards alone as long as
 * it passes the same post and the same callbacks.
 */
export const PostCard = memo(function PostCard({
  post: input,
  navigation,
  onChanged,
  onRemoved,
  showComments = true,
  clamp = true,
}: PostCardProps) {
  const api = useApi();
  const l10n = useL10n();
  const pictures = usePictureViewer();
  const theme = useAppTheme();
  const feedback = useFeedback();
  const isMounted = useMounted();

  const [previousInput, setPreviousInput] = useState(input);
  const [post, setPost] = useState(input);
  const [expanded, setExpanded] = useState(false);
  if (input !== previousInput) {
    setPreviousInput(input);
    if (!sameDrawnPost(previousInput, input)) setPost(input);
  }

  const { ulid } = post;

  /** The card and its list take a copy of the post they learned. */
  const adopt = useCallback(
    (fresh: Post) => {
      setPost(fresh);
      onChanged?.(fresh);
    },
    [onChanged],
  );

  const refreshFromServer = useCallback(async () => {
    try {
      const fresh = await fetchPost(api, ulid);
      if (fresh !== undefined && isMounted()) adopt(fresh);
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      if (isMounted()) feedback.showApiError(error);
    }
  }, [adopt, api, feedback, isMounted, ulid]);

  const actions = usePostActions({ post, refreshFromServer, onRemoved });
  const opener = useAction();

  const reportStat = useCallback(async () => {
    if (post.viewerIsAuthor) return;
    try {
      await recordPostStat(api, ulid, 'expand');
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
    }
  }, [api, post.viewerIsAuthor, ulid]);

  const expand = () => {
    setExpanded(true);
    void reportStat();
  };

  // Openers share one guard: a double tap opens one page.
  const openDetail = () =>
    void opener.run(async () => {
      // The page tells what it learned: the post is gone, or its fresh copy.
      const answer = readPostPageAnswer(await navigation.openPost(ulid, post));
      if (!isMounted() || answer === undefined) return;
      if (answer.kind === 'removed') onRemoved?.();
      else adopt(answer.post);
    });
  const openProfile = () => void opener.run(() => navigation.openProfile(post.authorUsername));
  const openOrganisation = () => {
    const handle = post.organisationHandle;
    if (handle !== undefined && handle !== '') {
      void opener.run(() => navigation.openOrganisation(handle));
    }
  };

  const isClamped = clamp && post.clamped && !expanded;

  return (
    <View
      style={[styles.card, { backgroundColor: theme.colors.surfaceContainerLow }]}
      testID={`feed.post.${ulid}`}
    >
      <PostHeader
        post={post}
        onOpenAuthor={openProfile}
        onOpenOrganisation={openOrganisation}
        menu={
          hasPostMenu(post) ? (
            <ActionMenu
              items={postMenuItems(l10n, post)}
              onSelect={(entry) => void actions.run(entry)}
              testID={`feed.post.${ulid}.menu`}
            />
          ) : null
        }
      />
      <PostText
        content={post.content}
        clamped={isClamped}
        onPress={openDetail}
        onOpenTag={(tag) => void opener.run(() => navigation.openHashtag(tag))}
        testID={`feed.post.${ulid}.text`}
      />
      {isClamped ? (
        <Button compact style={styles.start} onPress={expand} testID={`feed.post.${ulid}.readMore`}>
          {l10n.readMore}
        </Button>
      ) : null}
      {post.media.map((path, index) => (
        // The same picture may appear twice in one post, so its place is part of the key.
        <Pressable
          key={`${index}:${path}`}
          style={styles.media}
          onPress={() => pictures.open(post.media, index)}
          accessibilityRole="button"
          accessibilityLabel={l10n.pictureOpen}
          testID={`feed.post.${ulid}.media.${index}`}
        >
          <RemoteImage path={path} height={200} testID={`feed.post.${ulid}.media`} />
        </Pressable>
      ))}
      {pictures.viewer}
      {post.linkUrl ? <LinkBlock post={post} /> : null}
      <CountsRow
        post={post}
        busy={actions.busy}
        onToggleReaction={() => void actions.toggleReaction()}
        onOpenComments={openDetail}
      />
      {showComments && post.comments.length > 0 ? (
        <EmbeddedComments post={post} onSeeMore={openDetail} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6, padding: 12, borderRadius: 12, gap: 8 },
  start: { alignSelf: 'flex-start' },
  media: { borderRadius: 8, overflow: 'hidden' },
});
