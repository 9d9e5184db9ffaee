import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from './theme';

export interface FabProps {
  /** A Material Community glyph before the label. */
  readonly icon: string;
  readonly label: string;
  readonly onPress: () => void;
  /** Where it floats: the screen places it. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID: string;
}

/**
 * Material 3's extended floating action button (primary container, 16 dp corners, raised),
 * whose label grows with the system's font size. A plain pressable box: the toolkit's own is an
 * animated surface with a cross-fading icon, which costs the feed's first frame some 10 ms for
 * an appearance it never animates here.
 */
export function Fab({ icon, label, onPress, style, testID }: FabProps) {
  const { colors } = useAppTheme();
  const content = colors.onPrimaryContainer;
  const pressedLayer = withAlpha(content, 0.12);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Named by its label alone, not the glyph before it.
      accessibilityLabel={label}
      android_ripple={{ color: pressedLayer, foreground: true }}
      style={[styles.fab, { backgroundColor: colors.primaryContainer }, style]}
      testID={testID}
    >
      {({ pressed }) => (
        <>
          {/* The pressed state layer where the platform draws no ripple. */}
          {pressed && Platform.OS !== 'android' ? (
            <View style={[StyleSheet.absoluteFill, { backgroundColor: pressedLayer }]} />
          ) : null}
          <Icon source={icon} size={24} color={content} />
          <Text
            variant="labelLarge"
            selectable={false}
            style={[styles.label, { color: content }]}
            testID={`${testID}-text`}
          >
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/** `#rrggbb` with an alpha, as the state layers use the content colour. */
function withAlpha(hex: string, alpha: number): string {
  const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return `rgba(${channel(1)}, ${channel(3)}, ${channel(5)}, ${alpha})`;
}

const styles = StyleSheet.create({
  fab: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    borderRadius: 16,
    overflow: 'hidden',
    // Level 3, as the toolkit draws it: its elevation on Android, its two shadows elsewhere.
    ...Platform.select({
      android: { elevation: 3 },
      default: { boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.15), 0px 1px 3px rgba(0, 0, 0, 0.3)' },
    }),
  },
  label: { marginStart: 12, marginEnd: 4, flexShrink: 1 },
});
