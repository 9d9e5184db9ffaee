import { type ReactElement, type ReactNode, useCallback, useRef } from 'react';
import { FlatList, type ListRenderItemInfo, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useL10n } from '@/l10n/L10nContext';
import { errorText } from '@/ui/errorText';
import { useScrollToTopOnReselect } from '@/ui/scrollToTop';
import { Spinner } from '@/ui/Spinner';
import { usePullRefresh } from '@/ui/usePullRefresh';

import { Button } from '../Button';
import { Row, TrailingRow, useRowKeys } from './PagedList';
import { type PagedList as PagedListState } from './usePagedList';
import { useScrollTrigger } from './useScrollTrigger';

export interface ListBelowHeaderProps<T> {
  readonly list: PagedListState<T>;
  /** The rows above the list (cover, details, tabs); scrolls with it. */
  readonly header: ReactNode;
  readonly renderItem: (item: T, index: number) => ReactElement;
  /** The whole screen load (header, then list); pull to refresh and "Try again" run it. */
  readonly onRefresh: () => Promise<void>;
  /** Shown below the header when the list has no rows. */
  readonly empty: ReactNode;
  /** False hides the list rows (a header that allows no list); true by default. */
  readonly listShown?: boolean;
  /** Room below the last row (a floating button over the list must not cover it). */
  readonly bottomSpace?: number;
  /** Prefix of the test ids: `<id>.list`, `<id>.loading`, `<id>.error`, `<id>.empty`. */
  readonly testID: string;
}

/**
 * The body of a page with a paged list below its header: one scroll view holding the header,
 * the list's rows and the trailing spinner. The list's loading, failure and empty view sit
 * below the header, so the header stays in view whatever the list does.
 */
export function ListBelowHeader<T>({
  list,
  header,
  renderItem,
  onRefresh,
  empty,
  listShown = true,
  bottomSpace,
  testID,
}: ListBelowHeaderProps<T>) {
  const l10n = useL10n();
  const keyExtractor = useRowKeys(list.items, list.keyOf);
  const rows = listShown && !list.loading && list.error === undefined ? list.items : [];
  // Nothing below the header asks for more while no rows are drawn (a list the header does
  // not allow, a failure, the loading or the empty view).
  const live = rows.length > 0;
  const trigger = useScrollTrigger(live ? list.onScroll : ignoreScroll, live ? list.items : null);
  const listRef = useRef<FlatList<T>>(null);
  useScrollToTopOnReselect(listRef);

  const { refreshing, pull } = usePullRefresh(onRefresh);

  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <Row item={item} index={index} render={renderItem} />
    ),
    [renderItem],
  );

  let below: ReactNode = null;
  if (!listShown) {
    below = null;
  } else if (list.loading) {
    below = (
      <View style={styles.state} testID={`${testID}.loading`}>
        <Spinner />
      </View>
    );
  } else if (list.error !== undefined) {
    below = (
      <View style={styles.state} testID={`${testID}.error`}>
        <Text style={styles.centred} accessibilityLiveRegion="polite">
          {list.savedNotRefreshed ? l10n.savedNotRefreshed : errorText(l10n, list.error)}
        </Text>
        <Button onPress={pull} testID={`${testID}.error.retry`}>
          {l10n.retry}
        </Button>
      </View>
    );
  } else if (list.items.length === 0) {
    below = (
      <View style={styles.state} testID={`${testID}.empty`}>
        {empty}
      </View>
    );
  }

  return (
    <FlatList
      ref={listRef}
      data={rows}
      keyExtractor={keyExtractor}
      renderItem={renderRow}
      ListHeaderComponent={
        <>
          {header}
          {below}
        </>
      }
      ListFooterComponent={
        live ? (
          <TrailingRow
            loadingMore={list.loadingMore}
            failure={list.moreError}
            onRetry={() => void list.loadMore()}
            testID={`${testID}.more`}
          />
        ) : (
          <TrailingRow loadingMore={false} />
        )
      }
      onScroll={trigger.onScroll}
      onLayout={trigger.onLayout}
      onContentSizeChange={trigger.onContentSizeChange}
      scrollEventThrottle={16}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} />}
      alwaysBounceVertical
      contentContainerStyle={bottomSpace !== undefined ? { paddingBottom: bottomSpace } : undefined}
      initialNumToRender={6}
      maxToRenderPerBatch={2}
      windowSize={5}
      testID={`${testID}.list`}
    />
  );
}

function ignoreScroll(): void {}

const styles = StyleSheet.create({
  state: { paddingVertical: 24, paddingHorizontal: 16, alignItems: 'center', gap: 8 },
  centred: { textAlign: 'center' },
});
