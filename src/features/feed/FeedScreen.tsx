import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text } from 'react-native-paper';

import { type FeedPage } from '@/domain/post/requests';
import { useFeedPages } from '@/domain/post/useFeedPages';
import { usePostRows } from '@/domain/post/usePostRows';
import { useL10n } from '@/l10n/L10nContext';
import { type TabPageProps, useAppNavigation } from '@/shell/navigation';
import { Fab } from '@/ui/Fab';
import { PagedList } from '@/ui/pagedList/PagedList';
import { pagedListPolicies, usePagedList } from '@/ui/pagedList/usePagedList';
import { useAppTheme } from '@/ui/theme';
import { useAction } from '@/ui/useAction';

/** Room below the last card, so the publish button never covers it. */
const BOTTOM_SPACE = 96;

/** The first tab: the timeline of the sources the user follows, endless and refreshable. */
export function FeedScreen(_props: TabPageProps) {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  // The first page may have come before this screen was built: then it is drawn at once.
  const { arrived, page } = useFeedPages();
  const [hasSources, setHasSources] = useState(arrived?.extra.hasSources ?? true);

  const onPage = useCallback((fresh: FeedPage) => setHasSources(fresh.extra.hasSources), []);
  const posts = usePagedList({ ...pagedListPolicies.feed, page, onPage, initialPage: arrived });
  const { refresh } = posts;

  const renderItem = usePostRows(posts, navigation);

  // A second tap before the composer covers the button must not open another one.
  const composer = useAction();
  const publish = useCallback(
    () =>
      composer.run(async (live) => {
        if (await live(navigation.openComposer())) await refresh();
      }),
    [composer, navigation, refresh],
  );

  return (
    <View style={styles.fill} testID="feed">
      <Appbar.Header>
        <Appbar.Content title={l10n.appName} />
      </Appbar.Header>
      <PagedList
        list={posts}
        renderItem={renderItem}
        empty={<FeedEmptyState hasSources={hasSources} />}
        bottomSpace={BOTTOM_SPACE}
        // Two cards come with the first page, so the first is drawn sooner; the rest follow in
        // small batches right after.
        initialRows={2}
        testID="feed"
      />
      <Fab
        icon="pencil"
        label={l10n.publish}
        onPress={() => void publish()}
        style={styles.fab}
        testID="feed.publish"
      />
    </View>
  );
}

/** What an empty feed says depends on whether the user follows anyone. */
function FeedEmptyState({ hasSources }: { hasSources: boolean }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  return (
    <View style={styles.empty}>
      <Icon source="inbox" size={48} color={theme.colors.onSurfaceVariant} />
      <View style={styles.emptyGap} />
      <Text variant="bodyLarge" style={styles.emptyText}>
        {hasSources ? l10n.emptyFeed : l10n.emptyFeedNoSources}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  empty: { alignItems: 'center', paddingTop: 120, paddingHorizontal: 32 },
  emptyGap: { height: 12 },
  emptyText: { textAlign: 'center' },
});
