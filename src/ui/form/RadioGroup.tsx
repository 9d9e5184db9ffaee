import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/ui/theme';

import { type SelectOption } from './SelectField';

/**
 * The language a text is written in, for screen readers: react-native-web writes `lang` on its
 * element (which React Native's types do not name), iOS reads accessibilityLanguage. Android's
 * views take no language for a text from JavaScript.
 */
function writtenIn(lang: string | undefined): { accessibilityLanguage?: string } {
  return lang === undefined
    ? {}
    : ({ lang, accessibilityLanguage: lang } as { accessibilityLanguage: string });
}

/**
 * One radio per choice: the whole row is the radio and announces its checked state; the
 * circle is drawn, not a second control.
 */
export function RadioGroup<V extends string>({
  label,
  value,
  options,
  onChange,
  disabled,
  testID,
}: {
  /** What the group is about, for assistive technology. */
  label: string;
  value: V | undefined;
  /**
   * `description`, when given, is a second line under the label; `lang`, the language the
   * label is written in when it is not the app's (a language's own name), so that a screen
   * reader speaks it in that language.
   */
  options: readonly (SelectOption<V> & { readonly description?: string; readonly lang?: string })[];
  onChange: (value: V) => void;
  disabled?: boolean;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} testID={testID}>
      {options.map((option) => {
        const checked = option.value === value;
        const color = disabled
          ? theme.colors.onSurfaceDisabled
          : checked
            ? theme.colors.primary
            : theme.colors.onSurfaceVariant;
        return (
          <Pressable
            key={option.value}
            // The checked one too: choosing the current entry again confirms it (and closes a sheet).
            onPress={() => onChange(option.value)}
            disabled={disabled}
            accessibilityRole="radio"
            accessibilityState={{ checked, disabled: disabled === true }}
            aria-checked={checked}
            style={styles.row}
            testID={`${testID}.${option.value}`}
          >
            <View style={[styles.circle, { borderColor: color }]}>
              {checked ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
            </View>
            <View style={styles.label}>
              <Text variant="bodyLarge" {...writtenIn(option.lang)}>
                {option.label}
              </Text>
              {option.description !== undefined && option.description !== '' ? (
                <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                  {option.description}
                </Text>
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 16,
  },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { flex: 1 },
});
