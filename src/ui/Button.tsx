import { type ReactNode } from 'react';
import {
  type AccessibilityState,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { Icon, Surface, Text, TouchableRipple } from 'react-native-paper';

import { Spinner } from './Spinner';
import { useAppTheme } from './theme';
import { touchTarget } from './touchTarget';

type ButtonMode = 'text' | 'outlined' | 'contained' | 'contained-tonal' | 'elevated';

export interface ButtonProps {
  mode?: ButtonMode;
  children: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /** A spinner before the label; the button keeps its size. */
  loading?: boolean;
  /** A Material Community glyph before the label, or a function drawing one. */
  icon?: string | ((props: { size: number; color: string }) => ReactNode);
  /** Fill and label colours in place of the mode's (a destructive action's). */
  buttonColor?: string;
  textColor?: string;
  /** Less room beside the label, for a button in a tight row. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  accessibilityState?: AccessibilityState;
  testID?: string;
}

const ICON_SIZE = 18;

/**
 * Material 3's button with the toolkit's colours and shapes, whose label wraps onto more lines
 * and grows with the system's font size instead of ending in an ellipsis (the toolkit's own
 * keeps its label to one line), and which is at least 48 dp high. Test ids follow the
 * toolkit's: `<id>` on the touchable, `<id>-text` on the label, `<id>-container` outside.
 */
export function Button({
  mode = 'text',
  children,
  onPress,
  disabled = false,
  loading = false,
  icon,
  buttonColor,
  textColor,
  compact = false,
  style,
  contentStyle,
  labelStyle,
  accessibilityLabel,
  accessibilityHint,
  accessibilityState,
  testID = 'button',
}: ButtonProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const filled = mode === 'contained' || mode === 'contained-tonal' || mode === 'elevated';

  const background = disabled
    ? filled
      ? colors.surfaceDisabled
      : 'transparent'
    : (buttonColor ??
      {
        contained: colors.primary,
        'contained-tonal': colors.secondaryContainer,
        elevated: colors.elevation.level1,
        outlined: 'transparent',
        text: 'transparent',
      }[mode]);
  const foreground = disabled
    ? colors.onSurfaceDisabled
    : (textColor ??
      {
        contained: colors.onPrimary,
        'contained-tonal': colors.onSecondaryContainer,
        elevated: colors.primary,
        outlined: colors.primary,
        text: colors.primary,
      }[mode]);
  const radius = 5 * theme.roundness;
  const outline =
    mode === 'outlined'
      ? { borderWidth: 1, borderColor: disabled ? colors.surfaceDisabled : colors.outline }
      : null;
  const addon = icon !== undefined || loading;
  const labelMargins =
    mode === 'text'
      ? addon
        ? styles.labelTextAddon
        : styles.labelText
      : compact
        ? styles.labelCompact
        : styles.label;

  const containerStyle = [
    styles.surface,
    compact && styles.compact,
    { backgroundColor: background, borderRadius: radius },
    outline,
    style,
  ];
  const touchable = (
    <TouchableRipple
      borderless
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={{
        ...accessibilityState,
        disabled,
        busy: loading || accessibilityState?.busy,
      }}
      style={{ borderRadius: radius }}
      testID={testID}
    >
      <View style={[styles.content, touchTarget.buttonContent, contentStyle]}>
        {loading ? (
          <Spinner
            inControl
            size={ICON_SIZE}
            color={foreground}
            style={mode === 'text' ? styles.addonText : styles.addon}
          />
        ) : icon !== undefined ? (
          <View
            style={mode === 'text' ? styles.addonText : styles.addon}
            testID={`${testID}-icon-container`}
          >
            <Icon source={icon} size={ICON_SIZE} color={foreground} />
          </View>
        ) : null}
        <Text
          variant="labelLarge"
          selectable={false}
          style={[styles.text, labelMargins, { color: foreground }, labelStyle]}
          testID={`${testID}-text`}
        >
          {children}
        </Text>
      </View>
    </TouchableRipple>
  );
  // Only a raised button needs the toolkit's surface and its shadow; the others are a plain
  // box, which is much cheaper to draw (a feed card has two).
  return mode === 'elevated' && !disabled ? (
    <Surface elevation={1} style={containerStyle} testID={`${testID}-container`}>
      {touchable}
    </Surface>
  ) : (
    <View style={containerStyle} testID={`${testID}-container`}>
      {touchable}
    </View>
  );
}

const styles = StyleSheet.create({
  // Never wider than its container: the label wraps first.
  surface: { minWidth: 64, maxWidth: '100%', borderStyle: 'solid' },
  compact: { minWidth: 'auto' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // Shrinks within the row so a long label wraps rather than pushing the button wider.
  text: { flexShrink: 1, textAlign: 'center', marginVertical: 10 },
  label: { marginHorizontal: 24 },
  labelCompact: { marginHorizontal: 12 },
  labelText: { marginHorizontal: 12 },
  labelTextAddon: { marginLeft: 8, marginRight: 16 },
  addon: { marginLeft: 16, marginRight: -16 },
  addonText: { marginLeft: 12, marginRight: 0 },
});
