import { type ReactNode, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/ui/theme';

/**
 * A column at most 420 wide that scrolls, and moves up out of the keyboard's way. It starts
 * right under the page's title bar; `centred` puts it in the middle of a page without one.
 */
export function FormColumn({
  children,
  centred = false,
  testID,
}: {
  children: ReactNode;
  centred?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  const frame = useRef<View>(null);
  // The keyboard is measured against the window; a top bar above the column shifts it.
  const [top, setTop] = useState(0);
  return (
    <View
      ref={frame}
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      onLayout={() => frame.current?.measureInWindow((_x, y) => setTop(y))}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        keyboardVerticalOffset={top}
      >
        <ScrollView
          contentContainerStyle={[styles.content, centred && styles.centred]}
          keyboardShouldPersistTaps="handled"
          testID={testID}
        >
          <View style={styles.column}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', padding: 24 },
  centred: { justifyContent: 'center' },
  column: { width: '100%', maxWidth: 420, gap: 12 },
});
