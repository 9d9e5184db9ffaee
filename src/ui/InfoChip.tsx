import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from './theme';

export interface InfoChipProps {
  label: string;
  /** A glyph before the label; decoration, since the label says what it means. */
  icon?: string;
  /** The glyph's colour; the label's colour when not given. */
  iconColor?: string;
  /** Dark and translucent with white text, for a chip laid over a picture. */
  overPicture?: boolean;
  testID?: string;
}

/** A small pill that states a fact (a count, a type, a badge); it does nothing when pressed. */
export function InfoChip({ label, icon, iconColor, overPicture = false, testID }: InfoChipProps) {
  const theme = useAppTheme();
  const textColor = overPicture ? '#ffffff' : theme.colors.onSurfaceVariant;
  return (
    <View
      style={[
        styles.chip,
        overPicture
          ? styles.overPicture
          : {
              backgroundColor: theme.colors.surfaceContainerHigh,
              borderColor: theme.colors.outlineVariant,
            },
      ]}
      testID={testID}
    >
      {icon !== undefined ? <Icon source={icon} size={16} color={iconColor ?? textColor} /> : null}
      <Text
        variant="labelMedium"
        style={[styles.label, { color: textColor }]}
        maxFontSizeMultiplier={1.6}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    // A long label wraps inside the chip rather than running out of its row.
    maxWidth: '100%',
    flexShrink: 1,
    gap: 4,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  // May narrow below its longest word, which then breaks rather than leave the chip.
  label: { flexShrink: 1, minWidth: 0 },
  overPicture: { backgroundColor: 'rgba(0, 0, 0, 0.45)', borderColor: 'rgba(255, 255, 255, 0.3)' },
});
