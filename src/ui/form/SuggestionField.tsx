import { type ComponentProps, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { rowKeys } from '@/ui/rowKeys';
import { useAppTheme } from '@/ui/theme';

import { FormField } from './FormField';

/** The suggestions' box shows about this many rows and scrolls for the rest. */
const rowsInView = 5.5;
const ROW_HEIGHT = 48;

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
 * focus, every one of them (all while the field is empty) in a box that scrolls. Choosing one
 * puts it into the field; the keyboard's enter key chooses the first.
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
  const shown = open ? matchingSuggestions(suggestions, value) : [];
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
        <ScrollView
          style={[
            styles.list,
            { backgroundColor: theme.colors.elevation.level2, borderRadius: theme.roundness },
          ]}
          // Inside a scrolling form or dialog the box scrolls on its own.
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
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
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: -4, marginBottom: 4, paddingVertical: 4, maxHeight: rowsInView * ROW_HEIGHT },
  item: { minHeight: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
});
