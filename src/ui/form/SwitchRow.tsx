import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Icon, Switch, Text } from 'react-native-paper';

import { useAppTheme } from '@/ui/theme';

import { touchTarget } from '../touchTarget';

/**
 * Marks a box that takes the presses of the small control inside it; the web build writes it
 * out as `data-touch-frame`, where the layout checks measure the target by the box.
 */
export const touchFrameProps = { dataSet: { touchFrame: 'true' } } as object;

/**
 * A switch that a finger hits in a 48 dp box around it: the toolkit's switch is smaller. A press
 * on the switch itself may reach the box too on the web, so one tap can report the same value
 * twice; callers treat a change to the value already shown as nothing.
 */
export function FramedSwitch({
  value,
  onValueChange,
  disabled,
  accessibilityLabel,
  accessibilityHint,
  style,
  testID,
}: {
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  accessibilityLabel: string;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      disabled={disabled}
      // The switch inside is the control a screen reader meets.
      accessible={false}
      focusable={false}
      style={[touchTarget.frame, style]}
      testID={`${testID}.frame`}
      {...touchFrameProps}
    >
      <Switch
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        testID={testID}
      />
    </Pressable>
  );
}

/**
 * A title (and subtitle) with a switch at the end; a tap anywhere on the row flips it. The
 * switch is the one control assistive technology meets, named by the title.
 */
export function SwitchRow({
  title,
  subtitle,
  value,
  onValueChange,
  disabled,
  icon,
  testID,
}: {
  title: string;
  subtitle?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  /** A leading icon (Material Community name), as list rows beside it have. */
  icon?: string;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      disabled={disabled}
      accessible={false}
      focusable={false}
      style={styles.row}
      testID={`${testID}.row`}
      {...touchFrameProps}
    >
      {icon !== undefined ? (
        <Icon source={icon} size={24} color={theme.colors.onSurfaceVariant} />
      ) : null}
      <View style={styles.texts} importantForAccessibility="no-hide-descendants">
        <Text
          variant="bodyLarge"
          style={disabled ? { color: theme.colors.onSurfaceDisabled } : undefined}
        >
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <Switch
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        accessibilityLabel={title}
        accessibilityHint={subtitle}
        testID={testID}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 16,
  },
  texts: { flex: 1 },
});
