/*
 * Renders a message as a column of up to two texts; an empty title or body is left out entirely,
 * so it adds no blank line.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/ui/theme';

/** A foreground push message: the title in bold above the body, aligned to the start. */
export function PushBanner({ title, body }: { title: string; body: string }) {
  const theme = useAppTheme();
  // The theme's colour for text on an inverse surface, so the banner needs such a background to be
  // readable.
  const color = theme.colors.inverseOnSurface;
  return (
    <View style={styles.column}>
      {title ? (
        <Text variant="bodyMedium" style={[styles.text, styles.title, { color }]}>
          {title}
        </Text>
      ) : null}
      {body ? (
        <Text variant="bodyMedium" style={[styles.text, { color }]}>
          {body}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  text: { textAlign: 'auto' },
  title: { fontWeight: 'bold' },
});
