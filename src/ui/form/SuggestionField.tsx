import { type ComponentProps, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { rowKeys } from '@/ui/rowKeys';
import { useAppTheme } from '@/ui/theme';

import { FormField } from './FormField';

/** At most this many suggestions are drawn under the field. */
const shownAtMost = 8;

/** All suggestions for a blank text, else those containing it, in any mix of cases. */
export function matchingSuggestions(all: readonly string[], text: string): readonly string[] {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return all;
  return all.filter((s) => s.toLowerCase().includes(wanted));
}

type FieldProps = Omit<
  ComponentProps<typeof FormField>,
  'value' | 'onChangeText' | 'onSubmitEditing' | 'onFocus' | 'onBlur'
>;

/**
 * A text field with the suggestions that contain what is typed listed under it while it has
 * focus. Choosing one puts it into the field; the keyboard's enter key chooses the first.
 */
export function SuggestionField({
  value,
  onChangeText,
  suggestions,
  onChoose,
  testID,
  ...field
}: FieldProps & {
  value: string;
  /** An edit of the text by the user. */
  onChangeText: (text: string) => void;
  suggestions: readonly string[];
  /** A suggestion was chosen (the text is then that suggestion). */
  onChoose: (suggestion: string) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // On the web the field loses focus before a tap on a suggestion lands; wait a moment.
  const closing = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(closing.current), []);
  const shown = open ? matchingSuggestions(suggestions, value).slice(0, shownAtMost) : [];
  const shownKeys = rowKeys(shown, (suggestion) => suggestion);

  const choose = (suggestion: string) => {
    clearTimeout(closing.current);
    setOpen(false);
    onChoose(suggestion);
  };

  return (
    <View>
      <FormField
        {...field}
        value={value}
        onChangeText={(text) => {
          setOpen(true);
          onChangeText(text);
        }}
        onFocus={() => {
          clearTimeout(closing.current);
          setOpen(true);
        }}
        onBlur={() => {
          closing.current = setTimeout(() => setOpen(false), 200);
        }}
        onSubmitEditing={() => {
          const first = matchingSuggestions(suggestions, value)[0];
          if (first !== undefined) choose(first);
          else setOpen(false);
        }}
        testID={testID}
      />
      {shown.length > 0 ? (
        <View
          style={[
            styles.list,
            { backgroundColor: theme.colors.elevation.level2, borderRadius: theme.roundness },
          ]}
          testID={`${testID}.suggestions`}
        >
          {shown.map((suggestion, index) => (
            <Pressable
              // The same text may be suggested twice.
              key={shownKeys[index]}
              onPress={() => choose(suggestion)}
              accessibilityRole="button"
              style={styles.item}
              testID={`${testID}.suggestion.${index}`}
            >
              <Text variant="bodyLarge">{suggestion}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: -4, marginBottom: 4, paddingVertical: 4 },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
