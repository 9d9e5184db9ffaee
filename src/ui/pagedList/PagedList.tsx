import { memo, type ReactElement, type ReactNode, useCallback, useMemo, useRef } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';

import { type ApiError } from '@/core/apiErrors';
import { useL10n } from '@/l10n/L10nContext';
import { errorText } from '@/ui/errorText';
import { ErrorView } from '@/ui/page/ErrorView';
import { PageLoading } from '@/ui/page/PageScaffold';
import { readable } from '@/ui/readableColumn';
import { rowKeys } from '@/ui/rowKeys';
import { useScrollToTopOnReselect } from '@/ui/scrollToTop';
import { Spinner } from '@/ui/Spinner';
import { usePullRefresh } from '@/ui/usePullRefresh';

import { Button } from '../Button';
import { type PagedList as PagedListState } from './usePagedList';
import { useScrollTrigger } from './useScrollTrigger';

export interface PagedListProps<T> {
  readonly list: PagedListState<T>;
  readonly renderItem: (item: T, index: number) => ReactElement;
  /** The list's own empty view, drawn in a scrollable column that accepts the pull gesture. */
  readonly empty: ReactNode;
  /** 'scrollable' puts the indicator below a 120-pixel gap in a column that can be pulled. */
  readonly loadingView?: 'plain' | 'scrollable';
  /** Space above the first row and below the trailing row. */
  readonly topSpace?: number;
  readonly bottomSpace?: number;
  /** Pull to refresh; the reset load unless given. */
  readonly onRefresh?: () => Promise<void>;
  /** The error view's "Try again"; the reset load unless given. */
  readonly onRetry?: () => void;
  /**
   * A "Load more" button as the trailing row until the last page, beside the scroll trigger;
   * 'only': the button alone asks for further pages.
   */
  readonly loadMoreButton?: boolean | 'only';
  /** Whether a pull loads the list again; true unless the screen has no such gesture. */
  readonly refreshable?: boolean;
  /** Rows built with the first page; the rest follow in small batches after it is drawn. */
  readonly initialRows?: number;
  /** Prefix of the test ids: `<id>.list`, `<id>.loading`, `<id>.error`, `<id>.empty`. */
  readonly testID: string;
}

/**
 * The body of a standalone paged list (the plain-list shape of the page scaffold): loading
 * view, error view, empty view or the list, in that order. Rows are built as they scroll into view and keyed by the record's key, so a
 * row keeps its own state when records before it come or go.
 */
export function PagedList<T>({
  list,
  renderItem,
  empty,
  loadingView = 'plain',
  topSpace = 4,
  bottomSpace = 16,
  onRefresh,
  onRetry,
  loadMoreButton = false,
  refreshable = true,
  initialRows = 6,
  testID,
}: PagedListProps<T>) {
  const { items, keyOf, refresh } = list;
  const l10n = useL10n();

  const { refreshing, pull } = usePullRefresh(onRefresh ?? refresh);

  const keyExtractor = useRowKeys(items, keyOf);
  const trigger = useScrollTrigger(loadMoreButton === 'only' ? ignoreScroll : list.onScroll, items);
  const listRef = useRef<FlatList<T>>(null);
  useScrollToTopOnReselect(listRef);
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <Row item={item} index={index} render={renderItem} />
    ),
    [renderItem],
  );

  const refreshControl = refreshable ? (
    <RefreshControl refreshing={refreshing} onRefresh={pull} />
  ) : undefined;

  if (list.loading) {
    if (loadingView === 'plain') return <PageLoading testID={`${testID}.loading`} />;
    return (
      <ScrollView
        contentContainerStyle={styles.grow}
        refreshControl={refreshControl}
        testID={`${testID}.loading`}
      >
        <View style={styles.gap} />
        <Spinner />
      </ScrollView>
    );
  }
  if (list.error !== undefined) {
    return (
      <ErrorView
        error={list.savedNotRefreshed ? l10n.savedNotRefreshed : list.error}
        onRetry={onRetry ?? (() => void refresh())}
        refreshControl={refreshControl}
        testID={`${testID}.error`}
      />
    );
  }
  if (items.length === 0) {
    return (
      <ScrollView
        contentContainerStyle={styles.grow}
        refreshControl={refreshControl}
        testID={`${testID}.empty`}
      >
        {empty}
      </ScrollView>
    );
  }
  return (
    <FlatList
      ref={listRef}
      data={items}
      keyExtractor={keyExtractor}
      renderItem={renderRow}
      onScroll={trigger.onScroll}
      onLayout={trigger.onLayout}
      onContentSizeChange={trigger.onContentSizeChange}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      alwaysBounceVertical
      // A row tapped while the keyboard is up opens at once.
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingTop: topSpace, paddingBottom: bottomSpace }}
      ListFooterComponent={
        <TrailingRow
          loadingMore={list.loadingMore}
          failure={list.moreError}
          onRetry={() => void list.loadMore()}
          onLoadMore={
            loadMoreButton !== false && !list.reachedEnd ? () => void list.loadMore() : undefined
          }
          testID={`${testID}.more`}
        />
      }
      // Few rows around the viewport keep a long list's memory flat.
      initialNumToRender={initialRows}
      maxToRenderPerBatch={2}
      windowSize={5}
      testID={`${testID}.list`}
    />
  );
}

