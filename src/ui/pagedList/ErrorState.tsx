/*
 * Draws a message and a retry button inside a scroll view, because a refresh control needs
 * something scrollable to take the pull. It keeps no state: the caller passes the text ready to
 * show and decides what a retry does. With the keyboard open, a tap on the button still counts as
 * a press instead of just closing the keyboard.
 */
import { type ReactElement } from 'react';
import { type RefreshControlProps, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useL10n } from '@/l10n/L10nContext';

import { Button } from '../Button';

export interface ErrorStateProps {
  readonly message: string;
  readonly onRetry: () => void;
  /** Lets the view accept the pull gesture of its list. */
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  /**
   * Also the prefix of the button's id: the default gives `errorState.retry`.
   */
  readonly testID?: string;
}

/** The error view of a page load: the error's text and "Try again". */
export function ErrorState({
  message,
  onRetry,
  refreshControl,
  testID = 'errorState',
}: ErrorStateProps) {
  const l10n = useL10n();
  return (
    <ScrollView
      contentContainerStyle={styles.column}
      refreshControl={refreshControl}
      testID={testID}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.gap} />
      <Text style={styles.text} variant="bodyLarge">
        {message}
      </Text>
      <View style={styles.smallGap} />
      <Button mode="contained" onPress={onRetry} style={styles.button} testID={`${testID}.retry`}>
        {l10n.retry}
      </Button>
    </ScrollView>
  );
}

/**
 * flexGrow lets the column fill the view's height even when the message is short.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, paddingHorizontal: 16 },
  gap: { height: 120 },
  smallGap: { height: 16 },
  text: { textAlign: 'center' },
  button: { alignSelf: 'center' },
});
