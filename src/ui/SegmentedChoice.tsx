import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from './theme';

interface SegmentedChoiceOption<T extends string> {
  readonly value: T;
  readonly label: string;
  readonly testID: string;
}

interface SegmentedChoiceProps<T extends string> {
  readonly value: T;
  readonly options: readonly SegmentedChoiceOption<T>[];
  readonly onChange: (value: T) => void;
}

/**
 * Material 3's segmented buttons for one choice among a few, sharing the row equally. A label
 * that does not fit takes a second line and the row grows with it (the toolkit's keeps its
 * labels to one line and ends them in an ellipsis). Each segment is at least 48 dp high.
 */
export function SegmentedChoice<T extends string>({
  value,
  options,
  onChange,
}: SegmentedChoiceProps<T>) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      {options.map((option, i) => {
        const selected = option.value === value;
        const first = i === 0;
        const last = i === options.length - 1;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="button"
            accessibilityState={{ checked: selected }}
            // The web build reads the state only from the ARIA prop.
            aria-pressed={selected}
            onPress={() => onChange(option.value)}
            android_ripple={{ color: theme.colors.surfaceContainerHighest }}
            style={({ pressed }) => [
              styles.segment,
              {
                borderColor: theme.colors.outline,
                backgroundColor: selected
                  ? theme.colors.secondaryContainer
                  : pressed
                    ? theme.colors.surfaceContainerHigh
                    : 'transparent',
              },
              first && styles.first,
              last && styles.last,
              !first && styles.joined,
            ]}
            testID={option.testID}
          >
            {selected ? (
              <Icon source="check" size={18} color={theme.colors.onSecondaryContainer} />
            ) : null}
            <Text
              variant="labelLarge"
              style={[
                styles.label,
                {
                  color: selected ? theme.colors.onSecondaryContainer : theme.colors.onSurface,
                },
              ]}
              testID={`${option.testID}-label`}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const RADIUS = 20;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  segment: {
    flex: 1,
    flexBasis: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderWidth: 1,
  },
  first: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  last: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
  joined: { marginLeft: -1 },
  label: { flexShrink: 1, textAlign: 'center' },
});
