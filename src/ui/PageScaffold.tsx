import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useFeedback } from '@/ui/feedback';
import { ErrorState } from '@/ui/pagedList/ErrorState';
import { useAppTheme } from '@/ui/theme';

import { type PageResource } from './usePageResource';

export interface PageScaffoldProps<T> {
  readonly resource: PageResource<T>;
  /** The page's content once its record is there (also while a reload runs). */
  readonly children: (data: T) => ReactNode;
  /** Prefix of the test ids: `<id>.loading`, `<id>.error`. */
  readonly testID: string;
}

/**
 * The arrangement of a page around its load: the spinner until the first answer, the error
 * view with "Try again" when there is nothing to show, or the content.
 */
export function PageScaffold<T>({ resource, children, testID }: PageScaffoldProps<T>) {
  const theme = useAppTheme();
  const feedback = useFeedback();
  const { data, error } = resource;
  const hasData = data !== undefined;
  useEffect(() => {
    // A failed reload keeps what is shown; say so, or old content passes for fresh.
    if (error !== undefined && hasData) feedback.showApiError(error);
    // Only a new failure is shown, not every redraw with the same one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [error]);
  let body: ReactNode;
  if (data !== undefined) {
    body = children(data);
  } else if (error !== undefined) {
    body = (
      <ErrorState
        message={feedback.apiErrorText(error)}
        onRetry={() => void resource.reload()}
        testID={`${testID}.error`}
      />
    );
  } else {
    body = <PageLoading testID={`${testID}.loading`} />;
  }
  return <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>{body}</View>;
}

/** The look of a page whose content is on its way: a spinner in the middle. */
export function PageLoading({ testID }: { testID: string }) {
  return (
    <View style={styles.centred} testID={testID}>
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
