import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Menu, Text } from 'react-native-paper';

import { useAppTheme } from '@/ui/theme';

import { FieldMessage, invalidStateProps } from './FormField';

export interface SelectOption<V extends string> {
  readonly value: V;
  readonly label: string;
}

/**
 * An exposed drop-down menu that looks like an outlined field: its label, the chosen entry's
 * text, and the error under it. The control is announced as its label and value.
 */
export function SelectField<V extends string>({
  label,
  value,
  options,
  onChange,
  error,
  disabled,
  testID,
}: {
  label: string;
  value: V | undefined;
  options: readonly SelectOption<V>[];
  onChange: (value: V) => void;
  error?: string;
  disabled?: boolean;
  testID: string;
}) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const chosen = options.find((o) => o.value === value);
  const invalid = error !== undefined;
  const borderColor = invalid
    ? theme.colors.error
    : open
      ? theme.colors.primary
      : theme.colors.outline;
  const anchor = (
    <Pressable
      onPress={() => setOpen(true)}
      disabled={disabled || options.length === 0}
      accessibilityRole="button"
      accessibilityState={{ expanded: open, disabled: disabled || options.length === 0 }}
      {...invalidStateProps(error, `${testID}.helper`)}
      style={[
        styles.box,
        { borderColor, borderRadius: theme.roundness, borderWidth: open ? 2 : 1 },
      ]}
      testID={testID}
    >
      <View style={styles.texts}>
        <Text
          variant="bodySmall"
          style={{ color: invalid ? theme.colors.error : theme.colors.onSurfaceVariant }}
        >
          {label}
        </Text>
        <Text variant="bodyLarge" testID={`${testID}.value`}>
          {chosen?.label ?? ' '}
        </Text>
      </View>
      <Icon source={open ? 'menu-up' : 'menu-down'} size={24} />
    </Pressable>
  );
  return (
    <View>
      {/* Mounted for each opening and gone once closed: a menu reopened while its closing
          runs can stay shut on the web. */}
      {open ? (
        <Menu visible onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={anchor}>
          {/* A long list (the 30 countries) scrolls instead of running off the screen. */}
          <ScrollView
            style={styles.menuList}
            keyboardShouldPersistTaps="handled"
            accessibilityRole="menu"
            accessibilityLabel={label}
          >
            {options.map((option) => (
              <Menu.Item
                key={option.value}
                title={option.label}
                onPress={() => {
                  setOpen(false);
                  onChange(option.value);
                }}
                accessibilityState={{ selected: option.value === value }}
                testID={`${testID}.option.${option.value}`}
              />
            ))}
          </ScrollView>
        </Menu>
      ) : (
        anchor
      )}
      <FieldMessage error={error} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    gap: 8,
  },
  texts: { flex: 1 },
  menuList: { maxHeight: 336 },
});