const ignoreScroll = () => undefined;

/** Row keys for a list's `keyExtractor`, one of its own for each row (`rowKeys`). */
export function useRowKeys<T>(
  items: readonly T[],
  keyOf: (item: T) => string,
): (item: T, index: number) => string {
  const keys = useMemo(() => rowKeys(items, keyOf), [items, keyOf]);
  return useCallback((_: T, index: number) => keys[index] ?? String(index), [keys]);
}

interface RowProps {
  readonly item: unknown;
  readonly index: number;
  readonly render: (item: never, index: number) => ReactElement;
}

// The list redraws every mounted cell whenever its window moves; a row redraws only when its
// record (or the way rows are drawn) changed.
export const Row = memo(function Row({ item, index, render }: RowProps) {
  return <View style={readable.column}>{render(item as never, index)}</View>;
});

/**
 * The row after the last record: a progress indicator while a further page loads, else the
 * failure of the last further page with "Try again", else the "Load more" button when the
 * list offers one, else a small blank.
 */
export function TrailingRow({
  loadingMore,
  failure,
  onRetry,
  onLoadMore,
  testID,
}: {
  loadingMore: boolean;
  failure?: ApiError;
  onRetry?: () => void;
  onLoadMore?: () => void;
  testID?: string;
}) {
  const l10n = useL10n();
  if (loadingMore) {
    return (
      <View style={styles.trailingBusy}>
        <Spinner />
      </View>
    );
  }
  if (failure !== undefined && onRetry !== undefined) {
    return (
      <View style={styles.trailingFailure} testID={testID && `${testID}.error`}>
        <Text style={styles.centredText} accessibilityLiveRegion="polite">
          {errorText(l10n, failure)}
        </Text>
        <Button onPress={onRetry} testID={testID && `${testID}.error.retry`}>
          {l10n.retry}
        </Button>
      </View>
    );
  }
  if (onLoadMore !== undefined) {
    return (
      <View style={styles.trailingButton}>
        <Button onPress={onLoadMore} testID={testID}>
          {l10n.loadMore}
        </Button>
      </View>
    );
  }
  return <View style={styles.trailingIdle} />;
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  gap: { height: 120 },
  trailingBusy: { padding: 16, alignItems: 'center' },
  trailingIdle: { height: 16 },
  trailingButton: { padding: 8, alignItems: 'center' },
  trailingFailure: { paddingVertical: 16, paddingHorizontal: 16, alignItems: 'center', gap: 8 },
  centredText: { textAlign: 'center' },
});
