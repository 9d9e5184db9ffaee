import { forwardRef, useImperativeHandle, useRef } from 'react';

import { useL10n } from '@/l10n/L10nContext';
import { type TextInputHandle } from '@/ui/form/FormField';
import { PasswordField } from '@/ui/form/PasswordField';

export interface NewPasswordFieldsProps {
  readonly password: string;
  readonly onPasswordChange: (text: string) => void;
  readonly confirmation: string;
  readonly onConfirmationChange: (text: string) => void;
  readonly passwordLabel: string;
  readonly passwordError: string | undefined;
  readonly confirmationError: string | undefined;
  /** The keyboard's enter key in the confirmation: the form's submit. */
  readonly onSubmit: () => void;
  /** Prefix of the two fields' test ids: `<id>.password`, `<id>.confirmation`. */
  readonly testID: string;
}

// What both fields are to the keyboard and the password manager.
const newPasswordInput = {
  autoCapitalize: 'none',
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const;

/**
 * A new password and its confirmation, as sign-up and the password reset ask for them; the
 * keyboard's enter key moves from one to the other, then submits. The handle focuses the first.
 */
export const NewPasswordFields = forwardRef<TextInputHandle, NewPasswordFieldsProps>(
  function NewPasswordFields(props, ref) {
    const l10n = useL10n();
    const passwordField = useRef<TextInputHandle>(null);
    const confirmationField = useRef<TextInputHandle>(null);
    useImperativeHandle(ref, () => passwordField.current as TextInputHandle);
    return (
      <>
        <PasswordField
          ref={passwordField}
          label={props.passwordLabel}
          value={props.password}
          onChangeText={props.onPasswordChange}
          {...newPasswordInput}
          hint={l10n.passwordHint}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => confirmationField.current?.focus()}
          error={props.passwordError}
          testID={`${props.testID}.password`}
        />
        <PasswordField
          ref={confirmationField}
          label={l10n.confirmPasswordLabel}
          value={props.confirmation}
          onChangeText={props.onConfirmationChange}
          {...newPasswordInput}
          returnKeyType="go"
          error={props.confirmationError}
          onSubmitEditing={props.onSubmit}
          testID={`${props.testID}.confirmation`}
        />
      </>
    );
  },
);
