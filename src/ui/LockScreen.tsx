/*
 * Shows the locked state and runs the device check, once on its own after the first render and
 * again on each press of the button. Both routes go through the same callback, which drives the
 * busy flag and the error text. Nothing here navigates away: a successful check only leaves the
 * screen as it is.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useL10n } from '@/l10n/L10nContext';
import { useAppLock } from '@/ui/services';

import { Button } from './Button';
import { AppLogo } from './SplashScreen';
import { useAppTheme } from './theme';
import { useMounted } from './useMounted';

/** The root page while the app is locked: asks for the device's check once by itself. */
export function LockScreen() {
  const l10n = useL10n();
  const theme = useAppTheme();
  const appLock = useAppLock();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();

  const tryUnlock = useCallback(async () => {
    setBusy(true);
    setError(undefined);
    const unlocked = await appLock.unlock(l10n.appLockUnlockPrompt);
    // After a success busy stays true, so the button cannot start a second check. The mounted test
    // comes after the await because the screen may be gone by the time the answer arrives.
    if (mounted() && !unlocked) {
      setBusy(false);
      setError(l10n.appLockUnlockFailed);
    }
  }, [appLock, l10n, mounted]);

  // The effect runs again whenever tryUnlock changes, for instance with new l10n texts. A ref
  // survives those renders without causing one, so the automatic prompt is not repeated.
  const prompted = useRef(false);
  useEffect(() => {
    if (prompted.current) return;
    prompted.current = true;
    void tryUnlock();
  }, [tryUnlock]);

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="lock">
      <AppLogo size={120} />
      <Text variant="headlineSmall" style={styles.name}>
        {l10n.appName}
      </Text>
      <Text variant="bodyLarge">{l10n.appLockLocked}</Text>
      <Button
        mode="contained"
        icon="lock-open-variant"
        onPress={() => void tryUnlock()}
        disabled={busy}
        testID="lock.unlock"
      >
        {l10n.appLockUnlock}
      </Button>
      {error !== undefined ? (
        <Text
          variant="bodySmall"
          style={[styles.center, { color: theme.colors.error }]}
          testID="lock.error"
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  name: { fontWeight: 'bold' },
  center: { textAlign: 'center' },
});
