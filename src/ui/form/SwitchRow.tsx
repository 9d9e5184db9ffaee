import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Switch, Text } from 'react-native-paper';

import { useAppTheme } from '@/ui/theme';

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
