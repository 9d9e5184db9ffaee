import { type ComponentProps } from 'react';
import { View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

type InputProps = Omit<ComponentProps<typeof TextInput>, 'error' | 'mode'>;

/** An outlined text field with its error, or else its hint, below it. */
export function FormField({
  error,
  hint,
  testID,
  ...input
}: InputProps & { error?: string; hint?: string; testID: string }) {
  const below = error ?? hint;
  return (
    <View>
      <TextInput
        mode="outlined"
        error={error !== undefined}
        testID={testID}
        accessibilityLabel={typeof input.label === 'string' ? input.label : undefined}
        {...input}
      />
      {below !== undefined ? (
        <HelperText type={error !== undefined ? 'error' : 'info'} testID={`${testID}.helper`}>
          {below}
        </HelperText>
      ) : null}
    </View>
  );
}
