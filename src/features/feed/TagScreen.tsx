/*
 * Shows the posts of one hashtag, with a switch between all posts and those near home. Each page
 * request reads the current scope from a ref, and each page delivered reports the tag's count and
 * the reason for an empty result back into state. That reason decides whether the loaded posts or
 * an empty view is drawn. If the reason is a missing home location, the empty view offers the
 * location picker, and a saved place reloads the list in the same scope.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { type Page } from '@/core/page';
import { openLocationPicker } from '@/domain/place/LocationPickerDialog';
import { fetchLocalHome } from '@/domain/place/requests';
import { type Post } from '@/domain/post/records';
import { type TagExtra, tagPosts } from '@/domain/post/requests';
import { usePostRows } from '@/domain/post/usePostRows';
import { useL10n } from '@/l10n/L10nContext';
import { useAppNavigation, usePageParams } from '@/shell/navigation';
import { Button } from '@/ui/Button';
import { useDialogs } from '@/ui/dialogs';
import { PagedList } from '@/ui/pagedList/PagedList';
import { pagedListPolicies, usePagedList } from '@/ui/pagedList/usePagedList';
import { SegmentedChoice } from '@/ui/SegmentedChoice';
import { useApi } from '@/ui/services';
import { useAppTheme } from '@/ui/theme';
import { useAction } from '@/ui/useAction';

/**
 * Only "local" adds a parameter to the request; "all" is sent as no parameter.
 */
type Scope = 'all' | 'local';

/**
 * The posts under one hashtag, everywhere or near the home location, with the tag's count
 * and the service's reason when there is nothing to show.
 */
export function TagScreen() {
  const { tag } = usePageParams<'Hashtag'>();
  const navigation = useAppNavigation();
  const api = useApi();
  const l10n = useL10n();
  const theme = useAppTheme();
  const dialogs = useDialogs();
  // One guard for the whole sequence of fetching the home location, picking and reloading; its
  // `busy` also disables the button.
  const locationAction = useAction();

  // Drives the drawing: the selected segment and the wording of the empty view. Requests use the
  // ref below, and `setScope` keeps the two equal.
  const [scope, setScopeState] = useState<Scope>('all');
  // Read by the page request, so a switch takes effect at once.
  const scopeRef = useRef<Scope>('all');
  // Undefined until an answer brings a count, and the count line is left out until then. Zero is a
  // real count and is drawn.
  const [postsCount, setPostsCount] = useState<number>();
  const [emptyState, setEmptyState] = useState('none');

  // The scope is not a dependency because it is read at call time. If the state were read here,
  // the `refresh()` called in `setScope` would still use the scope from before the redraw.
  const page = useCallback(
    (cursor?: string) => tagPosts(api, tag, scopeRef.current === 'local', cursor),
    [api, tag],
  );
  const onPage = useCallback(({ extra }: Page<Post, TagExtra>) => {
    // Set from every page, "none" included, so an earlier reason such as "no_location" goes away
    // once a normal page arrives.
    setEmptyState(extra.emptyState);
    // Without a tag object the count shown before stays.
    if (extra.postsCount !== undefined) setPostsCount(extra.postsCount);
  }, []);
  const posts = usePagedList({ ...pagedListPolicies.hashtagPosts, page, onPage });
  const { refresh } = posts;

  const setScope = useCallback(
    (value: string) => {
      // The control hands over a plain string; anything other than "local" becomes "all".
      const next: Scope = value === 'local' ? 'local' : 'all';
      // Compared with the ref, which is already current when a second press comes before the
      // redraw.
      if (next === scopeRef.current) return;
      // Must come before `refresh()`, whose first page request reads it.
      scopeRef.current = next;
      setScopeState(next);
      // The reset starts a new generation: a late page of the other scope is dropped.
      void refresh();
    },
    [refresh],
  );

  // The steps depend on each other: the picker needs the fetched home location, so a failed fetch
  // opens no picker, and a picker closed without saving leaves the list alone.
  const chooseLocation = useCallback(
    () =>
      void locationAction.run(async (live) => {
        const home = await live(fetchLocalHome(api));
        const saved = await live(openLocationPicker(dialogs, home));
        if (saved) await refresh();
      }),
    [api, dialogs, locationAction, refresh],
  );

  const renderItem = usePostRows(posts, navigation);

  // Turns "none" into undefined. With "unknown" the list below is emptied even if posts came
  // along; with undefined the loaded posts are drawn, and if there are none the empty view gets
  // the code "empty".
  const reason = emptyState !== 'none' ? emptyState : undefined;
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="tag">
      <View style={styles.scopeRow}>
        {/* The two choices take the whole width; the count has a line of its own. */}
        <SegmentedChoice
          value={scope}
          onChange={setScope}
          options={[
            { value: 'all', label: l10n.tagScopeAll, testID: 'tag.scope.all' },
            { value: 'local', label: l10n.tagScopeLocal, testID: 'tag.scope.local' },
          ]}
        />
        {postsCount !== undefined ? (
          <Text
            variant="bodySmall"
            style={{ color: theme.colors.onSurfaceVariant }}
            testID="tag.count"
          >
            {l10n.postsCount(postsCount)}
          </Text>
        ) : null}
      </View>
      <PagedList
        // The service's reason wins over any posts it sent along.
        list={reason !== undefined ? { ...posts, items: [] } : posts}
        renderItem={renderItem}
        empty={
          <TagEmptyState
            code={reason ?? 'empty'}
            local={scope === 'local'}
            busy={locationAction.busy}
            onChooseLocation={chooseLocation}
          />
        }
        loadingView="scrollable"
        bottomSpace={32}
        testID="tag"
      />
    </View>
  );
}

interface TagEmptyStateProps {
  /** "unknown", "no_location", or any other reason for an empty result. */
  readonly code: string;
  /**
   * Changes the wording only for codes other than "unknown" and "no_location", which have texts of
   * their own.
   */
  readonly local: boolean;
  readonly busy: boolean;
  readonly onChooseLocation: () => void;
}

/**
 * Turns the service's code into an icon and a text, and offers a way on only where the user can do
 * something about it.
 */
function TagEmptyState({ code, local, busy, onChooseLocation }: TagEmptyStateProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  // Known codes are tested first and everything else shares the last branch, so a new code from
  // the service still gets a sensible text. For example, "hidden" with `local` true gives
  // `tagEmptyLocal`.
  const [icon, text] =
    code === 'unknown'
      ? ['tag-outline', l10n.tagUnknown]
      : code === 'no_location'
        ? ['map-marker-off-outline', l10n.tagNoLocation]
        : ['eye-off-outline', local ? l10n.tagEmptyLocal : l10n.tagEmpty];
  return (
    <View style={styles.empty} testID={`tag.empty.${code}`}>
      <Icon source={icon} size={48} color={theme.colors.onSurfaceVariant} />
      <View style={styles.gap12} />
      <Text variant="bodyLarge" style={styles.emptyText}>
        {text}
      </Text>
      {code === 'no_location' ? (
        <>
          <View style={styles.gap16} />
          <Button
            mode="contained"
            onPress={onChooseLocation}
            disabled={busy}
            testID="tag.chooseLocation"
          >
            {l10n.localSetLocation}
          </Button>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scopeRow: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  empty: { alignItems: 'center', paddingTop: 120, paddingHorizontal: 32 },
  emptyText: { textAlign: 'center' },
  gap12: { height: 12 },
  gap16: { height: 16 },
});
