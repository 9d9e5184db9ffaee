import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  View,
} from 'react-native';
import { IconButton, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiError, ResponseFormatError } from '@/core/apiErrors';
import { type Page } from '@/core/page';
import { commentsPage, sendComment } from '@/domain/post/commentRequests';
import { type PostPageAnswer } from '@/domain/post/pageAnswer';
import { PostCard } from '@/domain/post/PostCard';
import { type Comment, type Post } from '@/domain/post/records';
import { fetchPost, recordPostStat } from '@/domain/post/requests';
import { useL10n } from '@/l10n/L10nContext';
import { useAppNavigation, useClosePage, usePageAnswer, usePageParams } from '@/shell/navigation';
import { Button } from '@/ui/Button';
import { useDiscardOnLeave } from '@/ui/discard';
import { errorText } from '@/ui/errorText';
import { growingLines } from '@/ui/growingLines';
import { PageScaffold } from '@/ui/page/PageScaffold';
import { usePageResource } from '@/ui/page/usePageResource';
import { useRowKeys } from '@/ui/pagedList/PagedList';
import { pagedListPolicies, usePagedList } from '@/ui/pagedList/usePagedList';
import { readable } from '@/ui/readableColumn';
import { useApi } from '@/ui/services';
import { useSnackbarClearance } from '@/ui/snackbarClearance';
import { Spinner } from '@/ui/Spinner';
import { useAppTheme } from '@/ui/theme';
import { touchTarget } from '@/ui/touchTarget';
import { useAction } from '@/ui/useAction';
import { useMounted } from '@/ui/useMounted';

import { CommentTile } from './CommentTile';

/** Swallows failures of the `ApiError` family; anything else is a fault. */
function ignoreApiError(error: unknown): void {
  if (!(error instanceof ApiError)) throw error;
}

/** How many further pages a sent comment is looked for on before the page gives up. */
const PAGES_TO_FIND_SENT = 10;

/**
 * One post in full with its comments (paged by a button) and a field to write one. Opened with
 * the post's ULID and, from a card, the post as the card shows it. When it closes, its opener
 * learns what the page learned: the post's fresh copy, or that it was deleted.
 */
