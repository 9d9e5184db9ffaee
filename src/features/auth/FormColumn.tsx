/*
 * Wraps a form's children in a keyboard-avoiding, scrolling shell painted with the theme's
 * background.
 */
import { type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/ui/theme';

/** A centred column at most 420 wide that scrolls, and moves up out of the keyboard's way. */
export function FormColumn({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  // With taps set to `handled`, a button pressed while the keyboard is open receives that press,
  // instead of the press only closing the keyboard.
  return (
    <KeyboardAvoidingView
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
    >
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `flexGrow` stretches the content to at least the viewport's height, so a short form is centred
 * and a longer one still scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 420, gap: 12 },
});
