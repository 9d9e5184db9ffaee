import { type ReactElement } from 'react';
import { type RefreshControlProps, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiError } from '@/core/apiErrors';
import { useL10n } from '@/l10n/L10nContext';
import { Button } from '@/ui/Button';
import { errorText } from '@/ui/errorText';

export interface ErrorViewProps {
  /** The failure, turned into text here so the text follows the language shown. */
  readonly error: ApiError | string;
  readonly onRetry: () => void;
  /** Lets the view accept the pull gesture of its list. */
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly testID?: string;
}

/** The error view of a page load: the error's text and "Try again". */
export function ErrorView({
  error,
  onRetry,
  refreshControl,
  testID = 'errorState',
}: ErrorViewProps) {
  const l10n = useL10n();
  const message = error instanceof ApiError ? errorText(l10n, error) : error;
  return (
    <ScrollView
      contentContainerStyle={styles.column}
      refreshControl={refreshControl}
      testID={testID}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.gap} />
      <Text style={styles.text} variant="bodyLarge" accessibilityLiveRegion="polite">
        {message}
      </Text>
      <View style={styles.smallGap} />
      <Button mode="contained" onPress={onRetry} style={styles.button} testID={`${testID}.retry`}>
        {l10n.retry}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, paddingHorizontal: 16 },
  gap: { height: 120 },
  smallGap: { height: 16 },
  text: { textAlign: 'center' },
  button: { alignSelf: 'center' },
});