export function PostDetailScreen() {
  const params = usePageParams<'Post'>();
  const navigation = useAppNavigation();
  const { ulid } = params;
  // What a card passed is kept as it was; the page fetches the post only without it.
  const [input] = useState(() => params.post);
  const api = useApi();
  const l10n = useL10n();
  const theme = useAppTheme();
  const closePage = useClosePage();
  const answer = usePageAnswer();
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();

  const post = usePageResource<Post>(
    async () => {
      const loaded = await fetchPost(api, ulid);
      if (loaded === undefined) throw new ResponseFormatError('post: not an object');
      return loaded;
    },
    [ulid],
    { initial: input },
  );
  const { setData: setPost } = post;

  const [text, setText] = useState('');
  const releaseComment = useDiscardOnLeave(text.trim() !== '', l10n.discardComment);
  const sending = useAction();
  const clearSnackbar = useSnackbarClearance();
  const listRef = useRef<FlatList<Comment>>(null);
  // A sent comment is on the last row. The rows are measured a while after they are drawn (and
  // the reload may draw the list in steps), so each new length of the list scrolls to its end
  // again, until the end is reached or the person scrolls. The lengths are the list's own
  // measurements, which the list's scroll-to-end may not have taken in yet.
  const scrollToSent = useRef({ pending: false, content: 0, frame: 0 });
  const toEnd = useCallback(() => {
    const { pending, content, frame } = scrollToSent.current;
    if (pending)
      listRef.current?.scrollToOffset({ offset: Math.max(0, content - frame), animated: true });
  }, []);
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      scrollToSent.current.content = height;
      toEnd();
    },
    [toEnd],
  );
  const onListLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      scrollToSent.current.frame = nativeEvent.layout.height;
      toEnd();
    },
    [toEnd],
  );
  const onScroll = useCallback(({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    const overflow = contentSize.height - layoutMeasurement.height;
    if (overflow > 0 && contentOffset.y >= overflow - 1) scrollToSent.current.pending = false;
  }, []);
  const stopScrollingToSent = useCallback(() => {
    scrollToSent.current.pending = false;
  }, []);

  // While a sent comment is looked for: its ULID (or '' when the answer named none), whether a
  // page held it, and whether the last page has come.
  const lookingFor = useRef<{ ulid: string; found: boolean; ended: boolean } | null>(null);
  const onPage = useCallback((page: Page<Comment>) => {
    const search = lookingFor.current;
    if (search === null) return;
    if (search.ulid !== '' && page.items.some((item) => item.ulid === search.ulid))
      search.found = true;
    if (page.next === undefined) search.ended = true;
  }, []);

  const comments = usePagedList<Comment>({
    ...pagedListPolicies.comments,
    page: (cursor) => commentsPage(api, ulid, cursor),
    onPage,
  });
  const commentKey = useRowKeys(comments.items, comments.keyOf);

  /** The post changed here: the card and the page's opener take the fresh copy. */
  const adopt = useCallback(
    (fresh: Post) => {
      setPost(fresh);
      answer({ kind: 'changed', post: fresh } satisfies PostPageAnswer);
    },
    [answer, setPost],
  );

  const refreshPost = useCallback(async () => {
    try {
      const fresh = await fetchPost(api, ulid);
      if (fresh !== undefined && isMounted()) adopt(fresh);
    } catch (failure) {
      ignoreApiError(failure);
    }
  }, [adopt, api, isMounted, ulid]);

  useEffect(() => {
    // Runs beside the comments' first page, which the list starts itself.
    const recordView = async () => {
      if (input?.viewerIsAuthor === true) return;
      try {
        await recordPostStat(api, ulid, 'view');
      } catch (failure) {
        ignoreApiError(failure);
      }
    };
    void recordView();
    // Once, when the page is opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stable, so the memoised card and tiles are left alone while a comment is typed.
  const closeOnRemoved = useCallback(() => {
    answer({ kind: 'removed' } satisfies PostPageAnswer);
    // The post is gone: a comment typed under it can no longer be sent.
    releaseComment();
    closePage();
  }, [answer, closePage, releaseComment]);
  const { refresh: reloadComments } = comments;
  const reloadAfterCommentChange = useCallback(async () => {
    await reloadComments();
    // The comment count comes with the post.
    await refreshPost();
  }, [reloadComments, refreshPost]);
  const renderComment = useCallback(
    ({ item }: { item: Comment }) => (
      <View style={readable.column}>
        <CommentTile comment={item} onChanged={reloadAfterCommentChange} />
      </View>
    ),
    [reloadAfterCommentChange],
  );

  const send = () => {
    const content = text.trim();
    if (content === '') return;
    void sending.run(
      async () => {
        const sent = await sendComment(api, ulid, content);
        if (!isMounted()) return;
        setText('');
        // The new comment is the newest, so it sits on the last page: load until it is there.
        const search = { ulid: sent?.ulid ?? '', found: false, ended: false };
        lookingFor.current = search;
        try {
          await comments.refresh();
          for (let i = 0; i < PAGES_TO_FIND_SENT && !search.found && !search.ended; i++) {
            if (!isMounted()) return;
            await comments.loadMore();
          }
        } finally {
          lookingFor.current = null;
        }
        await refreshPost();
        if (!isMounted()) return;
        // The new rows are drawn but not yet measured: the list's end moves once they are.
        scrollToSent.current.pending = true;
        toEnd();
      },
      { textField: 'content' },
    );
  };

  return (
    <PageScaffold resource={post} testID="post">
      {(shown) => {
        const header = (
          <View style={readable.column}>
            <PostCard
              post={shown}
              navigation={navigation}
              onChanged={adopt}
              onRemoved={closeOnRemoved}
              showComments={false}
              clamp={false}
            />
            <Text variant="titleMedium" accessibilityRole="header" style={styles.heading}>
              {l10n.commentsTitle}
            </Text>
          </View>
        );

        let empty = null;
        if (comments.loading) {
          empty = <Spinner style={styles.gap} testID="post.comments.loading" />;
        } else if (comments.items.length === 0 && comments.error === undefined) {
          empty = <Text style={[styles.centredText, styles.gap]}>{l10n.emptyComments}</Text>;
        }

        let footer = null;
        if (!comments.loading) {
          if (comments.loadingMore) {
            footer = <Spinner style={styles.gap} testID="post.comments.loadingMore" />;
          } else if (comments.error !== undefined) {
            // A failed page: its text and a retry of that page (or of the first).
            footer = (
              <View style={styles.failure} testID="post.comments.error">
                <Text style={styles.centredText} accessibilityLiveRegion="polite">
                  {errorText(l10n, comments.error)}
                </Text>
                <Button
                  onPress={() =>
                    void (comments.items.length === 0 ? comments.refresh() : comments.loadMore())
                  }
                  testID="post.comments.retry"
                >
                  {l10n.retry}
                </Button>
              </View>
            );
          } else if (comments.items.length > 0 && !comments.reachedEnd) {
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
            style={styles.fill}
            behavior={Platform.OS === 'web' ? undefined : 'padding'}
          >
            <FlatList
              ref={listRef}
              style={styles.fill}
              data={comments.loading ? [] : comments.items}
              keyExtractor={commentKey}
              renderItem={renderComment}
              ListHeaderComponent={header}
              ListEmptyComponent={empty}
              // The space below the last row is part of the list's measured length (a padding
              // of the content would not be), so scrolling to the end shows the whole last row.
              ListFooterComponent={<View style={styles.end}>{footer}</View>}
              keyboardShouldPersistTaps="handled"
              onContentSizeChange={onContentSizeChange}
              onLayout={onListLayout}
              onScroll={onScroll}
              scrollEventThrottle={100}
              onScrollBeginDrag={stopScrollingToSent}
              testID="post.list"
            />
            {shown.viewerCanComment ? (
              <View
                // Short messages sit above the comment field.
                onLayout={clearSnackbar}
                style={[
                  styles.composer,
                  readable.column,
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
                  size={24}
                  icon={
                    sending.busy
                      ? ({ color }) => <Spinner inControl size={18} color={color} />
                      : 'send'
                  }
                  disabled={sending.busy}
                  style={touchTarget.icon}
                  onPress={send}
                  accessibilityLabel={l10n.send}
                  testID="post.comment.send"
                />
              </View>
            ) : null}
          </KeyboardAvoidingView>
        );
      }}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centredText: { textAlign: 'center' },
  end: { paddingBottom: 16 },
  heading: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  gap: { marginVertical: 16, marginHorizontal: 16 },
  more: { alignSelf: 'center' },
  failure: { marginVertical: 16, marginHorizontal: 16, alignItems: 'center', gap: 8 },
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
