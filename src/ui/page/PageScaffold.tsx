// The one arrangement of a page around its loads, for its three shapes: a record page
// (`PageScaffold` over `usePageResource`), a header above a list (`HeaderListPage` over
// `useHeaderThenList`) and a plain list (`PagedList`, drawing the same views). Each shows the
// spinner until the first answer, the error view with "Try again" (the failure kept as it
// came, turned into text when drawn), the not-found view, or its content.
import { type ReactNode, useEffect } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useL10n } from '@/l10n/L10nContext';
import { Button } from '@/ui/Button';
import { useFeedback } from '@/ui/feedback';
import { type HeaderThenList } from '@/ui/pagedList/useHeaderThenList';
import { type PagedList } from '@/ui/pagedList/usePagedList';
import { Spinner } from '@/ui/Spinner';
import { useAppTheme } from '@/ui/theme';
import { usePullRefresh } from '@/ui/usePullRefresh';

import { ErrorView } from './ErrorView';
import { type PageResource } from './usePageResource';

export interface PageScaffoldProps<T> {
  readonly resource: PageResource<T>;
  /** The page's content once its record is there (also while a reload runs). */
  readonly children: (data: T) => ReactNode;
  /** Prefix of the test ids: `<id>.loading`, `<id>.error`. */
  readonly testID: string;
}

/**
 * A record page: the spinner until the first answer, the error view with "Try again" when
 * there is nothing to show, or the content.
 */
export function PageScaffold<T>({ resource, children, testID }: PageScaffoldProps<T>) {
  const feedback = useFeedback();
  const { data, error, savedNotRefreshed } = resource;
  const hasData = data !== undefined;
  useEffect(() => {
    // A failed reload keeps what is shown; say so, or old content passes for fresh.
    if (error !== undefined && hasData && !savedNotRefreshed) feedback.showApiError(error);
    // Only a new failure is shown, not every redraw with the same one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [error]);
  let body: ReactNode;
  if (data !== undefined) {
    body = (
      <>
        {savedNotRefreshed ? (
          <SavedNotRefreshed
            busy={resource.loading}
            onRetry={() => void resource.reload({ afterChange: true })}
            testID={`${testID}.savedNotRefreshed`}
          />
        ) : null}
        {children(data)}
      </>
    );
  } else if (error !== undefined) {
    body = (
      <ErrorView error={error} onRetry={() => void resource.reload()} testID={`${testID}.error`} />
    );
  } else {
    body = <PageLoading testID={`${testID}.loading`} />;
  }
  return <PageFill>{body}</PageFill>;
}

export interface HeaderListPageProps<H, T> {
  readonly screen: HeaderThenList<H>;
  readonly list: PagedList<T>;
  /** The body once the header is there: the list below it (`ListBelowHeader`) or a view of its own. */
  readonly children: (header: H) => ReactNode;
  /** A header that names nothing to show (an answer without its organisation, no username). */
  readonly notFound?: (header: H) => boolean;
  /** Whether the not-found view offers "Try again" (nothing to retry without a name); true by default. */
  readonly notFoundRetry?: boolean;
  /** Prefix of the test ids: `<id>.loading`, `<id>.error`, `<id>.notFound`. */
  readonly testID: string;
}

/**
 * A header above a list: a failed header or a failed first page of the list replaces the whole
 * body by the error view (so nothing below it is drawn or asks for more), whose "Try again"
 * and pull run the whole screen load.
 */
export function HeaderListPage<H, T>({
  screen,
  list,
  children,
  notFound,
  notFoundRetry = true,
  testID,
}: HeaderListPageProps<H, T>) {
  const l10n = useL10n();
  const { refreshing, pull } = usePullRefresh(screen.load);
  const failure = screen.error ?? (list.loading ? undefined : list.error);
  let body: ReactNode;
  if (failure !== undefined) {
    body = (
      <ErrorView
        error={failure}
        onRetry={() => void screen.load()}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} />}
        testID={`${testID}.error`}
      />
    );
  } else if (screen.header === undefined) {
    body = <PageLoading testID={`${testID}.loading`} />;
  } else if (notFound?.(screen.header) === true) {
    body = notFoundRetry ? (
      <ErrorView
        error={l10n.errorNotFound}
        onRetry={() => void screen.load()}
        testID={`${testID}.notFound`}
      />
    ) : (
      <View style={[styles.centred, styles.padded]} testID={`${testID}.notFound`}>
        <Text variant="bodyLarge">{l10n.errorNotFound}</Text>
      </View>
    );
  } else {
    body = children(screen.header);
  }
  return <PageFill>{body}</PageFill>;
}

/** Above a page showing an accepted change whose reload failed: what happened, and a retry. */
function SavedNotRefreshed({
  busy,
  onRetry,
  testID,
}: {
  busy: boolean;
  onRetry: () => void;
  testID: string;
}) {
  const l10n = useL10n();
  const theme = useAppTheme();
  return (
    <View
      style={[styles.banner, { backgroundColor: theme.colors.secondaryContainer }]}
      testID={testID}
    >
      <Text
        style={[styles.bannerText, { color: theme.colors.onSecondaryContainer }]}
        accessibilityLiveRegion="polite"
      >
        {l10n.savedNotRefreshed}
      </Text>
      <Button onPress={onRetry} disabled={busy} testID={`${testID}.retry`}>
        {l10n.retry}
      </Button>
    </View>
  );
}

/** The page's background, filling what its title bar leaves. */
function PageFill({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>{children}</View>
  );
}

/** The look of a page whose content is on its way: a spinner in the middle. */
export function PageLoading({ testID }: { testID: string }) {
  return (
    <View style={styles.centred} testID={testID}>
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { padding: 32 },
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 8,
  },
  bannerText: { flex: 1, minWidth: 160 },
});
