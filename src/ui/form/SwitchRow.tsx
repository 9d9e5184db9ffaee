import { type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Icon, Switch, Text } from 'react-native-paper';

import { useAppTheme } from '@/ui/theme';

import { touchTarget } from '../touchTarget';

/**
 * Marks a box that takes the presses of the small control inside it; the web build writes it
 * out as `data-touch-frame`, where the layout checks measure the target by the box.
 */
const touchFrameProps = { dataSet: { touchFrame: 'true' } } as object;

interface SwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  testID: string;
}

/**
 * A box whose press flips the switch at its end, as a tap on the switch itself does. The
 * switch is the one control a screen reader meets; a press on it may reach the box too on the
 * web, so one tap can report the same value twice, and callers treat a change to the value
 * already shown as nothing.
 */
function SwitchBox({
  value,
  onValueChange,
  disabled,
  accessibilityLabel,
  accessibilityHint,
  style,
  boxTestID,
  testID,
  children,
}: SwitchProps & {
  accessibilityLabel: string;
  accessibilityHint?: string;
  style: StyleProp<ViewStyle>;
  boxTestID: string;
  children?: ReactNode;
}) {
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      disabled={disabled}
      accessible={false}
      focusable={false}
      style={style}
      testID={boxTestID}
      {...touchFrameProps}
    >
      {children}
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

/** A switch that a finger hits in a 48 dp box around it: the toolkit's switch is smaller. */
export function FramedSwitch({
  style,
  testID,
  ...props
}: SwitchProps & {
  accessibilityLabel: string;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <SwitchBox
      {...props}
      style={[touchTarget.frame, style]}
      boxTestID={`${testID}.frame`}
      testID={testID}
    />
  );
}

/**
 * A title (and subtitle) with a switch at the end; a tap anywhere on the row flips it. The
 * switch is named by the title.
 */
export function SwitchRow({
  title,
  subtitle,
  icon,
  testID,
  ...props
}: SwitchProps & {
  title: string;
  subtitle?: string;
  /** A leading icon (Material Community name), as list rows beside it have. */
  icon?: string;
}) {
  const theme = useAppTheme();
  return (
    <SwitchBox
      {...props}
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      style={styles.row}
      boxTestID={`${testID}.row`}
      testID={testID}
    >
      {icon !== undefined ? (
        <Icon source={icon} size={24} color={theme.colors.onSurfaceVariant} />
      ) : null}
      <View style={styles.texts} importantForAccessibility="no-hide-descendants">
        <Text
          variant="bodyLarge"
          style={props.disabled ? { color: theme.colors.onSurfaceDisabled } : undefined}
        >
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </SwitchBox>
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
