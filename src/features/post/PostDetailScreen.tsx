import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiPath } from '@/core/apiPath';
import { ApiError } from '@/core/apiErrors';
import { useApi } from '@/ui/services';
import { PostCard } from '@/features/feed/PostCard';
import { Comment, Post } from '@/features/social/models';
import { useL10n } from '@/l10n/L10nContext';
import { useClosePage, usePageParams } from '@/shell/navigation';
import { useFeedback } from '@/ui/feedback';
import { growingLines } from '@/ui/growingLines';
import { useRowKeys } from '@/ui/pagedList/PagedList';
import { pagedListPolicies, usePagedList } from '@/ui/pagedList/usePagedList';
import { useAppTheme } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { commentsPage } from './api';
import { CommentTile } from './CommentTile';

/** Swallows failures of the `ApiError` family; anything else is a fault. */
function ignoreApiError(error: unknown): void {
  if (!(error instanceof ApiError)) throw error;
}

/**
 * One post in full with its comments (paged by a button) and a field to write one. Opened with
 * the post's ULID and, from a card, the post as the card shows it.
 */
export function PostDetailScreen() {
  const params = usePageParams<'PostDetail'>();
  const { ulid } = params;
  // What a card passed is kept as it was; the page fetches the post only without it.
  const [input] = useState(() => params.post as Post | undefined);
  const api = useApi();
  const l10n = useL10n();
  const theme = useAppTheme();
  const feedback = useFeedback();
  const closePage = useClosePage();
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();

  const [post, setPost] = useState<Post | undefined>(input);
  const [loadingPost, setLoadingPost] = useState(input === undefined);
  const [postError, setPostError] = useState<string>();
  const [text, setText] = useState('');
  const sendingRef = useRef(false);
  const [sending, setSending] = useState(false);

  const comments = usePagedList<Comment>({
    ...pagedListPolicies.comments,
    page: (cursor) => commentsPage(api, ulid, cursor),
    read: Comment.listOf,
  });
  const commentKey = useRowKeys(comments.items, comments.keyOf);
  // The last failure of either load; shown only while there is no post.
  const error = postError ?? comments.error;

  const fetchPost = useCallback(async () => {
    const payload = await api.send('GET', apiPath`/api/posts/${ulid}`);
    return Post.fromJsonOrNull(payload.data?.post);
  }, [api, ulid]);

  const refreshPost = useCallback(async () => {
    try {
      const fresh = await fetchPost();
      if (fresh !== undefined && isMounted()) setPost(fresh);
    } catch (failure) {
      ignoreApiError(failure);
    }
  }, [fetchPost, isMounted]);

  useEffect(() => {
    // Runs beside the comments' first page, which the list starts itself.
    const loadPost = async () => {
      if (input !== undefined) return;
      try {
        const loaded = await fetchPost();
        if (!isMounted()) return;
        setPost(loaded);
        setLoadingPost(false);
      } catch (failure) {
        if (!(failure instanceof ApiError)) throw failure;
        if (!isMounted()) return;
        setLoadingPost(false);
        setPostError(feedback.apiErrorText(failure));
      }
    };
    const recordView = async () => {
      if (input?.viewerIsAuthor === true) return;
      try {
        await api.send('POST', apiPath`/posts/${ulid}/stat`, {
          body: { kind: 'view' },
          useCsrf: true,
        });
      } catch (failure) {
        ignoreApiError(failure);
      }
    };
    void loadPost();
    void recordView();
    // Once, when the page is opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stable, so the memoised card and tiles are left alone while a comment is typed.
  const closeOnRemoved = useCallback(() => closePage(), [closePage]);
  const renderComment = useCallback(
    ({ item }: { item: Comment }) => <CommentTile comment={item} onChanged={comments.refresh} />,
    [comments.refresh],
  );

  const sendComment = async () => {
    const content = text.trim();
    if (content === '' || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      await api.send('POST', apiPath`/posts/${ulid}/comments`, {
        body: { content },
        useCsrf: true,
      });
      if (!isMounted()) return;
      setText('');
      await comments.refresh();
      // The new comment count comes with the post.
      await refreshPost();
    } catch (failure) {
      if (!(failure instanceof ApiError)) throw failure;
      if (isMounted()) feedback.showApiError(failure);
    } finally {
      sendingRef.current = false;
      if (isMounted()) setSending(false);
    }
  };

  if (error !== undefined && post === undefined) {
    return (
      <View style={[styles.center, { backgroundColor: theme.colors.background }]}>
        <Text style={styles.centredText} testID="post.error">
          {error}
        </Text>
      </View>
    );
  }
  if (loadingPost) {
    return (
      <View style={[styles.center, { backgroundColor: theme.colors.background }]}>
        <ActivityIndicator testID="post.loading" />
      </View>
    );
  }

  const header = (
    <>
      {post !== undefined ? (
        <PostCard
          post={post}
          onChanged={setPost}
          onRemoved={closeOnRemoved}
          showComments={false}
          clamp={false}
        />
      ) : null}
      <Text variant="titleMedium" style={styles.heading}>
        {l10n.commentsTitle}
      </Text>
    </>
  );

  let empty = null;
  if (comments.loading) {
    empty = <ActivityIndicator style={styles.gap} testID="post.comments.loading" />;
  } else if (comments.items.length === 0) {
    empty = <Text style={[styles.centredText, styles.gap]}>{l10n.emptyComments}</Text>;
  }

  let footer = null;
  if (!comments.loading && comments.items.length > 0) {
    if (comments.loadingMore) {
      footer = <ActivityIndicator style={styles.gap} testID="post.comments.loadingMore" />;
    } else if (!comments.reachedEnd) {
      footer = (
        <Button
          style={styles.more}
          onPress={() => void comments.loadMore()}
          testID="post.comments.seeMore"
        >
          {l10n.seeMoreComments}
        </Button>
      );
    }
  }

  return (
    <KeyboardAvoidingView
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
    >
      <FlatList
        style={styles.fill}
        data={comments.loading ? [] : comments.items}
        keyExtractor={commentKey}
        renderItem={renderComment}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="post.list"
      />
      {post?.viewerCanComment ? (
        <View
          style={[
            styles.composer,
            {
              paddingBottom: 8 + insets.bottom,
              borderTopColor: theme.colors.outlineVariant,
              backgroundColor: theme.colors.surface,
            },
          ]}
        >
          <TextInput
            mode="outlined"
            dense
            multiline
            style={styles.field}
            // One line to start, four at most; 48 high at one line, as a dense field is.
            contentStyle={growingLines(1, 4, 12)}
            placeholder={l10n.commentPlaceholder}
            accessibilityLabel={l10n.commentPlaceholder}
            value={text}
            onChangeText={setText}
            testID="post.comment.input"
          />
          <IconButton
            mode="contained"
            icon={sending ? ({ color }) => <ActivityIndicator size={18} color={color} /> : 'send'}
            disabled={sending}
            onPress={() => void sendComment()}
            accessibilityLabel={l10n.send}
            testID="post.comment.send"
          />
        </View>
      ) : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  content: { paddingBottom: 16 },
  heading: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  gap: { marginVertical: 16, marginHorizontal: 16 },
  more: { alignSelf: 'center' },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 4,
    paddingHorizontal: 12,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  field: { flex: 1 },
});
