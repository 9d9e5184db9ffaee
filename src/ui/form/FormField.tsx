import { type ComponentProps, type ComponentRef, type Ref } from 'react';
import { type TextInput as NativeTextInput, View } from 'react-native';
import { Card, HelperText, Text, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/ui/theme';

import { Button } from '../Button';

type InputProps = Omit<ComponentProps<typeof TextInput>, 'error' | 'mode' | 'ref'>;

/** What a field's `ref` reaches: focus it, say, from the field before. */
export type TextInputHandle = ComponentRef<typeof NativeTextInput>;

/**
 * What an input announces about its error: the invalid state, and which element holds the
 * message. React Native has no such props on Android, where the live region speaks instead;
 * the web build turns them into aria attributes.
 */
export function invalidStateProps(error: string | undefined, messageId: string) {
  if (error === undefined) return {};
  return { 'aria-invalid': true, 'aria-describedby': messageId } as object;
}

/**
 * The line under a field: its error, else its hint. The line is a live region that is always
 * there, so an error that appears later is announced.
 */
export function FieldMessage({
  error,
  hint,
  testID,
}: {
  error: string | undefined;
  hint?: string;
  testID: string;
}) {
  const below = error ?? hint;
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      {below !== undefined ? (
        <HelperText
          type={error !== undefined ? 'error' : 'info'}
          testID={`${testID}.helper`}
          nativeID={`${testID}.helper`}
        >
          {below}
        </HelperText>
      ) : null}
    </View>
  );
}

/** An outlined text field with its error, or else its hint, below it. */
export function FormField({
  error,
  hint,
  testID,
  ref,
  ...input
}: InputProps & { error?: string; hint?: string; testID: string; ref?: Ref<TextInputHandle> }) {
  return (
    <View>
      <TextInput
        ref={ref}
        mode="outlined"
        error={error !== undefined}
        testID={testID}
        accessibilityLabel={typeof input.label === 'string' ? input.label : undefined}
        {...invalidStateProps(error, `${testID}.helper`)}
        {...input}
      />
      <FieldMessage error={error} hint={hint} testID={testID} />
    </View>
  );
}

/** The form-level failure above the fields; a live region, empty when there is none. */
export function FormErrorCard({ text, testID }: { text: string | undefined; testID: string }) {
  const theme = useAppTheme();
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      {text ? (
        <Card
          mode="contained"
          style={{ backgroundColor: theme.colors.errorContainer }}
          testID={testID}
        >
          <Card.Content>
            <Text style={{ color: theme.colors.onErrorContainer }}>{text}</Text>
          </Card.Content>
        </Card>
      ) : null}
    </View>
  );
}

/** The form's filled button: disabled with a spinner instead of its label while submitting. */
export function SubmitButton({
  label,
  submitting,
  onPress,
  disabled,
  testID,
}: {
  label: string;
  submitting: boolean;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={submitting || disabled}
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
