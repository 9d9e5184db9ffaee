// Pages whose code arrives when first shown. On the web each is a chunk of its own, so a start
// loads and runs only what its first page needs; on Android the one bundle holds them all.
import { type ComponentType, type FunctionComponent, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useL10n } from '@/l10n/L10nContext';
import { ErrorView } from '@/ui/page/ErrorView';
import { PageLoading } from '@/ui/page/PageScaffold';
import { useAppTheme } from '@/ui/theme';

export interface LazyComponent<P extends object> extends FunctionComponent<P> {
  /**
   * Starts fetching the code without showing anything; resolves once it is here or has
   * failed (a failure waits for the page).
   */
  preload(): Promise<void>;
}

export interface LazyOptions {
  /** Prefix of the test ids: `<id>.loading`, `<id>.error`. */
  readonly testID: string;
  /** Fetch at once rather than when first drawn (where the code is at hand anyway). */
  readonly eager?: boolean;
}

/**
 * A component drawn by the one `load` gives, fetched once: until it is here the page-loading
 * look, and when fetching fails the error view, whose "Try again" fetches again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { testID, eager = Platform.OS !== 'web' }: LazyOptions,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  function fetchOnce(): Promise<ComponentType<P>> {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next attempt asks again rather than repeating this failure.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  }

  function Lazy(props: P) {
    const theme = useAppTheme();
    const l10n = useL10n();
    const [, setArrived] = useState<ComponentType<P>>();
    const [failed, setFailed] = useState(false);
    const Page = loaded;

    useEffect(() => {
      if (Page !== undefined || failed) return;
      let live = true;
      fetchOnce().then(
        (component) => live && setArrived(() => component),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Page, failed]);

    if (Page !== undefined) return <Page {...props} />;
    return (
      <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
        {failed ? (
          // Code that cannot be fetched is a connection problem as far as the user can tell.
          <ErrorView
            error={l10n.errorNetwork}
            onRetry={() => setFailed(false)}
            testID={`${testID}.error`}
          />
        ) : (
          <PageLoading testID={`${testID}.loading`} />
        )}
      </View>
    );
  }

  const component = Lazy as LazyComponent<P>;
  component.preload = () => fetchOnce().then(ignore, ignore);
  if (eager) component.preload();
  return component;
}

function ignore(): void {}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
