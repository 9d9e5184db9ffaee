import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiError } from '@/core/apiErrors';
import { useL10n } from '@/l10n/L10nContext';
import { useSession } from '@/ui/services';

import logo from '../../assets/images/logo.png';
import { Button } from './Button';
import { Spinner } from './Spinner';
import { useAppTheme } from './theme';
import { useMounted } from './useMounted';

/** The app's logo, a packaged square picture. */
export function AppLogo({ size }: { size: number }) {
  return (
    <Image source={logo} style={{ width: size, height: size }} accessibilityIgnoresInvertColors />
  );
}

/** The root page while the session is unknown: asks the service, and offers a retry. */
export function SplashScreen() {
  const l10n = useL10n();
  const theme = useAppTheme();
  const session = useSession();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();

  const bootstrap = useCallback(async () => {
    setBusy(true);
    setError(undefined);
    try {
      await session.bootstrap();
    } catch (failure) {
      if (!(failure instanceof ApiError)) throw failure;
      // Whatever the kind: without the service's own words, the connection is the likely cause
      // (an unreadable answer is often a captive portal's page).
      if (mounted())
        setError(failure.serviceMessage?.trim() ? failure.serviceMessage : l10n.errorNetwork);
    } finally {
      if (mounted()) setBusy(false);
    }
  }, [session, mounted, l10n]);

  // Once per splash page; a language change must not ask again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bootstrap();
  }, [bootstrap]);

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="splash">
      <AppLogo size={160} />
      <Text variant="headlineMedium" style={styles.name}>
        {l10n.appName}
      </Text>
      {error === undefined ? (
        <>
          <Spinner />
          <Text variant="bodyMedium" style={styles.center}>
            {l10n.splashLoading}
          </Text>
        </>
      ) : (
        <>
          <Text variant="bodyMedium" style={styles.center} testID="splash.error">
            {error}
          </Text>
          <Button
            mode="contained"
            icon="refresh"
            onPress={() => void bootstrap()}
            disabled={busy}
            testID="splash.retry"
          >
            {l10n.retry}
          </Button>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  name: { fontWeight: 'bold' },
  center: { textAlign: 'center' },
});
