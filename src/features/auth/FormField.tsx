import { type ComponentProps } from 'react';
import { View } from 'react-native';
import { Button, Card, HelperText, Text, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/ui/theme';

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

/** The form-level failure above the fields; nothing when there is none. */
export function FormErrorCard({ text, testID }: { text: string | undefined; testID: string }) {
  const theme = useAppTheme();
  if (!text) return null;
  return (
    <Card mode="contained" style={{ backgroundColor: theme.colors.errorContainer }} testID={testID}>
      <Card.Content>
        <Text style={{ color: theme.colors.onErrorContainer }}>{text}</Text>
      </Card.Content>
    </Card>
  );
}

/** The form's filled button: disabled with a spinner instead of its label while submitting. */
export function SubmitButton({
  label,
  submitting,
  onPress,
  testID,
}: {
  label: string;
  submitting: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={submitting}
      loading={submitting}
      accessibilityLabel={label}
      testID={testID}
    >
      {submitting ? '' : label}
    </Button>
  );
}

/** How every e-mail field of the account pages types and autofills. */
export const emailInput = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'emailAddress',
} as const;
